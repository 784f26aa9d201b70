/*
 * Exercises the house-binding routes through calls to one test server, and reads its database
 * directly to find ids and to confirm what a call stored or left alone. The server is built once
 * and put back to the seed before every test, so tests may change rows freely but must look ids up
 * again each time. The cases rest on four seeded users: U3001 is the approved householder of a
 * house in C2001, U3004 an approved family member there, U3003 is waiting for review for the same
 * house, and U3002 is bound to a house in C2002. U3005 is added by the tests that need someone
 * without a house.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer, type TestCall, type TestServer } from '../vt_test_server'
import { houseId } from './vt_community_seed'

type Json = Record<string, unknown>

let built: TestServer
beforeAll(async () => {
  built = await buildTestServer()
})
afterAll(() => built.close())

// every test starts on the seed; a reset ends the sessions too, so each test signs in afresh
beforeEach(async () => {
  await built.hooks.reset()
})

const server = {
  // Leaving user out signs in as U3001, while an explicit null sends no token at all. Each call
  // signs in again, so no token outlives a reset.
  call: (method: string, path: string, { user = 'U3001', ...rest }: TestCall & { user?: string | null } = {}) =>
    built.call(method, path, { token: user === null ? undefined : built.login(user), ...rest }),
}

/**
 * A function, because the server doesn't exist yet when the describe blocks are collected; it is
 * built in beforeAll.
 */
const db = () => built.app.vt.db

/** The binding id of a user's house in a community. */
function bindingOf(userId: string, communityId: string): string {
  const row = db()
    .prepare('SELECT uh.id FROM user_houses uh JOIN spaces s ON s.id = uh.space_id WHERE uh.user_id = ? AND s.community_id = ?')
    .get(userId, communityId) as { id: number }
  // As text, the form in which the routes take and return binding ids.
  return String(row.id)
}

const info = (housingId: string, user = 'U3001') =>
  server.call('GET', '/api/space/resident/user/housing/info', { user, query: { housingId } })

/**
 * The default user U3005 exists only after newResident(), so a test relying on it calls that
 * first.
 */
const bind = (body: Json, user = 'U3005') => server.call('POST', '/api/space/resident/user/bind', { user, body })

/** A new resident without houses. */
function newResident(id = 'U3005', mobile = '13100131000'): void {
  db()
    .prepare("INSERT INTO users (id, mobile, account, user_name, state, gmt_create, gmt_modify) VALUES (?, ?, ?, '周杰', 1, '2025-01-01', '2025-01-01')")
    .run(id, mobile, mobile)
}

describe("another user's house, binding and resident are refused", () => {
  // The fourth column is the user whose binding is aimed at, not the caller, who is picked inside
  // the test.
  it.each([
    ['house details', 'GET', '/api/space/resident/user/housing/info', 'U3002', 403],
    ['unbind', 'DELETE', '/api/space/resident/user/unbind', 'U3002', 403],
    ['default configuration', 'POST', '/api/user/defaultConfig', 'U3002', 403],
    ['pass, by a resident of another house', 'PUT', '/api/space/archive/examine/pass', 'U3003', 403],
    ['refuse, by a resident of another house', 'PUT', '/api/space/archive/examine/refuse', 'U3003', 403],
  ])('%s of a binding that is not the user’s own answers %s', async (_label, method, path, owner, status) => {
    // U3002 is a tenant in 滨江壹号院; U3001 is no member of that house
    const theirs = bindingOf(owner, owner === 'U3003' ? 'C2001' : 'C2002')
    // The configuration is a well-formed JSON map, so the request gets past parsing to the
    // ownership check and is answered 403, not the 400 of a malformed value.
    const body =
      path === '/api/user/defaultConfig'
        ? { jsonValue: JSON.stringify({ communityId: 'C2002', spaceId: houseId(db(), 'C2002', '3幢', '2单元', '101'), housingId: theirs }), priority: 0, type: '1' }
        : { housingId: theirs }
    // Reviews are tried by U3002, who is no householder of the C2001 house; the other calls are
    // tried by U3001 on U3002's binding.
    const asUser = path.includes('examine') ? 'U3002' : 'U3001'
    const r = await server.call(method, path, method === 'GET' ? { user: asUser, query: body as unknown as Record<string, string> } : { user: asUser, body })
    expect(r.status).toBe(status)
    // nothing changed
    expect(db().prepare('SELECT COUNT(*) AS n FROM user_houses WHERE id = ?').get(Number(theirs))).toEqual({ n: 1 })
    // The count shows only that the row remains; this shows that it still belongs to its owner,
    // since anyone else would get 403.
    expect((await info(theirs, owner)).status).toBe(200)
  })

  it('a family member cannot review; the householder can, only for a binding of that house, once', async () => {
    const waiting = bindingOf('U3003', 'C2001')
    // U3004 is approved in this very house, but a review needs both the approved status and the
    // householder identity.
    expect((await server.call('PUT', '/api/space/archive/examine/pass', { user: 'U3004', body: { housingId: waiting } })).status).toBe(403)
    // a binding of another house (U3002's) is not the householder's to review
    const other = bindingOf('U3002', 'C2002')
    expect((await server.call('PUT', '/api/space/archive/examine/refuse', { user: 'U3001', body: { housingId: other } })).status).toBe(403)
    // Passing moves the binding from waiting to approved. The refusal that follows finds it no
    // longer waiting and gets 400, so a decision can't be reversed through these routes.
    expect((await server.call('PUT', '/api/space/archive/examine/pass', { user: 'U3001', body: { housingId: waiting } })).status).toBe(200)
    expect((await server.call('PUT', '/api/space/archive/examine/refuse', { user: 'U3001', body: { housingId: waiting } })).status).toBe(400)
    expect((await server.call('PUT', '/api/space/archive/examine/pass', { user: 'U3001', body: { housingId: '' } })).status).toBe(400)
  })
})

describe('the current house', () => {
  it('lists approved and waiting residents; only a householder sees their numbers in full', async () => {
    const house = bindingOf('U3001', 'C2001')
    const owner = (await info(house)).body as Json
    expect(owner.housing).toMatchObject({ spaceName: '1幢1单元601', identity: '业主', id: house })
    expect(owner.householders).toEqual(['张伟'])
    const adopted = owner.adoptMembers as Json[]
    // Residents come ordered by the identity's sort and then by binding id, which puts the
    // householder before the family member.
    expect(adopted.map((m) => [m.name, m.identity, m.phone])).toEqual([
      ['张伟', '业主', '13800138000'],
      ['赵磊', '家属', '13200132000'],
    ])
    const waiting = owner.underReviewMembers as Json[]
    // The waiting resident's residentId is the binding id, the value a householder sends back as
    // housingId to pass or refuse it.
    expect(waiting).toEqual([expect.objectContaining({ name: '王芳', identityId: '3', phone: '13300133000', residentId: bindingOf('U3003', 'C2001'), examineStatus: 0 })])
    expect(waiting[0]!.gmtLiveEnd).toMatch(/^\d{4}-\d{2}-\d{2}/)

    const family = (await info(bindingOf('U3004', 'C2001'), 'U3004')).body as Json
    // The reader's own number stays whole even without being householder, and others are masked:
    // 13800138000 becomes 138****8000.
    expect((family.adoptMembers as Json[]).map((m) => m.phone)).toEqual(['138****8000', '13200132000'])
    expect((family.underReviewMembers as Json[]).map((m) => m.phone)).toEqual(['133****3000'])

    // until approved, an applicant sees only the house and their own application
    const applicant = (await info(bindingOf('U3003', 'C2001'), 'U3003')).body as Json
    // The approved list is empty although the house has two approved residents: while the reader's
    // own binding waits, every row but that one is filtered out.
    expect(applicant.adoptMembers).toEqual([])
    expect((applicant.underReviewMembers as Json[]).map((m) => m.name)).toEqual(['王芳'])
  })

  it.each([[''], ['abc'], ['999999']])('answers a binding id %j that names nothing with an error', async (id) => {
    // Either status will do, since a malformed id may be stopped by the parameter check while a
    // well-formed one such as 999999 gets as far as the lookup and is not found.
    expect([400, 404]).toContain((await info(id)).status)
  })
})

describe('binding a house', () => {
  // Looked up on each call, because the database is reset between tests and isn't there yet when
  // the it.each table is built. The bodies in that table are functions for the same reason.
  const space = () => houseId(db(), 'C2001', '2幢', '1单元', '302')

  it('binds an asset of the community with an identity it offers, waiting for review, as the first house current', async () => {
    newResident()
    const r = await bind({ communityId: 'C2001', identityId: '3', spaceId: String(space()) })
    expect(r.status).toBe(200)
    // The route returns the id as a bare string, which is sent as plain text and not as JSON, so
    // it is read from text and body stays undefined.
    expect(r.body).toBeUndefined()
    expect(r.text).toMatch(/^\d+$/)
    const list = (await server.call('GET', '/api/space/resident/user/housing/list', { user: 'U3005' })).body as Json[]
    // current is 1 because the user had no current house before; a later binding would be added
    // with 0.
    expect(list).toEqual([expect.objectContaining({ id: r.text, examineStatus: 0, current: 1, communityId: 'C2001' })])
    expect((await bind({ communityId: 'C2001', identityId: '3', spaceId: String(space()) })).body).toEqual({ msg: '该房号正在审核中，请勿重复提交' })
  })

  it.each([
    ['a space of another community', () => ({ communityId: 'C2002', identityId: '1', spaceId: String(space()) }), '该房号不属于所选小区'],
    ['a unit, which is no asset', () => ({ communityId: 'C2001', identityId: '1', spaceId: String((db().prepare("SELECT id FROM spaces WHERE community_id = 'C2001' AND level = 2").get() as { id: number }).id) }), '当前不是资产，无法绑定'],
    ['an identity the community does not offer', () => ({ communityId: 'C2101', identityId: '5', spaceId: String((db().prepare("SELECT id FROM spaces WHERE community_id = 'C2101' AND is_house = 1").get() as { id: number }).id) }), '该小区没有此身份'],
    ['a house id that is no number', () => ({ communityId: 'C2001', identityId: '1', spaceId: '12a' }), '房号不正确'],
    ['no identity', () => ({ communityId: 'C2001', identityId: '', spaceId: String(space()) }), '身份不能为空'],
  ] as Array<[string, () => Json, string]>)('refuses %s', async (_label, body, msg) => {
    newResident()
    const r = await bind(body())
    expect(r.status).toBe(400)
    // All of these cases answer 400, so the message is what tells which check refused the request.
    expect(r.body).toEqual({ msg })
    expect(db().prepare("SELECT COUNT(*) AS n FROM user_houses WHERE user_id = 'U3005'").get()).toEqual({ n: 0 })
  })
})

describe('the default configuration and unbinding', () => {
  it('stores the configuration, makes its house current and gives it at the next login; unbinding takes both away', async () => {
    newResident()
    const housingId = (await bind({ communityId: 'C2001', identityId: '2', spaceId: String(houseId(db(), 'C2001', '2幢', '1单元', '302')) })).text
    const jsonValue = JSON.stringify({ communityId: 'C2001', communityName: '云栖花园', spaceId: houseId(db(), 'C2001', '2幢', '1单元', '302'), spaceName: '2幢1单元3层302', identityId: '2', identityName: '家属', housingId })
    const saved = await server.call('POST', '/api/user/defaultConfig', { user: 'U3005', body: { jsonValue, priority: 0, type: '1' } })
    expect(saved.status).toBe(200)
    // Unlike the binding id, this id is returned as a number and arrives as JSON, so it is read
    // from body.
    const configId = saved.body as number
    expect(Number.isInteger(configId)).toBe(true)
    // the same configuration saved again keeps its id; another's id is refused
    const again = await server.call('POST', '/api/user/defaultConfig', { user: 'U3005', body: { jsonValue, priority: 0, type: '1', id: configId } })
    // A user's configuration is found by user, so saving again updates that row; an id sent along
    // is only compared with it.
    expect(again.body).toBe(configId)
    expect((await server.call('POST', '/api/user/defaultConfig', { user: 'U3005', body: { jsonValue, priority: 0, type: '1', id: configId + 1 } })).status).toBe(403)
    // a configuration that does not match the binding is refused
    const wrong = JSON.stringify({ ...JSON.parse(jsonValue), communityId: 'C2002' })
    // Only the community is altered and housingId is still the user's own, so the ownership check
    // passes and the mismatch with the bound house gives 400, not 403.
    expect((await server.call('POST', '/api/user/defaultConfig', { user: 'U3005', body: { jsonValue: wrong, priority: 0, type: '1' } })).status).toBe(400)

    const { userInfoV } = await import('./vt_login_routes')
    const { userById } = await import('../vt_users')
    const info = userInfoV(db(), userById(db(), 'U3005')!)
    // The stored text comes back character for character as it was sent, not parsed and written
    // out anew.
    expect(info.defaultConfigList).toEqual([{ id: configId, type: '1', priority: 0, jsonValue }])

    expect((await server.call('DELETE', '/api/space/resident/user/unbind', { user: 'U3005', body: { housingId } })).status).toBe(200)
    // The configuration goes only because its housingId names the binding just removed; unbinding
    // another house would leave it.
    expect(userInfoV(db(), userById(db(), 'U3005')!).defaultConfigList).toEqual([])
    expect((await server.call('GET', '/api/space/resident/user/housing/list', { user: 'U3005' })).body).toEqual([])
  })
})

describe('a house asked for again while a binding of it waits for review', () => {
  const yunqi601 = () => String(houseId(db(), 'C2001', '1幢', '1单元', '601'))
  type Bindings = Record<string, unknown[]>
  /** The bindings of 601, by user: id, identity, status and whether a lease is kept. */
  const bindingsOf601 = (): Bindings =>
    Object.fromEntries(
      (db().prepare('SELECT id, user_id, identity_id, status, gmt_live_end FROM user_houses WHERE space_id = ? ORDER BY id').all(Number(yunqi601())) as Json[]).map(
        (r) => [r.user_id, [String(r.id), r.identity_id, r.status, r.gmt_live_end === null ? 'no lease' : 'lease']],
      ),
    )

  // The last column turns the state before the call into the whole state expected after it, so
  // bindings that should stay untouched are compared too. In the first case U3003 goes from
  // identity '3', waiting, with a lease, to identity '2', waiting, without one: changing the
  // identity clears both lease dates while the id stays.
  it.each([
    ['its own user with another identity: the binding takes it, under the same id, still waiting', 'U3003', '2', 200, (was: Bindings) => ({ ...was, U3003: [was.U3003![0], '2', 0, 'no lease'] })],
    ['its own user with the same identity: refused as before', 'U3003', '3', 400, (was: Bindings) => was],
    ['a user whose binding was approved, with another identity: refused', 'U3004', '3', 400, (was: Bindings) => was],
    ['another user: a binding of their own, the waiting one untouched', 'U3005', '2', 200, (was: Bindings) => ({ ...was, U3005: [expect.any(String), '2', 0, 'no lease'] })],
  ] as Array<[string, string, string, number, (was: Bindings) => Bindings]>)('by %s', async (_label, user, identityId, status, after) => {
    newResident()
    const was = bindingsOf601()
    const r = await bind({ communityId: 'C2001', identityId, spaceId: yunqi601() }, user)
    expect(r.status).toBe(status)
    const now = bindingsOf601()
    expect(now).toEqual(after(was))
    // A successful call must answer with the id now stored for that user: the old one when the
    // identity was changed, a new one for U3005.
    if (status === 200) expect(r.text).toBe(now[user]![0])
    else expect(r.body).toEqual({ msg: user === 'U3004' ? '您已绑定该房号' : '该房号正在审核中，请勿重复提交' })
  })

  it('the householder reviews the identity asked for last, and the default configuration names the same binding', async () => {
    const housingId = bindingOf('U3003', 'C2001')
    expect((await bind({ communityId: 'C2001', identityId: '2', spaceId: yunqi601() }, 'U3003')).text).toBe(housingId)
    // spaceId is a number here; the route compares it as text, so both forms match.
    const jsonValue = JSON.stringify({ communityId: 'C2001', spaceId: Number(yunqi601()), identityId: '2', housingId })
    // A binding still under review can be made the default: the route asks that it is the user's
    // own and that community and space match, not that it is approved.
    expect((await server.call('POST', '/api/user/defaultConfig', { user: 'U3003', body: { jsonValue, priority: 0, type: '1' } })).status).toBe(200)
    const review = ((await info(bindingOf('U3001', 'C2001'))).body as Json).underReviewMembers as Json[]
    expect(review.map((m) => [m.name, m.identity, m.residentId])).toEqual([['王芳', '家属', housingId]])
  })
})
