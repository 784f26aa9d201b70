/**
 * The seeded communities beyond the first four: a city with about 150 of them (so the city list
 * pages), a handful within 5 km of 云栖花园 and one just beyond, one whose houses are not entered
 * yet, one whose name holds "%", and more in a second city. Each has a small tree of buildings,
 * units and rooms, with ids far above the first communities' (still below 2^53).
 */

export interface SeedPlace {
  id: string
  name: string
  cityCode: string
  cityName: string
  address: string
  lat: number
  lng: number
  /** Buildings, units per building and rooms per unit; none for a community whose tree is empty. */
  tree?: { buildings: number; units: number; floors: number; rooms: number }
}

const SMALL = { buildings: 2, units: 2, floors: 2, rooms: 2 }

/** Around 云栖花园 (120.1012, 30.2102): four within 5 km, one at about 6 km. */
export const NEARBY_PLACES: readonly SeedPlace[] = [
  { id: 'C2101', name: '转塘花园', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市西湖区转塘街道美院南路12号', lat: 30.2202, lng: 120.1012, tree: { buildings: 3, units: 2, floors: 3, rooms: 2 } },
  { id: 'C2102', name: '之江九里', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市西湖区之江路1088号', lat: 30.2102, lng: 120.1232, tree: SMALL },
  { id: 'C2103', name: '云庐（在建）', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市西湖区云栖路南侧', lat: 30.1852, lng: 120.1012 },
  { id: 'C2104', name: '龙坞茶园小区', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市西湖区龙坞镇茶园路6号', lat: 30.2002, lng: 120.0612, tree: SMALL },
  { id: 'C2105', name: '梅家坞山居', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市西湖区梅灵北路9号', lat: 30.2302, lng: 120.1612, tree: SMALL },
]

const AREAS = ['西溪', '钱江', '良渚', '之江', '九堡', '三墩', '古荡', '申花', '彭埠', '丁桥', '闲林', '五常', '临平', '下沙', '萧山']
const KINDS = ['家园', '雅苑', '新村', '花园', '公寓', '府', '名邸', '嘉苑', '锦苑', '人家']
const DISTRICTS = ['西湖区', '上城区', '余杭区', '西湖区', '上城区', '西湖区', '西湖区', '拱墅区', '上城区', '上城区', '余杭区', '余杭区', '临平区', '钱塘区', '萧山区']
const ROADS = ['文一西路', '钱江路', '良渚大道', '之江路', '九堡大街', '三墩路', '古墩路', '申花路', '彭埠路', '丁桥路', '闲林街', '五常大道', '临平大道', '下沙路', '萧山路']

/** The city list of 杭州市 north of 云栖花园 (all more than 6 km from it), one name holding "%". */
function hangzhouPlaces(): SeedPlace[] {
  const places: SeedPlace[] = []
  let n = 0
  for (let a = 0; a < AREAS.length; a++) {
    for (let k = 0; k < KINDS.length; k++) {
      n++
      // one fewer than the full table: with the seven above and below 杭州市 has 151 communities
      if (n === AREAS.length * KINDS.length) break
      const name = a === 3 && k === 4 ? '乐活100%公寓' : `${AREAS[a]}${KINDS[k]}`
      places.push({
        id: `C${2200 + n}`,
        name,
        cityCode: '330100',
        cityName: '杭州市',
        address: `浙江省杭州市${DISTRICTS[a]}${ROADS[a]}${10 + k * 7}号`,
        lat: Number((30.27 + a * 0.009 + (k % 3) * 0.002).toFixed(4)),
        lng: Number((120.0 + k * 0.03 + (a % 4) * 0.004).toFixed(4)),
        tree: SMALL,
      })
    }
  }
  return places
}

/** More communities of 上海市, beside 浦江华庭. */
const SHANGHAI_PLACES: readonly SeedPlace[] = [
  { id: 'C2401', name: '陆家嘴花园', cityCode: '310100', cityName: '上海市', address: '上海市浦东新区东方路188号', lat: 31.2356, lng: 121.5134, tree: SMALL },
  { id: 'C2402', name: '徐汇滨江苑', cityCode: '310100', cityName: '上海市', address: '上海市徐汇区龙腾大道2000号', lat: 31.1789, lng: 121.4622, tree: SMALL },
  { id: 'C2403', name: '静安新城', cityCode: '310100', cityName: '上海市', address: '上海市静安区共和新路3088号', lat: 31.2797, lng: 121.4531, tree: SMALL },
]

export const SEED_PLACES: readonly SeedPlace[] = [...NEARBY_PLACES, ...hangzhouPlaces(), ...SHANGHAI_PLACES]

/** Where the ids of the later communities' spaces start. */
export const PLACE_SPACE_ID_BASE = 2_021_000_000_000_000
