/**
 * The map service's stand-in: the reverse-geocoding request "/v3/geocode/regeo" answered from a
 * small table of positions (the nearest one within a few kilometres), the service's error reply
 * for a wrong key or a malformed position, a municipality whose "city" comes as [] as the service
 * sends it, and one position without "addressComponent". With the test hooks on it keeps the
 * requests it received, headers included, for tests: GET "/__test/requests" on its own origin.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { VTRecordedRequest } from './plugins/vt_test_hooks'
import { distanceMetres } from './vt_geo'
import { OUTSIDE_OFFSETS, type VTOutsideService, type VTOutsideServiceOptions } from './vt_outside_service'

/** The key the stand-in accepts; the app's default map key is the same dummy. */
export const STAND_IN_MAP_KEY = 'vt-local-map-key'

export const REGEO_PATH = '/v3/geocode/regeo'

/** A position is answered from the table entry nearest to it within this distance. */
const MATCH_METRES = 3000

type Json = Record<string, unknown>

interface SeededPosition {
  longitude: number
  latitude: number
  /** The "regeocode" object the service answers for it. */
  regeocode: Json
}

function component(parts: {
  province: string
  city: string | []
  citycode: string
  district: string
  adcode: string
  township: string
  towncode: string
  street: string
  number: string
  location: string
  areas: Array<[string, string, string]>
}): Json {
  return {
    city: parts.city,
    province: parts.province,
    adcode: parts.adcode,
    district: parts.district,
    towncode: parts.towncode,
    streetNumber: { number: [parts.number], location: parts.location, direction: ['东北'], distance: ['18.6'], street: [parts.street] },
    country: '中国',
    township: parts.township,
    businessAreas: parts.areas.map(([location, name, id]) => ({ location, name, id })),
    building: { name: [], type: [] },
    neighborhood: { name: [], type: [] },
    citycode: parts.citycode,
  }
}

export const SEEDED_POSITIONS: readonly SeededPosition[] = [
  {
    longitude: 120.1012,
    latitude: 30.2102,
    regeocode: {
      formatted_address: '浙江省杭州市西湖区转塘街道云栖路88号',
      addressComponent: component({
        province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106',
        township: '转塘街道', towncode: '330106109000', street: '云栖路', number: '88号', location: '120.101456,30.210612',
        areas: [['120.108311,30.193474', '转塘', '330106']],
      }),
    },
  },
  {
    longitude: 120.2107,
    latitude: 30.2083,
    regeocode: {
      formatted_address: '浙江省杭州市滨江区西兴街道江南大道1号',
      addressComponent: component({
        province: '浙江省', city: '杭州市', citycode: '0571', district: '滨江区', adcode: '330108',
        township: '西兴街道', towncode: '330108001000', street: '江南大道', number: '1号', location: '120.210911,30.208534',
        areas: [['120.212541,30.208763', '西兴', '330108'], ['120.213914,30.202143', '滨江', '330108']],
      }),
    },
  },
  {
    // a municipality: the service sends "city" as an empty list
    longitude: 121.4737,
    latitude: 31.2304,
    regeocode: {
      formatted_address: '上海市黄浦区南京东路街道浦江路266号',
      addressComponent: component({
        province: '上海市', city: [], citycode: '021', district: '黄浦区', adcode: '310101',
        township: '南京东路街道', towncode: '310101002000', street: '浦江路', number: '266号', location: '121.473812,31.230511',
        areas: [],
      }),
    },
  },
  {
    longitude: 104.0668,
    latitude: 30.5728,
    regeocode: {
      formatted_address: '四川省成都市武侯区桂溪街道锦城大道599号',
      addressComponent: component({
        province: '四川省', city: '成都市', citycode: '028', district: '武侯区', adcode: '510107',
        township: '桂溪街道', towncode: '510107062000', street: '锦城大道', number: '599号', location: '104.066985,30.572914',
        areas: [['104.064131,30.577204', '高新', '510107']],
      }),
    },
  },
  {
    // another municipality
    longitude: 116.397128,
    latitude: 39.916527,
    regeocode: {
      formatted_address: '北京市东城区东华门街道天安门',
      addressComponent: component({
        province: '北京市', city: [], citycode: '010', district: '东城区', adcode: '110101',
        township: '东华门街道', towncode: '110101001000', street: '东长安街', number: '1号', location: '116.397499,39.916252',
        areas: [['116.407394,39.904211', '天安门', '110101']],
      }),
    },
  },
  {
    // open sea: an address without its components
    longitude: 122.8,
    latitude: 30.1,
    regeocode: { formatted_address: '浙江省舟山市东海海域' },
  },
]

/** What the service answers for a position that lies away from every named place. */
const NOWHERE: Json = {
  formatted_address: [],
  addressComponent: {
    city: [], province: [], adcode: [], district: [], towncode: [],
    streetNumber: { number: [], location: [], direction: [], distance: [], street: [] },
    country: [], township: [], businessAreas: [], citycode: [],
  },
}

const errorReply = (info: string, infocode: string): Json => ({ status: '0', info, infocode })

/** "longitude,latitude" in decimal degrees within their ranges. */
function parseLocation(text: unknown): { longitude: number; latitude: number } | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(text.trim())
  if (!m) return undefined
  const longitude = Number(m[1])
  const latitude = Number(m[2])
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  return { longitude, latitude }
}

/** The answer to one reverse-geocoding query. */
export function regeoReply(query: Record<string, unknown>): Json {
  if (query.key !== STAND_IN_MAP_KEY) return errorReply('INVALID_USER_KEY', '10001')
  const position = parseLocation(query.location)
  if (!position) return errorReply('INVALID_PARAMS', '20000')
  let best: { entry: SeededPosition; metres: number } | undefined
  for (const entry of SEEDED_POSITIONS) {
    const metres = distanceMetres(position.latitude, position.longitude, entry.latitude, entry.longitude)
    if (metres <= MATCH_METRES && (!best || metres < best.metres)) best = { entry, metres }
  }
  return { status: '1', info: 'OK', infocode: '10000', regeocode: best?.entry.regeocode ?? NOWHERE }
}

const KEPT_REQUESTS = 500

const mapRoutes: FastifyPluginAsync<VTOutsideServiceOptions> = async (app, { backend }) => {
  const recorded: VTRecordedRequest[] = []
  const recording = backend.options.testHooks === true
  if (recording) {
    backend.onReset.push(() => void (recorded.length = 0))
    app.addHook('onRequest', async (req: FastifyRequest) => {
      const path = req.url.split('?')[0]!
      if (path.startsWith('/__test/')) return
      recorded.push({ method: req.method, path, url: req.url, headers: { ...req.headers }, body: undefined, at: Date.now() })
      if (recorded.length > KEPT_REQUESTS) recorded.splice(0, recorded.length - KEPT_REQUESTS)
    })
    app.get<{ Querystring: { path?: string } }>('/__test/requests', async (req) => recorded.filter((r) => !req.query.path || r.path === req.query.path))
    app.post('/__test/clear-requests', async () => {
      recorded.length = 0
      return { ok: true }
    })
  }

  // the app calls the service from its own origin, as it calls the real one
  app.get<{ Querystring: Record<string, unknown> }>(REGEO_PATH, async (req, reply) => {
    void reply.header('access-control-allow-origin', '*')
    return regeoReply(req.query)
  })
}

export const MAP_SERVICE: VTOutsideService = { name: 'map', offset: OUTSIDE_OFFSETS.map, routes: mapRoutes }
