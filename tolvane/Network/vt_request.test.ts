/*
 * Checks which toast `toastFailure` shows for each kind of reply and option, and that its result
 * tells a failure from the other outcomes. The toast call is replaced by a recorder, so each row
 * compares a list of texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { toastFailure, type VTFailureToast, type VTReply } from './vt_request'

afterEach(() => {
  // The spy sits on the shared `VTToast`, so it is undone after each row.
  vi.restoreAllMocks()
})

const failed = (message: string): VTReply => ({ kind: 'failed', error: { code: 400, message } })

describe('toasting a failed reply', () => {
  it.each<[string, VTReply, VTFailureToast | undefined, boolean, string[]]>([
    ['a failure shows its message', failed('服务繁忙'), undefined, true, ['服务繁忙']],
    ['an empty message still shows, as the empty toast', failed(''), undefined, true, ['']],
    ['whenPresent: an empty message shows nothing', failed(''), { whenPresent: true }, true, []],
    ['whenPresent: blanks are a message', failed(' '), { whenPresent: true }, true, [' ']],
    ['whenPresent: a message shows', failed('城市不存在'), { whenPresent: true }, true, ['城市不存在']],
    ['fallback: an empty message shows the fallback', failed(''), { fallback: '登录失败' }, true, ['登录失败']],
    ['fallback: blanks show the fallback', failed('  '), { fallback: '登录失败' }, true, ['登录失败']],
    ['fallback: a message shows itself', failed('验证码错误'), { fallback: '登录失败' }, true, ['验证码错误']],
    ['a success shows nothing', { kind: 'ok', data: {} }, undefined, false, []],
    ['a signed-out reply shows nothing', { kind: 'signedOut' }, { fallback: '登录失败' }, false, []],
  ])('%s', (_label, reply, options, isFailure, shown) => {
    const tips: string[] = []
    // `toastFailure` does not await the toast, but this body runs up to its end within the call,
    // so `tips` is filled before the checks.
    vi.spyOn(VTToast, 'showTip').mockImplementation(async (text) => void tips.push(text))
    expect(toastFailure(reply, options)).toBe(isFailure)
    // A list holding one empty text means an empty toast was shown; an empty list means none was.
    expect(tips).toEqual(shown)
  })
})
