/**
 * The decoration template: which pages of the app are decorated, with which components, in which
 * order. The home page renders the page coded "home"; the mine tab looks in the page coded "mine"
 * for its background picture. The header and the app-wide decoration are read and kept only.
 */
import { VTDecorationPageCode } from '@tolvane/Constants/vt_enums'
import { asText } from '@tolvane/Utils/vt_json'
import { bool, defineRecord, derived, int, listOf, nested, text } from '@tolvane/Utils/vt_record'
import { VTDecorationComponentList } from './vt_decoration_component_list'

/** The page code of a page code text: only "home" and "mine", exactly. */
export function pageCodeOf(code: string | undefined): VTDecorationPageCode | undefined {
  if (code === 'home') return VTDecorationPageCode.home
  if (code === 'mine') return VTDecorationPageCode.mine
  return undefined
}

/** The template header. */
export class Info extends defineRecord<Info>('Info')({
  id: int,
  name: text,
  type: int,
  effect: bool,
  operator: text,
  operatorName: text,
  gmtModify: text,
}) {}

/** The two icon states of a bottom-navigation entry. */
export class IconInfo extends defineRecord<IconInfo>('IconInfo')({
  id: int,
  checked: text,
  unchecked: text,
}) {}

export class PageTemplate extends defineRecord<PageTemplate>('PageTemplate')({
  id: int,
  name: text,
  appletJumpPath: text,
}) {}

/** One bottom-navigation entry. */
export class NavigationList extends defineRecord<NavigationList>('NavigationList')({
  id: int,
  patternId: int,
  title: text,
  link: int,
  pageTemplate: nested(PageTemplate).onlyWhenSet(),
  icon: text,
  iconInfo: nested(IconInfo).onlyWhenSet(),
  sort: int,
}) {}

export class BottomNavigation extends defineRecord<BottomNavigation>('BottomNavigation')({
  iconLocation: int,
  navigationList: listOf(NavigationList).onlyWhenSet(),
}) {}

/** The app-wide decoration. */
export class OverallDecoration extends defineRecord<OverallDecoration>('OverallDecoration')({
  bottomNavigation: nested(BottomNavigation).onlyWhenSet(),
  themeColor: text,
}) {}

/** One decorated page. */
export class PageDecorationList extends defineRecord<PageDecorationList>('PageDecorationList')({
  id: text,
  pageTemplateId: int,
  name: text,
  sort: int,
  code: text,
  /** The page's components in display order; unset when the server sent none. */
  componentList: listOf(VTDecorationComponentList).onlyWhenSet(),
  /** Derived from "code". */
  pageCode: derived((json) => pageCodeOf(asText(json.code))).hidden(),
}) {}

/** The template (root). */
export class VTVisitorDecorationModel extends defineRecord<VTVisitorDecorationModel>('VTVisitorDecorationModel')({
  id: text,
  name: text,
  info: nested(Info).onlyWhenSet(),
  overallDecoration: nested(OverallDecoration).onlyWhenSet(),
  pageDecorationList: listOf(PageDecorationList).onlyWhenSet(),
}) {
  /** The pages with the given code, in template order (none when the template has no pages). */
  pagesOf(code: VTDecorationPageCode): PageDecorationList[] {
    return (this.pageDecorationList ?? []).filter((p) => p.pageCode === code)
  }
}

export { ComponentItemIconInfo, ComponentItemInfo, VTDecorationComponentList } from './vt_decoration_component_list'
