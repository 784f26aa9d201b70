/**
 * The decoration template: which pages of the app are decorated, with which components, in which
 * order. The home page renders the page coded "home"; the mine tab looks in the page coded "mine"
 * for its background picture. The header and the app-wide decoration are read and kept only.
 */
import { VTDecorationPageCode } from '@tolvane/Constants/vt_enums'
import { asText, isMap } from '@tolvane/Utils/vt_json'
import { bool, defineRecord, derived, int, listOf, nested, text } from '@tolvane/Utils/vt_record'
import { VTDecorationComponentList } from './vt_decoration_component_list'

/** The page code of a page code text: only "home" and "mine", exactly. */
export function pageCodeOf(code: string | undefined): VTDecorationPageCode | undefined {
  if (code === 'home') return VTDecorationPageCode.home
  if (code === 'mine') return VTDecorationPageCode.mine
  return undefined
}

/** The template header. */
export class Info extends defineRecord('Info', {
  id: int,
  name: text,
  type: int,
  effect: bool,
  operator: text,
  operatorName: text,
  gmtModify: text,
}) {
  static fromJson(value: unknown): Info {
    return new Info().readJson(value)
  }
}

/** The two icon states of a bottom-navigation entry. */
export class IconInfo extends defineRecord('IconInfo', {
  id: int,
  checked: text,
  unchecked: text,
}) {
  static fromJson(value: unknown): IconInfo {
    return new IconInfo().readJson(value)
  }
}

export class PageTemplate extends defineRecord('PageTemplate', {
  id: int,
  name: text,
  appletJumpPath: text,
}) {
  static fromJson(value: unknown): PageTemplate {
    return new PageTemplate().readJson(value)
  }
}

/** One bottom-navigation entry. */
export class NavigationList extends defineRecord('NavigationList', {
  id: int,
  patternId: int,
  title: text,
  link: int,
  pageTemplate: nested(PageTemplate).onlyWhenSet(),
  icon: text,
  iconInfo: nested(IconInfo).onlyWhenSet(),
  sort: int,
}) {
  static fromJson(value: unknown): NavigationList {
    return new NavigationList().readJson(value)
  }

  static read(v: unknown): NavigationList | undefined {
    return isMap(v) ? NavigationList.fromJson(v) : undefined
  }
}

export class BottomNavigation extends defineRecord('BottomNavigation', {
  iconLocation: int,
  navigationList: listOf(NavigationList).onlyWhenSet(),
}) {
  static fromJson(value: unknown): BottomNavigation {
    return new BottomNavigation().readJson(value)
  }
}

/** The app-wide decoration. */
export class OverallDecoration extends defineRecord('OverallDecoration', {
  bottomNavigation: nested(BottomNavigation).onlyWhenSet(),
  themeColor: text,
}) {
  static fromJson(value: unknown): OverallDecoration {
    return new OverallDecoration().readJson(value)
  }
}

/** One decorated page. */
export class PageDecorationList extends defineRecord('PageDecorationList', {
  id: text,
  pageTemplateId: int,
  name: text,
  sort: int,
  code: text,
  /** The page's components in display order; unset when the server sent none. */
  componentList: listOf(VTDecorationComponentList).onlyWhenSet(),
  /** Derived from "code". */
  pageCode: derived((json) => pageCodeOf(asText(json.code))).hidden(),
}) {
  static fromJson(value: unknown): PageDecorationList {
    return new PageDecorationList().readJson(value)
  }

  static read(v: unknown): PageDecorationList | undefined {
    return isMap(v) ? PageDecorationList.fromJson(v) : undefined
  }
}

/** The template (root). */
export class VTVisitorDecorationModel extends defineRecord('VTVisitorDecorationModel', {
  id: text,
  name: text,
  info: nested(Info).onlyWhenSet(),
  overallDecoration: nested(OverallDecoration).onlyWhenSet(),
  pageDecorationList: listOf(PageDecorationList).onlyWhenSet(),
}) {
  static fromJson(value: unknown): VTVisitorDecorationModel {
    return new VTVisitorDecorationModel().readJson(value)
  }

  /** The pages with the given code, in template order (none when the template has no pages). */
  pagesOf(code: VTDecorationPageCode): PageDecorationList[] {
    return (this.pageDecorationList ?? []).filter((p) => p.pageCode === code)
  }
}

export { ComponentItemIconInfo, ComponentItemInfo, VTDecorationComponentList } from './vt_decoration_component_list'
