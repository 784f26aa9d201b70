// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTNativeAppletIds } from '../Model/vt_service_module_model'
import { SERVICE_PATHS, VTServiceController } from './vt_service_controller'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

beforeEach(async () => {
  VTDeployment.hosts.production = server.url
  await server.hooks.reset()
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: server.login('U3001'), tenantId: 'T1001' }) })
  VTHttpManager.resetForTests()
  VTScaffoldManager.instance.communityId = 'C2001'
})

afterEach(() => server.hooks.clearInjections())

const names = (c: VTServiceController) => c.moduleList.map((g) => [g.module?.name ?? null, (g.applets ?? []).map((a) => a.name)])

describe('the all-applications list', () => {
  it('asks for the groups of the company and community and leaves out the house-bill applet everywhere', async () => {
    const c = new VTServiceController()
    await c.loadAppListData()
    const [asked] = await server.hooks.requests(SERVICE_PATHS.groups)
    expect(Object.fromEntries(new URL(asked!.url, server.url).searchParams)).toEqual({ tenantId: 'T1001', communityId: 'C2001' })
    expect(names(c)[0]).toEqual(['常用应用', ['园区缴费', '报事报修', '访客通行', '投诉建议', '消息中心']])
    expect(c.moduleList.flatMap((g) => g.applets ?? []).some((a) => a.id === VTNativeAppletIds.houseBill)).toBe(false)
    // a group without applets, and one without a heading
    expect(c.moduleList.find((g) => g.module?.name === '金融服务')!.applets).toBeUndefined()
    expect(names(c).at(-1)).toEqual([null, ['电子发票']])
    expect(c.regularModuleModel).toBe(c.moduleList[0])
  })

  it.each([
    ['a failure', { status: 500, body: { msg: '服务繁忙' } }],
    ['an answer that is no list', { body: { groups: [] } }],
  ])('%s leaves the groups shown as they were', async (_label, reply) => {
    const c = new VTServiceController()
    await c.loadAppListData()
    const before = names(c)
    await server.hooks.inject(SERVICE_PATHS.groups, { ...reply, times: 1 })
    await c.loadAppListData()
    expect(names(c)).toEqual(before)
  })

  it('takes only the answer to the newest reload', async () => {
    const c = new VTServiceController()
    await server.hooks.inject(SERVICE_PATHS.groups, { body: [{ module: { id: '0', name: '旧的' }, applets: [] }], delayMs: 300, times: 1 })
    const old = c.loadAppListData()
    await vi.waitFor(async () => expect(await server.hooks.requests(SERVICE_PATHS.groups)).toHaveLength(1))
    await c.loadAppListData()
    await old
    expect(names(c)[0]![0]).toBe('常用应用')
  })
})

describe('editing the common group', () => {
  it('removes an applet from it and adds one to its end once', async () => {
    const c = new VTServiceController()
    await c.loadAppListData()
    const common = () => (c.regularModuleModel?.applets ?? []).map((a) => a.name)
    const repair = c.moduleList[0]!.applets![1]!
    c.deleteRegularApp(repair, 'remove')
    expect(common()).toEqual(['园区缴费', '访客通行', '投诉建议', '消息中心'])
    const parking = c.moduleList.flatMap((g) => g.applets ?? []).find((a) => a.name === '停车缴费')!
    c.deleteRegularApp(parking, 'add')
    c.deleteRegularApp(parking, 'add')
    expect(common()).toEqual(['园区缴费', '访客通行', '投诉建议', '消息中心', '停车缴费'])
  })
})
