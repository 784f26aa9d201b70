// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MAP_SERVICE, REGEO_PATH, STAND_IN_MAP_KEY } from '@backend/vt_map_service'
import { listenWithOutside, type VTListening } from '@backend/vt_outside'
import { buildServer } from '@backend/vt_server'
import { VTLog } from '@platform/log/vt_log'
import { VTStandInClient } from '@test/vt_stand_in_client'
import { freshApp } from '@test/vt_test_app'
import { loadingState, VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTHttpManager } from '@tolvane/Network/vt_http_manager'
import type { VTLocationModel } from './vt_location_model'
import { MSG_REGEO_FAILED, VTLocationUtils } from './vt_location_utils'

/**
 * Both are set up once and shared by the tests of this file, so whatever a test changes has to be
 * put back before the next one.
 */
let listening: VTListening
let map: VTStandInClient

beforeAll(async () => {
  // The database is held in memory, and port 0 lets the system pick a free port; the real ports
  // are known only once the server listens.
  const server = await buildServer({ dbFile: ':memory:', distDir: '/nonexistent', testHooks: true })
  listening = await listenWithOutside(server, { host: '127.0.0.1', port: 0, services: [MAP_SERVICE] })
  map = VTStandInClient.overHttp(listening.origins.map!)
})
afterAll(() => listening.close())

// Sets the hosts and the key before each test because the failure cases overwrite them. The
// recorded requests are cleared too, so the first one a test reads is its own.
beforeEach(async () => {
  VTDeployment.hosts.production = `http://127.0.0.1:${listening.port}`
  VTDeployment.mapHost = listening.origins.map!
  VTDeployment.mapKey = STAND_IN_MAP_KEY
  // a signed-in user: the client holds a token for the back end
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: 'TOKEN-NOT-FOR-THE-MAP' }) })
  VTHttpManager.resetForTests()
  await map.clearRequests()
})

/** Runs one reverse geocoding and gives which callback ran with what, and the log. */
async function geocode(position: { longitude: number; latitude: number }) {
  // Both callbacks write into one list, so a test sees how many ran as well as which one.
  const calls: Array<['success', VTLocationModel] | ['failure', string]> = []
  const lines: string[] = []
  const stop = VTLog.listen((l) => lines.push(l))
  try {
    await VTLocationUtils.reGeoCode((m) => calls.push(['failure', m]), position, (model) => calls.push(['success', model]))
  } finally {
    // Runs even when the call throws; a listener left behind would go on collecting the lines of
    // later tests.
    stop()
  }
  return { calls, lines }
}

describe('reverse geocoding', () => {
  it('sends the position in the service\'s order to the map service, with none of the back end\'s headers and the key kept out of the log', async () => {
    const { calls, lines } = await geocode({ longitude: 116.397128, latitude: 39.916527 })
    const [request] = await map.requests(REGEO_PATH)
    // Longitude comes before latitude, joined by a plain comma, and the whole query is compared as
    // text, so its order counts.
    expect(request!.url).toBe(`${REGEO_PATH}?location=116.397128,39.916527&radius=10&extensions=base&batch=false&output=json&key=${STAND_IN_MAP_KEY}`)
    expect(Object.keys(request!.headers)).not.toContain('authorization')
    expect(Object.keys(request!.headers)).not.toContain('client')
    // Shows that the request was logged at all; without this the check for the key would also hold
    // for an empty log.
    expect(lines.some((l) => l.includes(REGEO_PATH))).toBe(true)
    expect(lines.join('\n')).not.toContain(STAND_IN_MAP_KEY)
    expect(calls.map(([kind]) => kind)).toEqual(['success'])
    expect(loadingState.visible).toBe(false)
  })

  it.each([
    { case: 'a city', position: { longitude: 120.2107, latitude: 30.2083 }, city: '杭州市', cityCode: '0571', component: true },
    { case: 'a municipality', position: { longitude: 121.4737, latitude: 31.2304 }, city: null, cityCode: '021', component: true },
    { case: 'an answer without the address component', position: { longitude: 122.8, latitude: 30.1 }, city: null, cityCode: null, component: false },
  ])('reads $case', async ({ position, city, cityCode, component }) => {
    const { calls } = await geocode(position)
    expect(calls).toHaveLength(1)
    const [kind, model] = calls[0]!
    expect(kind).toBe('success')
    const record = model as VTLocationModel
    expect(record.addressComponent !== undefined).toBe(component)
    // A missing component and a null city both become null here. The municipality keeps its code
    // 021 although it has no city.
    expect([record.addressComponent?.city ?? null, record.addressComponent?.citycode ?? null]).toEqual([city, cityCode])
  })

  // The two rows reach the failure by different ways: a refused key still brings a reply, but not
  // one with status 1, while the unreachable host brings no reply.
  it.each([
    ['a wrong key', () => (VTDeployment.mapKey = '0123456789abcdef0123456789abcdef')],
    ['an unreachable service', () => (VTDeployment.mapHost = 'http://127.0.0.1:9')],
  ])('calls the failure once with the message for %s and hides the overlay', async (_case, arrange) => {
    arrange()
    const { calls } = await geocode({ longitude: 120.1012, latitude: 30.2102 })
    expect(calls).toEqual([['failure', MSG_REGEO_FAILED]])
    expect(loadingState.visible).toBe(false)
  })
})

describe('the loading overlay of the reverse geocoding', () => {
  it('shows the spinner without text while the request runs and hides it with the reply', async () => {
    // Clears an overlay left from earlier, so that what is seen next belongs to this run.
    await VTLoadingUtils.hide()
    // Not awaited: the call runs synchronously up to its request, and the overlay is asked for
    // before that, so it can be checked straight away.
    const running = geocode({ longitude: 120.1012, latitude: 30.2102 })
    expect(loadingState).toMatchObject({ visible: true, kind: 'spinner', text: '' })
    const { calls } = await running
    expect(calls.map(([kind]) => kind)).toEqual(['success'])
    expect(loadingState.visible).toBe(false)
  })
})
