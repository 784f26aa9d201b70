/**
 * The app's shared enumerations. Members keep their index order; `enumText` gives a member's
 * text form, the enumeration's name, a point and the member's name ("VTEnvironment.production").
 */

export enum VTEnvironment {
  develop,
  pretest,
  production,
  brenlowDev,
}

export enum VTDecorationPageCode {
  home,
  mine,
}

export enum VTDecorationModuleCode {
  banner,
  promotion,
  application,
  navigationIconItem,
  navigationTwoColumn,
  navigationFourColumn,
  productsClassified,
  productsListVertical,
  productsListHorizontal,
  notification,
  information,
  backgroundImage,
}

export enum VTLocationStatus {
  notOpen,
  failure,
  success,
}

export enum VTSelectHouseLogicType {
  login,
  addHouse,
}

export enum VTSettingCellType {
  arrowType,
  contentType,
  contentArrowType,
  imageArrowType,
  switchType,
  tagContentArrowType,
}

export enum VTSoundButtonState {
  defaultIcon,
  down,
  finish,
}

export enum VTDecorationNavigationStyle {
  navigationIconItem,
  navigationTwoColumn,
  navigationFourColumn,
}

export enum VTDecorationPromotionStyle {
  carousel,
  leftOneRightOne,
  leftOneRightTwo,
}

const names = new Map<object, string>([
  [VTEnvironment, 'VTEnvironment'],
  [VTDecorationPageCode, 'VTDecorationPageCode'],
  [VTDecorationModuleCode, 'VTDecorationModuleCode'],
  [VTLocationStatus, 'VTLocationStatus'],
  [VTSelectHouseLogicType, 'VTSelectHouseLogicType'],
  [VTSettingCellType, 'VTSettingCellType'],
  [VTSoundButtonState, 'VTSoundButtonState'],
  [VTDecorationNavigationStyle, 'VTDecorationNavigationStyle'],
  [VTDecorationPromotionStyle, 'VTDecorationPromotionStyle'],
])

/** The text form of an enumeration member. */
export function enumText(enumeration: Record<string | number, string | number>, member: number): string {
  const name = names.get(enumeration) ?? 'Enum'
  return `${name}.${String(enumeration[member])}`
}

/** The member names of an enumeration in index order. */
export function enumMembers(enumeration: Record<string | number, string | number>): string[] {
  return Object.keys(enumeration).filter((k) => Number.isNaN(Number(k)))
}

/** The member of the given name, or undefined. */
export function enumByName<E extends number>(
  enumeration: Record<string | number, string | number>,
  name: unknown,
): E | undefined {
  if (typeof name !== 'string' || !Number.isNaN(Number(name))) return undefined
  const v = enumeration[name]
  return typeof v === 'number' ? (v as E) : undefined
}
