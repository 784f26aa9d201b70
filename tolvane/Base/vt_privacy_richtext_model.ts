/**
 * One segment of an agreement line: a tick box (type 1), a small coloured dot (type 0) or a piece
 * of text (any other type) that may link to a document.
 */
import { defineRecord, scalar, textOnly, type FieldsOf } from '@tolvane/Utils/vt_record'

export const SEGMENT_TICK = 1
export const SEGMENT_DOT = 0

/** The screens build these maps themselves, so a type is a JSON integer, never a text. */
const integerOnly = scalar((v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined))

const segmentFields = {
  type: integerOnly,
  title: textOnly,
  imageUrl: textOnly,
  url: textOnly,
  /** "#" and six or eight hexadecimal digits. */
  color: textOnly,
}

/** Read from the five keys; a value of another type counts as absent. */
export class VTPrivacyRichTextModel extends defineRecord<VTPrivacyRichTextModel>('VTPrivacyRichTextModel')(segmentFields) {
  constructor(fields: FieldsOf<typeof segmentFields> = {}) {
    super()
    Object.assign(this, fields)
  }

  get isTick(): boolean {
    return this.type === SEGMENT_TICK
  }

  get isDot(): boolean {
    return this.type === SEGMENT_DOT
  }

  /** A text segment that opens a document when tapped. */
  get isLink(): boolean {
    return !this.isTick && !this.isDot && (this.url ?? '') !== ''
  }
}
