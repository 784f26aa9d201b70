/**
 * H5 addresses that carry the signed-in user's parameters: which origins may receive them, the
 * query joining that notes what it added (so that what is stored or logged leaves it out), and
 * the two addresses the web pages and the applets open.
 */
import { VTDeployment } from '../Constants/vt_deployment'
import { rememberAddedParams } from '../Utils/vt_added_params'
import { joinQuery } from '../Utils/vt_uri'
import { VTConfig } from './vt_config'
import { nullText, orEmpty, VTSession } from './vt_session'

/** The origins whose H5 pages may receive the user's parameters: the base address's and the allow-list. */
export function allowedH5Origins(): Set<string> {
  const origins = new Set<string>()
  for (const u of [VTConfig.BASE_URL, ...VTDeployment.h5AllowList]) {
    try {
      origins.add(new URL(u).origin)
    } catch {
      // not an address
    }
  }
  return origins
}

/** Whether an address belongs to an allowed H5 origin (relative addresses resolve against the base). */
export function isAllowedH5Url(url: string): boolean {
  try {
    return allowedH5Origins().has(new URL(url, VTConfig.BASE_URL || undefined).origin)
  } catch {
    return false
  }
}

/**
 * Appends the pairs to the address, each value percent-encoded once on its own, and notes them
 * so that what is stored or logged of the address leaves them out. Throws a URIError when a value
 * cannot be percent-encoded (a lone surrogate in a name from the server).
 */
export function withQuery(url: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  rememberAddedParams(pairs)
  return joinQuery(url, query)
}

/**
 * The address with the user's parameters for the back end's H5 pages. Addresses of other
 * origins are returned unchanged, so the token never leaves for a foreign host. Throws a
 * URIError when a value cannot be percent-encoded.
 */
export function webPageAddress(title: string, url: string): string {
  if (!isAllowedH5Url(url)) return url
  const keys = ['Authorization', 'client', 'defOrgId', 'defOrgName', 'tenantId', 'phoneNum', 'spaceId', 'userId', 'userName', 'latitude', 'longitude', 'reportPageCode', 'title', 'defCommunityId'] as const
  // these pages take the community for the tenant
  return withQuery(url, VTSession.userParams(keys, { tenantId: orEmpty(VTSession.user.communityId), reportPageCode: '1', title }))
}

/** The address of an applet's H5 page with the service parameters (allowed origins only); throws as `webPageAddress` does. */
export function servicePageAddress(title: string, url: string): string {
  if (!isAllowedH5Url(url)) return url
  const user = VTSession.user
  // the space goes twice; an absent gender or tenant is written "null" here
  const keys = ['Authorization', 'spaceId', 'userId', 'userName', 'client', 'phoneNum', 'city', 'latitude', 'longitude', 'gender', 'tenantId', 'defCommunityName', 'spaceId', 'address', 'appId', 'title', 'defCommunityId'] as const
  return withQuery(url, VTSession.userParams(keys, { gender: nullText(user.gender), tenantId: nullText(user.tenantId), appId: VTDeployment.weChatAppId, title }))
}
