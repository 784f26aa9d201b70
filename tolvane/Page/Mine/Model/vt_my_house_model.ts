/**
 * One row of the my-houses list, and the certificate file it may carry. Made without arguments,
 * a house with every field absent: no current house.
 */
import { asMap, asNum, asText, isMap, orNull, recordText, type JsonMap } from '../../../Utils/vt_json'

/** A residence certificate file. */
export class ResidenceCertificate {
  fileKey?: string
  name?: string
  size?: number
  suffix?: string
  type?: number

  static fromJson(value: unknown): ResidenceCertificate {
    const json = asMap(value) ?? {}
    const m = new ResidenceCertificate()
    m.fileKey = asText(json.fileKey)
    m.name = asText(json.name)
    m.size = asNum(json.size)
    m.suffix = asText(json.suffix)
    m.type = asNum(json.type)
    return m
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['fileKey', this.fileKey],
      ['name', this.name],
      ['size', this.size],
      ['suffix', this.suffix],
      ['type', this.type],
    ]
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, orNull(v)]))
  }

  toString(): string {
    return recordText('ResidenceCertificate', this.fields())
  }
}

/** The 18 fields shared by a my-houses row and the current house. */
export abstract class VTHouseFields {
  communityId?: string
  communityName?: string
  enterprise?: string
  gmtCheckIn?: string
  gmtDecorate?: string
  gmtJoin?: string
  gmtLiveEnd?: string
  gmtLiveStart?: string
  gmtQuit?: string
  /** The binding id; it becomes the user's housingId when the house is chosen. */
  id?: string
  identity?: string
  identityId?: string
  isPayer?: number
  relation?: number
  /** Read only from an object; a text in its place is taken as absent. */
  residenceCertificate?: ResidenceCertificate
  residentId?: string
  spaceId?: number
  spaceName?: string

  protected readFrom(json: JsonMap): this {
    this.communityId = asText(json.communityId)
    this.communityName = asText(json.communityName)
    this.enterprise = asText(json.enterprise)
    this.gmtCheckIn = asText(json.gmtCheckIn)
    this.gmtDecorate = asText(json.gmtDecorate)
    this.gmtJoin = asText(json.gmtJoin)
    this.gmtLiveEnd = asText(json.gmtLiveEnd)
    this.gmtLiveStart = asText(json.gmtLiveStart)
    this.gmtQuit = asText(json.gmtQuit)
    this.id = asText(json.id)
    this.identity = asText(json.identity)
    this.identityId = asText(json.identityId)
    this.isPayer = asNum(json.isPayer)
    this.relation = asNum(json.relation)
    const certificate = asMap(json.residenceCertificate)
    this.residenceCertificate = certificate ? ResidenceCertificate.fromJson(certificate) : undefined
    this.residentId = asText(json.residentId)
    this.spaceId = asNum(json.spaceId)
    this.spaceName = asText(json.spaceName)
    return this
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['communityId', this.communityId],
      ['communityName', this.communityName],
      ['enterprise', this.enterprise],
      ['gmtCheckIn', this.gmtCheckIn],
      ['gmtDecorate', this.gmtDecorate],
      ['gmtJoin', this.gmtJoin],
      ['gmtLiveEnd', this.gmtLiveEnd],
      ['gmtLiveStart', this.gmtLiveStart],
      ['gmtQuit', this.gmtQuit],
      ['id', this.id],
      ['identity', this.identity],
      ['identityId', this.identityId],
      ['isPayer', this.isPayer],
      ['relation', this.relation],
      ['residenceCertificate', this.residenceCertificate],
      ['residentId', this.residentId],
      ['spaceId', this.spaceId],
      ['spaceName', this.spaceName],
    ]
  }

  /** The 18 keys in order; "residenceCertificate" only when present. */
  toJson(): JsonMap {
    const out: JsonMap = {}
    for (const [k, v] of this.fields()) {
      if (k === 'residenceCertificate') {
        if (this.residenceCertificate) out[k] = this.residenceCertificate.toJson()
      } else {
        out[k] = orNull(v)
      }
    }
    return out
  }

  protected abstract get recordName(): string

  toString(): string {
    return recordText(this.recordName, this.fields())
  }
}

export class VTMyHouseModel extends VTHouseFields {
  static fromJson(value: unknown): VTMyHouseModel {
    const json = asMap(value) ?? {}
    return new VTMyHouseModel().readFrom(json)
  }

  static read(v: unknown): VTMyHouseModel | undefined {
    return isMap(v) ? VTMyHouseModel.fromJson(v) : undefined
  }

  protected get recordName(): string {
    return 'VTMyHouseModel'
  }
}
