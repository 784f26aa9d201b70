/** The skin record: the colours and title size of every page frame. */
import { defineRecord, int, num, text } from '../Utils/vt_record'

/** The built-in skin, stored as it is on a first start. */
export const scaffoldJson = {
  skinStyle: 1,
  navBackgroundColor: '#FFFFFF',
  leadingColor: '#000000',
  trainingColor: '#000000',
  titleColor: '#000000',
  titleFont: 16.0,
} as const

export class VTScaffoldModel extends defineRecord<VTScaffoldModel>('VTScaffoldModel')({
  skinStyle: int,
  navBackgroundColor: text,
  leadingColor: text,
  trainingColor: text,
  titleColor: text,
  titleFont: num,
}) {
  static defaults(): VTScaffoldModel {
    return VTScaffoldModel.fromJson({ ...scaffoldJson })
  }

  /** The colour text of a key, or the built-in one when the record has none. */
  colorOf(key: 'navBackgroundColor' | 'leadingColor' | 'trainingColor' | 'titleColor'): string {
    return this[key] ?? scaffoldJson[key]
  }
}
