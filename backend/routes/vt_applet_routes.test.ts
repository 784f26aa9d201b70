/*
 * Tests the two applet endpoints against a real test server over the seeded catalogue: the flat
 * list of what a community offers, and the same applets in groups under module headings. One
 * server and one login are made before the tests and shared by them, so the tests only read.
 * Expected names, counts and order come from the seed data, and addresses are compared with the
 * Host header sent. Some tests also look on disk, so a seeded icon or page without its file fails
 * here.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { H5_DIR, SEED_FILES_DIR } from '../vt_paths'
import { SEED_COMMUNITIES } from './vt_community_seed'
import { buildTestServer, type TestServer } from '../vt_test_server'
import { FEE_APPLET_NAME, NATIVE_APPLET_IDS } from './vt_applet_seed'

let server: TestServer
let token: string

beforeAll(async () => {
  server = await buildTestServer()
  token = server.login()
})
afterAll(() => server.close())

type Json = Record<string, unknown>

/**
 * A host is sent as the Host header, from which the server builds applet addresses. The body stays
 * unknown because a refusal answers an object with msg, not a list.
 */
async function applets(query: string, host?: string): Promise<{ status: number; body: unknown }> {
  const res = await server.call('GET', `/api/applet/user/applet/list?${query}`, { token, headers: host ? { host } : {} })
  return { status: res.status, body: res.body }
}

describe('applets of a community', () => {
  it.each(SEED_COMMUNITIES.map((c) => c.id))('%s offers a catalogue with the fee applet and both native applets', async (id) => {
    const { status, body } = await applets(`tenantId=T1001&communityId=${id}`)
    expect(status).toBe(200)
    const list = body as Json[]
    expect(list.length).toBeGreaterThanOrEqual(8)
    // Both bounds hold for each community, and the upper one is already reached: of 13 seeded
    // applets each community leaves out exactly one, giving 12. One more applet offered everywhere
    // breaks this line.
    expect(list.length).toBeLessThanOrEqual(12)
    const byId = new Map(list.map((a) => [a.id, a]))
    expect(byId.get(NATIVE_APPLET_IDS.houseBill)?.jumpType).toBe(1)
    expect(byId.get(NATIVE_APPLET_IDS.messageCentre)?.jumpType).toBe(1)
    expect(list.filter((a) => a.name === FEE_APPLET_NAME)).toHaveLength(1)
    for (const a of list) {
      // Comparing the key arrays fixes the order of the fields as well as their names.
      expect(Object.keys(a)).toEqual(['id', 'name', 'icon', 'needLogin', 'moduleId', 'needRealNameAuthentication', 'needBindSpace', 'jumpType', 'belong', 'url'])
      expect(existsSync(join(SEED_FILES_DIR, a.icon as string))).toBe(true)
      expect(a.moduleId).toMatch(/^M41\d\d$/)
    }
  })

  it('answers addresses under the origin the request came to', async () => {
    const list = (await applets('tenantId=T1001&communityId=C2001', 'phone.example:8443')).body as Json[]
    // The fee applet is left out because its address lies on the fee site, at another port than
    // the back end's.
    for (const a of list.filter((a) => a.name !== FEE_APPLET_NAME)) expect(a.url).toMatch(/^http:\/\/phone\.example:8443\/h5\//)
  })

  it('points the bridge test and the repair applet at the H5 pages that exist', async () => {
    const list = (await applets('tenantId=T1001&communityId=C2001')).body as Json[]
    for (const name of ['接口调试', '报事报修']) {
      const url = new URL(list.find((a) => a.name === name)!.url as string)
      // Keeping the name in the compared pair makes a failure say which applet lacks its page.
      expect([name, existsSync(join(H5_DIR, url.pathname))]).toEqual([name, true])
    }
  })

  it.each([
    ['another company', 'tenantId=T9999&communityId=C2001', 200, []],
    ['an unknown community', 'tenantId=T1001&communityId=C9999', 200, []],
    ['no company given', 'communityId=C2002', 200, 'list'],
    ['no community', 'tenantId=T1001', 400, { msg: '请先选择小区' }],
  ])('%s', async (_label, query, status, expected) => {
    const r = await applets(query)
    expect(r.status).toBe(status)
    // The word 'list' in the table stands for any non-empty list; the other rows give the exact
    // body.
    if (expected === 'list') expect((r.body as Json[]).length).toBeGreaterThan(0)
    else expect(r.body).toEqual(expected)
  })

  it('needs a login', async () => {
    // Calls the server directly, since the helper above would send the shared token.
    expect((await server.call('GET', '/api/applet/user/applet/list?communityId=C2001')).status).toBe(401)
  })
})

describe('applets in groups', () => {
  const groups = async (query: string, host?: string) =>
    (await server.call('GET', `/api/applet/user/applet/group?${query}`, { token, headers: host ? { host } : {} })).body as Json[]
  // A module with nothing offered has no applets field, so a missing one counts as an empty list.
  const names = (g: Json) => ((g.applets as Json[] | undefined) ?? []).map((a) => a.name)

  it('lists the common applets first, then every module in order, then the retired module’s applets under no heading', async () => {
    const list = await groups('tenantId=T1001&communityId=C2001')
    expect(list.map((g) => (g.module as Json | null)?.name ?? null)).toEqual([
      '常用应用',
      '物业服务',
      '社区生活',
      '出行通行',
      '开发工具',
      '便民服务',
      '金融服务',
      null,
    ])
    const [common] = list
    expect((common!.module as Json).id).toBe('0')
    // the server lists the house-bill applet too; the app leaves it out
    expect(names(common!)).toEqual(['园区缴费', '报事报修', '访客通行', '投诉建议', '消息中心', '房屋账单'])
    const empty = list.find((g) => (g.module as Json | null)?.name === '金融服务')!
    // The field must be absent altogether; an empty applets array would fail.
    expect(Object.keys(empty)).toEqual(['module'])
    expect(list.at(-1)).toEqual({ module: null, applets: [expect.objectContaining({ name: '电子发票' })] })
    for (const g of list) for (const a of (g.applets as Json[] | undefined) ?? []) expect(Object.keys(a)).toHaveLength(10)
  })

  it('answers addresses as they are stored: "?" and escapes kept, the fee applet on the fee site beside the back end', async () => {
    const all = (await groups('tenantId=T1001&communityId=C2001', 'phone.example:8443')).flatMap((g) => (g.applets as Json[] | undefined) ?? [])
    const url = (name: string) => all.find((a) => a.name === name)!.url
    // The request came to port 8443, yet the fee applet is answered at 8445 on the same host, with
    // its "#" route intact.
    expect(url(FEE_APPLET_NAME)).toBe('http://phone.example:8445/h5wappay/#/thirdIdTransfer')
    expect(url('邻里活动')).toBe('http://phone.example:8443/h5/activity/index.html?tab=recent')
    expect(url('电子发票')).toBe('http://phone.example:8443/h5/invoice/index.html?type=%E5%A2%9E%E5%80%BC%E7%A8%8E&from=app')
    for (const name of ['家政保洁', '电子发票', '邻里活动']) {
      // Taking the pathname drops the query, so "/h5/activity/index.html?tab=recent" is looked up
      // as "/h5/activity/index.html".
      expect([name, existsSync(join(H5_DIR, new URL(url(name) as string).pathname))]).toEqual([name, true])
    }
  })

  it.each([
    ['another company', 'tenantId=T9999&communityId=C2001', 200, []],
    ['no community', 'tenantId=T1001', 400, { msg: '请先选择小区' }],
  ])('%s', async (_label, query, status, expected) => {
    const r = await server.call('GET', `/api/applet/user/applet/group?${query}`, { token })
    expect([r.status, r.body]).toEqual([status, expected])
  })
})
