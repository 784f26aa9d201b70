import { describe, expect, it } from 'vitest'
import type { VTWeChatPlugin } from './definitions'
import { VTWeChatNative } from './native'

const registration = { appId: 'wx5f3c9a7e2b1d4086', universalLink: 'https://velmoro.example/app/', doOnIOS: true, doOnAndroid: true }
const launch = { userName: 'gh_5c8e1f2a9b3d', path: '', miniProgramType: 0 }

/** Every call answers the same way. */
function plugin(answer: () => Promise<unknown>): VTWeChatPlugin {
  return { register: answer, isInstalled: answer, launchMiniProgram: answer } as VTWeChatPlugin
}

describe('WeChat on Android', () => {
  it.each([
    ['yes', async () => ({ ok: true, installed: true }), true],
    ['no', async () => ({ ok: false, installed: false }), false],
    ['a truthy non-boolean', async () => ({ ok: 1, installed: 'yes' }), false],
    ['a host without the plugin', async () => Promise.reject(new Error('not implemented')), false],
  ])('the SDK answering %s gives %s', async (_case, answer, expected) => {
    const weChat = new VTWeChatNative(plugin(answer))
    expect([await weChat.register(registration), await weChat.isInstalled(), await weChat.launchMiniProgram(launch)]).toEqual([
      expected,
      expected,
      expected,
    ])
  })
})
