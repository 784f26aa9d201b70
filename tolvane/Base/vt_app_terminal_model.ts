/** The terminal (app) configuration; its "templateId" selects the decoration template. */
import { asBool, asInt, asText, orNull, recordText, type JsonMap } from '../Utils/vt_json'

export class VTAppTerminalModel {
  deleted?: boolean
  creator?: string
  creatorName?: string
  operator?: string
  operatorName?: string
  gmtCreate?: string
  gmtModify?: string
  disabled?: boolean
  id?: number
  name?: string
  type?: string
  userSystem?: number
  templateId?: string
  tenantId?: string
  formatType?: string
  formatTypeName?: string
  typeName?: string
  patternName?: string

  static fromJson(json: JsonMap): VTAppTerminalModel {
    const m = new VTAppTerminalModel()
    m.deleted = asBool(json.deleted)
    m.creator = asText(json.creator)
    m.creatorName = asText(json.creatorName)
    m.operator = asText(json.operator)
    m.operatorName = asText(json.operatorName)
    m.gmtCreate = asText(json.gmtCreate)
    m.gmtModify = asText(json.gmtModify)
    m.disabled = asBool(json.disabled)
    m.id = asInt(json.id)
    m.name = asText(json.name)
    m.type = asText(json.type)
    m.userSystem = asInt(json.userSystem)
    m.templateId = asText(json.templateId)
    m.tenantId = asText(json.tenantId)
    m.formatType = asText(json.formatType)
    m.formatTypeName = asText(json.formatTypeName)
    m.typeName = asText(json.typeName)
    m.patternName = asText(json.patternName)
    return m
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['deleted', this.deleted],
      ['creator', this.creator],
      ['creatorName', this.creatorName],
      ['operator', this.operator],
      ['operatorName', this.operatorName],
      ['gmtCreate', this.gmtCreate],
      ['gmtModify', this.gmtModify],
      ['disabled', this.disabled],
      ['id', this.id],
      ['name', this.name],
      ['type', this.type],
      ['userSystem', this.userSystem],
      ['templateId', this.templateId],
      ['tenantId', this.tenantId],
      ['formatType', this.formatType],
      ['formatTypeName', this.formatTypeName],
      ['typeName', this.typeName],
      ['patternName', this.patternName],
    ]
  }

  /** All 18 keys in order, absent ones as null. */
  toJson(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, orNull(v)]))
  }

  toString(): string {
    return recordText('VTAppTerminalModel', this.fields())
  }
}
