/*
 * Exercises the app's helpers for script calls, H5 addresses, colours, relative dates and input
 * checks. Each test starts from a fresh app with a production host set, since the address helpers
 * decide by origin which addresses receive the user's parameters. Signed-in cases put a user and
 * an address into the shared scaffold manager first. The launcher is replaced by a recorder and
 * toasts are spied on, so dialling and refusals can be checked without a device.
 */
import { runInNewContext } from 'node:vm'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '../Constants/vt_deployment'
import { VTConfig } from '../Network/vt_config'
import { VTScaffoldManager } from '../Skin/vt_scaffold_manager'
import { VTUser } from '../Skin/vt_user'
import { VTDateUtils } from './vt_date_utils'
import { VTHexColor } from './vt_hex_color'
import { VTUtils } from './vt_utils'

const opened: string[] = []
// Vitest hoists this call above the imports. The factory may still refer to `opened`, because the
// array is read only when openExternal is called, long after it has been initialised.
vi.mock('@platform/device/vt_launcher', () => ({
  openExternal: async (url: string) => {
    opened.push(url)
    return true
  },
}))

const BASE = 'https://api.velmoro.test'

beforeEach(async () => {
  await freshApp()
  VTDeployment.hosts.production = BASE
})
// The deployment settings are shared objects that outlive a test. Setting the length to 0 empties
// the same allow-list array that other modules hold, and restoring the mocks keeps one test's
// toast calls out of the next.
afterEach(() => {
  VTDeployment.hosts.production = ''
  VTDeployment.h5AllowList.length = 0
  vi.restoreAllMocks()
})

describe('call text', () => {
  it.each([
    ['quotes and backslashes', `O'Brien "Bob" \\ C:\\path`],
    ['line breaks', 'line1\nline2\r\nline3'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['Chinese', '张伟 云栖花园1幢'],
  ])('hands the page exactly the JSON text (%s)', (_label, name) => {
    const value = { status: 1, data: { userName: name, token: 't' } }
    const code = VTUtils.callText('vt_app_user_info_result', value)
    const received: string[] = []
    // Runs the generated code in a context that has just the callback as an added global. What
    // arrives is the string after JavaScript has parsed the literal, so any quote, backslash or
    // line break escaped wrongly shows up as a difference or a syntax error.
    runInNewContext(code, { vt_app_user_info_result: (text: string) => received.push(text) })
    expect(received).toEqual([JSON.stringify(value)])
    expect(JSON.parse(received[0]!)).toEqual(value)
  })

  it('refuses a function name that is not one', () => {
    // The name becomes part of the code to run, so accepting this one would execute `alert(1)` as
    // a statement of its own.
    expect(() => VTUtils.callText('alert(1);x', {})).toThrow()
  })
})

describe('H5 query strings', () => {
  // The values hold characters that would break a query if left raw: "&" would start another
  // parameter, "#" would start the fragment. They must come out as `%26` and `%23`, and the space
  // as `%20`.
  const signIn = () => {
    VTScaffoldManager.instance.user = VTUser.fromJson({
      id: 'U3001', token: 'tok1', communityId: 'C2001', communityName: '云栖&花园', mobileNum: '13800138000',
      spaceId: 100123, userName: '张 伟', gender: 1, tenantId: 'T1001',
    })
    VTScaffoldManager.instance.address = '3#楼'
  }

  it('appends the web-page parameters, each value encoded once', () => {
    signIn()
    // The address already has `?x=1`, so the parameters follow after "&". The whole string is
    // compared, which fixes their order too; tenantId carries the community id C2001 here, while
    // the service address carries T1001.
    expect(VTUtils.getWebViewUrl('物业 缴费', `${BASE}/h5/fee?x=1`)).toBe(
      `${BASE}/h5/fee?x=1&Authorization=tok1&client=kd-app&defOrgId=C2001&defOrgName=%E4%BA%91%E6%A0%96%26%E8%8A%B1%E5%9B%AD` +
        '&tenantId=C2001&phoneNum=13800138000&spaceId=100123&userId=U3001&userName=%E5%BC%A0%20%E4%BC%9F' +
        '&latitude=0.0&longitude=0.0&reportPageCode=1&title=%E7%89%A9%E4%B8%9A%20%E7%BC%B4%E8%B4%B9&defCommunityId=C2001',
    )
  })

  it('carries empty values, "null" and "0.0" for a signed-out user', () => {
    expect(VTUtils.getWebViewUrl('t', `${BASE}/h5/a`)).toBe(
      `${BASE}/h5/a?Authorization=&client=kd-app&defOrgId=&defOrgName=&tenantId=&phoneNum=&spaceId=null&userId=&userName=` +
        '&latitude=0.0&longitude=0.0&reportPageCode=1&title=t&defCommunityId=',
    )
  })

  it('appends the service parameters in their order', () => {
    signIn()
    expect(VTUtils.getServiceWebViewUrl('报修', `${BASE}/h5/repair`)).toBe(
      `${BASE}/h5/repair?Authorization=tok1&spaceId=100123&userId=U3001&userName=%E5%BC%A0%20%E4%BC%9F&client=kd-app` +
        '&phoneNum=13800138000&city=&latitude=0.0&longitude=0.0&gender=1&tenantId=T1001' +
        '&defCommunityName=%E4%BA%91%E6%A0%96%26%E8%8A%B1%E5%9B%AD&spaceId=100123&address=3%23%E6%A5%BC' +
        `&appId=${VTDeployment.weChatAppId}&title=%E6%8A%A5%E4%BF%AE&defCommunityId=C2001`,
    )
  })

  it('leaves addresses of other origins unchanged, unless they are on the allow-list', () => {
    signIn()
    expect(VTUtils.getWebViewUrl('t', 'https://evil.example/steal')).toBe('https://evil.example/steal')
    // Differs from the production host in its scheme alone; http and https are different origins,
    // so no user data is appended.
    expect(VTUtils.getServiceWebViewUrl('t', 'http://api.velmoro.test/h5')).toBe('http://api.velmoro.test/h5')
    VTDeployment.h5AllowList.push('https://partner.example')
    expect(VTUtils.getWebViewUrl('t', 'https://partner.example/p')).toMatch(/^https:\/\/partner\.example\/p\?Authorization=tok1&/)
  })

  // The match is by origin, which includes the port: 8443 on the same host gets nothing, and
  // neither does the back end.
  it.each([
    ['the fee site', 'https://fee.test/h5wappay/', 'https://fee.test/h5wappay/?appKey=k&sign=s'],
    ['the fee site, with "?"', 'https://fee.test/pay?from=app', 'https://fee.test/pay?from=app&appKey=k&sign=s'],
    ['the back end', `${BASE}/h5/bill/`, `${BASE}/h5/bill/`],
    ['another port of the fee site’s host', 'https://fee.test:8443/h5wappay/', 'https://fee.test:8443/h5wappay/'],
  ])('the fee site’s jump parameter goes to %s', (_label, url, expected) => {
    VTDeployment.feeSite = 'https://fee.test'
    try {
      expect(VTUtils.getJumpParamUrl(url, 'appKey=k&sign=s')).toBe(expected)
    } finally {
      // Reset here because afterEach does not touch feeSite; without the finally, a failed
      // expectation would leave it set for later tests.
      VTDeployment.feeSite = ''
    }
  })

  // The `javascript:` case contains the text "http" on purpose: it must still give an empty
  // address.
  it.each([
    ['/h5Open/#/a', `${BASE}/h5Open/#/a`],
    ['h5/x', `${BASE}h5/x`],
    ['https://other.example/x', 'https://other.example/x'],
    ['javascript:alert("http")', ''],
    ['file:///etc/passwd', ''],
  ])('getH5Url(%s)', (path, expected) => {
    expect(VTConfig.getH5Url(path)).toBe(expected)
  })
})

describe('colours', () => {
  // Six digits get full opacity, so `ff6c00` becomes 0xffff6c00; with eight digits the first pair
  // is the alpha.
  it.each([
    ['#FFFFFF', 0xffffffff],
    ['#ffffff', 0xffffffff],
    ['FFFFFF', 0xffffffff],
    ['#80FF6C00', 0x80ff6c00],
    ['#FFFF6C00', 0xffff6c00],
    ['#ff6c00', 0xffff6c00],
  ])('%s', (text, argb) => {
    expect(new VTHexColor(text).argb).toBe(argb)
  })

  it('writes a colour back as six lower-case digits and reads ARGB, not RGBA', () => {
    expect(VTHexColor.colorToString(new VTHexColor('#80FF6C00'))).toBe('#ff6c00')
    // The alpha 0x80 is 128, and 128 / 255 rounds to 0.502; 0x6c gives the green 108.
    expect(new VTHexColor('#80FF6C00').css).toBe('rgba(255, 108, 0, 0.502)')
  })
})

describe('dates', () => {
  // Months count from 0, so this is noon on 31 December 2026. Noon also keeps a one-hour clock
  // change from moving the expected dates to another day.
  const now = new Date(2026, 11, 31, 12, 0, 0)
  const ago = (ms: number) => new Date(now.getTime() - ms)
  // The rows sit on both sides of each limit. 2,592,000,000 ms is 30 days, where the text turns
  // into a date, 12-01. 29,030,400,000 ms is 336 days, where the year is added: one millisecond
  // less still gives 01-29. A time in the future counts as one second ago.
  it.each([
    [-5000, '1秒前'],
    [0, '1秒前'],
    [59_999, '59秒前'],
    [60_000, '1分钟前'],
    [90_000, '1分钟前'],
    [3_599_999, '59分钟前'],
    [3_600_000, '1小时前'],
    [86_399_999, '23小时前'],
    [86_400_000, '昨天'],
    [36 * 3_600_000, '昨天'],
    [172_800_000, '2天前'],
    [10 * 86_400_000, '10天前'],
    [2_591_999_999, '29天前'],
    [2_592_000_000, '12-01'],
    [29_030_399_999, '01-29'],
    [29_030_400_000, '2026-01-29'],
    [400 * 86_400_000, '2025-11-26'],
  ])('%d ms ago gives %s', (ms, text) => {
    expect(VTDateUtils.relativeDateFormat(ago(ms), now)).toBe(text)
  })

  it('formats with "mm" as the month and copies other entries', () => {
    // Month index 2 is March, hence "03"; had "mm" meant minutes, the result would hold 59.
    expect(VTDateUtils.transformDate(new Date(1990, 2, 7, 23, 59), ['yyyy', '-', 'mm', '-', 'dd'])).toBe('1990-03-07')
    expect(VTDateUtils.transformDate(new Date(2026, 0, 5), ['dd', '/', 'mm', ' HH'])).toBe('05/01 HH')
  })
})

describe('input checks', () => {
  // The fifth number has 13 in the month position and is refused, as is a lower-case "x" at the
  // end.
  it.each([
    ['', false, '请输入证件号码'],
    ['33010619880615123X', true, undefined],
    ['3301068806151230', true, undefined],
    ['33010619880615123x', false, '请输入正确的证件号码'],
    ['33010619881315123X', false, '请输入正确的证件号码'],
    ['3301061988061512', false, '请输入正确的证件号码'],
  ])('ID card %s', (text, ok, toast) => {
    const tip = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
    expect(VTUtils.checkIDCard(text)).toBe(ok)
    // An accepted number expects undefined here, which is what the lookup gives when no toast was
    // shown.
    expect(tip.mock.calls[0]?.[0]).toBe(toast)
  })

  it.each([
    ['', false, '请输入姓名'],
    [' 张 ', false, '请输入正确的姓名'],
    ['张伟', true, undefined],
    [' 李 ', false, '请输入正确的姓名'],
  ])('name %j', (text, ok, toast) => {
    const tip = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
    expect(VTUtils.checkName(text)).toBe(ok)
    expect(tip.mock.calls[0]?.[0]).toBe(toast)
  })

  it('refuses empty and non-phone numbers and non-http browser addresses', async () => {
    const tip = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
    await VTUtils.browser('')
    await VTUtils.browser('javascript:alert(1)')
    await VTUtils.call('')
    await VTUtils.call('10086;ext=1?x=<script>')
    expect(tip.mock.calls.map((c) => c[0])).toEqual(['跳转失败', '跳转失败', '拨号失败', '拨号失败'])
    expect(VTUtils.isDialable('+86 138-0013-8000')).toBe(true)
  })

  it.each([
    ['10086', 'tel:10086'],
    ['+86 138-0013-8000', 'tel:+86%20138-0013-8000'],
    ['(0571) 8888*6666#1', 'tel:(0571)%208888*6666%231'],
    ['95588,,2;3', 'tel:95588%2C%2C2%3B3'],
  ])('dials %j as %s', async (number, address) => {
    // The recorder is shared by the cases and not cleared by afterEach, so it is emptied before
    // each call.
    opened.length = 0
    await VTUtils.call(number)
    expect(opened).toEqual([address])
  })

  it.each(['()', '-', ' - ', '+', '#*', ',;'])('refuses %j, which has no digit', async (number) => {
    opened.length = 0
    const tip = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
    await VTUtils.call(number)
    expect(opened).toEqual([])
    expect(tip.mock.calls.map((c) => c[0])).toEqual(['拨号失败'])
  })
})
