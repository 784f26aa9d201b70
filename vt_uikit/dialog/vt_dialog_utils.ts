/**
 * The app's dialogs: the centred dialog, the action sheet and a bottom sheet carrying any view.
 * Each one is an overlay entry of the page stack, so the system back closes it like a page; this
 * module mounts the kit's views there, listens to their events and puts the caller's views into
 * their slots. A button or a row closes its dialog or sheet first and then reports (index,
 * context); a sheet closed without a choice reports nothing.
 */
import { h, type Component, type VNode } from 'vue'
import { VTColors } from '@platform/look/vt_colors'
import { vtNavigator } from '@platform/navigator'
import VTBaseDialog from './vt_base_dialog.vue'
import VTBottomSheet from './vt_bottom_sheet.vue'
import VTDialogButton from './vt_dialog_button.vue'
import VTModalSheet from './vt_modal_sheet.vue'
import { ButtonArrangeType, DiaLogLocation, type VTContext, type VTIndexCallback, type VTView } from './vt_dialog_types'
import type { VTBottomSheetModel } from './vt_bottom_sheet_model'

export { ButtonArrangeType, DiaLogLocation, buttonArrangeTypeText, closeOverlay, diaLogLocationText } from './vt_dialog_types'
export type { VTContext, VTIndexCallback, VTView } from './vt_dialog_types'

export interface VTMiddleDialogOptions {
  /** One text button per text; index 0 grey, the others blue. */
  buttons?: string[]
  /** Ready-made buttons (as a rule from `defaultCustomButton`); when given, `buttons` is not used. */
  customViewButtons?: VTView[]
  /** (index, the dialog's own context), after the dialog has closed. */
  onTap?: VTIndexCallback
}

export interface VTBottomDialogOptions {
  /** False keeps the sheet open after a row tap; the last row tapped is reported when it closes. */
  isCloseDialog?: boolean
  /** The sheet always shows its cancel row. */
  isShowCancel?: boolean
}

export interface VTCustomBottomDialogOptions {
  /** A tap on the barrier closes the sheet; false by default, so only the view closes it. */
  isDismissible?: boolean
  /** Props for `view` when it is a component. */
  props?: Record<string, unknown>
}

export class VTDialogUtils {
  private static _instance: VTDialogUtils | undefined

  /** The one instance, made at first use. */
  static get instance(): VTDialogUtils {
    return (VTDialogUtils._instance ??= new VTDialogUtils())
  }

  private constructor() {}

  /** The centred dialog over the caller's page; completes when the dialog closes. */
  showMiddleDialog(
    content: string | undefined,
    context: VTContext,
    title: string,
    options: VTMiddleDialogOptions = {},
  ): Promise<unknown> {
    void context
    const custom = options.customViewButtons
    return vtNavigator.showOverlay(
      'dialog',
      VTBaseDialog,
      {
        title,
        content: content ?? '',
        buttons: options.buttons,
        onTap: options.onTap,
        location: DiaLogLocation.middle,
        arrangeType: ButtonArrangeType.row,
      },
      // even an empty list stands in for the text buttons
      custom ? { buttons: () => custom } : {},
    )
  }

  /**
   * A dialog text button (16 px, weight 400, default colour VTColors.dialogButton). A tap closes
   * the dialog it sits in, then calls `onTap` (it listens to the button's `tap`); with `keepOpen`
   * the dialog stays open (`onTap` closes it when its work is done, with `closeOverlay`).
   */
  defaultCustomButton(
    context: VTContext,
    text: string,
    options: { textColor?: number; onTap?: () => void; keepOpen?: boolean } = {},
  ): VNode {
    void context
    return h(VTDialogButton, { text, textColor: options.textColor ?? VTColors.dialogButton, onTap: options.onTap, keepOpen: options.keepOpen === true })
  }

  /**
   * The action sheet. After it has closed, by whatever means, `onSelect` gets (the row chosen,
   * `context`) once — unless no row was chosen. The promise completes once the sheet has closed
   * and `onSelect` has run.
   */
  showBottomDialog(
    context: VTContext,
    models: VTBottomSheetModel[],
    onSelect: VTIndexCallback,
    options: VTBottomDialogOptions = {},
  ): Promise<void> {
    let chosen = -1
    const sheet = (): VNode =>
      h(VTBottomSheet, {
        models,
        isShowCancel: options.isShowCancel ?? true,
        isCloseDialog: options.isCloseDialog ?? true,
        onSelect: (index: number) => {
          chosen = index
        },
      })
    return vtNavigator.showOverlay('bottomSheet', VTModalSheet, { dismissible: true, radius: 15 }, { default: sheet }).then(() => {
      if (chosen !== -1) onSelect(chosen, context)
    })
  }

  /**
   * The caller's view in a bottom sheet over a black barrier at 50 %. The view closes itself with
   * `vtNavigator.remove(useVTRoute().key, result)`; the returned promise gives that result.
   */
  showCustomBottomDialog(
    context: VTContext,
    view: Component | (() => VNode),
    options: VTCustomBottomDialogOptions = {},
  ): Promise<unknown> {
    void context
    const render = (): VNode => h(view as Component, options.props ?? {})
    return vtNavigator.showOverlay(
      'customBottomSheet',
      VTModalSheet,
      { dismissible: options.isDismissible ?? false, barrierColor: 'rgba(0, 0, 0, 0.5)' },
      { default: render },
    )
  }
}
