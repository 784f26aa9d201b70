/*
 * Checks how the city list is read, tagged, sorted and searched. Names run through the real pinyin
 * function, loaded once before the tests, and come out with a letter, a pinyin and a header flag.
 * The searches run over such tagged lists, and the last group feeds raw elements to the reader to
 * see which become cities and which fields it takes from them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { citiesOfAsset, loadPinyin } from '../Controller/vt_select_city_controller'
import { cityLetters, searchCities, tagCities, VTCityModel, type VTPinyinOf } from './vt_city_model'

let pinyin: VTPinyinOf
beforeAll(async () => {
  pinyin = await loadPinyin()
})

const cities = (...names: string[]): VTCityModel[] => names.map((name) => VTCityModel.read({ name, cityCode: null })!)
/**
 * Uses the pinyin function at call time, so it works only inside a test body, after the load has
 * finished.
 */
const tagged = (...names: string[]) => tagCities(cities(...names), pinyin).map((c) => [c.name, c.tagIndex, c.namePinyin, c.isShowSuspension])

describe('tagging the cities', () => {
  it.each([
    ['重庆市', 'C', 'chong qing shi'],
    ['厦门市', 'X', 'xia men shi'],
    ['长沙市', 'C', 'chang sha shi'],
    ['蚌埠市', 'B', 'beng bu shi'],
    ['Macau', 'M', 'Macau'],
    ['macau', 'M', 'macau'],
    ['3号城', '#', '3 hao cheng'],
    ['（新）城', '#', '（ xin ） cheng'],
  ])('%s is filed under %s, its pinyin %j', (name, tag, namePinyin) => {
    const [city] = tagCities(cities(name), pinyin)
    // Runs of whitespace are reduced to one blank on both sides, so the number of blanks between
    // syllables doesn't matter here.
    expect([city!.tagIndex, city!.namePinyin!.replace(/\s+/g, ' ')]).toEqual([tag, namePinyin.replace(/\s+/g, ' ')])
  })

  it('sorts by letter alone, "#" last, keeping the file’s order within a letter, with a header on each group’s first city', () => {
    // 重庆市 (chong) stays ahead of 成都市 (cheng) because it comes first in the input; sorting by full
    // pinyin would swap them. "#" ranks 26, just after "Z" at 25.
    expect(tagged('3号城', '长沙市', '北京市', '重庆市', '厦门市', '成都市', 'Zurich').map(([n, t, , h]) => [n, t, h])).toEqual([
      ['北京市', 'B', true],
      ['长沙市', 'C', true],
      ['重庆市', 'C', false],
      ['成都市', 'C', false],
      ['厦门市', 'X', true],
      ['Zurich', 'Z', true],
      ['3号城', '#', true],
    ])
  })

  it('gives one letter per group, and a list of one city its tag, header and letter', () => {
    const list = tagCities(cities('杭州市', '合肥市', '北京市'), pinyin)
    expect(cityLetters(list)).toEqual(['B', 'H'])
    const one = tagCities(cities('苏州市'), pinyin)
    expect([one[0]!.tagIndex, one[0]!.isShowSuspension, cityLetters(one)]).toEqual(['S', true, ['S']])
  })

  it('writes name, tag, pinyin and header flag (not the code), and reads the asset’s cities in order', () => {
    // The element without a name and the bare number are dropped, which leaves one city.
    const [city] = tagCities(citiesOfAsset('{"china": [{"name": "杭州市", "cityCode": "330100"}, {"cityCode": "1"}, 7]}'), pinyin)
    expect(city!.cityCode).toBe('330100')
    expect(String(city)).toBe('{"name":"杭州市","tagIndex":"H","namePinyin":"hang zhou shi","isShowSuspension":true}')
    expect(citiesOfAsset('not json')).toEqual([])
    expect(citiesOfAsset('{"cities": []}')).toEqual([])
  })
})

describe('searching the cities', () => {
  // Built anew for each case, because tagging sorts and changes the cities in place.
  const list = () => tagCities(cities('南京市', '南宁市', '济南市', '(测试)市', 'Nanjing'), pinyin)

  it.each([
    ['南', ['南京市', '南宁市', '济南市']],
    ['南京', ['南京市']],
    ['(', ['(测试)市']],
    ['.*', []],
    ['nan', []],
    ['Nan', ['Nanjing']],
    ['北', []],
    ['', []],
  ])('%j finds %j', (text, names) => {
    // Tagging puts 济南市 (J) before 南京市 (N), so both sides are sorted and only membership is
    // compared. "nan" finds nothing, although the pinyin of 南京市 begins with it: the name alone is
    // searched.
    expect(searchCities(list(), text).map((c) => c.name).sort()).toEqual([...names].sort())
  })
})

describe('reading a city', () => {
  it.each([[{ cityCode: '1' }], [{ name: 7, cityCode: '1' }], [{ name: null }], [7], ['杭州市'], [null]])('reads no city from %j', (element) => {
    expect(VTCityModel.read(element)).toBeUndefined()
  })

  it('takes only the name and the code; the tag, pinyin and header flag wait for the tagging', () => {
    const city = VTCityModel.read({ name: '杭州市', cityCode: '330100', tagIndex: 'Q', namePinyin: 'q', isShowSuspension: true })!
    expect(city.cityCode).toBe('330100')
    expect(String(city)).toBe('{"name":"杭州市","tagIndex":"","namePinyin":"","isShowSuspension":false}')
  })
})
