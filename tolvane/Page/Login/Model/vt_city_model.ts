/**
 * One city of the city picker's list: its name and code from "json/city.json", and the pinyin,
 * the group letter and the group-header flag the indexed list reads once the list is tagged.
 */
import { constant, defineRecord, textOnly } from '@tolvane/Utils/vt_record'

/** A city is read from its name and code; the rest is set when the list is tagged. */
export class VTCityModel extends defineRecord<VTCityModel>('VTCityModel')({
  /** A list element without a name text is no city. */
  name: textOnly.required().orElse(''),
  tagIndex: constant(''),
  namePinyin: constant(''),
  /** True on the first city of each group; false when read. */
  isShowSuspension: constant(false),
  /** Read, never written. */
  cityCode: textOnly.readOnly(),
}) {
  /** The JSON text of the written fields. */
  override toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** A name's pinyin without tones, syllables apart by one blank; other characters as they are. */
export type VTPinyinOf = (name: string) => string

/** "A" to "Z" after the letters' order, "#" after them all. */
function tagOrder(tag: string): number {
  return tag === '#' ? 26 : tag.charCodeAt(0) - 65
}

/**
 * Tags the cities in place and sorts them by tag alone (the order within a letter is the file's):
 * the pinyin, its first character upper-cased as the letter when it is one of "A" to "Z", else
 * "#", and the header flag on each group's first city. Gives the same list.
 */
export function tagCities(cities: VTCityModel[], pinyinOf: VTPinyinOf): VTCityModel[] {
  for (const city of cities) {
    city.namePinyin = pinyinOf(city.name ?? '')
    const first = (city.namePinyin[0] ?? '').toUpperCase()
    city.tagIndex = first >= 'A' && first <= 'Z' ? first : '#'
  }
  // Array.prototype.sort is stable: cities of one letter keep the file's order
  cities.sort((a, b) => tagOrder(a.tagIndex!) - tagOrder(b.tagIndex!))
  cities.forEach((city, i) => (city.isShowSuspension = i === 0 || cities[i - 1]!.tagIndex !== city.tagIndex))
  return cities
}

/** The letters of the bar: one per run of equal tags, in list order. */
export function cityLetters(cities: readonly VTCityModel[]): string[] {
  return cities.filter((c) => c.isShowSuspension).map((c) => c.tagIndex!)
}

/** The cities whose name holds the text: a plain, case-sensitive substring test; "" gives none. */
export function searchCities(cities: readonly VTCityModel[], text: string): VTCityModel[] {
  if (text === '') return []
  return cities.filter((c) => (c.name ?? '').includes(text))
}
