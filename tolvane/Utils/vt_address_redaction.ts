/**
 * H5 addresses and argument maps as they may be stored or logged: without the user's token and
 * personal parameters and without any query value the app added.
 */
import { isAddedPair, maskAddedValues, queryPair } from './vt_added_params'
import { isMap, type JsonMap } from './vt_json'

/** Query keys that carry the user's credentials or personal data; compared without case. */
const PERSONAL_KEYS = new Set(
  [
    'Authorization',
    'token',
    'accessToken',
    'phoneNum',
    'phone',
    'mobile',
    'mobileNum',
    'userId',
    'userName',
    'defOrgId',
    'defOrgName',
    'tenantId',
    'defCommunityId',
    'defCommunityName',
    'spaceId',
    'address',
    'city',
    'latitude',
    'longitude',
    'gender',
    'h5JumpParam',
  ].map((k) => k.toLowerCase()),
)

function cleanSegment(segment: string): string {
  const q = segment.indexOf('?')
  if (q < 0) return segment
  const rest = segment
    .slice(q + 1)
    .split('&')
    .filter((text) => {
      if (text === '') return false
      const [key, value] = queryPair(text)
      return !PERSONAL_KEYS.has(key.toLowerCase()) && !isAddedPair(key, value)
    })
    .join('&')
  return rest === '' ? segment.slice(0, q) : `${segment.slice(0, q)}?${rest}`
}

/**
 * The address without the user's token and personal parameters and without any query value the
 * app added (the user's parameters, the fee site's jump parameter), in its query and in a query
 * inside its fragment (hash-routed pages): what is stored and logged of an H5 address.
 */
export function withoutUserParams(url: string): string {
  const hashAt = url.indexOf('#')
  const clean = hashAt < 0 ? cleanSegment(url) : `${cleanSegment(url.slice(0, hashAt))}#${cleanSegment(url.slice(hashAt + 1))}`
  return maskAddedValues(clean)
}

/** An argument map as it may be logged: addresses without the user's parameters, personal values masked. */
export function argumentsForLog(args: unknown): string {
  if (!isMap(args)) return String(args)
  const out: JsonMap = {}
  for (const [k, v] of Object.entries(args)) {
    out[k] = PERSONAL_KEYS.has(k.toLowerCase()) ? '***' : typeof v === 'string' ? withoutUserParams(v) : v
  }
  return JSON.stringify(out)
}
