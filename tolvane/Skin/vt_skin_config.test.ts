// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { SEED_TEMPLATE_ID } from '@backend/routes/vt_decoration_seed'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDecorationModuleCode, VTDecorationPageCode } from '../Constants/vt_enums'
import { VTDeployment } from '../Constants/vt_deployment'
import { defaultHeaders, VTHttpManager } from '../Network/vt_http_manager'
import { TEMPLATE_PATH, TERMINAL_PATH, VTSkinConfig } from './vt_skin_config'

let server: TestServer
let stores: TestStores
let toast: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

beforeEach(async () => {
  VTDeployment.hosts.production = server.url
  stores = await freshApp()
  VTHttpManager.resetForTests()
  VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: server.login() })
  await server.hooks.clearInjections()
  await server.hooks.clearRequests()
  toast = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
  toast.mockClear()
})

/** Runs the decoration fetch and gives every report of its callback. */
async function fetchDecoration(): Promise<boolean[]> {
  const reports: boolean[] = []
  await VTSkinConfig.getAppDecorationData((ok) => reports.push(ok))
  return reports
}

function stored(key: string): Record<string, unknown> {
  return JSON.parse(stores.prefs.get(key) as string) as Record<string, unknown>
}

describe('decoration fetch', () => {
  it('fetches the terminal, then the template its templateId names, and stores both', async () => {
    expect(await fetchDecoration()).toEqual([true])
    const [terminalRequest] = await server.hooks.requests(TERMINAL_PATH)
    expect(terminalRequest!.url).toBe(`${TERMINAL_PATH}?id=17983934146501`)
    const [templateRequest] = await server.hooks.requests(TEMPLATE_PATH)
    expect(templateRequest!.url).toBe(`${TEMPLATE_PATH}?id=${SEED_TEMPLATE_ID}`)

    const manager = stores.manager
    expect(manager.terminalModel.templateId).toBe(SEED_TEMPLATE_ID)
    const template = manager.visitorDecorationModel
    expect(template.id).toBe(SEED_TEMPLATE_ID)
    const [home] = template.pagesOf(VTDecorationPageCode.home)
    expect(home!.componentList![0]!.moduleCode).toBe(VTDecorationModuleCode.banner)
    const [mine] = template.pagesOf(VTDecorationPageCode.mine)
    expect(mine!.componentList![0]!.info?.fileKey).toBe('deco_mine_bg.webp')

    await stores.prefs.flush()
    expect(stored('kAppTerminalModel')).toEqual(manager.terminalModel.toJson())
    expect(stored('kVisitorDecorationModel')).toEqual(template.toJson())
    expect(toast).not.toHaveBeenCalled()
  })

  it('a terminal without templateId asks for the template with an empty id, and reports the 404', async () => {
    await server.hooks.inject(TERMINAL_PATH, { status: 200, contentType: 'application/json', body: { id: 1, name: '测试终端' } })
    expect(await fetchDecoration()).toEqual([false])
    const [templateRequest] = await server.hooks.requests(TEMPLATE_PATH)
    expect(templateRequest!.url).toBe(`${TEMPLATE_PATH}?id=`)
    expect(toast).toHaveBeenCalledWith('装修模板不存在')
    expect(stores.manager.terminalModel.name).toBe('测试终端')
  })

  it('a failing terminal request sends no template request and reports false once', async () => {
    await server.hooks.inject(TERMINAL_PATH, { status: 500, contentType: 'application/json', body: { msg: '服务器开小差了，请稍后重试' } })
    expect(await fetchDecoration()).toEqual([false])
    expect(await server.hooks.requests(TEMPLATE_PATH)).toEqual([])
    expect(toast).toHaveBeenCalledExactlyOnceWith('服务器开小差了，请稍后重试')
  })

  it('a failed template request keeps the template held so far', async () => {
    expect(await fetchDecoration()).toEqual([true])
    const before = stores.manager.visitorDecorationModel
    await server.hooks.inject(TEMPLATE_PATH, { status: 404, contentType: 'application/json', body: { msg: '装修模板不存在' } })
    expect(await fetchDecoration()).toEqual([false])
    expect(toast).toHaveBeenCalledWith('装修模板不存在')
    expect(stores.manager.visitorDecorationModel).toBe(before)
  })

  it.each([
    ['terminal', TERMINAL_PATH, '12345'],
    ['template', TEMPLATE_PATH, '"just text"'],
  ])('a %s reply that is not a record reports false with the load message', async (_label, path, body) => {
    await server.hooks.inject(path, { status: 200, contentType: 'application/json', body })
    expect(await fetchDecoration()).toEqual([false])
    expect(toast).toHaveBeenCalledWith('加载失败，请稍后重试！')
  })

  it('after a 401 neither report runs', async () => {
    VTHttpManager.instance.updateHeaders(defaultHeaders())
    expect(await fetchDecoration()).toEqual([])
    expect(await server.hooks.requests(TEMPLATE_PATH)).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })
})
