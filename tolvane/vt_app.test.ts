/*
 * Plants an old token in the headers of the HTTP client once its module has been loaded, then logs
 * out and expects the default headers, with no trace of the token left.
 */
import { describe, expect, it } from 'vitest'
import { freshApp } from '@test/vt_test_app'
import { defaultHeaders, VTHttpManager } from './Network/vt_http_manager'
import { VTScaffoldManager } from './Skin/vt_scaffold_manager'
import { loadHttpClient } from './vt_app'

describe('logout after start-up', () => {
  it('resets the headers of the HTTP client loaded after the first route', async () => {
    await freshApp()
    VTHttpManager.resetForTests()
    await loadHttpClient()
    VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: 'old-token' })
    VTScaffoldManager.instance.logout()
    expect(VTHttpManager.instance.headers).toEqual(defaultHeaders())
  })
})
