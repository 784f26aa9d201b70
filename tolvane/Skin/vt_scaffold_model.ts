/** The skin record: the colours and title size of every page frame. */
import { asInt, asNum, asText, type JsonMap } from '../Utils/vt_json'

/** The built-in skin. */
export const scaffoldJson = {
  skinStyle: 1,
  navBackgroundColor: '#FFFFFF',
  leadingColor: '#000000',
  trainingColor: '#000000',
  titleColor: '#000000',
  titleFont: 16.0,
} as const

export class VTScaffoldModel {
  skinStyle?: number
  navBackgroundColor?: string
  leadingColor?: string
  trainingColor?: string
  titleColor?: string
  titleFont?: number

  static fromJson(json: JsonMap): VTScaffoldModel {
    const m = new VTScaffoldModel()
    m.skinStyle = asInt(json.skinStyle)
    m.navBackgroundColor = asText(json.navBackgroundColor)
    m.leadingColor = asText(json.leadingColor)
    m.trainingColor = asText(json.trainingColor)
    m.titleColor = asText(json.titleColor)
    m.titleFont = asNum(json.titleFont)
    return m
  }

  static defaults(): VTScaffoldModel {
    return VTScaffoldModel.fromJson({ ...scaffoldJson })
  }

  toJson(): JsonMap {
    return {
      skinStyle: this.skinStyle ?? null,
      navBackgroundColor: this.navBackgroundColor ?? null,
      leadingColor: this.leadingColor ?? null,
      trainingColor: this.trainingColor ?? null,
      titleColor: this.titleColor ?? null,
      titleFont: this.titleFont ?? null,
    }
  }

  /** The colour text of a key, or the built-in one when the record has none. */
  colorOf(key: 'navBackgroundColor' | 'leadingColor' | 'trainingColor' | 'titleColor'): string {
    return this[key] ?? scaffoldJson[key]
  }
}
