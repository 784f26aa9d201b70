/**
 * The all-applications page's controller: the community's applets in groups, the edit mode and
 * the fold arrow of the common group, and the edits of that group. A reload replaces the groups
 * only when it succeeds, and only the reply to the newest reload counts.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLog } from '@platform/log/vt_log'
import { VTRequest } from '@tolvane/Network/vt_request'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { asListOf } from '@tolvane/Utils/vt_json'
import { VTNewestWins } from '@tolvane/Utils/vt_newest_wins'
import { Applets, VTNativeAppletIds, VTServiceModuleModel } from '../Model/vt_service_module_model'

export const SERVICE_PATHS = { groups: '/api/applet/user/applet/group' } as const

/** Module id of the group of common applets. */
export const COMMON_MODULE_ID = '0'

/** How long a pull-down waits before the header closes and the list reloads. */
export const SERVICE_REFRESH_DELAY_MS = 1000

/** The page's name, under which its instances take their controller tags. */
export const SERVICE_PAGE_NAME = 'VTServicePage'

export class VTServiceController extends VTController {
  /** The common group's arrow. */
  isFold = true
  /** The common group's edit mode. */
  isEdit = false
  /** The common group, which the edits change. */
  regularModuleModel?: VTServiceModuleModel
  /** The groups shown, in server order. */
  moduleList: VTServiceModuleModel[] = []

  private readonly reloads = new VTNewestWins()

  override onClose(): void {
    this.reloads.cancel()
  }

  /** The groups of the current community; a failure leaves the page as it was. */
  async loadAppListData(): Promise<void> {
    const ticket = this.reloads.next()
    const manager = VTScaffoldManager.instance
    const reply = await VTRequest.get(SERVICE_PATHS.groups, {
      tenantId: manager.user.tenantId,
      communityId: manager.communityId,
    })
    if (!ticket.current) return
    if (reply.kind === 'failed') {
      VTLog.d(`appList失败===${JSON.stringify(reply.error)}`)
      return
    }
    if (reply.kind !== 'ok') return
    const groups = asListOf(reply.data, VTServiceModuleModel.read)
    if (!groups) {
      VTLog.d('appList失败===应用分组不是列表')
      return
    }
    VTLog.d(`应用列表===${groups.length}组`)
    this.updateModuleList(groups)
  }

  /** Keeps the groups without the house-bill applet, which no list shows. */
  updateModuleList(groups: VTServiceModuleModel[]): void {
    for (const group of groups) {
      if (group.applets) group.applets = group.applets.filter((a) => a.id !== VTNativeAppletIds.houseBill)
    }
    this.moduleList = groups
    this.regularModuleModel = groups.find((g) => g.module?.id === COMMON_MODULE_ID)
    this.update()
  }

  updateEditStatus(): void {
    this.isEdit = !this.isEdit
    this.update()
  }

  updateFoldStatus(): void {
    this.isFold = !this.isFold
    this.update()
  }

  /**
   * Takes an applet out of the common group, or puts one into it (at its end, once). The change
   * lasts as long as the page: the back end keeps no common group of the user's.
   */
  deleteRegularApp(applet: Applets, action: 'remove' | 'add'): void {
    const group = this.regularModuleModel
    if (!group) return
    const list = group.applets ?? []
    const same = (a: Applets) => a === applet || (a.id !== undefined && a.id === applet.id)
    if (action === 'remove') group.applets = list.filter((a) => !same(a))
    else if (!list.some(same)) group.applets = [...list, applet]
    this.update()
  }
}
