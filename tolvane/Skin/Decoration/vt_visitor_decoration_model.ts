/**
 * The decoration template: which pages of the app are decorated, with which components, in which
 * order. The home page renders the page coded "home"; the mine tab looks in the page coded "mine"
 * for its background picture. The header and the app-wide decoration are read and kept only.
 */
import { VTDecorationPageCode } from '../../Constants/vt_enums'
import { asBool, asInt, asListOf, asMap, asText, isMap, orNull, recordText, type JsonMap } from '../../Utils/vt_json'
import { VTDecorationComponentList } from './vt_decoration_component_list'

/** A nested record, read only when its key holds an object. */
function nested<T>(v: unknown, read: (json: JsonMap) => T): T | undefined {
  const map = asMap(v)
  return map ? read(map) : undefined
}

/** The page code of a page code text: only "home" and "mine", exactly. */
export function pageCodeOf(code: string | undefined): VTDecorationPageCode | undefined {
  if (code === 'home') return VTDecorationPageCode.home
  if (code === 'mine') return VTDecorationPageCode.mine
  return undefined
}

/** The template header. */
export class Info {
  id?: number
  name?: string
  type?: number
  effect?: boolean
  operator?: string
  operatorName?: string
  gmtModify?: string

  static fromJson(value: unknown): Info {
    const json = asMap(value) ?? {}
    const m = new Info()
    m.id = asInt(json.id)
    m.name = asText(json.name)
    m.type = asInt(json.type)
    m.effect = asBool(json.effect)
    m.operator = asText(json.operator)
    m.operatorName = asText(json.operatorName)
    m.gmtModify = asText(json.gmtModify)
    return m
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['name', this.name],
      ['type', this.type],
      ['effect', this.effect],
      ['operator', this.operator],
      ['operatorName', this.operatorName],
      ['gmtModify', this.gmtModify],
    ]
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, orNull(v)]))
  }

  toString(): string {
    return recordText('Info', this.fields())
  }
}

/** The two icon states of a bottom-navigation entry. */
export class IconInfo {
  id?: number
  checked?: string
  unchecked?: string

  static fromJson(value: unknown): IconInfo {
    const json = asMap(value) ?? {}
    const m = new IconInfo()
    m.id = asInt(json.id)
    m.checked = asText(json.checked)
    m.unchecked = asText(json.unchecked)
    return m
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), checked: orNull(this.checked), unchecked: orNull(this.unchecked) }
  }

  toString(): string {
    return recordText('IconInfo', [
      ['id', this.id],
      ['checked', this.checked],
      ['unchecked', this.unchecked],
    ])
  }
}

export class PageTemplate {
  id?: number
  name?: string
  appletJumpPath?: string

  static fromJson(value: unknown): PageTemplate {
    const json = asMap(value) ?? {}
    const m = new PageTemplate()
    m.id = asInt(json.id)
    m.name = asText(json.name)
    m.appletJumpPath = asText(json.appletJumpPath)
    return m
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), appletJumpPath: orNull(this.appletJumpPath) }
  }

  toString(): string {
    return recordText('PageTemplate', [
      ['id', this.id],
      ['name', this.name],
      ['appletJumpPath', this.appletJumpPath],
    ])
  }
}

/** One bottom-navigation entry. */
export class NavigationList {
  id?: number
  patternId?: number
  title?: string
  link?: number
  pageTemplate?: PageTemplate
  icon?: string
  iconInfo?: IconInfo
  sort?: number

  static fromJson(value: unknown): NavigationList {
    const json = asMap(value) ?? {}
    const m = new NavigationList()
    m.id = asInt(json.id)
    m.patternId = asInt(json.patternId)
    m.title = asText(json.title)
    m.link = asInt(json.link)
    m.pageTemplate = nested(json.pageTemplate, PageTemplate.fromJson)
    m.icon = asText(json.icon)
    m.iconInfo = nested(json.iconInfo, IconInfo.fromJson)
    m.sort = asInt(json.sort)
    return m
  }

  static read(v: unknown): NavigationList | undefined {
    return isMap(v) ? NavigationList.fromJson(v) : undefined
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      patternId: orNull(this.patternId),
      title: orNull(this.title),
      link: orNull(this.link),
    }
    if (this.pageTemplate) out.pageTemplate = this.pageTemplate.toJson()
    out.icon = orNull(this.icon)
    if (this.iconInfo) out.iconInfo = this.iconInfo.toJson()
    out.sort = orNull(this.sort)
    return out
  }

  toString(): string {
    return recordText('NavigationList', [
      ['id', this.id],
      ['patternId', this.patternId],
      ['title', this.title],
      ['link', this.link],
      ['pageTemplate', this.pageTemplate],
      ['icon', this.icon],
      ['iconInfo', this.iconInfo],
      ['sort', this.sort],
    ])
  }
}

export class BottomNavigation {
  iconLocation?: number
  navigationList?: NavigationList[]

  static fromJson(value: unknown): BottomNavigation {
    const json = asMap(value) ?? {}
    const m = new BottomNavigation()
    m.iconLocation = asInt(json.iconLocation)
    m.navigationList = asListOf(json.navigationList, NavigationList.read)
    return m
  }

  toJson(): JsonMap {
    const out: JsonMap = { iconLocation: orNull(this.iconLocation) }
    if (this.navigationList) out.navigationList = this.navigationList.map((n) => n.toJson())
    return out
  }

  toString(): string {
    return recordText('BottomNavigation', [
      ['iconLocation', this.iconLocation],
      ['navigationList', this.navigationList],
    ])
  }
}

/** The app-wide decoration. */
export class OverallDecoration {
  bottomNavigation?: BottomNavigation
  themeColor?: string

  static fromJson(value: unknown): OverallDecoration {
    const json = asMap(value) ?? {}
    const m = new OverallDecoration()
    m.bottomNavigation = nested(json.bottomNavigation, BottomNavigation.fromJson)
    m.themeColor = asText(json.themeColor)
    return m
  }

  toJson(): JsonMap {
    const out: JsonMap = {}
    if (this.bottomNavigation) out.bottomNavigation = this.bottomNavigation.toJson()
    out.themeColor = orNull(this.themeColor)
    return out
  }

  toString(): string {
    return recordText('OverallDecoration', [
      ['bottomNavigation', this.bottomNavigation],
      ['themeColor', this.themeColor],
    ])
  }
}

/** One decorated page. */
export class PageDecorationList {
  id?: string
  pageTemplateId?: number
  name?: string
  sort?: number
  code?: string
  /** The page's components in display order; unset when the server sent none. */
  componentList?: VTDecorationComponentList[]
  /** Derived from "code". */
  pageCode?: VTDecorationPageCode

  static fromJson(value: unknown): PageDecorationList {
    const json = asMap(value) ?? {}
    const m = new PageDecorationList()
    m.id = asText(json.id)
    m.pageTemplateId = asInt(json.pageTemplateId)
    m.name = asText(json.name)
    m.sort = asInt(json.sort)
    m.code = asText(json.code)
    m.componentList = asListOf(json.componentList, VTDecorationComponentList.read)
    m.pageCode = pageCodeOf(m.code)
    return m
  }

  static read(v: unknown): PageDecorationList | undefined {
    return isMap(v) ? PageDecorationList.fromJson(v) : undefined
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      pageTemplateId: orNull(this.pageTemplateId),
      name: orNull(this.name),
      sort: orNull(this.sort),
      code: orNull(this.code),
    }
    if (this.componentList) out.componentList = this.componentList.map((c) => c.toJson())
    return out
  }

  toString(): string {
    return recordText('PageDecorationList', [
      ['id', this.id],
      ['pageTemplateId', this.pageTemplateId],
      ['name', this.name],
      ['sort', this.sort],
      ['code', this.code],
      ['componentList', this.componentList],
    ])
  }
}

/** The template (root). */
export class VTVisitorDecorationModel {
  id?: string
  name?: string
  info?: Info
  overallDecoration?: OverallDecoration
  pageDecorationList?: PageDecorationList[]

  static fromJson(value: unknown): VTVisitorDecorationModel {
    const json = asMap(value) ?? {}
    const m = new VTVisitorDecorationModel()
    m.id = asText(json.id)
    m.name = asText(json.name)
    m.info = nested(json.info, Info.fromJson)
    m.overallDecoration = nested(json.overallDecoration, OverallDecoration.fromJson)
    m.pageDecorationList = asListOf(json.pageDecorationList, PageDecorationList.read)
    return m
  }

  /** The pages with the given code, in template order (none when the template has no pages). */
  pagesOf(code: VTDecorationPageCode): PageDecorationList[] {
    return (this.pageDecorationList ?? []).filter((p) => p.pageCode === code)
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: orNull(this.id), name: orNull(this.name) }
    if (this.info) out.info = this.info.toJson()
    if (this.overallDecoration) out.overallDecoration = this.overallDecoration.toJson()
    if (this.pageDecorationList) out.pageDecorationList = this.pageDecorationList.map((p) => p.toJson())
    return out
  }

  toString(): string {
    return recordText('VTVisitorDecorationModel', [
      ['id', this.id],
      ['name', this.name],
      ['info', this.info],
      ['overallDecoration', this.overallDecoration],
      ['pageDecorationList', this.pageDecorationList],
    ])
  }
}

export { ComponentItemIconInfo, ComponentItemInfo, VTDecorationComponentList } from './vt_decoration_component_list'
