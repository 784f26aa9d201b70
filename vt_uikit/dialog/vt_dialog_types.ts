/** What the kit's dialogs and sheets share: the caller's context, the enumerations, closing. */
import type { VNode } from 'vue'
import { vtNavigator, type VTRouteEntry } from '@platform/navigator'

/**
 * Where a view lives: the stack entry of the page (from `useVTRoute()` or `vtNavigator.topPage`)
 * or, inside a dialog or sheet, the overlay entry of that dialog or sheet.
 */
export type VTContext = VTRouteEntry | undefined

/** A view handed to the kit: a rendered node (`h(...)`, `defaultCustomButton`). */
export type VTView = VNode

/** Tap on a dialog button or a sheet row: its index and a context. */
export type VTIndexCallback = (index: number, context: VTContext) => void

export enum DiaLogLocation {
  middle,
}

export enum ButtonArrangeType {
  row,
}

/** "DiaLogLocation.middle" */
export function diaLogLocationText(value: DiaLogLocation): string {
  return `DiaLogLocation.${DiaLogLocation[value]}`
}

/** "ButtonArrangeType.row" */
export function buttonArrangeTypeText(value: ButtonArrangeType): string {
  return `ButtonArrangeType.${ButtonArrangeType[value]}`
}

/**
 * Whether a dialog or sheet is still on the stack; a tap that arrives while it is closing (a
 * double tap) is then ignored instead of being reported twice.
 */
export function isOverlayOpen(context: VTContext): boolean {
  return !context || context.kind !== 'overlay' || vtNavigator.contains(context.key)
}

/**
 * Closes a dialog or sheet. Given the overlay's own entry, closes exactly that entry; given a
 * page's entry (or nothing), closes the top of the stack when it is an overlay — never a page, so
 * a second tap on a closing dialog cannot take the page below with it.
 */
export function closeOverlay(context: VTContext, result?: unknown): boolean {
  if (context && context.kind === 'overlay') return vtNavigator.remove(context.key, result)
  const top = vtNavigator.top
  if (top && top.kind === 'overlay') return vtNavigator.remove(top.key, result)
  return false
}
