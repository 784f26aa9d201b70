/**
 * The date picker: year, month and day wheels in a sheet from the bottom, under "取消", "请选择"
 * and "确定". Made by the caller for one use. "确定" closes the sheet and then hands the chosen
 * date to the confirm callback; "取消" and a tap beside the sheet report nothing.
 */
import { h, reactive } from 'vue'
import { VTColors } from '@platform/look/vt_colors'
import { vtNavigator } from '@platform/navigator'
import { closeOverlay, isOverlayOpen, type VTContext } from '../dialog/vt_dialog_types'
import VTModalSheet from '../dialog/vt_modal_sheet.vue'
import VTDatePickerSheet from './vt_date_picker_sheet.vue'

export enum VTPickerType {
  date,
}

export interface VTDatePickerSelection {
  /** Year, month and day as the wheels hold them ("1990", "05", "09"). */
  values: string[]
  /** The selected row of each wheel. */
  indexes: number[]
}

/** The chosen date (one element) and the selected row of each wheel. */
export type VTPickerConfirmCallback = (values: Date[], indexes: number[]) => void

export const VT_PICKER_MIN_YEAR = 1900
export const VT_PICKER_MAX_YEAR = 2100

const pad2 = (n: number): string => String(n).padStart(2, '0')

export class VTPickerUtils {
  title = '请选择'
  titleColor: number = VTColors.text
  cancelText = '取消'
  cancelColor: number = VTColors.link
  confirmText = '确定'
  confirmColor: number = VTColors.link
  pickerType = VTPickerType.date
  confirmCallback?: VTPickerConfirmCallback
  /** The wheels' selection, once shown. */
  picker?: VTDatePickerSelection

  constructor(options: { confirmCallback?: VTPickerConfirmCallback } = {}) {
    this.confirmCallback = options.confirmCallback
  }

  /** Shows the wheels over the caller's page, starting at today; `flex` gives the wheels' widths. */
  showDatePicker(flex: number[], context: VTContext): void {
    void context
    const today = new Date()
    const selection = reactive<VTDatePickerSelection>({
      values: [String(today.getFullYear()), pad2(today.getMonth() + 1), pad2(today.getDate())],
      indexes: [today.getFullYear() - VT_PICKER_MIN_YEAR, today.getMonth(), today.getDate() - 1],
    })
    this.picker = selection
    const view = () =>
      h(VTDatePickerSheet, {
        modelValue: selection.values,
        'onUpdate:modelValue': (values: string[]) => {
          selection.values = values
        },
        minDate: new Date(VT_PICKER_MIN_YEAR, 0, 1),
        maxDate: new Date(VT_PICKER_MAX_YEAR, 11, 31),
        flex,
        header: {
          title: this.title,
          titleColor: this.titleColor,
          cancelText: this.cancelText,
          cancelColor: this.cancelColor,
          confirmText: this.confirmText,
          confirmColor: this.confirmColor,
        },
        onCancel: (ctx: VTContext) => this.cancelAction(ctx),
        onConfirm: (chosen: VTDatePickerSelection, ctx: VTContext) => {
          selection.values = chosen.values
          selection.indexes = chosen.indexes
          this.confirmAction(ctx)
        },
      })
    void vtNavigator.showOverlay('datePicker', VTModalSheet, { dismissible: true }, { default: view })
  }

  /** Closes the sheet; nothing is reported. */
  cancelAction(context: VTContext): void {
    closeOverlay(context)
  }

  /** Closes the sheet, then reports the chosen date (local midnight) and the wheels' rows. */
  confirmAction(context: VTContext): void {
    if (!isOverlayOpen(context)) return
    closeOverlay(context)
    const picker = this.picker
    if (!this.confirmCallback || !picker) return
    const [year, month, day] = picker.values.map(Number)
    const date = new Date(year!, month! - 1, day!)
    this.confirmCallback([date], [...picker.indexes])
  }
}
