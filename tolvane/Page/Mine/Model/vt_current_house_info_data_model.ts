/** The current house's details: the house itself and its approved and waiting residents. */
import { isMap } from '@tolvane/Utils/vt_json'
import { defineRecord, listOf, nested, num, text } from '@tolvane/Utils/vt_record'
import { houseFields } from './vt_my_house_model'

export { ResidenceCertificate } from './vt_my_house_model'

/** The house of the current-house reply. */
export class Housing extends defineRecord('Housing', houseFields) {
  static fromJson(value: unknown): Housing {
    return new Housing().readJson(value)
  }
}

/** One resident of the house. */
export class AdoptMembers extends defineRecord('AdoptMembers', {
  examineStatus: num,
  /** The lease end, shown for tenants. */
  gmtLiveEnd: text,
  gmtLiveStart: text,
  identity: text,
  /** "1" to "5" have tag colours of their own. */
  identityId: text,
  name: text,
  phone: text,
  relation: num,
  residentId: text,
}) {
  static fromJson(value: unknown): AdoptMembers {
    return new AdoptMembers().readJson(value)
  }

  static read(v: unknown): AdoptMembers | undefined {
    return isMap(v) ? AdoptMembers.fromJson(v) : undefined
  }
}

/** Writes "adoptMembers", "housing" and "underReviewMembers", each only when present. */
export class VtCurrentHouseInfoDataModel extends defineRecord('VtCurrentHouseInfoDataModel', {
  /** Residents whose binding is approved. */
  adoptMembers: listOf(AdoptMembers).onlyWhenSet(),
  housing: nested(Housing).onlyWhenSet(),
  /** The house type name; read, not written. */
  spaceType: text.readOnly(),
  /** Residents whose binding waits for review. */
  underReviewMembers: listOf(AdoptMembers).onlyWhenSet(),
}) {
  static fromJson(value: unknown): VtCurrentHouseInfoDataModel {
    return new VtCurrentHouseInfoDataModel().readJson(value)
  }
}
