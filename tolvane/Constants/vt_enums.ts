/** The app's shared enumerations. Members keep their index order. */

export enum VTEnvironment {
  /**
   * Numbering starts at 0, so brenlowDev is 3; inserting a member earlier would shift those after
   * it.
   */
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
  /**
   * This is 0 here but 3 in VTDecorationModuleCode, so the navigation members of the two enums
   * match by name, not by number.
   */
  navigationIconItem,
  navigationTwoColumn,
  navigationFourColumn,
}

export enum VTDecorationPromotionStyle {
  carousel,
  leftOneRightOne,
  leftOneRightTwo,
}
