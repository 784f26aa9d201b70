/**
 * Keeps the signed-in user's record in step with the back end: the resident's profile, the
 * community from the approved houses when the user has none, the real-name status, and profile
 * changes. One instance serves the home page, the personal-information page and the nickname
 * page.
 *
 * Every write re-reads the stored user, changes only its own fields and stores the whole record
 * again in the same turn, so the housing-list and real-name replies of one refresh, which run at
 * the same time, never lose each other's fields. Each operation that sends a request gives the
 * promise of all its work; the callbacks run as the steps finish.
 */
import { VTController, VTGet } from '@platform/controllers/vt_controllers'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTConfig } from '@tolvane/Network/vt_config'
import type { VTErrorMap, VTFailure } from '@tolvane/Network/vt_http_manager'
import { isAllowedH5Url, webPageAddress, withQuery } from '@tolvane/Network/vt_h5_address'
import { VTRequest, type VTReply } from '@tolvane/Network/vt_request'
import { VTSession } from '@tolvane/Network/vt_session'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUser, type VTUploadHeadPicModel } from '@tolvane/Skin/vt_user'
import { VTDateUtils } from '@tolvane/Utils/vt_date_utils'
import { asList, type JsonMap } from '@tolvane/Utils/vt_json'
import { VTUtils } from '@tolvane/Utils/vt_utils'
import { VTHouseListModel } from '../Model/vt_house_list_model'
import { VTUserInfoModel } from '../Model/vt_user_info_model'
import { VTRealNameStatus, VTUserRealNameModel } from '../Model/vt_user_realname_model'
import { VTMineController } from './vt_mine_controller'

export const PROFILE_PATH = '/api/user/residentInfo'
export const REAL_NAME_PATH = '/api/user/userIdentityAuth/getByUserId'
export const HOUSING_LIST_PATH = '/api/space/resident/user/housing/list'
export const MODIFY_ACCOUNT_PATH = '/api/user/info/modifyAccount'

export const REAL_NAME_TITLE = '实名认证'
export const REAL_NAME_INDEX_PATH = '/h5Open/#/authentication/index'
export const REAL_NAME_SUCCESS_PATH = '/h5Open/#/authentication/success'

type Callback = () => void

export class VTPersonalInfoController extends VTController {
  private get manager(): VTScaffoldManager {
    return VTScaffoldManager.instance
  }

  /** The stored user, read afresh (it becomes the current user); the current one when none is stored. */
  private storedUser(): VTUser {
    return this.manager.getUserData() ?? this.manager.user
  }

  private store(user: VTUser): void {
    void this.manager.cacheUserData(user.toJson())
  }

  /**
   * Fetches the profile. `callback` runs when the user step is done and again once the real-name
   * status is stored; callers act on its first run. `onFailure` hears of a failed profile,
   * housing-list or real-name request. The promise gives the profile request's reply once every
   * step is done.
   */
  async getUserInfo(callback?: Callback, options: { updateAll?: boolean; onFailure?: VTFailure } = {}): Promise<VTReply> {
    const updateAll = options.updateAll ?? true
    const reply = await VTRequest.get(PROFILE_PATH)
    if (reply.kind === 'ok') await this.onProfile(reply.data, updateAll, callback, options.onFailure)
    else if (reply.kind === 'failed') options.onFailure?.(reply.error)
    return reply
  }

  private async onProfile(data: unknown, updateAll: boolean, callback: Callback | undefined, onFailure: VTFailure | undefined): Promise<void> {
    const current = this.manager.user
    const communityId = current.communityId ?? ''
    const spaceId = current.spaceId
    const model = VTUserInfoModel.fromJson(data)
    if (!model.isValid) {
      VTLog.d(`个人信息返回的数据无法识别，保留原记录: ${model.invalidKeys.join(', ')}`)
      return
    }
    const user = this.storedUser()
    user.id = model.id
    user.account = model.account
    user.userName = model.userName
    user.nickName = model.nickName
    user.headPicUri = model.headPicUri
    user.gender = model.gender
    user.birthday = model.birthday
    if (communityId !== '') {
      user.communityId = communityId
      user.spaceId = spaceId ?? 0
    }
    this.store(user)
    if (updateAll && VTGet.isRegistered(VTMineController)) VTGet.find(VTMineController).update()
    const done: Callback = () => callback?.()
    let community: Promise<void> | undefined
    if (communityId !== '') done()
    else community = this.getCommunityId(done, { onFailure })
    this.update()
    // the housing list and the real-name status are asked for at the same time
    await Promise.all([community, this.getUserRealNameInfo({ successHandler: callback, updateAll, onFailure })])
  }

  /**
   * Fetches the real-name status and stores it with the user. A failure is logged and given to
   * `onFailure`; without one (the page's pull-to-refresh) it stays quiet.
   */
  async getUserRealNameInfo(options: { successHandler?: Callback; updateAll?: boolean; onFailure?: VTFailure } = {}): Promise<void> {
    const reply = await VTRequest.get(REAL_NAME_PATH, { userId: this.manager.user.id ?? '' })
    if (reply.kind === 'failed') {
      VTLog.d(`获取实名信息失败: ${JSON.stringify(reply.error)}`)
      options.onFailure?.(reply.error)
    }
    if (reply.kind !== 'ok') return
    const model = VTUserRealNameModel.fromJson(reply.data)
    if (!model) {
      VTLog.d('实名状态返回的数据无法识别，保留原记录')
      return
    }
    const user = this.storedUser()
    user.realNameStatus = model.status
    this.store(user)
    options.successHandler?.()
    this.update()
  }

  /**
   * Takes the community and house of the approved houses: each one in list order is written in
   * turn, so the last approved house is the one that stays. `callback` runs also when none was
   * approved. A failure goes to `onFailure` when one is given (the request has closed the
   * overlay already).
   */
  async getCommunityId(callback?: Callback, options: { onFailure?: VTFailure } = {}): Promise<void> {
    void VTLoadingUtils.show()
    const reply = await VTRequest.get(HOUSING_LIST_PATH)
    if (reply.kind === 'failed') options.onFailure?.(reply.error)
    if (reply.kind !== 'ok') return
    const list = asList(reply.data)
    if (!list) {
      VTLog.d('房屋列表返回的数据无法识别')
      return
    }
    for (const item of list) {
      const house = VTHouseListModel.read(item)
      if (!house?.isApproved) continue
      const user = this.storedUser()
      user.communityId = house.communityId
      user.spaceId = house.spaceId
      this.store(user)
    }
    callback?.()
  }

  /**
   * Sends one profile change ({"id", and one field}); on success refreshes the profile, whose
   * callback runs `successHandler` (so it may run twice). A failure of the change, or of one of
   * the requests of the refresh after it (profile, housing list, real-name status), shows its
   * message on the loading overlay. The refresh's failure shows once all its requests have ended,
   * since each ending request closes the overlay; when several fail, the first one's message.
   */
  async changeUserInfo(params: JsonMap, options: { successHandler?: Callback } = {}): Promise<void> {
    void VTLoadingUtils.show({ text: '加载中...' })
    const sent = VTRequest.put(MODIFY_ACCOUNT_PATH, params)
    this.update()
    const reply = await sent
    if (reply.kind === 'failed') void VTLoadingUtils.failure(reply.error.message)
    if (reply.kind !== 'ok') return
    void VTLoadingUtils.hide()
    const failures: VTErrorMap[] = []
    await this.getUserInfo(() => options.successHandler?.(), { onFailure: (error) => failures.push(error) })
    const [failure] = failures
    if (failure) void VTLoadingUtils.failure(failure.message)
  }

  // ---- the change requests of the personal-information page ----

  /** The birth date as yyyy-mm-dd in local time. */
  static birthdayParams(date: Date): JsonMap {
    return { id: VTScaffoldManager.instance.user.id, birthday: VTDateUtils.transformDate(date, ['yyyy', '-', 'mm', '-', 'dd']) }
  }

  /** 1 for "男", 0 for "女". */
  static genderParams(text: string): JsonMap {
    return { id: VTScaffoldManager.instance.user.id, gender: VTUtils.getGenderNumber(text) }
  }

  /** The uploaded picture as a nested map, its keys in the order the back end reads them. */
  static headPicParams(pic: VTUploadHeadPicModel): JsonMap {
    return {
      id: VTScaffoldManager.instance.user.id,
      headPicUri: {
        fileKey: pic.fileKey ?? null,
        name: pic.name ?? null,
        size: pic.size ?? null,
        suffix: pic.suffix ?? null,
        type: pic.type ?? null,
      },
    }
  }

  // ---- the real-name row ----

  /**
   * The address of the real-name H5 page for the current user, or undefined while the status is
   * under review (the row does nothing then). The user's values go only to an allowed H5 origin.
   */
  static realNameUrl(): string | undefined {
    const status = VTSession.user.realNameStatus
    if (status === VTRealNameStatus.reviewing) return undefined
    const base = VTConfig.getH5Url(status === VTRealNameStatus.verified ? REAL_NAME_SUCCESS_PATH : REAL_NAME_INDEX_PATH)
    if (!isAllowedH5Url(base)) return base
    const keys = ['Authorization', 'client', 'userId', 'userName', 'phoneNum', 'city', 'latitude', 'longitude', 'gender', 'defCommunityId'] as const
    return webPageAddress(REAL_NAME_TITLE, withQuery(base, VTSession.userParams(keys, {})))
  }

  /** After the real-name page closes: the status is reloaded only when it is exactly 0. */
  async onRealNamePageClosed(): Promise<void> {
    if (this.manager.user.realNameStatus === VTRealNameStatus.none) await this.getUserRealNameInfo()
  }
}
