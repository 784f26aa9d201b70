/*
 * Drives the fee site in process against a real test back end, both working on one database.
 * Parameters mostly come from the back end's own route, go to the site's bill and pay calls, and
 * the outcome is read back through the back end, so a settlement counts only once both sides see
 * it. The nonce and expiry cases call the credential functions directly, with chosen times. Every
 * test gets a fresh server and site, so bills paid or bindings deleted in one do not reach the
 * next.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { VTStandInClient } from '@test/vt_stand_in_client'
import { JUMP_PARAM_LIFETIME_MS, mintJumpParam, readJumpParam, spendNonce } from './vt_fee_credential'
import { feeSiteService } from './vt_fee_site_service'
import { buildOutsideServer } from './vt_outside'
import { buildTestServer, type TestServer } from './vt_test_server'

const BACKEND = 'http://127.0.0.1:8080'
let server: TestServer
let site: FastifyInstance

// The server comes first: the site is built on its `app.vt`, whose database it prepares its
// statements on.
beforeEach(async () => {
  server = await buildTestServer()
  site = await buildOutsideServer(feeSiteService, { backend: server.app.vt, backendOrigin: BACKEND })
})
afterEach(async () => {
  await site.close()
  await server.close()
})

type Json = Record<string, unknown>

/**
 * Signs in and asks for the parameter over the API, as the app would. `house` is an index into the
 * user's house list; one past its end throws at `h.communityId`.
 */
async function jumpParam(user = 'U3001', house = 0): Promise<string> {
  const token = server.login(user)
  const houses = (await server.call('GET', '/api/space/joinEnterprise/list?type=0', { token })).body as Json[]
  const h = houses[house]!
  const q = new URLSearchParams({ communityId: String(h.communityId), spaceId: String(h.spaceId), code: 'crmApp' })
  return (await server.call('GET', `/api/external/qb/getH5JumpParam/owner?${q}`, { token })).text
}

/**
 * Refusals come back as a status and body instead of throwing, so a test can compare the whole
 * answer.
 */
const post = async (path: string, param: unknown) => {
  const r = await site.inject({ method: 'POST', url: `/h5wappay/api/${path}`, payload: { param } })
  return { status: r.statusCode, body: r.json() as Json }
}
/**
 * Asks the back end, not the site, which communities still have unpaid bills.
 */
const unpaidCommunities = async (user = 'U3001') =>
  ((await server.call('POST', '/api/charge/microApp/newFeePropertyServiceInfo', { token: server.login(user), body: {} })).body as Json[]).map(
    (c) => c.communityId,
  )

describe('the fee site', () => {
  it('serves its payment page for the app to frame', async () => {
    const r = await site.inject({ url: '/h5wappay/' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toMatch(/^text\/html/)
    expect(r.body).toContain('vt_fee_site.js')
    // the app's strict policy, with the app's origin allowed to frame the page
    expect(r.headers['content-security-policy']).toContain("script-src 'self'")
    expect(r.headers['content-security-policy']).toMatch(new RegExp(`frame-ancestors 'self' ${BACKEND}$`))
  })

  it('shows the house’s bills for a parameter of the back end, and paying settles them in the shared database', async () => {
    const param = await jumpParam()
    const bills = await post('bills', param)
    expect(bills.status).toBe(200)
    // Bills are stored in cents and answered in yuan: 123650 cents give 1236.5.
    expect(bills.body).toMatchObject({ communityName: '云栖花园', roomName: '1幢1单元601', totalAmount: 1236.5 })
    expect(bills.body.bills).toHaveLength(3)

    expect(await post('pay', param)).toEqual({ status: 200, body: { paidCount: 3, totalAmount: 1236.5 } })
    expect(await unpaidCommunities()).toEqual(['C2003'])
    expect((await post('bills', param)).body).toMatchObject({ bills: [], totalAmount: 0 })
    // The answer is 409 and not 403 although the nonce is spent: with no bills left, the pay route
    // never gets to `spendNonce`.
    expect(await post('pay', param)).toEqual({ status: 409, body: { msg: '该房屋暂无待缴账单' } })
    // another user's houses are untouched
    expect(await unpaidCommunities('U3002')).toEqual(['C2002'])
  })

  it('settles bills once per parameter: a kept or copied one still shows bills but settles no new ones', async () => {
    const param = await jumpParam()
    expect((await post('pay', param)).status).toBe(200)
    // Leaves `paid_at` out, so the bill counts as unpaid; 25000 cents show as 250.
    server.app.vt.db
      .prepare("INSERT INTO fee_bills (space_id, item, period, amount_cents, gmt_create) VALUES (?, '物业服务费', '2025-07', 25000, '2025-07-01 00:00:00')")
      .run(houseOf('C2001'))
    expect((await post('bills', param)).body).toMatchObject({ totalAmount: 250 })
    // With a bill waiting, the nonce is tried again, its insert is ignored, and the throw inside
    // the transaction leaves the bill unpaid.
    expect(await post('pay', param)).toEqual({ status: 403, body: { msg: '该缴费链接已使用，请返回应用重新进入' } })
    expect(await unpaidCommunities()).toEqual(['C2001', 'C2003'])
    // a fresh parameter, as "去缴费" asks for at each tap, pays them
    expect(await post('pay', await jumpParam())).toEqual({ status: 200, body: { paidCount: 1, totalAmount: 250 } })
  })

  it('remembers a spent nonce as long as its parameter can be read', async () => {
    const db = server.app.vt.db
    const minted = Date.now()
    const mint = () => mintJumpParam(db, 'U3001', 'C2001', houseOf('C2001'), minted)
    const text = mint()
    const param = readJumpParam(db, text, minted)!
    // Same time stamp, but its own random nonce, so it can be spent separately.
    const other = readJumpParam(db, mint(), minted)!
    // spent a minute before its time stamp, as far as clocks may differ
    expect(spendNonce(db, param, minted - 60_000)).toBe(true)
    // The age is then exactly the 7,200,000 ms lifetime, which still passes, as only a greater age
    // is refused. Spending at this moment forgets nonces spent before `minted` - 60,000; the first
    // was spent at exactly that time, so it stays.
    const lastReadable = minted + JUMP_PARAM_LIFETIME_MS
    expect(readJumpParam(db, text, lastReadable)).toBeDefined()
    // another settlement then forgets what has lapsed, and must keep this one
    expect(spendNonce(db, other, lastReadable)).toBe(true)
    expect(spendNonce(db, param, lastReadable)).toBe(false)
  })

  // The table is built before `beforeEach` has set `server`, so each case is a function, run only
  // inside its test.
  it.each([
    ['a parameter whose house was changed', (p: string) => p.replace(/spaceId=(\d+)/, (_m, id: string) => `spaceId=${Number(id) + 1}`)],
    ['a parameter whose signature was changed', (p: string) => p.replace(/sign=([0-9a-f])/, (_m, c: string) => `sign=${c === '0' ? '1' : '0'}`)],
    ['an expired parameter', () => mintJumpParam(server.app.vt.db, 'U3001', 'C2001', houseOf('C2001'), Date.now() - JUMP_PARAM_LIFETIME_MS - 1000)],
    ['a parameter minted under another key', (p: string) => p.replace(/sign=[0-9a-f]+/, `sign=${'ab'.repeat(32)}`)],
  ])('refuses %s', async (_label, change) => {
    const param = change(await jumpParam())
    expect(await post('bills', param)).toEqual({ status: 403, body: { msg: '缴费链接无效或已过期，请返回应用重新进入' } })
    expect(await post('pay', param)).toEqual({ status: 403, body: { msg: '缴费链接无效或已过期，请返回应用重新进入' } })
    expect(await unpaidCommunities()).toEqual(['C2001', 'C2003'])
  })

  it('refuses a parameter once the user no longer holds the house, and one without any', async () => {
    const param = await jumpParam()
    // The signature still holds; the refusal comes from the site looking up the house's approved
    // users on each call.
    server.app.vt.db.prepare("DELETE FROM user_houses WHERE user_id = 'U3001' AND space_id = ?").run(houseOf('C2001'))
    expect((await post('pay', param)).status).toBe(403)
    // An empty string fails the body schema's minimum length, hence 400 before any signature is
    // checked.
    expect(await post('bills', '')).toEqual({ status: 400, body: { msg: '缺少缴费参数' } })
  })

  it('keeps the requests it was sent, headers and all, for the tests', async () => {
    await site.inject({ url: '/h5wappay/', headers: { 'x-probe': 'one' } })
    // Requests under `/__test/` are not recorded, so reading the list does not add to it.
    const requests = await VTStandInClient.inProcess(site).requests('/h5wappay/')
    expect(requests.map((r) => [r.method, r.headers['x-probe']])).toEqual([['GET', 'one']])
  })
})

/**
 * Finds the seeded user's house by community, so no test fixes a space id. Without a binding there
 * is no row and reading `space_id` throws, so call it before deleting one.
 */
function houseOf(communityId: string): number {
  const row = server.app.vt.db
    .prepare("SELECT uh.space_id FROM user_houses uh JOIN spaces s ON s.id = uh.space_id WHERE uh.user_id = 'U3001' AND s.community_id = ?")
    .get(communityId) as { space_id: number }
  return row.space_id
}
