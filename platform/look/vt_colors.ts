/**
 * The look's colours for script code, as 0xAARRGGBB numbers: what a script hands to a web view,
 * a dialog button or a colour converter. Each one is the value of the variable of vt_look.css
 * with the same name (`groundSoft` is `--vt-ground-soft`); scripts write no colour of their own.
 */
export const VTColors = {
  white: 0xffffffff,
  ink: 0xff1b1c33,
  text: 0xff1b1d33,
  brand: 0xffff6c00,
  link: 0xff4285f4,
  progressWeb: 0xff8b63e6,
  dialogButtonCancel: 0xff999999,
  dialogButton: 0xff2989f2,
  realNameAlert: 0xffff1d32,
  ground: 0xfff2f3f5,
  groundSoft: 0xfff5f5f5,
  groundWeb: 0xfff4f6fa,
  shadeTestPage: 0x80000000,
} as const
