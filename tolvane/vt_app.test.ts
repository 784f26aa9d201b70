import { describe, expect, it } from 'vitest'
import { freshApp } from '@test/vt_test_app'
import { defaultHeaders, VTHttpManager } from './Network/vt_http_manager'
import { VTScaffoldManager } from './Skin/vt_scaffold_manager'
import { loadHttpClient, registerAppSessionHooks } from './vt_app'

describe('start-up hooks of logout', () => {
  it('reset the headers of the HTTP client once its module is loaded', async () => {
    await freshApp()
    VTHttpManager.resetForTests()
    registerAppSessionHooks()
    await loadHttpClient()
    VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: 'old-token' })
    VTScaffoldManager.instance.logout()
    expect(VTHttpManager.instance.headers).toEqual(defaultHeaders())
  })
})
