/*
 * For each seeded community, asks the server for its applet groups and checks that no group or
 * applet name holds whitespace.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'
import { SEED_COMMUNITIES } from './vt_community_seed'

const served = useTestServer()

type Json = Record<string, unknown>

describe('seeded names', () => {
  it.each(SEED_COMMUNITIES.map((c) => [c.name, c.id]))('the applets of %s and their groups are named without spaces', async (_name, id) => {
    const groups = (await served.call('GET', `/api/applet/user/applet/group?tenantId=T1001&communityId=${id}`)).body as Json[]
    const names = groups.flatMap((g) => [(g.module as Json | null)?.name, ...((g.applets as Json[] | undefined) ?? []).map((a) => a.name)])
    // Proves that names really came back, since the whitespace check below would also pass on an
    // empty list.
    expect(names).toEqual(expect.arrayContaining(['便民服务', '家政保洁', '电子发票']))
    expect(names.filter((name) => typeof name === 'string' && /\s/.test(name))).toEqual([])
  })
})
