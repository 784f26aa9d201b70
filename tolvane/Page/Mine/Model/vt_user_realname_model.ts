/**
 * The real-name status as GET "/api/user/userIdentityAuth/getByUserId" answers it: the number
 * comes as text under "status"; a missing "status" counts as 0. The values are the name row's
 * tags: 0 "未实名", 1 "已实名", 2 "审核中", 3 "未通过".
 */
import { asInt, isMap, recordText } from '@tolvane/Utils/vt_json'

export const VTRealNameStatus = {
  none: 0,
  verified: 1,
  reviewing: 2,
  rejected: 3,
} as const

export class VTUserRealNameModel {
  constructor(readonly status: number) {}

  /** The record, or undefined when the reply is not a map or its "status" is not a whole number. */
  static fromJson(value: unknown): VTUserRealNameModel | undefined {
    if (!isMap(value)) return undefined
    const raw = value.status
    if (raw === undefined || raw === null) return new VTUserRealNameModel(0)
    const status = asInt(raw)
    return status === undefined ? undefined : new VTUserRealNameModel(status)
  }

  toString(): string {
    return recordText('VTUserRealNameModel', [['status', this.status]])
  }
}
