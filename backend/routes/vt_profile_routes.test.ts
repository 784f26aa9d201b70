/*
 * Checks the profile, house list, real-name status and push binding routes on one server that
 * lives for the whole run. Requests go through call, which signs in as U3001 unless another token
 * is given. Changes made by one test stay in the database for the next, so the refusal cases
 * compare the profile before and after instead of expecting fixed values. The push tests also read
 * the table directly, since no route used here shows a binding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, type TestServer } from '../vt_test_server'

let server: TestServer
let token: string

beforeAll(async () => {
  server = await buildTestServer()
  token = server.login('U3001')
})
afterAll(() => server.close())

interface Reply {
  status: number
  body: unknown
}

/**
 * Sends a request with the U3001 token unless options.as holds another one, and cuts the answer
 * down to status and body so that a test can compare the whole reply with toEqual.
 */
async function call(method: string, path: string, options: { query?: Record<string, string>; body?: unknown; as?: string } = {}): Promise<Reply> {
  const res = await server.call(method, path, { query: options.query, body: options.body, token: options.as ?? token })
  return { status: res.status, body: res.body }
}

/**
 * The query is a separate argument because the route takes a field from either place, and one test
 * below sends both at once.
 */
const modify = (body: Record<string, unknown>, query?: Record<string, string>) =>
  call('PUT', '/api/user/info/modifyAccount', { body, query })

describe('another user is never reachable through a parameter', () => {
  it.each([
    ['real-name status', 'GET', '/api/user/userIdentityAuth/getByUserId', { query: { userId: 'U3002' } }],
    ['profile change', 'PUT', '/api/user/info/modifyAccount', { body: { id: 'U3002', nickName: '别人' } }],
    ['profile change by query', 'PUT', '/api/user/info/modifyAccount', { query: { id: 'U3002', gender: '0' } }],
    ['push binding', 'GET', '/api/user/bindRegistrationId', { query: { userId: 'U3002', registrationId: 'abc123' } }],
  ] as const)('%s for U3002 with U3001\'s token answers 403', async (_label, method, path, options) => {
    // The token stays U3001's while the parameter names U3002; the route compares the two before
    // it reads or writes anything.
    const r = await call(method, path, options)
    expect(r.status).toBe(403)
    expect(r.body).toEqual({ msg: '无权操作其他用户的信息' })
    // A 403 alone would not show that nothing was written, so U3002's profile is read back with
    // U3002's own token.
    const other = (await call('GET', '/api/user/residentInfo', { as: server.login('U3002') })).body
    expect(other).toMatchObject({ nickName: '娜娜', gender: 0 })
  })

  it('gives each user their own real-name status, as text, and their own houses', async () => {
    expect((await call('GET', '/api/user/userIdentityAuth/getByUserId', { query: { userId: 'U3001' } })).body).toEqual({ status: '1' })
    // No userId is sent here: a request that names nobody is answered for the token's user. The
    // number in the column comes back as text.
    expect((await call('GET', '/api/user/userIdentityAuth/getByUserId', { as: server.login('U3002') })).body).toEqual({ status: '0' })

    const mine = (await call('GET', '/api/space/resident/user/housing/list')).body as Array<Record<string, unknown>>
    // The third row is the binding added by the profile seed: not yet approved, so examineStatus
    // is 0, and not the current house.
    expect(mine.map((h) => [h.userId, h.communityId, h.examineStatus, h.current])).toEqual([
      ['U3001', 'C2001', 1, 1],
      ['U3001', 'C2003', 1, 0],
      ['U3001', 'C2004', 0, 0],
    ])
    expect(mine[0]).toMatchObject({ communityName: '云栖花园', spaceName: '云栖花园1幢1单元601', identity: '业主', identityId: '1' })
    // Joining the keys checks their order as well as their names, and shows a missing or extra key
    // as one readable difference.
    expect(Object.keys(mine[0]!).join(' ')).toBe(
      'id userId communityId communityName spaceId spaceName address type current status spaceTypeId identityId examineStatus ' +
        'identity identityType relation isPayer residenceCertificate gmtJoin gmtCheckIn gmtDecorate gmtQuit gmtLiveStart gmtLiveEnd enterprise',
    )
    const theirs = (await call('GET', '/api/space/resident/user/housing/list', { as: server.login('U3002') })).body as Array<Record<string, unknown>>
    expect(theirs.map((h) => h.userId)).toEqual(['U3002'])
  })
})

describe('profile change', () => {
  // The first two rows break the rule of one field per request; the id does not count as a field.
  // The date rows fail at different steps: 1990-3-7 misses the pattern, 1990-02-30 fits it but is
  // no calendar day, and 2999-01-01 passes both and is stopped by the comparison with today. Each
  // row pins the message too, since several rules of one field have their own text.
  it.each([
    ['no field', { id: 'U3001' }, '每次只能修改一项资料'],
    ['two fields', { id: 'U3001', gender: 1, nickName: '新' }, '每次只能修改一项资料'],
    ['no id', { gender: 1 }, '缺少用户编号'],
    ['birthday not yyyy-mm-dd', { id: 'U3001', birthday: '1990-3-7' }, '出生日期格式不正确'],
    ['birthday not a date', { id: 'U3001', birthday: '1990-02-30' }, '出生日期不正确'],
    ['birthday before 1900', { id: 'U3001', birthday: '1899-12-31' }, '出生日期不正确'],
    ['birthday in the future', { id: 'U3001', birthday: '2999-01-01' }, '出生日期不能晚于今天'],
    ['gender 2', { id: 'U3001', gender: 2 }, '性别不正确'],
    ['gender as a word', { id: 'U3001', gender: 'male' }, '性别不正确'],
    ['empty nickname', { id: 'U3001', nickName: '' }, '昵称不能为空'],
    ['eleven characters', { id: 'U3001', nickName: '一二三四五六七八九十一' }, '昵称不能超过10个字符'],
    ['eleven emoji', { id: 'U3001', nickName: '😀'.repeat(11) }, '昵称不能超过10个字符'],
    ['a control character', { id: 'U3001', nickName: '阿\u0007伟' }, '昵称含有不支持的字符'],
    ['a line break', { id: 'U3001', nickName: '阿伟\n' }, '昵称含有不支持的字符'],
    ['a right-to-left override', { id: 'U3001', nickName: '阿伟\u202Egpj' }, '昵称含有不支持的字符'],
    ['a directional isolate', { id: 'U3001', nickName: '\u2067阿伟' }, '昵称含有不支持的字符'],
    ['an unpaired surrogate', { id: 'U3001', nickName: '阿\ud83d伟' }, '昵称含有不支持的字符'],
    ['a picture name with a control character', { id: 'U3001', headPicUri: { fileKey: 'head_1.png', name: 'a\u0000.png' } }, '头像信息不正确'],
    ['a picture suffix with an unpaired surrogate', { id: 'U3001', headPicUri: { fileKey: 'head_1.png', suffix: '\udc00' } }, '头像信息不正确'],
    ['picture outside the files', { id: 'U3001', headPicUri: { fileKey: '../vt_main.ts' } }, '头像信息不正确'],
    ['picture as text', { id: 'U3001', headPicUri: 'a.png' }, '头像信息不正确'],
  ])('%s is refused with 400', async (_label, body, msg) => {
    // Taken afresh for each row, so the comparison holds whatever earlier tests have stored.
    const before = (await call('GET', '/api/user/residentInfo')).body
    const r = await modify(body)
    expect(r).toEqual({ status: 400, body: { msg } })
    expect((await call('GET', '/api/user/residentInfo')).body).toEqual(before)
  })

  it('stores each accepted field, from the body or from the query, and the profile shows it', async () => {
    expect((await modify({ id: 'U3001', birthday: '1990-03-07' })).status).toBe(200)
    // The body is empty and gender arrives as the text '0'; the route turns it into a number,
    // which the full comparison below expects as 0.
    expect((await modify({}, { id: 'U3001', gender: '0' })).status).toBe(200)
    // ten characters, though twenty UTF-16 units
    expect((await modify({ id: 'U3001', nickName: '😀'.repeat(10) })).status).toBe(200)
    expect((await call('GET', '/api/user/residentInfo')).body).toMatchObject({ nickName: '😀'.repeat(10) })
    // Two spaces are a valid nickname, because the nickname is not trimmed before its length is
    // checked.
    expect((await modify({ id: 'U3001', nickName: '  ' })).status).toBe(200)
    const pic = { fileKey: 'head_1.png', name: 'head.png', size: 2048, suffix: 'png', type: 1 }
    // The picture comes in the body and, as a bracketed key, in the query. Together they must
    // still count as one changed field, or the route would answer 400.
    expect((await modify({ id: 'U3001', headPicUri: pic }, { id: 'U3001', 'headPicUri[fileKey]': 'head_1.png' })).status).toBe(200)
    // toEqual covers the whole profile, so it also shows that each change left the fields stored
    // before it alone.
    expect((await call('GET', '/api/user/residentInfo')).body).toEqual({
      id: 'U3001',
      account: '13800138000',
      userName: '张伟',
      nickName: '  ',
      mobileNum: '13800138000',
      gender: 0,
      birthday: '1990-03-07',
      headPicUri: pic,
    })
  })
})

describe('push binding', () => {
  // U3002 binds the device first and U3001 then binds the same id. The table has one row per user,
  // so without the removal both rows would remain and the device would belong to two users.
  it('binds the id to the token\'s user and moves it away from a previous user of the device', async () => {
    const other = server.login('U3002')
    expect((await call('GET', '/api/user/bindRegistrationId', { query: { userId: 'U3002', registrationId: '1a0018970a' }, as: other })).status).toBe(200)
    expect((await call('GET', '/api/user/bindRegistrationId', { query: { userId: 'U3001', registrationId: '1a0018970a' } })).status).toBe(200)
    const rows = server.app.vt.db.prepare('SELECT user_id, registration_id FROM push_registrations ORDER BY user_id').all()
    expect(rows).toEqual([{ user_id: 'U3001', registration_id: '1a0018970a' }])

    // a browser has no registration id: the binding goes
    expect((await call('GET', '/api/user/bindRegistrationId', { query: { userId: 'U3001', registrationId: '' } })).status).toBe(200)
    // Counting the whole table works because U3001's row was the last one left.
    expect(server.app.vt.db.prepare('SELECT COUNT(*) AS n FROM push_registrations').get()).toEqual({ n: 0 })
    // The quote, the spaces and the equals sign lie outside the allowed characters, so the request
    // is refused before the handler runs.
    expect((await call('GET', '/api/user/bindRegistrationId', { query: { registrationId: "x' OR 1=1 --" } })).status).toBe(400)
  })
})
