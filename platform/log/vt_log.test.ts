/*
 * Checks the log's masking on single lines and through the logger. One table feeds `redact` lines
 * that carry a secret in differing shapes and expects it gone; the other feeds it lines that look
 * similar and expects their harmless parts untouched. The last group follows one call from
 * `VTLog.d` to a listener, which shows that a line is masked before it is handed out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { redact, VTLog } from './vt_log'

const SECRET = 'tok-3f9a21c7'

describe('redaction', () => {
  it.each([
    ['a header line', ` Authorization: ${SECRET}`],
    ['a header line given as a list', ` authorization: ["${SECRET}","tok-second"]`],
    ['a JSON header', `{"Authorization":"${SECRET}","client":"kd-app"}`],
    ['a JSON header given as a list', `{"authorization":["${SECRET}", "tok-second"],"client":"kd-app"}`],
    ['an object dump', `{ token: '${SECRET}' }`],
    ['a query value', `https://app.test/h5/#/page?userId=U1&token=${SECRET}&client=kd-app`],
    ['a query value in an address nested once', `https://app.test/web?url=https%3A%2F%2Fh5.test%2Fpage%3FAuthorization%3D${SECRET}%26client%3Dkd-app`],
    ['a query value in an address nested twice', `https://a.test/?next=https%253A%252F%252Fh5.test%252Fp%253FAuthorization%253D${SECRET}%2526client%253Dkd-app`],
    ['a bearer credential', `Bearer ${SECRET}`],
    ['an SMS code in a body', `data: {"mobileNum":"13800138000","code":"${SECRET}"}`],
    ['the map key in a query', `uri: https://map.test/v3/geocode/regeo?location=120.1,30.2&radius=10&output=json&key=${SECRET}`],
    ['the push registration id in a query', `uri: https://app.test/api/user/bindRegistrationId?userId=U3001&registrationId=${SECRET}`],
    ['the push registration id in a log line', `推送 registrationID: ${SECRET}`],
    ['the push registration id in a body', `{"registrationId":"${SECRET}"}`],
  ])('masks %s', (_label, line) => {
    const out = redact(line)
    expect(out).not.toContain(SECRET)
    // Only the list rows hold a second credential: masking just the first element would leave it
    // readable, so the whole bracket has to go.
    expect(out).not.toContain('tok-second')
    expect(out).toContain('***')
  })

  // Near misses: `"code":500` stays because a bare number after a quoted key fits none of the
  // patterns, while a quoted code is masked; `fileKey` stays because a letter stands before `key`.
  it.each([
    ['the values around a nested credential', 'https://a.test/web?url=https%3A%2F%2Fh5.test%2Fp%3FAuthorization%3Dx%26client%3Dkd-app%26userId%3DU3001', ['client%3Dkd-app', 'userId%3DU3001']],
    ['an error map', '{"code":500,"message":"加载失败，请稍后重试！"}', ['{"code":500,"message":"加载失败，请稍后重试！"}']],
    ['other query values', '/api/applet/user/applet/list?tenantId=T1001&communityId=C2001', ['tenantId=T1001&communityId=C2001']],
    ['a file key', '{"fileKey":"3f9a21c7.jpg","name":"a.jpg"}', ['"fileKey":"3f9a21c7.jpg"']],
  ])('keeps %s', (_label, line, kept) => {
    for (const part of kept) expect(redact(line)).toContain(part)
  })
})

describe('VTLog', () => {
  let stop: (() => void) | undefined
  // Listeners live in module state, so one left behind would go on receiving lines from later
  // tests.
  afterEach(() => stop?.())

  it('hands listeners the masked line only', () => {
    const lines: string[] = []
    stop = VTLog.listen((l) => lines.push(l))
    VTLog.d('headers:', { Authorization: SECRET })
    expect(lines).toEqual(['headers: {"Authorization":"***"}'])
  })
})
