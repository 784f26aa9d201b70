/** The signed-in user's record, stored as JSON under "kUserData". */
import { VTConfig } from '../Network/vt_config'
import { asInt, asMap, asNum, asText, orNull, recordText, type JsonMap } from '../Utils/vt_json'

export class VTUploadHeadPicModel {
  fileKey?: string
  name?: string
  suffix?: string
  size?: number
  type?: number

  static fromJson(json: JsonMap): VTUploadHeadPicModel {
    const m = new VTUploadHeadPicModel()
    m.fileKey = asText(json.fileKey)
    m.name = asText(json.name)
    m.suffix = asText(json.suffix)
    m.size = asNum(json.size)
    m.type = asNum(json.type)
    return m
  }

  toJson(): JsonMap {
    return {
      fileKey: orNull(this.fileKey),
      name: orNull(this.name),
      suffix: orNull(this.suffix),
      size: orNull(this.size),
      type: orNull(this.type),
    }
  }

  toString(): string {
    return recordText('VTUploadHeadPicModel', [
      ['fileKey', this.fileKey],
      ['name', this.name],
      ['suffix', this.suffix],
      ['size', this.size],
      ['type', this.type],
    ])
  }
}

export const DEFAULT_HEAD_PIC = 'images/icon_user_default.png'

export class VTUser {
  id?: string
  account?: string
  userName?: string
  nickName?: string
  mobileNum?: string
  tenantId?: string
  state?: number
  gender?: number
  birthday?: string
  creatorName?: string
  gmtCreate?: string
  operatorName?: string
  gmtModify?: string
  token?: string
  communityId?: string
  communityName?: string
  housingId?: string
  spaceId?: number
  spaceName?: string
  identityId?: string
  identityName?: string
  defaultConfigId?: number
  headPicUri?: VTUploadHeadPicModel
  realNameStatus?: number

  static fromJson(json: JsonMap): VTUser {
    const u = new VTUser()
    u.id = asText(json.id)
    u.account = asText(json.account)
    u.userName = asText(json.userName)
    u.nickName = asText(json.nickName)
    u.mobileNum = asText(json.mobileNum)
    u.tenantId = asText(json.tenantId)
    u.state = asInt(json.state)
    u.gender = asInt(json.gender)
    u.birthday = asText(json.birthday)
    u.creatorName = asText(json.creatorName)
    u.gmtCreate = asText(json.gmtCreate)
    u.operatorName = asText(json.operatorName)
    u.gmtModify = asText(json.gmtModify)
    u.token = asText(json.token)
    u.communityId = asText(json.communityId)
    u.communityName = asText(json.communityName)
    u.housingId = asText(json.housingId)
    u.spaceId = asNum(json.spaceId)
    u.spaceName = asText(json.spaceName)
    u.identityId = asText(json.identityId)
    u.identityName = asText(json.identityName)
    u.defaultConfigId = asNum(json.defaultConfigId)
    const pic = asMap(json.headPicUri)
    u.headPicUri = pic ? VTUploadHeadPicModel.fromJson(pic) : undefined
    u.realNameStatus = asInt(json.realNameStatus)
    return u
  }

  /** The 24 keys in order; absent ones as null, "headPicUri" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      account: orNull(this.account),
      userName: orNull(this.userName),
      nickName: orNull(this.nickName),
      mobileNum: orNull(this.mobileNum),
      tenantId: orNull(this.tenantId),
      state: orNull(this.state),
      gender: orNull(this.gender),
      birthday: orNull(this.birthday),
      creatorName: orNull(this.creatorName),
      gmtCreate: orNull(this.gmtCreate),
      operatorName: orNull(this.operatorName),
      gmtModify: orNull(this.gmtModify),
      token: orNull(this.token),
      communityId: orNull(this.communityId),
      communityName: orNull(this.communityName),
      housingId: orNull(this.housingId),
      spaceId: orNull(this.spaceId),
      spaceName: orNull(this.spaceName),
      identityId: orNull(this.identityId),
      identityName: orNull(this.identityName),
      defaultConfigId: orNull(this.defaultConfigId),
    }
    if (this.headPicUri) json.headPicUri = this.headPicUri.toJson()
    json.realNameStatus = this.realNameStatus ?? 0
    return json
  }

  /** The head picture's address, or the built-in picture when there is none. */
  getHeadPicUrl(): string {
    if (!this.headPicUri) return DEFAULT_HEAD_PIC
    return VTConfig.getImageUrl(this.headPicUri.fileKey ?? '')
  }

  /** The readable form; the tenant, the token and the head picture are left out. */
  toString(): string {
    return recordText('VTUser', [
      ['id', this.id],
      ['account', this.account],
      ['userName', this.userName],
      ['nickName', this.nickName],
      ['mobileNum', this.mobileNum],
      ['state', this.state],
      ['gender', this.gender],
      ['birthday', this.birthday],
      ['creatorName', this.creatorName],
      ['gmtCreate', this.gmtCreate],
      ['operatorName', this.operatorName],
      ['gmtModify', this.gmtModify],
      ['communityId', this.communityId],
      ['communityName', this.communityName],
      ['housingId', this.housingId],
      ['spaceId', this.spaceId],
      ['spaceName', this.spaceName],
      ['identityId', this.identityId],
      ['identityName', this.identityName],
      ['defaultConfigId', this.defaultConfigId],
      ['realNameStatus', this.realNameStatus],
    ])
  }
}
