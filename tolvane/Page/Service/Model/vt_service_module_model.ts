/**
 * The community's service catalogue: an applet (a named icon that normally opens an H5 page), the
 * module it is grouped under, and one group of the all-applications list.
 */
import { asListOf, asMap, asNum, asText, isMap, orNull, recordText, type JsonMap } from '../../../Utils/vt_json'

/** The name of the tile that opens the all-applications page. */
export const ALL_APPLICATIONS_NAME = '全部应用'
/** The local picture of that tile. */
export const ALL_APPLICATIONS_ICON = 'images/home/ic_home_all_application.png'

/** Applets that open native pages instead of H5 pages. */
export const VTNativeAppletIds = {
  /** The message centre. */
  messageCentre: '18883591891101',
  /** The houses with unpaid fees; never listed in the home grid or the all-applications page. */
  houseBill: '21208435789331',
} as const

export class Applets {
  id?: string
  name?: string
  /** File key of the icon; for the all-applications tile a local picture. */
  icon?: string
  needLogin?: number
  moduleId?: string
  needRealNameAuthentication?: number
  needBindSpace?: number
  /** How a caller opens the applet. */
  jumpType?: number
  belong?: number
  url?: string

  /** Made without arguments: the all-applications tile. */
  constructor() {
    this.name = ALL_APPLICATIONS_NAME
    this.icon = ALL_APPLICATIONS_ICON
  }

  static fromJson(value: unknown): Applets {
    const json = asMap(value) ?? {}
    const m = new Applets()
    m.id = asText(json.id)
    m.name = asText(json.name)
    m.icon = asText(json.icon)
    m.needLogin = asNum(json.needLogin)
    m.moduleId = asText(json.moduleId)
    m.needRealNameAuthentication = asNum(json.needRealNameAuthentication)
    m.needBindSpace = asNum(json.needBindSpace)
    m.jumpType = asNum(json.jumpType)
    m.belong = asNum(json.belong)
    m.url = asText(json.url)
    return m
  }

  /** Reads a list element; anything but an object is skipped. */
  static read(v: unknown): Applets | undefined {
    return isMap(v) ? Applets.fromJson(v) : undefined
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['name', this.name],
      ['icon', this.icon],
      ['needLogin', this.needLogin],
      ['moduleId', this.moduleId],
      ['needRealNameAuthentication', this.needRealNameAuthentication],
      ['needBindSpace', this.needBindSpace],
      ['jumpType', this.jumpType],
      ['belong', this.belong],
      ['url', this.url],
    ]
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, orNull(v)]))
  }

  toString(): string {
    return recordText('Applets', this.fields())
  }
}

/** A heading of the all-applications page; id "0" marks the common applets. */
export class Module {
  id?: string
  name?: string

  static fromJson(value: unknown): Module {
    const json = asMap(value) ?? {}
    const m = new Module()
    m.id = asText(json.id)
    m.name = asText(json.name)
    return m
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name) }
  }

  toString(): string {
    return recordText('Module', [
      ['id', this.id],
      ['name', this.name],
    ])
  }
}

/** One group of the all-applications list. */
export class VTServiceModuleModel {
  module?: Module
  applets?: Applets[]

  static fromJson(value: unknown): VTServiceModuleModel {
    const json = asMap(value) ?? {}
    const m = new VTServiceModuleModel()
    const module = asMap(json.module)
    m.module = module ? Module.fromJson(module) : undefined
    m.applets = asListOf(json.applets, Applets.read)
    return m
  }

  toJson(): JsonMap {
    const out: JsonMap = {}
    if (this.module) out.module = this.module.toJson()
    if (this.applets) out.applets = this.applets.map((a) => a.toJson())
    return out
  }

  toString(): string {
    return recordText('VTServiceModuleModel', [
      ['module', this.module],
      ['applets', this.applets],
    ])
  }
}
