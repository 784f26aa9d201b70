/*
 * Checks how the Android side turns plugin answers into plain booleans and plugin events into
 * typed responses. The first test gives one answer to six calls and expects the same boolean from
 * them all. The second captures the listener passed to `addListener`, plays raw events through it
 * before and after unsubscribing, and compares what came out.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VTWeChatPlugin } from './definitions'
import { VTWeChatNative } from './native'

/**
 * The fake ignores its arguments, so none of these values affects a result.
 */
const registration = { appId: 'wx5f3c9a7e2b1d4086', universalLink: 'https://velmoro.example/app/', doOnIOS: true, doOnAndroid: true }
const launch = { userName: 'gh_5c8e1f2a9b3d', path: '', miniProgramType: 0 }
const share = { url: 'https://velmoro.example/', title: '', description: 'https://velmoro.example/', thumbnail: 'images/app_icon.png', scene: 'session' as const }
const order = { appId: 'wx5f3c9a7e2b1d4086', partnerId: '1900000109', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 'S' }

/** Every call answers the same way. */
function plugin(answer: () => Promise<unknown>): VTWeChatPlugin {
  // `isInstalled` reads `installed` and the others read `ok`, which is why the answers in the
  // table carry both. The cast covers the absent `addListener`.
  return { register: answer, isInstalled: answer, launchMiniProgram: answer, shareWebPage: answer, pay: answer } as unknown as VTWeChatPlugin
}

describe('WeChat on Android', () => {
  // The truthy row guards the strict comparison: 1 and 'yes' must give false. The rejecting row
  // shows that a failure becomes false rather than reaching the caller.
  it.each([
    ['yes', async () => ({ ok: true, installed: true }), true],
    ['no', async () => ({ ok: false, installed: false }), false],
    ['a truthy non-boolean', async () => ({ ok: 1, installed: 'yes' }), false],
    ['a host without the plugin', async () => Promise.reject(new Error('not implemented')), false],
  ])('the SDK answering %s gives %s', async (_case, answer, expected) => {
    const weChat = new VTWeChatNative(plugin(answer))
    expect([
      await weChat.register(registration),
      await weChat.isInstalled(),
      await weChat.launchMiniProgram(launch),
      await weChat.shareWebPage(share),
      await weChat.canPay(),
      await weChat.pay(order),
    ]).toEqual(Array(6).fill(expected))
  })

  it('hands on the SDK\'s responses by kind until unsubscribed, then removes the handle', async () => {
    let deliver: ((r: Record<string, unknown>) => void) | undefined
    const handle = { remove: vi.fn(async () => undefined) }
    const p = {
      addListener: vi.fn(async (event: string, l: (r: Record<string, unknown>) => void) => {
        expect(event).toBe('response')
        deliver = l
        return handle
      }),
    } as unknown as VTWeChatPlugin
    const seen: unknown[] = []
    const unsubscribe = new VTWeChatNative(p).subscribeResponses((r) => seen.push(r))
    // `subscribeResponses` returns without waiting for the handle, which comes through a promise;
    // this lets pending promise work run first.
    await Promise.resolve()
    // The null `errStr` must come out as undefined.
    deliver!({ type: 'pay', errCode: -2, errStr: null, prepayId: 'wx1' })
    deliver!({ type: 'launchMiniProgram', errCode: 0, extMsg: 'cancel  已取消支付' })
    // An unknown type becomes 'other', and the text '0' is dropped rather than converted, since
    // the number 0 would read as success.
    deliver!({ type: 'sendAuth', errCode: '0' })
    unsubscribe()
    // `deliver` still holds the listener, so this event does arrive and must be held back by the
    // active check.
    deliver!({ type: 'pay', errCode: 0 })
    expect(seen).toEqual([
      { kind: 'pay', errCode: -2, errStr: undefined, extMsg: undefined, prepayId: 'wx1' },
      { kind: 'launchMiniProgram', errCode: 0, errStr: undefined, extMsg: 'cancel  已取消支付', prepayId: undefined },
      { kind: 'other', errCode: undefined, errStr: undefined, extMsg: undefined, prepayId: undefined },
    ])
    expect(handle.remove).toHaveBeenCalledTimes(1)
  })
})
