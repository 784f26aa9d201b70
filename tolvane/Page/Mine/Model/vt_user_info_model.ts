/**
 * The resident's profile as GET "/api/user/residentInfo" answers it. Every key may be absent.
 * A key that is present with a value that cannot stand for its field is noted in `invalidKeys`,
 * so the profile refresh can leave the stored user untouched instead of wiping that field.
 */
import { VTUploadHeadPicModel } from '@tolvane/Skin/vt_user'
import { asText, isMap } from '@tolvane/Utils/vt_json'
import { defineRecord, int, nested, scalar } from '@tolvane/Utils/vt_record'

/** Text fields take text; a number is accepted in its decimal form, a bool is not text here. */
const profileText = scalar((v) => (typeof v === 'string' || typeof v === 'number' ? asText(v) : undefined))

const profileFields = {
  account: profileText,
  birthday: profileText,
  /** 1 male, 0 female. */
  gender: int,
  headPicUri: nested(VTUploadHeadPicModel),
  id: profileText,
  mobileNum: profileText,
  nickName: profileText,
  userName: profileText,
}

export class VTUserInfoModel extends defineRecord<VTUserInfoModel>('VTUserInfoModel')(profileFields) {
  /** Keys whose values had a type the record cannot take. */
  invalidKeys: string[] = []

  /** Notes, besides the fields, the keys that were sent but could not be read. */
  protected override readJson(value: unknown): this {
    super.readJson(value)
    if (!isMap(value)) {
      this.invalidKeys = ['(reply)']
      return this
    }
    // sent, but nothing could be read from it
    const keys = Object.keys(profileFields) as Array<keyof typeof profileFields>
    this.invalidKeys = keys.filter((key) => value[key] !== undefined && value[key] !== null && this[key] === undefined)
    return this
  }

  /** Whether every present key could be read. */
  get isValid(): boolean {
    return this.invalidKeys.length === 0
  }
}
