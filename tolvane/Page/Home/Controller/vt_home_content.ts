/**
 * The content of the home page's decorated components, asked for per component: the promotions
 * of a banner or promotion component, the notices of the notification component and the articles
 * of the information component. Each gives the list as read, or undefined when there is none to
 * show (no category, a failed reply, a reply that is not a list).
 */
import { VTConfig } from '@tolvane/Network/vt_config'
import { VTRequest } from '@tolvane/Network/vt_request'
import type { VTDecorationComponentList } from '@tolvane/Skin/Decoration/vt_decoration_component_list'
import { VTDecorationInformationModel } from '@tolvane/Skin/Decoration/vt_decoration_information_model'
import { VTDecorationNotificationModel } from '@tolvane/Skin/Decoration/vt_decoration_notification_model'
import { VTDecorationPromotionModel } from '@tolvane/Skin/Decoration/vt_decoration_promotion_model'
import type { PageDecorationList } from '@tolvane/Skin/Decoration/vt_visitor_decoration_model'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { asListOf } from '@tolvane/Utils/vt_json'

export const CONTENT_PATHS = {
  promotions: '/api/content/promotion/list',
  notices: '/api/content/notice/serchList',
  information: '/api/content/information/list',
} as const

const PROMOTION_MAX_COUNT = 3
const NOTICE_MAX_COUNT = 6
const INFORMATION_MAX_COUNT = 6

/** Promotions of a banner or promotion component, by its category. */
export async function fetchPromotions(component: VTDecorationComponentList): Promise<VTDecorationPromotionModel[] | undefined> {
  const locationId = component.info?.categoryId
  if (locationId === undefined || locationId === '') return undefined
  const reply = await VTRequest.post(CONTENT_PATHS.promotions, {
    locationId,
    communityId: VTScaffoldManager.instance.communityId,
    maxCount: PROMOTION_MAX_COUNT,
  })
  if (reply.kind !== 'ok') return undefined
  return asListOf(reply.data, VTDecorationPromotionModel.read)
}

/** The picture under the banner (the page's first component) from a "5" promotion. */
export function placeBannerPicture(page: PageDecorationList, promotions: VTDecorationPromotionModel[]): void {
  for (const promotion of promotions) {
    if (promotion.patternType !== '5') continue
    const fileKey = promotion.ctPromotionPictureVList?.[0]?.pictures?.fileKey ?? ''
    const first = page.componentList?.[0]
    if (first) first.logoImageUrl = VTConfig.getImageUrl(fileKey)
  }
}

/** Notices of the notification component, for the current community and house. */
export async function fetchNotices(): Promise<VTDecorationNotificationModel[] | undefined> {
  const manager = VTScaffoldManager.instance
  const reply = await VTRequest.post(CONTENT_PATHS.notices, {
    maxCount: NOTICE_MAX_COUNT,
    communityId: manager.communityId,
    spaceId: manager.user.spaceId,
  })
  if (reply.kind !== 'ok') return undefined
  return asListOf(reply.data, VTDecorationNotificationModel.read)
}

/** Articles of the information component, by its category. */
export async function fetchInformation(component: VTDecorationComponentList): Promise<VTDecorationInformationModel[] | undefined> {
  const categoryId = component.info?.categoryId
  if (categoryId === undefined || categoryId === '') return undefined
  const reply = await VTRequest.post(CONTENT_PATHS.information, {
    categoryId,
    maxCount: INFORMATION_MAX_COUNT,
    communityId: VTScaffoldManager.instance.communityId,
  })
  if (reply.kind !== 'ok') return undefined
  return asListOf(reply.data, VTDecorationInformationModel.read)
}
