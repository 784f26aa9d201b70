/**
 * One bound house as the housing lists return it. A house whose "current" is 1 is the user's
 * current house; one whose "examineStatus" is 1 is an approved binding.
 */
import { asInt, asMap, asText, isMap, orNull, recordText, type JsonMap } from '../../../Utils/vt_json'

export class VTHouseListModel {
  /** The binding id. */
  id?: string
  userId?: string
  communityId?: string
  communityName?: string
  /** The house (space) id. */
  spaceId?: number
  /** The full house path. */
  spaceName?: string
  address?: string
  type?: string
  current?: number
  status?: number
  spaceTypeId?: number
  identityId?: string
  examineStatus?: number
  identity?: string
  identityType?: number
  relation?: number
  isPayer?: number
  /** Sent as text here; a file record in its place is taken as absent. */
  residenceCertificate?: string
  gmtJoin?: string
  gmtCheckIn?: string
  gmtDecorate?: string
  gmtQuit?: string
  gmtLiveStart?: string
  gmtLiveEnd?: string
  enterprise?: string

  static fromJson(value: unknown): VTHouseListModel {
    const json = asMap(value) ?? {}
    const m = new VTHouseListModel()
    m.id = asText(json.id)
    m.userId = asText(json.userId)
    m.communityId = asText(json.communityId)
    m.communityName = asText(json.communityName)
    m.spaceId = asInt(json.spaceId)
    m.spaceName = asText(json.spaceName)
    m.address = asText(json.address)
    m.type = asText(json.type)
    m.current = asInt(json.current)
    m.status = asInt(json.status)
    m.spaceTypeId = asInt(json.spaceTypeId)
    m.identityId = asText(json.identityId)
    m.examineStatus = asInt(json.examineStatus)
    m.identity = asText(json.identity)
    m.identityType = asInt(json.identityType)
    m.relation = asInt(json.relation)
    m.isPayer = asInt(json.isPayer)
    m.residenceCertificate = asText(json.residenceCertificate)
    m.gmtJoin = asText(json.gmtJoin)
    m.gmtCheckIn = asText(json.gmtCheckIn)
    m.gmtDecorate = asText(json.gmtDecorate)
    m.gmtQuit = asText(json.gmtQuit)
    m.gmtLiveStart = asText(json.gmtLiveStart)
    m.gmtLiveEnd = asText(json.gmtLiveEnd)
    m.enterprise = asText(json.enterprise)
    return m
  }

  /** Reads a list element; anything but an object is skipped. */
  static read(v: unknown): VTHouseListModel | undefined {
    return isMap(v) ? VTHouseListModel.fromJson(v) : undefined
  }

  /** The user's current house. */
  get isCurrent(): boolean {
    return this.current === 1
  }

  /** An approved binding. */
  get isApproved(): boolean {
    return this.examineStatus === 1
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['userId', this.userId],
      ['communityId', this.communityId],
      ['communityName', this.communityName],
      ['spaceId', this.spaceId],
      ['spaceName', this.spaceName],
      ['address', this.address],
      ['type', this.type],
      ['current', this.current],
      ['status', this.status],
      ['spaceTypeId', this.spaceTypeId],
      ['identityId', this.identityId],
      ['examineStatus', this.examineStatus],
      ['identity', this.identity],
      ['identityType', this.identityType],
      ['relation', this.relation],
      ['isPayer', this.isPayer],
      ['residenceCertificate', this.residenceCertificate],
      ['gmtJoin', this.gmtJoin],
      ['gmtCheckIn', this.gmtCheckIn],
      ['gmtDecorate', this.gmtDecorate],
      ['gmtQuit', this.gmtQuit],
      ['gmtLiveStart', this.gmtLiveStart],
      ['gmtLiveEnd', this.gmtLiveEnd],
      ['enterprise', this.enterprise],
    ]
  }

  /** The 25 keys in order, absent values as null. */
  toJson(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, orNull(v)]))
  }

  toString(): string {
    return recordText('VTHouseListModel', this.fields())
  }
}
