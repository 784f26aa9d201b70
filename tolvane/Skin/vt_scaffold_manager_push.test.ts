// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '../Constants/vt_deployment'
import { defaultHeaders, VTHttpManager } from '../Network/vt_http_manager'
import { VTJPush } from '../Flows/vt_push_utils'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('push binding', () => {
  it('sets the alias to the user id and has sent the registration id when its promise ends', async () => {
    VTDeployment.hosts.production = server.url
    const token = server.login('U3001')
    const { manager } = await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token }) })
    VTHttpManager.resetForTests()
    VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: token })
    const alias = vi.spyOn(VTJPush, 'bindAlias').mockResolvedValue()
    vi.spyOn(VTJPush, 'getRegistrationID').mockResolvedValue('1a0018970a')
    await server.hooks.clearRequests()

    await manager.bindJPush()
    expect(alias).toHaveBeenCalledExactlyOnceWith('U3001')
    const sent = await server.hooks.requests('/api/user/bindRegistrationId')
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', '/api/user/bindRegistrationId?userId=U3001&registrationId=1a0018970a']])
  })
})
