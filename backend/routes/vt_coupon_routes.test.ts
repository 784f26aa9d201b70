/*
 * Posts coupon filters to the page route on a test server and compares the answers with the seeded
 * counts. A filter from FILTERS is wrapped by body into a full request, and page sends it for a
 * user and gives the parsed answer. Totals come from SEED_COUPON_COUNTS, but the paging test also
 * needs U3001 to hold 41 to 60 used coupons, so that they fill exactly three pages of 20.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'
import { SEED_COUPON_COUNTS } from './vt_coupon_seed'

const { call } = useTestServer()

type Json = Record<string, unknown>
const PATH = '/api/operation/voucher/user/myPageFront'

const condition = (method: number, name: string, value: unknown) => ({ map: {}, method, name, value })
/**
 * The unnamed condition asks for state 1; the route does not read specialMap or specialMap2. The
 * expired filter also takes in withdrawn coupons, state 4.
 */
const FILTERS = {
  available: { fields: [condition(0, '', {})], specialMap: {}, specialMap2: { additionalProperties1: condition(0, '', {}) } },
  used: { fields: [condition(1, 'vu.state', '2')] },
  expired: { fields: [condition(15, 'vu.state', ['3', '4'])] },
}
/**
 * count, last and orderBy are sent along, but the route reads only conditions, pageNum and
 * pageSize.
 */
const body = (conditions: unknown, pageNum = 1) => ({ conditions, count: true, last: false, orderBy: [{ asc: true, field: '' }], pageNum, pageSize: 20 })
const page = async (conditions: unknown, pageNum = 1, user = 'U3001') => (await call('POST', PATH, { body: body(conditions, pageNum), user })).body as Json

describe('coupon pages', () => {
  const { U3001 } = SEED_COUPON_COUNTS

  it.each([
    ['available', FILTERS.available, [1], U3001[1]],
    ['used', FILTERS.used, [2], U3001[2]],
    ['expired', FILTERS.expired, [3, 4], U3001[3] + U3001[4]],
  ])('the %s filter gives the coupons of its states', async (_label, filter, states, total) => {
    const first = await page(filter)
    expect(first.total).toBe(total)
    const records = first.records as Json[]
    // With 45 used coupons the first page holds 20; with 6 available ones it holds all 6.
    expect(records.length).toBe(Math.min(20, total))
    for (const r of records) expect(states).toContain(r.state)
    // Adding or dropping a key in couponJson fails here.
    expect(Object.keys(records[0]!)).toHaveLength(50)
    expect(first.last).toBe(total <= 20)
  })

  it('pages the used coupons to the last page', async () => {
    const pages = [await page(FILTERS.used, 1), await page(FILTERS.used, 2), await page(FILTERS.used, 3)]
    expect(pages.map((p) => (p.records as Json[]).length)).toEqual([20, 20, U3001[2] - 40])
    expect(pages.map((p) => p.last)).toEqual([false, false, true])
    const ids = pages.flatMap((p) => (p.records as Json[]).map((r) => r.id))
    // A coupon repeated on two pages would make the set smaller than the total.
    expect(new Set(ids).size).toBe(U3001[2])
  })

  it('gives amounts as numbers: whole, decimal and unknown', async () => {
    const all = [...((await page(FILTERS.used)).records as Json[]), ...((await page(FILTERS.available)).records as Json[])]
    // The seeded cents come out in yuan, 550 as 5.5 and 12050 as 120.5, and an unknown amount
    // stays null instead of becoming 0.
    expect(new Set(all.map((r) => r.deductAmount))).toEqual(new Set([10, 5.5, 120, 120.5, null]))
  })

  it('shows only the token’s user’s coupons', async () => {
    const theirs = await page(FILTERS.used, 1, 'U3002')
    expect(theirs.total).toBe(SEED_COUPON_COUNTS.U3002[2])
    const mine = new Set(((await page(FILTERS.used)).records as Json[]).map((r) => r.id))
    for (const r of theirs.records as Json[]) {
      expect(r.userId).toBe('U3002')
      expect(mine.has(r.id)).toBe(false)
    }
    // A userId in the body changes nothing: the total stays at U3001's 45, not U3002's 2.
    const asked = await call('POST', PATH, { body: { ...body(FILTERS.used), userId: 'U3002' } })
    expect((asked.body as Json).total).toBe(U3001[2])
  })

  // The first case leaves conditions out of the body and fails on the schema; the others pass it
  // and are refused by statesOf.
  it.each([
    ['no filter', undefined, '查询条件不正确'],
    ['another column', { fields: [condition(1, 'vu.user_id', 'U3002')] }, '不支持的查询条件'],
    ['text in place of a state', { fields: [condition(1, 'vu.state', "2' OR 1=1")] }, '不支持的查询条件'],
    ['another method', { fields: [condition(7, 'vu.state', '2')] }, '不支持的查询条件'],
  ])('refuses %s', async (_label, conditions, msg) => {
    const r = await call('POST', PATH, { body: body(conditions) })
    expect([r.status, r.body]).toEqual([400, { msg }])
  })
})
