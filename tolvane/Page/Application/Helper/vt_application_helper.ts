/**
 * Opens the two applets that have native pages, the message centre and the houses with unpaid
 * fees, by applet id. Every other applet opens its H5 page, which the caller does itself.
 */
import { VTPromotionResourceModel } from '@tolvane/Skin/Decoration/vt_decoration_promotion_model'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { Applets, VTNativeAppletIds } from '@tolvane/Page/Service/Model/vt_service_module_model'

/** The applet id of an applet or of a promotion picture's applet; "" for anything else. */
export function appletIdOf(item: unknown): string {
  if (item instanceof Applets) return item.id ?? ''
  if (item instanceof VTPromotionResourceModel) return item.appletFullV?.id ?? ''
  return ''
}

export class VTApplicationHelper {
  /**
   * Opens the native page of the item's applet. The callback runs once the message centre has
   * been closed; the house-bill page has none. Returns at once, without waiting for the page.
   */
  static async itemDetail(item: unknown, callback: () => void): Promise<void> {
    const id = appletIdOf(item)
    if (id === VTNativeAppletIds.messageCentre) {
      void VTRouterHelper.pathPage(VTRoutes.messagePage).then(() => callback())
    } else if (id === VTNativeAppletIds.houseBill) {
      void VTRouterHelper.pathPage(VTRoutes.houseBillPage)
    }
  }
}
