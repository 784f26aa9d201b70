/*
 * Holds one row of the action sheet, with every field optional, and converts it from and to plain
 * JSON values. Incoming values pass a type check before they reach the constructor. An unset field
 * is undefined in the object and null in the output, and that null reads back as unset.
 */
import { VTColors } from '@platform/look/vt_colors'

/** One row of the action sheet. */

export interface VTBottomSheetModelFields {
  title?: string
  /** 0xAARRGGBB */
  color?: number
  fontSize?: number
  /** 100 … 900 */
  fontWeight?: number
}

export const VT_SHEET_ROW_COLOR = VTColors.ink
export const VT_SHEET_ROW_FONT_SIZE = 16
export const VT_SHEET_ROW_FONT_WEIGHT = 400

/**
 * A missing key and an explicit null both give undefined. NaN and the infinities throw although
 * their type is number.
 */
function checked<T>(json: Record<string, unknown>, key: string, type: 'string' | 'number'): T | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== type || (type === 'number' && !Number.isFinite(value))) {
    throw new TypeError(`VTBottomSheetModel: "${key}" must be a ${type}, got ${typeof value}`)
  }
  // The cast holds only while the caller's `T` agrees with `type`; the compiler does not link the
  // two.
  return value as T
}

export class VTBottomSheetModel {
  title?: string
  color?: number
  fontSize?: number
  fontWeight?: number

  constructor(fields: VTBottomSheetModelFields = {}) {
    this.title = fields.title
    this.color = fields.color
    this.fontSize = fields.fontSize
    this.fontWeight = fields.fontWeight
  }

  /** Reads the four keys; a value of the wrong type throws (callers build rows themselves). */
  static fromJson(json: Record<string, unknown>): VTBottomSheetModel {
    return new VTBottomSheetModel({
      title: checked<string>(json, 'title', 'string'),
      color: checked<number>(json, 'color', 'number'),
      fontSize: checked<number>(json, 'fontSize', 'number'),
      fontWeight: checked<number>(json, 'fontWeight', 'number'),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      color: this.color ?? null,
      fontSize: this.fontSize ?? null,
      fontWeight: this.fontWeight ?? null,
    }
  }
}
