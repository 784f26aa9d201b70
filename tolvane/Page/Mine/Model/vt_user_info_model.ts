/**
 * The resident's profile as GET "/api/user/residentInfo" answers it. Every key may be absent.
 * A key that is present with a value that cannot stand for its field is noted in `invalidKeys`,
 * so the profile refresh can leave the stored user untouched instead of wiping that field.
 */
import { VTUploadHeadPicModel } from '../../../Skin/vt_user'
import { asInt, asMap, asText, isMap, recordText, type JsonMap } from '../../../Utils/vt_json'

/** Text fields take text (numbers are accepted in their decimal form). */
function readText(json: JsonMap, key: string, invalid: string[]): string | undefined {
  const v = json[key]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string' || typeof v === 'number') return asText(v)
  invalid.push(key)
  return undefined
}

export class VTUserInfoModel {
  account?: string
  birthday?: string
  /** 1 male, 0 female. */
  gender?: number
  headPicUri?: VTUploadHeadPicModel
  id?: string
  mobileNum?: string
  nickName?: string
  userName?: string
  /** Keys whose values had a type the record cannot take. */
  invalidKeys: string[] = []

  static fromJson(value: unknown): VTUserInfoModel {
    const m = new VTUserInfoModel()
    if (!isMap(value)) {
      m.invalidKeys.push('(reply)')
      return m
    }
    const invalid = m.invalidKeys
    m.account = readText(value, 'account', invalid)
    m.birthday = readText(value, 'birthday', invalid)
    m.id = readText(value, 'id', invalid)
    m.mobileNum = readText(value, 'mobileNum', invalid)
    m.nickName = readText(value, 'nickName', invalid)
    m.userName = readText(value, 'userName', invalid)
    const gender = value.gender
    if (gender !== undefined && gender !== null) {
      m.gender = asInt(gender)
      if (m.gender === undefined) invalid.push('gender')
    }
    const pic = value.headPicUri
    if (pic !== undefined && pic !== null) {
      const map = asMap(pic)
      if (map) m.headPicUri = VTUploadHeadPicModel.fromJson(map)
      else invalid.push('headPicUri')
    }
    return m
  }

  /** Whether every present key could be read. */
  get isValid(): boolean {
    return this.invalidKeys.length === 0
  }

  toString(): string {
    return recordText('VTUserInfoModel', [
      ['account', this.account],
      ['birthday', this.birthday],
      ['gender', this.gender],
      ['headPicUri', this.headPicUri?.toJson()],
      ['id', this.id],
      ['mobileNum', this.mobileNum],
      ['nickName', this.nickName],
      ['userName', this.userName],
    ])
  }
}
