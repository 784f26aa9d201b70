/**
 * Writes the city picker's list, public/json/city.json, from the kept package of China's
 * administrative areas: every prefecture-level city in the package's order, with the county-level
 * cities the package files under a province's "directly administered" placeholder, and Hong Kong
 * and Macau as one entry each. `npm run city-list`; the app only reads the file.
 */
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'

export interface VTCityEntry {
  name: string
  cityCode: string | null
}

/** Entries of the package's city list that stand for no city of their own. */
const PLACEHOLDER = /^(县|省直辖县|自治区直辖县级行政区划)$/

/** Provinces whose parts are listed as cities but that are one city for a resident. */
const WHOLE_REGIONS = new Set(['81', '82'])

export function cityList(list: typeof areaList): VTCityEntry[] {
  const out: VTCityEntry[] = []
  const regions = new Set<string>()
  for (const [code, name] of Object.entries(list.city_list)) {
    const province = code.slice(0, 2)
    if (WHOLE_REGIONS.has(province)) {
      if (!regions.has(province)) out.push({ name: list.province_list[`${province}0000`]!, cityCode: `${province}0000` })
      regions.add(province)
      continue
    }
    if (!PLACEHOLDER.test(name)) {
      out.push({ name, cityCode: code })
      continue
    }
    // a placeholder's county-level cities are cities a resident lives in
    for (const [countyCode, county] of Object.entries(list.county_list)) {
      if (countyCode.slice(0, 4) === code.slice(0, 4) && county.endsWith('市')) out.push({ name: county, cityCode: countyCode })
    }
  }
  return out
}

const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]
if (isMain) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
  const file = join(root, 'public', 'json', 'city.json')
  const china = cityList(areaList)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `${JSON.stringify({ china })}\n`)
  process.stdout.write(`${china.length} cities → ${file}\n`)
}
