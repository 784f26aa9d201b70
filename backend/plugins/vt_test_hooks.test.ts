/*
 * Checks that an injected reply is sent before the route's schema can refuse the request, and that
 * the recorder keeps each body as it arrived. One server serves all tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'

const server = useTestServer()
// The tests read the first recorded request, so one left by an earlier test would be taken for
// theirs.
beforeEach(() => server.server.hooks.reset())

describe('the test hooks come before the routes\' own rules', () => {
  it.each([
    ['a number the route refuses', { mobileNum: 'x' }],
    ['no parameters at all', {}],
  ])('an injected reply answers a request with %s', async (_label, body) => {
    await server.server.hooks.inject('/api/user/sms', { status: 200, body: { injected: true } })
    const res = await server.call('POST', '/api/user/sms', { user: null, body })
    expect([res.status, res.body]).toEqual([200, { injected: true }])
  })

  it('keep the body of a request as it was sent: not merged with the query, not trimmed, no defaults', async () => {
    // Merging would add `appCode` from the query, and trimming would drop the two spaces; either
    // breaks the equality below.
    const sent = { mobileNum: ' 13800138000 ' }
    await server.call('POST', '/api/user/loginByCode?appCode=x', { user: null, body: sent })
    const [recorded] = await server.server.hooks.requests('/api/user/loginByCode')
    expect(recorded!.body).toEqual(sent)
  })

  it('keep the body of a request its route refuses', async () => {
    const res = await server.call('POST', '/api/user/sms', { user: null, body: { mobileNum: '123' } })
    expect(res.status).toBe(400)
    const [recorded] = await server.server.hooks.requests('/api/user/sms')
    expect(recorded!.body).toEqual({ mobileNum: '123' })
  })
})
