/**
 * The one holder of the app's state: the skin record, the decoration template and terminal
 * record, the event bus and the controller-tag registry, and, kept by the session, the signed-in
 * user and the login flag, the joined houses with the current community and address, and the
 * unread count. It also runs logout and sets up the outside services.
 */
import { markRaw, reactive } from 'vue'
import { VTGet } from '@platform/controllers/vt_controllers'
import { listenNativeEvents } from '@platform/device/vt_native_events'
import { VTLog } from '@platform/log/vt_log'
import type { VTKeyValueStore } from '@platform/storage'
import { VTAppTerminalModel } from '../Base/vt_app_terminal_model'
import { logout as runLogout } from '../Flows/vt_logout'
import { loadPushLayer } from '../Flows/vt_push_layer'
import { VTSession, VT_LOCATION_PLACEHOLDER } from '../Network/vt_session'
import type { VTHouseListModel } from '../Page/Mine/Model/vt_house_list_model'
import { VTHexColor } from '../Utils/vt_hex_color'
import { decodeJsonMap, type JsonMap } from '../Utils/vt_json'
import { openPreferences, VTSpUtil } from '../Utils/vt_sp_util'
import { VTStorageKeys } from '../Utils/vt_storage_keys'
import { VTCustomScaffoldController } from './vt_custom_scaffold_controller'
import { VTVisitorDecorationModel } from './Decoration/vt_visitor_decoration_model'
import { VTEventBus } from './vt_event_bus'
import { VTScaffoldModel } from './vt_scaffold_model'
import type { VTUser } from './vt_user'

export interface VTControllerTagEntry {
  pageName: string
  index: number
  tagList: string[]
}

export class VTScaffoldManager {
  private static _instance?: VTScaffoldManager

  /** The one instance; reactive, so views that read it follow its changes. */
  static get instance(): VTScaffoldManager {
    return (VTScaffoldManager._instance ??= reactive(new VTScaffoldManager()) as VTScaffoldManager)
  }

  /** Starts over with a fresh instance and a signed-out session (tests). */
  static resetForTests(): VTScaffoldManager {
    VTScaffoldManager._instance = undefined
    VTSession.resetForTests()
    return VTScaffoldManager.instance
  }

  private _preferences?: VTKeyValueStore
  private _scaffoldModel = new VTScaffoldModel()
  private _visitorDecorationModel = new VTVisitorDecorationModel()
  private _terminalModel = new VTAppTerminalModel()
  private _eventBus?: VTEventBus
  private _controllerTagList: VTControllerTagEntry[] = []

  private constructor() {}

  /** The open preferences store. */
  get preferences(): VTKeyValueStore | undefined {
    return this._preferences
  }

  get user(): VTUser {
    return VTSession.user
  }

  /** Makes the record the current user and stores it. */
  set user(user: VTUser) {
    VTSession.user = user
  }

  get isLogin(): boolean {
    return VTSession.isLogin
  }

  set isLogin(value: boolean) {
    VTSession.isLogin = value
  }

  /** After a sign-in: the flag becomes true and is stored. */
  setIsLogin(_value: true): void {
    VTSession.signedIn()
  }

  /** Address of the first joined house. */
  get address(): string | undefined {
    return VTSession.account.address
  }

  set address(address: string | undefined) {
    VTSession.account.address = address
  }

  /** The user's joined houses. */
  get houseList(): VTHouseListModel[] | undefined {
    return VTSession.account.houseList
  }

  set houseList(list: VTHouseListModel[] | undefined) {
    VTSession.account.houseList = list
  }

  /** The current community id. */
  get communityId(): string | undefined {
    return VTSession.account.communityId
  }

  set communityId(id: string | undefined) {
    VTSession.account.communityId = id
  }

  /** The query string for the fee site; a credential, never logged. */
  get h5JumpParam(): string | undefined {
    return VTSession.account.h5JumpParam
  }

  set h5JumpParam(param: string | undefined) {
    VTSession.account.h5JumpParam = param
  }

  get scaffoldModel(): VTScaffoldModel {
    return this._scaffoldModel
  }

  get visitorDecorationModel(): VTVisitorDecorationModel {
    return this._visitorDecorationModel
  }

  set visitorDecorationModel(model: VTVisitorDecorationModel) {
    this._visitorDecorationModel = model
    void VTSpUtil.setMap(VTStorageKeys.visitorDecorationModel, model.toJson())
  }

  get terminalModel(): VTAppTerminalModel {
    return this._terminalModel
  }

  set terminalModel(model: VTAppTerminalModel) {
    this._terminalModel = model
    void VTSpUtil.setMap(VTStorageKeys.appTerminalModel, model.toJson())
  }

  get eventBus(): VTEventBus {
    return (this._eventBus ??= markRaw(new VTEventBus()))
  }

  get latitude(): number {
    return VT_LOCATION_PLACEHOLDER.latitude
  }

  get longitude(): number {
    return VT_LOCATION_PLACEHOLDER.longitude
  }

  get city(): string {
    return VT_LOCATION_PLACEHOLDER.city
  }

  get unreadMessageCount(): number {
    return VTSession.account.unreadMessageCount
  }

  set unreadMessageCount(count: number) {
    VTSession.account.unreadMessageCount = count
  }

  get controllerTagList(): readonly VTControllerTagEntry[] {
    return this._controllerTagList
  }

  /** Start-up: the unread count, the native event stream, the frame controller, then the stores. */
  async initBase(): Promise<VTKeyValueStore> {
    VTSession.account.unreadMessageCount = 0
    void listenNativeEvents((event) => VTLog.d(`原生传递过来的消息:${describe(event)}`))
    if (!VTGet.isRegistered(VTCustomScaffoldController)) {
      VTGet.put(new VTCustomScaffoldController(this._scaffoldModel), '', { permanent: true })
    }
    return this.initScaffold()
  }

  /** Opens the preferences store, loads the skin record and the stored user. */
  async initScaffold(): Promise<VTKeyValueStore> {
    this._controllerTagList = []
    const prefs = await openPreferences()
    this._preferences = markRaw(prefs)
    this._eventBus = markRaw(new VTEventBus())
    const stored = prefs.get(VTStorageKeys.scaffold)
    const skin = decodeJsonMap(stored)
    if (skin) {
      this._scaffoldModel = VTScaffoldModel.fromJson(skin)
    } else {
      if (stored !== undefined) VTLog.d('存储的皮肤数据无法解析，使用默认皮肤')
      this._scaffoldModel = VTScaffoldModel.defaults()
      void VTSpUtil.setMap(VTStorageKeys.scaffold, this._scaffoldModel.toJson())
    }
    const frame = VTGet.find(VTCustomScaffoldController)
    frame.setNavBackgroundColor(new VTHexColor(this._scaffoldModel.colorOf('navBackgroundColor')))
    frame.setTitleColor(new VTHexColor(this._scaffoldModel.colorOf('titleColor')))
    this.getUserData()
    return prefs
  }

  /**
   * The first route: the guide until it was finished, then the privacy consent until it was
   * accepted, then the tab page when signed in, else the login page.
   */
  async getRouterBasePath(): Promise<string> {
    await openPreferences()
    const showGuide = VTSpUtil.getOptionalBool(VTStorageKeys.showGuidePage) ?? true
    const showPrivacy = VTSpUtil.getOptionalBool(VTStorageKeys.showPrivacyAlert) ?? true
    if (VTSpUtil.containsKey(VTStorageKeys.isLogin)) this.isLogin = VTSpUtil.getBool(VTStorageKeys.isLogin)
    VTLog.d(`VTScaffoldManager--isLogin=====${this.isLogin}`)
    if (showGuide) return '/root/guidePage'
    if (showPrivacy) return '/root/basePrivacyPage'
    return this.isLogin ? '/root/tabPage' : '/root/login/codeLogin'
  }

  /** Re-reads the stored user; gives it, or undefined when none is stored (nothing changes then). */
  getUserData(): VTUser | undefined {
    return VTSession.loadStoredUser()
  }

  /** Stores a user map under "kUserData". */
  cacheUserData(map: JsonMap): Promise<boolean> {
    return VTSession.storeUserRecord(map)
  }

  /** A tag for a page instance: the page name and a running index. */
  getControllerTag(pageName: string): string {
    const entry = this._controllerTagList.find((e) => e.pageName === pageName)
    if (entry) {
      const index = entry.index + 1
      const tag = `${pageName}${index}`
      entry.tagList.push(tag)
      entry.index = index
      return tag
    }
    const tag = `${pageName}0`
    this._controllerTagList.push({ pageName, index: 0, tagList: [tag] })
    return tag
  }

  /** Gives a tag back; gives whether it was in the page's list. */
  deleteControllerTag(pageName: string, tag: string): boolean {
    const entry = this._controllerTagList.find((e) => e.pageName === pageName)
    if (!entry) return false
    const at = entry.tagList.indexOf(tag)
    if (at < 0) return false
    entry.tagList.splice(at, 1)
    entry.index -= 1
    return true
  }

  /**
   * Ties this device's push registration to the user: the alias becomes the user id, then the
   * registration id goes to the back end. The answer is not used; the promise ends with the
   * request.
   */
  async bindJPush(): Promise<void> {
    const userId = this.user.id ?? ''
    const VTJPush = await loadPushLayer()
    await VTJPush.bindAlias(userId)
    const registrationId = await VTJPush.getRegistrationID()
    // the HTTP client loads after the first route (its module is not part of start-up)
    const { VTRequest } = await import('../Network/vt_request')
    await VTRequest.get('/api/user/bindRegistrationId', { userId, registrationId })
  }

  /** Registers the app with WeChat, then sets up the push service. */
  async initThirdParty(): Promise<void> {
    // the push and WeChat layers load with the tab shell's set-up, not with the first route
    const [{ VTWeChatUtils }, VTJPush] = await Promise.all([import('../Flows/vt_wechat_utils'), loadPushLayer()])
    await VTWeChatUtils.init()
    await VTJPush.initJPush()
  }

  /**
   * Signs the user out: the push stops, the session (user, flag, headers, the account's houses,
   * community, address, jump parameter and unread count) is forgotten, and the login page
   * becomes the only page, 2 s later after a shown message.
   */
  logout(options: { isAfterTip?: boolean } = {}): void {
    runLogout(options)
  }
}

function describe(event: unknown): string {
  if (typeof event === 'string') return event
  try {
    return JSON.stringify(event)
  } catch {
    return String(event)
  }
}
