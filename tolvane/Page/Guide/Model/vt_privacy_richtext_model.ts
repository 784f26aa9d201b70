/**
 * One segment of an agreement line: a tick box (type 1), a small coloured dot (type 0) or a piece
 * of text (any other type) that may link to a document.
 */
import { isMap, type JsonMap } from '../../../Utils/vt_json'

export const SEGMENT_TICK = 1
export const SEGMENT_DOT = 0

const textOrUndefined = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
const intOrUndefined = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined)

export class VTPrivacyRichTextModel {
  type?: number
  title?: string
  imageUrl?: string
  url?: string
  /** "#" and six or eight hexadecimal digits. */
  color?: string

  constructor(fields: Partial<Pick<VTPrivacyRichTextModel, 'type' | 'title' | 'imageUrl' | 'url' | 'color'>> = {}) {
    Object.assign(this, fields)
  }

  /** Reads the five keys; a value of another type counts as absent. */
  static fromJson(json: unknown): VTPrivacyRichTextModel {
    const m = new VTPrivacyRichTextModel()
    if (!isMap(json)) return m
    m.type = intOrUndefined(json.type)
    m.title = textOrUndefined(json.title)
    m.imageUrl = textOrUndefined(json.imageUrl)
    m.url = textOrUndefined(json.url)
    m.color = textOrUndefined(json.color)
    return m
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      title: this.title ?? null,
      imageUrl: this.imageUrl ?? null,
      url: this.url ?? null,
      color: this.color ?? null,
    }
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
