/*
 * Compares the committed city list with what `cityList` makes of the installed package, then
 * checks single entries and exclusions on a freshly made list. A package update that alters the
 * cities fails the first test until the file is generated again.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { cityList } from './vt_city_list'

describe('the city list', () => {
  it('is what the generator makes of the package (the committed file is never edited by hand)', () => {
    const committed = JSON.parse(readFileSync(new URL('../../public/json/city.json', import.meta.url), 'utf8')) as { china: unknown }
    expect(committed.china).toEqual(cityList(areaList))
  })

  it.each([
    ['a prefecture-level city', '杭州市', '330100'],
    ['a municipality', '重庆市', '500100'],
    ['a county-level city under a province', '仙桃市', '429004'],
    ['Hong Kong as one city', '香港特别行政区', '810000'],
  ])('holds %s', (_label, name, cityCode) => {
    expect(cityList(areaList)).toContainEqual({ name, cityCode })
  })

  // 九龙 and 离岛 are parts of Hong Kong, which `cityList` folds into the one entry 810000.
  it('holds no placeholder and no part of a region', () => {
    const names = cityList(areaList).map((c) => c.name)
    for (const name of ['县', '省直辖县', '自治区直辖县级行政区划', '九龙', '离岛']) expect(names).not.toContain(name)
  })
})
