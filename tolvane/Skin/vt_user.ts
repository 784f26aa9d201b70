/** The signed-in user's record, stored as JSON under "kUserData". */
import { VTConfig } from '../Network/vt_config'
import { defineRecord, int, nested, num, text } from '../Utils/vt_record'

export class VTUploadHeadPicModel extends defineRecord<VTUploadHeadPicModel>('VTUploadHeadPicModel')({
  fileKey: text,
  name: text,
  suffix: text,
  size: num,
  type: num,
}) {}

export const DEFAULT_HEAD_PIC = 'images/icon_user_default.png'

/** The 24 keys in order; the text form leaves out the tenant, the token and the head picture. */
export class VTUser extends defineRecord<VTUser>('VTUser')({
  id: text,
  account: text,
  userName: text,
  nickName: text,
  mobileNum: text,
  tenantId: text.hidden(),
  state: int,
  gender: int,
  birthday: text,
  creatorName: text,
  gmtCreate: text,
  operatorName: text,
  gmtModify: text,
  /** The login token: written to the store, never to the text form. */
  token: text.hidden(),
  communityId: text,
  communityName: text,
  housingId: text,
  spaceId: num,
  spaceName: text,
  identityId: text,
  identityName: text,
  defaultConfigId: num,
  headPicUri: nested(VTUploadHeadPicModel).onlyWhenSet().hidden(),
  realNameStatus: int.unsetWrittenAs(0),
}) {
  /** The head picture's address, or the built-in picture when there is none. */
  getHeadPicUrl(): string {
    if (!this.headPicUri) return DEFAULT_HEAD_PIC
    return VTConfig.getImageUrl(this.headPicUri.fileKey ?? '')
  }
}
