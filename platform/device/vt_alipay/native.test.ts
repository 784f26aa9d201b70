/*
 * Feeds the native class a fake plugin and checks both directions: the order text goes out
 * unchanged inside an options object, and the answer comes back cleaned. Each row gives a plugin
 * behaviour and the expected map. Text and number statuses keep their type, other types become
 * undefined, and a rejection becomes a result.
 */
import { describe, expect, it, vi } from 'vitest'
import { VTAlipayNative } from './native'

describe('Alipay on Android', () => {
  it.each([
    ['a paid order, status as text', async () => ({ resultStatus: '9000', memo: '', result: '{"ok":1}' }), { resultStatus: '9000', memo: '', result: '{"ok":1}' }],
    ['a status as a number', async () => ({ resultStatus: 6001, memo: '用户中途取消' }), { resultStatus: 6001, memo: '用户中途取消', result: undefined }],
    ['values of other types', async () => ({ resultStatus: true, memo: 3 }), { resultStatus: undefined, memo: undefined, result: undefined }],
    ['a host without the plugin', async () => Promise.reject(new Error('not implemented')), { resultStatus: '4000', memo: '支付宝暂不可用' }],
  ])('%s', async (_case, pay, expected) => {
    const plugin = { pay: vi.fn(pay) }
    await expect(new VTAlipayNative(plugin as never).pay('app_id=1&sign=x')).resolves.toEqual(expected)
    expect(plugin.pay).toHaveBeenCalledWith({ orderString: 'app_id=1&sign=x' })
  })
})
