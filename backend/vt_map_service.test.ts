import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTStandInClient } from '@test/vt_stand_in_client'
import { buildOutsideServer } from './vt_outside'
import { MAP_SERVICE, REGEO_PATH, STAND_IN_MAP_KEY } from './vt_map_service'
import { buildTestServer, type TestServer } from './vt_test_server'

let backend: TestServer
let map: FastifyInstance

beforeAll(async () => {
  backend = await buildTestServer()
  // The origin goes into the frame policy that `buildOutsideServer` sets up; the map routes do not
  // read it.
  map = await buildOutsideServer(MAP_SERVICE, { backend: backend.app.vt, backendOrigin: 'http://127.0.0.1:1' })
})
afterAll(async () => {
  await map.close()
  await backend.close()
})

/**
 * An explicit `undefined` key also gets the default, which the header test below relies on.
 */
const query = (location: string, key = STAND_IN_MAP_KEY) => ({ location, radius: '10', extensions: 'base', batch: 'false', output: 'json', key })

async function regeo(location: string, key?: string, headers: Record<string, string> = {}) {
  const res = await map.inject({ method: 'GET', url: REGEO_PATH, query: query(location, key), headers })
  return { status: res.statusCode, cors: res.headers['access-control-allow-origin'], body: res.json() as Record<string, unknown> }
}

describe('the map service stand-in', () => {
  it.each([
    ['a seeded community', '120.1012,30.2102', { status: '1', city: '杭州市', citycode: '0571' }],
    ['a position near it', '120.1025,30.2110', { status: '1', city: '杭州市', citycode: '0571' }],
    ['a municipality', '121.4737,31.2304', { status: '1', city: [], citycode: '021' }],
    ['another municipality', '116.397128,39.916527', { status: '1', city: [], citycode: '010' }],
  ])('answers %s with its address', async (_case, location, expected) => {
    const { status, cors, body } = await regeo(location)
    expect([status, cors]).toEqual([200, '*'])
    const component = (body.regeocode as { addressComponent: Record<string, unknown> }).addressComponent
    expect({ status: body.status, city: component.city, citycode: component.citycode }).toEqual(expected)
  })

  it('answers the open sea without "addressComponent"', async () => {
    // This position is itself a table entry, one that holds just an address. A position over 3000
    // metres from every entry would instead get an `addressComponent` of empty lists.
    const { body } = await regeo('122.8,30.1')
    expect(body).toMatchObject({ status: '1', regeocode: { formatted_address: '浙江省舟山市东海海域' } })
    expect(body.regeocode).not.toHaveProperty('addressComponent')
  })

  it.each([
    ['a wrong key', '120.1012,30.2102', 'not-the-key', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['a malformed position', '120.1012;30.2102', STAND_IN_MAP_KEY, { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }],
    ['a position out of range', '190,30', STAND_IN_MAP_KEY, { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }],
  ])('answers %s with the service\'s error reply', async (_case, location, key, expected) => {
    // The semicolon fails the position pattern; 190 passes it with its three digits and then fails
    // the limit of 180.
    const { status, body } = await regeo(location, key)
    expect(status).toBe(200)
    expect(body).toEqual(expected)
  })

  it('accepts the key the app uses by default', () => {
    expect(VTDeployment.mapKey).toBe(STAND_IN_MAP_KEY)
  })

  it('keeps the headers of the requests it received, for tests, until a reset', async () => {
    const hooks = VTStandInClient.inProcess(map)
    // Earlier tests left their requests in the list, and the first element would otherwise be one
    // of those.
    await hooks.clearRequests()
    await regeo('120.2107,30.2083', undefined, { 'x-probe': 'one' })
    const [seen] = await hooks.requests(REGEO_PATH)
    expect(seen).toMatchObject({ method: 'GET', path: REGEO_PATH, headers: { 'x-probe': 'one' } })
    expect(seen!.url).toContain('location=120.2107%2C30.2083')
    // The map routes add a callback to the back end's `onReset`, which empties their list.
    await backend.hooks.reset()
    expect(await hooks.requests()).toEqual([])
  })
})
