/**
 * The one holder of the app's state: the signed-in user and the login flag, the skin record, the
 * decoration template and terminal record, the joined houses with the current community and
 * address, the unread count, the event bus and the controller-tag registry. It also runs logout.
 */
import { markRaw, reactive } from 'vue'
import { VTGet } from '@platform/controllers/vt_controllers'
import { listenNativeEvents } from '@platform/device/vt_native_events'
import { VTLog } from '@platform/log/vt_log'
import type { VTKeyValueStore } from '@platform/storage'
import { VTAppTerminalModel } from '../Base/vt_app_terminal_model'
import { VTConfig } from '../Network/vt_config'
import type { VTHouseListModel } from '../Page/Mine/Model/vt_house_list_model'
import { VTHexColor } from '../Utils/vt_hex_color'
import { decodeJsonMap, type JsonMap } from '../Utils/vt_json'
import { openPreferences, VTSpUtil } from '../Utils/vt_sp_util'
import { VTStorageKeys } from '../Utils/vt_storage_keys'
import { VTCustomScaffoldController } from './vt_custom_scaffold_controller'
import { VTVisitorDecorationModel } from './Decoration/vt_visitor_decoration_model'
import { VTEventBus } from './vt_event_bus'
import { VTScaffoldModel } from './vt_scaffold_model'
import { VTUser } from './vt_user'

export interface VTControllerTagEntry {
  pageName: string
  index: number
  tagList: string[]
}

/** What logout needs of the HTTP client and the router, which sit above this file. */
export interface VTSessionHooks {
  resetHeaders(): void
  setBaseUrl(url: string): void
  showLoginPageOnly(): void
}

let sessionHooks: VTSessionHooks | undefined

/** Called once at start-up (`registerAppSessionHooks`); tests hand their own. */
export function registerSessionHooks(hooks: Partial<VTSessionHooks>): void {
  sessionHooks = { ...(sessionHooks ?? noHooks), ...hooks }
}

const noHooks: VTSessionHooks = {
  resetHeaders() {},
  setBaseUrl() {},
  showLoginPageOnly() {},
}

const LOGOUT_STEP_MS = 2000

type VTPushLayer = typeof import('../Flows/vt_push_utils').VTJPush
/** The push layer once the tab shell's set-up or the binding has loaded it; logout stops it. */
let loadedPush: VTPushLayer | undefined

async function pushLayer(): Promise<VTPushLayer> {
  // the push and WeChat layers load with the tab shell's set-up, not with the first route
  loadedPush ??= (await import('../Flows/vt_push_utils')).VTJPush
  return loadedPush
}

export class VTScaffoldManager {
  private static _instance?: VTScaffoldManager

  /** The one instance; reactive, so views that read it follow its changes. */
  static get instance(): VTScaffoldManager {
    return (VTScaffoldManager._instance ??= reactive(new VTScaffoldManager()) as VTScaffoldManager)
  }

  /** Starts over with a fresh instance (tests). */
  static resetForTests(): VTScaffoldManager {
    VTScaffoldManager._instance = undefined
    return VTScaffoldManager.instance
  }

  private _preferences?: VTKeyValueStore
  private _user = new VTUser()
  isLogin = false
  private _scaffoldModel = new VTScaffoldModel()
  private _visitorDecorationModel = new VTVisitorDecorationModel()
  private _terminalModel = new VTAppTerminalModel()
  private _eventBus?: VTEventBus
  private _controllerTagList: VTControllerTagEntry[] = []
  private _latitude = 0.0
  private _longitude = 0.0
  private _city = ''
  private _unreadMessageCount = 0

  /** Address of the first joined house. */
  address?: string
  /** The user's joined houses. */
  houseList?: VTHouseListModel[]
  /** The current community id. */
  communityId?: string
  /** The query string for the fee site; a credential, never logged. */
  h5JumpParam?: string

  private constructor() {}

  /** The open preferences store. */
  get preferences(): VTKeyValueStore | undefined {
    return this._preferences
  }

  get user(): VTUser {
    return this._user
  }

  /** Makes the record the current user and stores it. */
  set user(user: VTUser) {
    this._user = user
    void VTSpUtil.setMap(VTStorageKeys.userData, user.toJson())
  }

  /** After a sign-in: the flag becomes true and is stored. */
  setIsLogin(value: true): void {
    this.isLogin = value
    void VTSpUtil.setBool(VTStorageKeys.isLogin, true)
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
    return this._latitude
  }

  get longitude(): number {
    return this._longitude
  }

  get city(): string {
    return this._city
  }

  get unreadMessageCount(): number {
    return this._unreadMessageCount
  }

  set unreadMessageCount(count: number) {
    this._unreadMessageCount = count
  }

  get controllerTagList(): readonly VTControllerTagEntry[] {
    return this._controllerTagList
  }

  /** Start-up: placeholders, the native event stream, the frame controller, then the stores. */
  async initBase(): Promise<VTKeyValueStore> {
    this._longitude = 0.0
    this._latitude = 0.0
    this._city = ''
    this._unreadMessageCount = 0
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
    if (!VTSpUtil.containsKey(VTStorageKeys.userData)) return undefined
    const text = VTSpUtil.getText(VTStorageKeys.userData)
    const map = decodeJsonMap(text)
    if (!map) {
      VTLog.d('存储的用户数据无法解析，按未登录处理')
      return undefined
    }
    const user = VTUser.fromJson(map)
    this._user = user
    if (user.token !== undefined) this.isLogin = true
    return user
  }

  /** Stores a user map under "kUserData". */
  cacheUserData(map: JsonMap): Promise<boolean> {
    return VTSpUtil.setMap(VTStorageKeys.userData, map)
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
    const userId = this._user.id ?? ''
    const VTJPush = await pushLayer()
    await VTJPush.bindAlias(userId)
    const registrationId = await VTJPush.getRegistrationID()
    // loaded here: the request adapter's HTTP client itself depends on this manager
    const { VTRequest } = await import('../Network/vt_request')
    await VTRequest.get('/api/user/bindRegistrationId', { userId, registrationId })
  }

  /** Registers the app with WeChat, then sets up the push service. */
  async initThirdParty(): Promise<void> {
    const [{ VTWeChatUtils }, VTJPush] = await Promise.all([import('../Flows/vt_wechat_utils'), pushLayer()])
    await VTWeChatUtils.init()
    await VTJPush.initJPush()
  }

  /**
   * Signs the user out: the device stops receiving the account's notifications first, then an
   * empty user, the flags removed, the headers reset, the login page as the only page (2 s later
   * after a shown message), and the environment read again 2 s after that. The previous
   * account's houses, community, address, jump parameter and unread count are forgotten too, so
   * the next account does not see them.
   */
  logout(options: { isAfterTip?: boolean } = {}): void {
    const hooks = sessionHooks ?? noHooks
    // the browser's stream closes here, before the login page can show a banner of this account
    void loadedPush?.stopReceiving()
    this._user = new VTUser()
    this.isLogin = false
    void VTSpUtil.remove(VTStorageKeys.isLogin)
    void VTSpUtil.remove(VTStorageKeys.userData)
    this.houseList = undefined
    this.communityId = undefined
    this.address = undefined
    this.h5JumpParam = undefined
    this._unreadMessageCount = 0
    hooks.resetHeaders()
    const rereadEnvironment = (): void => {
      setTimeout(() => {
        void VTConfig.configEnvironment().then(() => (sessionHooks ?? noHooks).setBaseUrl(VTConfig.BASE_URL))
      }, LOGOUT_STEP_MS)
    }
    if (options.isAfterTip) {
      setTimeout(() => {
        ;(sessionHooks ?? noHooks).showLoginPageOnly()
        rereadEnvironment()
      }, LOGOUT_STEP_MS)
    } else {
      hooks.showLoginPageOnly()
      rereadEnvironment()
    }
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
