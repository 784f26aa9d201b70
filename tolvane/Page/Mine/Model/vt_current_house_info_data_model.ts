/** The current house's details: the house itself and its approved and waiting residents. */
import { asListOf, asMap, asNum, asText, isMap, orNull, recordText, type JsonMap } from '../../../Utils/vt_json'
import { VTHouseFields } from './vt_my_house_model'

export { ResidenceCertificate } from './vt_my_house_model'

/** The house of the current-house reply. */
export class Housing extends VTHouseFields {
  static fromJson(value: unknown): Housing {
    const json = asMap(value) ?? {}
    return new Housing().readFrom(json)
  }

  protected get recordName(): string {
    return 'Housing'
  }
}

/** One resident of the house. */
export class AdoptMembers {
  examineStatus?: number
  /** The lease end, shown for tenants. */
  gmtLiveEnd?: string
  gmtLiveStart?: string
  identity?: string
  /** "1" to "5" have tag colours of their own. */
  identityId?: string
  name?: string
  phone?: string
  relation?: number
  residentId?: string

  static fromJson(value: unknown): AdoptMembers {
    const json = asMap(value) ?? {}
    const m = new AdoptMembers()
    m.examineStatus = asNum(json.examineStatus)
    m.gmtLiveEnd = asText(json.gmtLiveEnd)
    m.gmtLiveStart = asText(json.gmtLiveStart)
    m.identity = asText(json.identity)
    m.identityId = asText(json.identityId)
    m.name = asText(json.name)
    m.phone = asText(json.phone)
    m.relation = asNum(json.relation)
    m.residentId = asText(json.residentId)
    return m
  }

  static read(v: unknown): AdoptMembers | undefined {
    return isMap(v) ? AdoptMembers.fromJson(v) : undefined
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['examineStatus', this.examineStatus],
      ['gmtLiveEnd', this.gmtLiveEnd],
      ['gmtLiveStart', this.gmtLiveStart],
      ['identity', this.identity],
      ['identityId', this.identityId],
      ['name', this.name],
      ['phone', this.phone],
      ['relation', this.relation],
      ['residentId', this.residentId],
    ]
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, orNull(v)]))
  }

  toString(): string {
    return recordText('AdoptMembers', this.fields())
  }
}

export class VtCurrentHouseInfoDataModel {
  /** Residents whose binding is approved. */
  adoptMembers?: AdoptMembers[]
  housing?: Housing
  /** The house type name. */
  spaceType?: string
  /** Residents whose binding waits for review. */
  underReviewMembers?: AdoptMembers[]

  static fromJson(value: unknown): VtCurrentHouseInfoDataModel {
    const json = asMap(value) ?? {}
    const m = new VtCurrentHouseInfoDataModel()
    m.adoptMembers = asListOf(json.adoptMembers, AdoptMembers.read)
    const housing = asMap(json.housing)
    m.housing = housing ? Housing.fromJson(housing) : undefined
    m.spaceType = asText(json.spaceType)
    m.underReviewMembers = asListOf(json.underReviewMembers, AdoptMembers.read)
    return m
  }

  /** "adoptMembers", "housing" and "underReviewMembers", each only when present. */
  toJson(): JsonMap {
    const out: JsonMap = {}
    if (this.adoptMembers) out.adoptMembers = this.adoptMembers.map((a) => a.toJson())
    if (this.housing) out.housing = this.housing.toJson()
    if (this.underReviewMembers) out.underReviewMembers = this.underReviewMembers.map((a) => a.toJson())
    return out
  }

  toString(): string {
    return recordText('VtCurrentHouseInfoDataModel', [
      ['adoptMembers', this.adoptMembers],
      ['housing', this.housing],
      ['spaceType', this.spaceType],
      ['underReviewMembers', this.underReviewMembers],
    ])
  }
}
