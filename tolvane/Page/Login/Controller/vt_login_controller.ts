/**
 * The SMS-code login: the typed number, the agreement tick, the code request, the code login and
 * the first login of a new user with a profile. Each request runs once at a time; taps that come
 * while one is in flight do nothing.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { getPackageInfo } from '@platform/device/vt_app_info'
import { VTLog } from '@platform/log/vt_log'
import { vtNavigator } from '@platform/navigator'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { toastFailure, type VTReply, VTRequest } from '@tolvane/Network/vt_request'
import { VTSession } from '@tolvane/Network/vt_session'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUser } from '@tolvane/Skin/vt_user'
import { asInt, asList, asMap, asNum, asText, decodeJson, decodeJsonMap, isMap, type JsonMap } from '@tolvane/Utils/vt_json'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'

/** "retCode" code of a number that has no account yet. */
export const RET_CODE_NEW_USER = 200000003
/** Results of `codeLogin`. */
export const LOGIN_OK = 200
export const LOGIN_FAILED = -1

export const MSG_LOGIN_FAILED = '登录失败，请稍后重试！'
export const MSG_SEND_FAILED = '验证码发送失败，请稍后重试！'

/** The app code sent with a login: "100" until the first code login reads the package name. */
let appCode = '100'

export type VTLoginReply =
  | { kind: 'user'; user: VTUser }
  | { kind: 'newUser' }
  | { kind: 'failed'; message: string }

const failed = (why: string, message = MSG_LOGIN_FAILED): VTLoginReply => {
  VTLog.d(`登陆失败===${why}`)
  return { kind: 'failed', message }
}

/**
 * Reads a login reply: a "retCode" (a new user when its code is 200000003), or the user record
 * "userInfoV" with the default community, house and identity taken from the first entry of its
 * "defaultConfigList". A reply that cannot be read that way is a failed login. (A record without
 * a token never gets here: the HTTP client refuses such a login reply.)
 */
export function readLoginReply(data: unknown): VTLoginReply {
  if (!isMap(data)) return failed('返回数据不是对象')
  if (data.retCode !== undefined && data.retCode !== null) {
    const ret = asMap(decodeJson(data.retCode)) ?? asMap(data.retCode)
    if (ret && asInt(ret.code) === RET_CODE_NEW_USER) return { kind: 'newUser' }
    const msg = ret ? asText(ret.msg) : undefined
    return failed(`retCode ${String(ret?.code)}`, msg && msg.trim() !== '' ? msg : MSG_LOGIN_FAILED)
  }
  const info = asMap(data.userInfoV)
  if (!info) return failed('没有 userInfoV')
  const user = VTUser.fromJson(info)
  const rawList = info.defaultConfigList
  if (rawList !== undefined && rawList !== null) {
    const list = asList(rawList)
    if (!list) return failed('defaultConfigList 不是列表')
    if (list.length > 0) {
      const entry = asMap(list[0])
      const house = entry ? decodeJsonMap(entry.jsonValue) : undefined
      if (!entry || !house) return failed('jsonValue 无法解析')
      user.defaultConfigId = asNum(entry.id) ?? user.defaultConfigId
      user.communityId = asText(house.communityId)
      user.communityName = asText(house.communityName)
      user.spaceId = asNum(house.spaceId)
      user.spaceName = asText(house.spaceName)
      user.identityId = asText(house.identityId)
      user.identityName = asText(house.identityName)
      user.housingId = asText(house.housingId)
    }
  }
  return { kind: 'user', user }
}

export class VTLoginController extends VTController {
  /** The agreement line is ticked. */
  agreementState = false
  /** The typed number without blanks. */
  mobileNum = ''
  /** The six digits from the code sheet. */
  code = ''
  /** True when the number has 11 digits. */
  codeButtonState = false
  /** The page was presented over another page (its close button shows). */
  showCloseBtn = false
  /** The stack entry of the login page, so a presented login closes exactly itself. */
  routeKey?: string

  /** A code request is in flight. */
  sending = false
  /** A login request is in flight. */
  loggingIn = false

  updateAgreementState(): void {
    this.agreementState = !this.agreementState
    this.update()
  }

  updateCodeButtonState(value: boolean): void {
    this.codeButtonState = value
    this.update()
  }

  /** Requests the SMS code; the callback gets true after success, false after failure. */
  async sendCode(callback: (ok: boolean) => void): Promise<void> {
    if (this.sending) return
    this.sending = true
    void VTLoadingUtils.show()
    let reply: VTReply
    try {
      reply = await VTRequest.post('/api/user/sms', { mobileNum: this.mobileNum })
    } finally {
      this.sending = false
    }
    toastFailure(reply, { fallback: MSG_SEND_FAILED })
    const ok = reply.kind === 'ok'
    if (ok) void VTLoadingUtils.success('验证码发送成功')
    callback(ok)
  }

  /**
   * Signs in with the number and the code: 200 signed in, 200000003 a new user, -1 failed. A
   * signed-in user then goes back to the page the login was presented over, or to the tab page.
   */
  async codeLogin(callback: (result: number) => void): Promise<void> {
    if (this.loggingIn) return
    const reply = await this.postLogin('/api/user/loginByCode', async () => {
      appCode = (await getPackageInfo().catch(() => undefined))?.packageName || appCode
      return { mobileNum: this.mobileNum, code: this.code, appCode }
    })
    if (!reply) return callback(LOGIN_FAILED)
    if (reply.kind === 'newUser') return callback(RET_CODE_NEW_USER)
    if (reply.kind === 'failed') {
      // a reply the HTTP client took a token from may be no login after all: none of it stays
      VTSession.signOut()
      void VTToast.showTip(reply.message)
      return callback(LOGIN_FAILED)
    }
    this.signIn(reply.user)
    callback(LOGIN_OK)
    if (this.showCloseBtn) this.closePresentedLogin()
    else VTRouterHelper.pathOffAllPage()
  }

  /** The first login of a new user with the profile; the callback gets true or false. */
  async codeLoginWithName(birthday: string, gender: string, callback: (ok: boolean) => void, name: string): Promise<void> {
    if (this.loggingIn) return
    const reply = await this.postLogin('/api/user/login4C', async () => ({
      appCode,
      birthday,
      gender,
      mobileNum: this.mobileNum,
      userInputName: name,
    }))
    if (reply?.kind !== 'user') {
      if (reply) {
        VTSession.signOut()
        void VTToast.showTip(reply.kind === 'failed' ? reply.message : MSG_LOGIN_FAILED)
      }
      return callback(false)
    }
    this.signIn(reply.user)
    callback(true)
    VTRouterHelper.pathOffAllPage()
  }

  /**
   * POSTs one of the two logins with the loading overlay up, one at a time; the reply read, or
   * undefined when the request failed (its message toasted).
   */
  private async postLogin(path: string, paramsOf: () => Promise<JsonMap>): Promise<VTLoginReply | undefined> {
    this.loggingIn = true
    void VTLoadingUtils.show()
    let reply: VTReply
    try {
      reply = await VTRequest.post(path, await paramsOf())
    } finally {
      this.loggingIn = false
    }
    if (reply.kind === 'ok') return readLoginReply(reply.data)
    if (reply.kind === 'failed') VTLog.d('登陆失败===', reply.error)
    toastFailure(reply, { fallback: MSG_LOGIN_FAILED })
    return undefined
  }

  private signIn(user: VTUser): void {
    const manager = VTScaffoldManager.instance
    manager.user = user
    manager.setIsLogin(true)
  }

  /** Closes the presented login page, once, and shows the page underneath. */
  private closePresentedLogin(): void {
    const key = this.routeKey
    if (key === undefined) {
      VTRouterHelper.back()
      return
    }
    if (!vtNavigator.contains(key)) return
    if (vtNavigator.top?.key === key) VTRouterHelper.back()
    else vtNavigator.remove(key, '')
  }
}
