/**
 * The signed-in session, held in one place: the token the back end's requests carry as
 * "Authorization", the login flag, the signed-in user and what belongs to that account until it
 * signs out (its houses, current community and address, the fee site's jump parameter, the
 * unread count), and the user's parameters for H5 addresses. The HTTP client and the state
 * manager both read and write the session here; sign-out forgets all of it in one step.
 */
import { reactive } from 'vue'
import { VTLog } from '@platform/log/vt_log'
import type { VTHouseListModel } from '../Page/Mine/Model/vt_house_list_model'
import { VTUser } from '../Skin/vt_user'
import { decodeJsonMap, type JsonMap } from '../Utils/vt_json'
import { VTSpUtil } from '../Utils/vt_sp_util'
import { VTStorageKeys } from '../Utils/vt_storage_keys'

interface VTSessionState {
  /** The "Authorization" header of the back end's requests; absent while nobody is signed in. */
  token?: string
  isLogin: boolean
  user: VTUser
}

/** What belongs to the signed-in account until it signs out. */
export interface VTAccountState {
  /** The user's joined houses. */
  houseList?: VTHouseListModel[]
  /** The current community id. */
  communityId?: string
  /** Address of the first joined house. */
  address?: string
  /** The query string for the fee site; a credential, never logged. */
  h5JumpParam?: string
  unreadMessageCount: number
}

const signedOut = (): VTSessionState => ({ token: undefined, isLogin: false, user: new VTUser() })
const noAccount = (): VTAccountState => ({
  houseList: undefined,
  communityId: undefined,
  address: undefined,
  h5JumpParam: undefined,
  unreadMessageCount: 0,
})

// reactive: views read the flag, the user and the account's state through the state manager
const state = reactive(signedOut()) as VTSessionState
const account = reactive(noAccount()) as VTAccountState

function forget(): void {
  Object.assign(state, signedOut())
  Object.assign(account, noAccount())
}

/** The location placeholders: nothing changes them, and H5 addresses carry them as "0.0" and "". */
export const VT_LOCATION_PLACEHOLDER = Object.freeze({ latitude: 0.0, longitude: 0.0, city: '' })

/** The location placeholders are doubles and print as such ("0.0"). */
export function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}

/** The value's text; "" for an absent one. */
export const orEmpty = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** The value's text; "null" for an absent one. */
export const nullText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v))

/**
 * How each of the user's parameters is written into an H5 address, by its query key. An address
 * lists the keys it carries in its own order and gives the values that are its own (a title, the
 * device) or that it writes differently.
 */
const USER_PARAMS = {
  Authorization: (u: VTUser) => orEmpty(u.token),
  client: () => 'kd-app',
  userId: (u: VTUser) => orEmpty(u.id),
  userName: (u: VTUser) => orEmpty(u.userName),
  phoneNum: (u: VTUser) => orEmpty(u.mobileNum),
  city: () => VT_LOCATION_PLACEHOLDER.city,
  latitude: () => doubleText(VT_LOCATION_PLACEHOLDER.latitude),
  longitude: () => doubleText(VT_LOCATION_PLACEHOLDER.longitude),
  gender: (u: VTUser) => String(u.gender ?? 0),
  tenantId: (u: VTUser) => orEmpty(u.tenantId),
  spaceId: (u: VTUser) => nullText(u.spaceId),
  defOrgId: (u: VTUser) => orEmpty(u.communityId),
  defOrgName: (u: VTUser) => orEmpty(u.communityName),
  defCommunityId: (u: VTUser) => orEmpty(u.communityId),
  defCommunityName: (u: VTUser) => orEmpty(u.communityName),
  address: () => nullText(account.address),
} as const

export type VTUserParamKey = keyof typeof USER_PARAMS

/** An address's own values: every key that is not one of the user's, and any of those it writes differently. */
export type VTOwnParams<K extends string> = Record<Exclude<K, VTUserParamKey>, string> & Partial<Record<VTUserParamKey, string>>

function storedUser(): VTUser | undefined {
  if (!VTSpUtil.containsKey(VTStorageKeys.userData)) return undefined
  const map = decodeJsonMap(VTSpUtil.getText(VTStorageKeys.userData))
  if (!map) {
    VTLog.d('存储的用户数据无法解析，按未登录处理')
    return undefined
  }
  return VTUser.fromJson(map)
}

export class VTSession {
  /** The token the back end's requests carry; undefined while none does. */
  static get token(): string | undefined {
    return state.token
  }

  /** The header that goes with the back end's requests: "Authorization" while there is a token. */
  static authorization(): Record<string, string> {
    return state.token ? { Authorization: state.token } : {}
  }

  /** Sets (or, with undefined or "", drops) the token that later requests carry. */
  static useToken(token: string | undefined): void {
    state.token = token || undefined
  }

  /**
   * When the HTTP client is created: a signed-in session's requests carry the stored user's
   * token, and that user is read again.
   */
  static resume(): void {
    if (!state.isLogin) return
    const token = VTSession.loadStoredUser()?.token
    if (token) state.token = token
  }

  static get isLogin(): boolean {
    return state.isLogin
  }

  /** The flag in memory only; `signedIn` also stores it. */
  static set isLogin(value: boolean) {
    state.isLogin = value
  }

  /** After a sign-in: the flag becomes true and is stored. */
  static signedIn(): void {
    state.isLogin = true
    void VTSpUtil.setBool(VTStorageKeys.isLogin, true)
  }

  static get user(): VTUser {
    return state.user
  }

  /** Makes the record the current user and stores it. */
  static set user(user: VTUser) {
    state.user = user
    void VTSession.storeUserRecord(user.toJson())
  }

  /** Stores a user record under "kUserData" (the current user in memory stays as it is). */
  static storeUserRecord(map: JsonMap): Promise<boolean> {
    return VTSpUtil.setMap(VTStorageKeys.userData, map)
  }

  /**
   * Re-reads the stored user: it becomes the current user, and a stored token sets the flag.
   * Gives undefined, and changes nothing, when none is stored or it cannot be read.
   */
  static loadStoredUser(): VTUser | undefined {
    const user = storedUser()
    if (!user) return undefined
    state.user = user
    if (user.token !== undefined) state.isLogin = true
    return user
  }

  /**
   * A login reply's token: later requests carry it; with the reply's user record, the record
   * gets it, the flag is stored true and the record stored. The current user and the flag in
   * memory stay as they are until the login page has read the reply.
   */
  static captureLogin(token: string, record: JsonMap | undefined): void {
    state.token = token
    if (!record) return
    record.token = token
    void VTSpUtil.setBool(VTStorageKeys.isLogin, true)
    void VTSession.storeUserRecord(record)
  }

  /** The back end no longer takes the token: the stored flag says so at once, before sign-out. */
  static expire(): void {
    void VTSpUtil.setBool(VTStorageKeys.isLogin, false)
  }

  /**
   * Forgets the session: the token, an empty user, the flag false and both removed from the
   * store, and the account's houses, community, address, jump parameter and unread count, so
   * the next account sees none of them.
   */
  static signOut(): void {
    forget()
    void VTSpUtil.remove(VTStorageKeys.isLogin)
    void VTSpUtil.remove(VTStorageKeys.userData)
  }

  /**
   * The user's parameters for an H5 address, under these keys and in this order; `own` gives the
   * address's own values and replaces the common ones it writes differently.
   */
  static userParams<const K extends string>(keys: readonly K[], own: VTOwnParams<K>): Array<[K, string]> {
    const user = state.user
    const given: Partial<Record<string, string>> = own
    return keys.map((key) => [key, given[key] ?? USER_PARAMS[key as VTUserParamKey](user)])
  }

  /** The signed-in account's houses, community, address, jump parameter and unread count. */
  static get account(): VTAccountState {
    return account
  }

  /** Starts over signed out, with nothing stored touched (tests). */
  static resetForTests(): void {
    forget()
  }
}
