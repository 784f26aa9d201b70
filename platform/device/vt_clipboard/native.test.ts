/*
 * Checks both ends of a copy with a fake plugin: a resolved write gives true, and a rejected one
 * gives false instead of an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { VTClipboardNative } from './native'

describe('the clipboard on Android', () => {
  it.each([
    ['the clipboard takes the text', async () => undefined, true],
    ['the plugin fails', async () => Promise.reject(new Error('no clipboard service')), false],
  ])('%s', async (_case, write, expected) => {
    const plugin = { write: vi.fn(write) }
    await expect(new VTClipboardNative(plugin).writeText('curl -X GET')).resolves.toBe(expected)
    expect(plugin.write).toHaveBeenCalledWith({ string: 'curl -X GET' })
  })
})
