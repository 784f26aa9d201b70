/**
 * The community's service catalogue: an applet (a named icon that normally opens an H5 page), the
 * module it is grouped under, and one group of the all-applications list.
 */
import { defineRecord, listOf, nested, num, text } from '@tolvane/Utils/vt_record'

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

export class Applets extends defineRecord<Applets>('Applets')({
  id: text,
  name: text,
  /** File key of the icon; for the all-applications tile a local picture. */
  icon: text,
  needLogin: num,
  moduleId: text,
  needRealNameAuthentication: num,
  needBindSpace: num,
  /** How a caller opens the applet. */
  jumpType: num,
  belong: num,
  url: text,
}) {
  /** Made without arguments: the all-applications tile. */
  constructor() {
    super()
    this.name = ALL_APPLICATIONS_NAME
    this.icon = ALL_APPLICATIONS_ICON
  }
}

/** A heading of the all-applications page; id "0" marks the common applets. */
export class Module extends defineRecord<Module>('Module')({
  id: text,
  name: text,
}) {}

/** One group of the all-applications list; each key is written only when present. */
export class VTServiceModuleModel extends defineRecord<VTServiceModuleModel>('VTServiceModuleModel')({
  module: nested(Module).onlyWhenSet(),
  applets: listOf(Applets).onlyWhenSet(),
}) {}
