/**
 * What the home list shows in its cells and what a tap in them opens: applets, notices, articles,
 * picture-grid tiles and promotion pictures.
 */
import { VTLog } from '@platform/log/vt_log'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDecorationModuleCode, VTDecorationNavigationStyle, VTDecorationPromotionStyle } from '@tolvane/Constants/vt_enums'
import { VTConfig } from '@tolvane/Network/vt_config'
import type { ComponentItemIconInfo, VTDecorationComponentList } from '@tolvane/Skin/Decoration/vt_decoration_component_list'
import type { VTDecorationInformationModel } from '@tolvane/Skin/Decoration/vt_decoration_information_model'
import type { VTDecorationNotificationModel } from '@tolvane/Skin/Decoration/vt_decoration_notification_model'
import type { VTDecorationPromotionModel, VTPromotionResourceModel } from '@tolvane/Skin/Decoration/vt_decoration_promotion_model'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { openApplet } from '@tolvane/Page/Application/Helper/vt_applet_open'
import { VTApplicationHelper } from '@tolvane/Page/Application/Helper/vt_application_helper'
import type { Applets } from '@tolvane/Page/Service/Model/vt_service_module_model'
import type { VTHomeController1 } from '../Controller/vt_home_controller'

/** The picture grids' styles by their module code. */
export const NAVIGATION_STYLES: ReadonlyMap<VTDecorationModuleCode | undefined, VTDecorationNavigationStyle> = new Map([
  [VTDecorationModuleCode.navigationIconItem, VTDecorationNavigationStyle.navigationIconItem],
  [VTDecorationModuleCode.navigationTwoColumn, VTDecorationNavigationStyle.navigationTwoColumn],
  [VTDecorationModuleCode.navigationFourColumn, VTDecorationNavigationStyle.navigationFourColumn],
])

/** The banner's built-in picture, shown until the banner has promotions. */
export const HOME_BANNER_PICTURE = 'images/home/icon_home_banner.png'
/** The address of a picture by its file key (the empty key when it has none). */
function pictureAddress(picture: VTPromotionResourceModel): string {
  return VTConfig.getImageUrl(picture.pictures?.fileKey ?? '')
}

/** The banner's pictures: the built-in one until it has promotions, then the first promotion's. */
export function bannerPictures(component: VTDecorationComponentList): string[] {
  const promotions = component.promotionList
  if (!promotions || promotions.length === 0) return [HOME_BANNER_PICTURE]
  return (promotions[0]!.ctPromotionPictureVList ?? []).map(pictureAddress)
}

export interface VTPromotionView {
  promotion: VTDecorationPromotionModel
  /** Unset for a promotion that is not drawn ("5"). */
  style?: VTDecorationPromotionStyle
  pictures: string[]
}

/** The promotion views of a promotion component: the first `maxLength` promotions, none without it. */
export function promotionViews(component: VTDecorationComponentList): VTPromotionView[] {
  const max = component.info?.maxLength
  if (max === undefined) return []
  return (component.promotionList ?? []).slice(0, Math.max(0, max)).map((promotion) => ({
    promotion,
    style:
      promotion.patternType === '1'
        ? VTDecorationPromotionStyle.leftOneRightOne
        : promotion.patternType === '2'
          ? VTDecorationPromotionStyle.leftOneRightTwo
          : promotion.patternType === '5'
            ? undefined
            : VTDecorationPromotionStyle.carousel,
    pictures: (promotion.ctPromotionPictureVList ?? []).map(pictureAddress),
  }))
}

/** A tile of the home grid, by the applets' shared rule; a native applet reloads the unread count when its page closes. */
export function openHomeApplet(applet: Applets | undefined, home: VTHomeController1): Promise<void> {
  return openApplet(applet, { onNativeClosed: () => void home.loadUnreadMessageCount() })
}

/** A notice of the ticker: fetched in full, then shown as an HTML page. A notice without an id does nothing. */
export function openNotice(notice: VTDecorationNotificationModel | undefined, home: VTHomeController1): void {
  if (notice?.id === undefined) {
    VTLog.d('公告没有编号，不打开详情')
    return
  }
  void home.getNoticeDetail(String(notice.id), (detail) => {
    setTimeout(() => {
      void VTRouterHelper.pathPage(VTRoutes.htmlPage, {
        html: detail.detail ?? '',
        title: '公告详情',
        contentHeaderText: detail.title ?? '',
        contentHeaderTime: detail.actualPublishTime ?? '',
      })
    }, 0)
  })
}

/** An information article, shown as an HTML page. */
export function openArticle(article: VTDecorationInformationModel | undefined): void {
  if (!article) return
  void VTRouterHelper.pathPage(VTRoutes.htmlPage, {
    html: article.detail?.note ?? '',
    title: '资讯详情',
    contentHeaderText: article.title ?? '',
    contentHeaderTime: article.gmtModify ?? article.gmtCreate ?? '',
  })
}

/** A tile of a picture grid: its custom H5 page; a tile without one does nothing. */
export function openTile(tile: ComponentItemIconInfo | undefined): void {
  const pagesId = tile?.pagesId ?? ''
  if (pagesId === '') return
  void VTRouterHelper.pathPage(VTRoutes.webViewPage, {
    url: VTConfig.getH5Url(`/h5Open/#/customPage?id=${pagesId}`),
    title: tile?.name ?? '',
    needJointParams: true,
  })
}

/** A promotion picture, by its jump type: an H5 address, an applet, or a rich text. */
export function openPicture(picture: VTPromotionResourceModel | undefined, home: VTHomeController1): void {
  if (!picture) return
  switch (picture.jumpType) {
    case '2':
      void VTRouterHelper.pathPage(VTRoutes.webViewPage, {
        url: VTConfig.getH5Url(picture.jumpAddress ?? ''),
        needJointParams: true,
      })
      return
    case '3': {
      const applet = picture.appletFullV
      if (applet?.jumpType === 2) {
        void VTApplicationHelper.itemDetail(picture, () => void home.loadUnreadMessageCount())
        return
      }
      if (!applet?.url) {
        void VTToast.showTip('应用未配置跳转地址')
        return
      }
      void VTRouterHelper.pathPage(VTRoutes.webViewPage, { url: applet.url, title: applet.name ?? '', needJointParams: true })
      return
    }
    case '4':
      void VTRouterHelper.pathPage(VTRoutes.htmlPage, { html: picture.richText?.note ?? '', title: '详情' })
      return
    default:
  }
}
