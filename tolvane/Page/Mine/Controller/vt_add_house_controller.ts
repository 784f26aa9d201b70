/**
 * Adding a house: the community, house and identity chosen on the add-house page, the identities
 * of the community, and the binding. In the login flow the binding is also stored as the user's
 * default configuration and the app starts again on the tab page with the new house.
 *
 * `VTAddHouseController` is what the page registers; the page's choices and their work live in
 * `VTAddHouseForm`. A binding is sent once while it is on its way; one that succeeded is not sent
 * again when only the default configuration failed.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTColors } from '@platform/look/vt_colors'
import { vtNavigator } from '@platform/navigator'
import { VTBottomSheetModel } from '@vt_uikit/dialog/vt_bottom_sheet_model'
import { VTDialogUtils } from '@vt_uikit/dialog/vt_dialog_utils'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTSelectHouseLogicType } from '@tolvane/Constants/vt_enums'
import { toastFailure, VTRequest } from '@tolvane/Network/vt_request'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { asInt, asList, asListOf, asText, isMap } from '@tolvane/Utils/vt_json'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VtUserIdentity } from '@tolvane/Page/Login/Model/vt_select_house_model'

export const ADD_HOUSE_PATHS = {
  identities: '/api/space/resident/user/community/identity',
  bind: '/api/space/resident/user/bind',
  defaultConfig: '/api/user/defaultConfig',
} as const

export const ADD_HOUSE_TEXTS = {
  noCommunity: '居住小区不能为空',
  noHouse: '房号不能为空',
  noIdentity: '身份不能为空',
  badHouse: '房号信息有误，请重新选择房号',
  chooseCommunityFirst: '请先选择所居住小区',
  noIdentities: '身份信息为空',
  submitted: '提交成功 我们会尽快为您审核',
} as const

/** The page codes the add-house page opens its pickers by. */
export const PICKER_CODES = { community: 9003, house: 20001, tab: 10000 } as const

/** The page registers it; it holds nothing. */
export class VTAddHouseController extends VTController {}

export class VTAddHouseForm {
  communityId = ''
  houseId = ''
  identityId = ''
  type = VTSelectHouseLogicType.login
  readonly labels = ['所居住小区', '房号', '身份']
  /** Shown by row: the community, the house path, the identity (callers pass a fourth, unshown). */
  valueList: string[] = []
  identityList: VtUserIdentity[] = []
  /** The binding on its way. */
  private binding = false
  /**
   * The binding that succeeded, with the choices it was made for: the login flow's default
   * configuration may still fail, and "确定" then sends only that again — unless a row was changed
   * meanwhile, which needs a binding of its own.
   */
  private bound?: { choices: string; housingId: string }

  private get choices(): string {
    return JSON.stringify([this.communityId, this.houseId, this.identityId])
  }

  private get housingId(): string {
    return this.bound?.choices === this.choices ? this.bound.housingId : ''
  }

  /** Takes the route's arguments; the identities of a given community load quietly. */
  open(args: unknown): Promise<void> {
    if (!isMap(args)) return Promise.resolve()
    const values = asList(args.valueList)
    if (values) this.valueList = values.map((v) => asText(v) ?? '')
    this.communityId = asText(args.communityId) ?? ''
    this.houseId = asText(args.houseId) ?? ''
    this.type = asInt(args.type) === VTSelectHouseLogicType.addHouse ? VTSelectHouseLogicType.addHouse : VTSelectHouseLogicType.login
    return this.communityId !== '' ? this.loadIdentities().then(() => undefined) : Promise.resolve()
  }

  value(row: number): string {
    return this.valueList[row] ?? ''
  }

  private setValue(row: number, value: string): void {
    const list = [...this.valueList]
    while (list.length <= row) list.push('')
    list[row] = value
    this.valueList = list
  }

  /** The identities of the chosen community; gives whether they arrived. */
  async loadIdentities(): Promise<boolean> {
    if (this.communityId === '') {
      void VTToast.showTip(ADD_HOUSE_TEXTS.chooseCommunityFirst)
      return false
    }
    const community = this.communityId
    void VTLoadingUtils.show()
    const reply = await VTRequest.get(ADD_HOUSE_PATHS.identities, { communityId: community })
    toastFailure(reply, { whenPresent: true })
    // an answer for a community left meanwhile is not this one's
    if (reply.kind !== 'ok' || community !== this.communityId) return false
    this.identityList = asListOf(asList(reply.data) ?? [], VtUserIdentity.read) ?? []
    return true
  }

  /** The community picker's answer: a new community clears the house, the identity and the identities. */
  chooseCommunity(result: unknown): void {
    if (!isMap(result)) return
    this.communityId = asText(result.communityId) ?? ''
    this.setValue(0, asText(result.communityName) ?? '')
    this.houseId = ''
    this.identityId = ''
    this.setValue(1, '')
    this.setValue(2, '')
    this.identityList = []
  }

  /** The house picker's answer. */
  chooseHouse(result: unknown): void {
    if (!isMap(result)) return
    this.houseId = asText(result.houseId) ?? ''
    this.setValue(1, asText(result.houseName) ?? '')
  }

  chooseIdentity(identity: VtUserIdentity): void {
    this.setValue(2, identity.identity ?? '')
    this.identityId = identity.identityId ?? ''
  }

  /** The community row: the community picker. */
  async pickCommunity(): Promise<void> {
    this.chooseCommunity(await VTRouterHelper.codePage(PICKER_CODES.community, { type: VTSelectHouseLogicType.addHouse }))
  }

  /** The house row: the house picker of the chosen community. */
  async pickHouse(): Promise<void> {
    if (this.communityId === '') {
      void VTToast.showTip(ADD_HOUSE_TEXTS.chooseCommunityFirst)
      return
    }
    this.chooseHouse(
      await VTRouterHelper.codePage(PICKER_CODES.house, { communityId: this.communityId, communityName: this.value(0), type: VTSelectHouseLogicType.addHouse }),
    )
  }

  /** The identity row: the sheet of identities, loaded first when there are none yet. */
  async pickIdentity(): Promise<void> {
    if (this.identityList.length === 0) {
      if (!(await this.loadIdentities())) return
      if (this.identityList.length === 0) {
        void VTToast.showTip(ADD_HOUSE_TEXTS.noIdentities)
        return
      }
    }
    const identities = this.identityList
    const rows = identities.map((i) => new VTBottomSheetModel({ title: i.identity ?? '', color: VTColors.ink, fontSize: 16, fontWeight: 400 }))
    await VTDialogUtils.instance.showBottomDialog(vtNavigator.topPage, rows, (index) => this.chooseIdentity(identities[index]!))
  }

  /** What stops a submission, in the order checked; undefined when it may go. */
  check(): string | undefined {
    if (this.value(0) === '') return ADD_HOUSE_TEXTS.noCommunity
    if (this.value(1) === '') return ADD_HOUSE_TEXTS.noHouse
    if (this.identityId === '') return ADD_HOUSE_TEXTS.noIdentity
    // the default configuration carries the house as a number
    if (!/^\d{1,16}$/.test(this.houseId)) return ADD_HOUSE_TEXTS.badHouse
    return undefined
  }

  /** "确认提交": the checks, then the confirmation whose "确定" binds while the dialog stays open. */
  submit(): Promise<unknown> | undefined {
    const problem = this.check()
    if (problem) {
      void VTToast.showTip(problem)
      return undefined
    }
    const dialogs = VTDialogUtils.instance
    const page = vtNavigator.topPage
    const shown = dialogs.showMiddleDialog('确认绑定当前房号吗？', page, '确认提交', {
      customViewButtons: [
        dialogs.defaultCustomButton(page, '取消', { textColor: VTColors.ink }),
        dialogs.defaultCustomButton(page, '确定', { textColor: VTColors.brand, keepOpen: true, onTap: () => void this.confirm(dialog) }),
      ],
    })
    const dialog = vtNavigator.top?.key ?? ''
    return shown
  }

  /** "确定": the binding (once while it is on its way), then what follows it in the flow. */
  async confirm(dialog: string): Promise<void> {
    if (this.binding) return
    this.binding = true
    try {
      if (this.housingId === '') {
        void VTLoadingUtils.show()
        const reply = await VTRequest.post(ADD_HOUSE_PATHS.bind, { communityId: this.communityId, identityId: this.identityId, spaceId: this.houseId })
        toastFailure(reply, { whenPresent: true })
        if (reply.kind !== 'ok') return
        this.bound = { choices: this.choices, housingId: asText(reply.data) ?? '' }
      }
      if (this.type === VTSelectHouseLogicType.addHouse) {
        void VTToast.showTip(ADD_HOUSE_TEXTS.submitted)
        vtNavigator.remove(dialog)
        VTRouterHelper.back('')
        return
      }
      await this.saveDefault()
    } finally {
      this.binding = false
    }
  }

  /** The default configuration's text: the chosen community, house and identity with the binding. */
  defaultConfigText(): string {
    return JSON.stringify({
      communityId: this.communityId,
      communityName: this.value(0),
      spaceId: Number(this.houseId),
      spaceName: this.value(1),
      identityId: this.identityId,
      identityName: this.value(2),
      housingId: this.housingId,
    })
  }

  /** The login flow: the default configuration, the user's new house, and the tab page afresh. */
  private async saveDefault(): Promise<void> {
    const manager = VTScaffoldManager.instance
    const params: Record<string, unknown> = { jsonValue: this.defaultConfigText(), priority: 0, type: '1' }
    const configId = manager.user.defaultConfigId
    if (configId !== undefined && configId !== 0) params.id = configId
    const reply = await VTRequest.post(ADD_HOUSE_PATHS.defaultConfig, params)
    toastFailure(reply, { whenPresent: true })
    if (reply.kind !== 'ok') return
    void VTToast.showTip(ADD_HOUSE_TEXTS.submitted)
    const user = manager.getUserData() ?? manager.user
    user.communityId = this.communityId
    user.communityName = this.value(0)
    user.spaceId = Number(this.houseId)
    user.spaceName = this.value(1)
    user.identityId = this.identityId
    user.identityName = this.value(2)
    user.housingId = this.housingId
    const stored = asInt(reply.data)
    if (stored !== undefined) user.defaultConfigId = stored
    await manager.cacheUserData(user.toJson())
    VTRouterHelper.codeOffAllPage(PICKER_CODES.tab)
  }
}
