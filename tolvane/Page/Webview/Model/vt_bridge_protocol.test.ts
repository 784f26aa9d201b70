/*
 * Pins down the exact text that crosses between the app and the H5 pages, in both directions.
 * Answer calls are executed as real JavaScript, so their escaping is judged by what the page's
 * function receives and not only by how the script looks. Argument readers are fed good, missing
 * and wrongly typed maps, and address cleaning is checked against values that getJumpParamUrl has
 * just added. The signed-in user and the remembered parameters are shared state, so the groups
 * that depend on them set them up before every case.
 */
import { runInNewContext } from 'node:vm'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUser } from '@tolvane/Skin/vt_user'
import { forgetAddedParamsForTests } from '@tolvane/Utils/vt_added_params'
import { VTUtils } from '@tolvane/Utils/vt_utils'
import {
  answerFormA,
  answerFormB,
  argumentsForLog,
  assetAlertCountOf,
  payAnswer,
  photosCountOf,
  plainText,
  readHtmlPageArguments,
  readWebViewPageArguments,
  recordAnswer,
  scanAnswer,
  userInfoRecord,
  withoutUserParams,
} from './vt_bridge_protocol'

/** Runs an answer call in a fresh JavaScript context and gives what the page's function received. */
function received(script: string, fn: string): unknown {
  // Collects the arguments of every call, so that a script calling the function twice, or not at
  // all, can be told from a correct one.
  const got: unknown[] = []
  // The answer function is the one global put into the context. A script with broken quoting
  // throws here as a syntax error, before any comparison.
  runInNewContext(script, { [fn]: (v: unknown) => got.push(v) })
  expect(got).toHaveLength(1)
  return got[0]
}

/**
 * Holds what can end or change a quoted JavaScript string: both kinds of quote, a backslash, a
 * line feed, a carriage return and the separators U+2028 and U+2029, with non-ASCII text between
 * them.
 */
const TRICKY = `O'Brien "张" \\ 第二行\n段落\u2028分隔\u2029末尾\r`

describe('answer forms in a real JavaScript context', () => {
  // The text passes two decoders, the JavaScript string literal and then JSON.parse. Backslashes
  // of the JSON text must therefore be doubled in the script; otherwise a line feed written as \n
  // would arrive as a raw one and JSON.parse would reject it.
  it('form A hands the user-info record over as exactly its JSON text', () => {
    const user = new VTUser()
    user.token = 'tok"\'en'
    user.mobileNum = '13800138000'
    user.userName = TRICKY
    const record = userInfoRecord(user)
    const text = received(answerFormA('vt_app_user_info_result', record), 'vt_app_user_info_result')
    expect(text).toBe(JSON.stringify(record))
    expect(JSON.parse(text as string)).toEqual({ token: 'tok"\'en', phone: '13800138000', userName: TRICKY })
  })

  // JSON.stringify leaves out undefined members, so userInfoRecord turns them into null to keep
  // all three keys present.
  it('form A keeps the key order and writes absent fields as null', () => {
    expect(answerFormA('vt_app_user_info_result', userInfoRecord(new VTUser()))).toBe(
      `vt_app_user_info_result('{"token":null,"phone":null,"userName":null}')`,
    )
  })

  it('form B hands the upload list over as a literal array', () => {
    const list = [
      { fileKey: 'a/1.jpg', name: TRICKY, TYPE: 'image' as const },
      { fileKey: 'b/2.mp4', size: 1.5, TYPE: 'video' as const },
    ]
    const script = answerFormB('vt_app_asset_result', list)
    // The bracket follows the parenthesis with no quote between them, which is what sets form B
    // apart from form A.
    expect(script.startsWith('vt_app_asset_result([{"fileKey":"a/1.jpg"')).toBe(true)
    // The array is created inside the other context and is a different object with that context's
    // prototypes, so its contents are compared and not its identity.
    expect(received(script, 'vt_app_asset_result')).toEqual(list)
  })

  it('the scan answer carries the code two levels deep', () => {
    const answer = scanAnswer({ status: 1, data: { result: "it's \"QR\"" } })
    const text = received(answerFormA('vt_app_scan_result', answer), 'vt_app_scan_result') as string
    expect(JSON.parse(text).data.result.data.result).toBe("it's \"QR\"")
    // The outer status stays 1 even when permission was refused; the refusal is the 2 of the inner
    // envelope, so a page has to read the inner status.
    expect(answerFormA('vt_app_scan_result', scanAnswer({ status: 2, data: { result: '' } }))).toBe(
      `vt_app_scan_result('{"status":1,"data":{"result":{"status":2,"data":{"result":""}}}}')`,
    )
  })

  // Only the first row fixes the exact script. The second has both kinds of quote in its message
  // and is checked by the round trip alone.
  it.each([
    [{ data: { result: 1 as const, msg: '支付成功' } }, `vt_app_alipay_result('"{"data":{"result":1,"msg":"支付成功"}}"')`],
    [{ data: { result: 2 as const, msg: "用户'取消\"" } }, undefined],
  ])('the pay text is the JSON between two double quotes (%j)', (result, exact) => {
    const script = payAnswer('vt_app_alipay_result', result)
    if (exact) expect(script).toBe(exact)
    const text = received(script, 'vt_app_alipay_result') as string
    expect(text.startsWith('"') && text.endsWith('"')).toBe(true)
    // The received text is not valid JSON as a whole, because its inner quotes are not escaped.
    // Cutting off the first and last character leaves the parseable record.
    expect(JSON.parse(text.slice(1, -1))).toEqual(result)
  })

  // The address holds one apostrophe and one backslash before the digit 1. Without doubling, \1
  // would be read as an escape and the page would get a different address.
  it('form C ends with a semicolon and hands over the address exactly', () => {
    const address = "http://127.0.0.1:8080/files/voice/it's\\1.m4a"
    const script = recordAnswer(address)
    expect(script).toBe(`vt_app_record_result('http://127.0.0.1:8080/files/voice/it\\'s\\\\1.m4a');`)
    expect(received(script, 'vt_app_record_result')).toBe(address)
  })

  it('the plain text form of a pay result has no quotes', () => {
    expect(plainText({ data: { result: 1, msg: '支付成功' } })).toBe('{data: {result: 1, msg: 支付成功}}')
  })
})

describe('argument maps', () => {
  // The readers take only the argument map, so the user's values come from the scaffold manager. A
  // new user before every case also keeps a name changed by one case out of the next.
  beforeEach(async () => {
    await freshApp()
    const user = new VTUser()
    user.token = 'T0K'
    user.userName = '张三'
    user.mobileNum = '13800138000'
    VTScaffoldManager.instance.user = user
  })

  // A value of the wrong type counts as absent: the text 'true' is not true and the number 3 is no
  // title. In the last row the empty address stays empty without addressFailed, which is kept for
  // a failed encoding.
  it.each([
    ['nothing', undefined, { title: '', url: '', richText: '', isLocalUrl: false, needJointParams: false, addressFailed: false }],
    ['not a map', 'x', { title: '', url: '', richText: '', isLocalUrl: false, needJointParams: false, addressFailed: false }],
    [
      'texts and flags',
      { title: '协议', url: 'https://h5.example/a', richText: '<b>x</b>', isLocalUrl: true },
      { title: '协议', url: 'https://h5.example/a', richText: '<b>x</b>', isLocalUrl: true, needJointParams: false, addressFailed: false },
    ],
    [
      'wrong types and null',
      { title: 3, url: null, richText: '', isLocalUrl: 'true', needJointParams: 'true' },
      { title: '', url: '', richText: '', isLocalUrl: false, needJointParams: false, addressFailed: false },
    ],
    [
      'joint params on an empty address',
      { url: '', needJointParams: true },
      { title: '', url: '', richText: '', isLocalUrl: false, needJointParams: true, addressFailed: false },
    ],
  ])('channel page: %s', (_name, args, expected) => {
    expect(readWebViewPageArguments(args)).toEqual(expected)
  })

  it.each([
    ['/h5/bridge/', '?'],
    ['/h5/bridge/?a=1', '&'],
  ])('channel page: needJointParams appends the user query to %s with "%s"', (path, joiner) => {
    const url = `${location.origin}${path}`
    const read = readWebViewPageArguments({ title: '报修', url, needJointParams: true })
    // Only the start of the query is fixed here: an address that already has "?" is continued with
    // "&", so its own a=1 stays first.
    expect(read.url.startsWith(`${url}${joiner}Authorization=T0K&client=kd-app`)).toBe(true)
    expect(read.url).toContain('&userName=%E5%BC%A0%E4%B8%89')
  })

  // The version is added only where the address already has a query, so the second row comes back
  // unchanged. It is passed in as 2.3.4 so that the result does not depend on the configured app
  // version.
  it.each([
    ['address with a query', { url: 'https://h5.example/a?x=1' }, { title: '', url: 'https://h5.example/a?x=1&version=2.3.4', html: '', addressFailed: false }],
    ['address without a query', { url: 'https://h5.example/a' }, { title: '', url: 'https://h5.example/a', html: '', addressFailed: false }],
    ['no address', { html: '<p>x</p>', title: '公告' }, { title: '公告', url: undefined, html: '<p>x</p>', addressFailed: false }],
    [
      'header keys',
      { html: '', contentHeaderText: '通知', contentHeaderTime: '2024-05-01' },
      { title: '', url: undefined, html: '', contentHeaderText: '通知', contentHeaderTime: '2024-05-01', addressFailed: false },
    ],
  ])('HTML page: %s', (_name, args, expected) => {
    expect(readHtmlPageArguments(args, '2.3.4')).toEqual(expected)
  })

  it('a name that cannot be percent-encoded leaves both pages without an address', () => {
    // Half of a surrogate pair has no UTF-8 form, so percent-encoding throws. withUserParams turns
    // that into undefined, which the channel page reports as an empty address and the HTML page as
    // none.
    VTScaffoldManager.instance.user.userName = '张\ud800'
    const url = `${location.origin}/h5/a?x=1`
    expect(readWebViewPageArguments({ title: 't', url, needJointParams: true })).toMatchObject({ url: '', addressFailed: true })
    expect(readHtmlPageArguments({ title: 't', url, needJointParams: true }, '2.3.4')).toMatchObject({ url: undefined, addressFailed: true })
  })

  // The version must be added first: the user's parameters bring their own "?", so in the other
  // order an address without a query would gain a version too.
  it('HTML page: the version comes before the user query string', () => {
    const read = readHtmlPageArguments({ url: `${location.origin}/h5/a?x=1`, needJointParams: true, title: 't' }, '2.3.4')
    expect(read.url).toMatch(/\/h5\/a\?x=1&version=2\.3\.4&Authorization=T0K&/)
  })

  // A missing or null maxCount gives 1, while an unreadable message or a non-integer gives 9. Zero
  // passes through unchanged, as raising it is left to the picker.
  it.each([
    ['', 9],
    ['not json', 9],
    ['[3]', 9],
    ['{"maxCount":"3"}', 9],
    ['{"maxCount":2.5}', 9],
    ['{}', 1],
    ['{"maxCount":null}', 1],
    ['{"maxCount":0}', 0],
    ['{"maxCount":4}', 4],
  ])('HTML page album count of %j is %i', (message, count) => {
    expect(photosCountOf(message)).toBe(count)
  })

  // There is no default here: {} gives 1 for the album but undefined for the asset sheet.
  it.each([
    ['{"maxCount":3}', 3],
    ['{"maxCount":"3"}', undefined],
    ['{}', undefined],
    ['x', undefined],
  ])('HTML page asset sheet count of %j is %s', (message, count) => {
    expect(assetAlertCountOf(message)).toBe(count)
  })
})

describe('addresses without the user parameters', () => {
  beforeEach(() => {
    // Added values are remembered across calls, so one case's values would otherwise be removed
    // from another case's addresses.
    forgetAddedParamsForTests()
    VTDeployment.feeSite = 'https://fee.example'
  })
  afterEach(() => {
    VTDeployment.feeSite = ''
  })

  // Nothing has been added by the app in these rows, so the key list alone decides. Keys match in
  // any case, a query behind "#" is cleaned as well, and a "?" left with nothing after it is
  // dropped.
  it.each([
    [
      'http://h/h5/a?Authorization=T&client=kd-app&phoneNum=138&userId=U1&userName=%E5%BC%A0&title=x&spaceId=7',
      'http://h/h5/a?client=kd-app&title=x',
    ],
    ['http://h/h5/a?token=T', 'http://h/h5/a'],
    ['http://h/h5Open/#/detail?code=5&AUTHORIZATION=T&defOrgName=A&address=B&defCommunityName=C', 'http://h/h5Open/#/detail?code=5'],
    ['http://h/a?x=1#part', 'http://h/a?x=1#part'],
    ['https://h/plain', 'https://h/plain'],
  ])('%s', (url, expected) => {
    expect(withoutUserParams(url)).toBe(expected)
  })

  it('leaves out every value the app added, whatever its key, also where it turns up again', () => {
    const credential = { openId: 'f3a9c2d41b7e8a6c5d4e3f21', sign: '9c1d7e4b2a6f8e3d5c7b9a1e4f6d8c2b', ts: '1767225600000', nonce: 'a1b2c3d4e5f6a7b8' }
    // None of these keys is on the personal list, so the pairs can be recognized only because
    // getJumpParamUrl remembered them.
    const jumpParam = `q7=${credential.openId}&z_sig=${credential.sign}&when=${credential.ts}&n=${credential.nonce}&appKey=vtcrm`
    const address = VTUtils.getJumpParamUrl('https://fee.example/pay/index.html', jumpParam)
    expect(withoutUserParams(`${address}&page=2`)).toBe('https://fee.example/pay/index.html?page=2')
    // after a redirect: under other keys, in the path, percent-encoded inside a return address
    const moved = `https://fee.example/p/${credential.openId}?uid=${credential.openId}&back=${encodeURIComponent(`https://app/?s=${credential.sign}`)}#/x?t=${credential.ts}`
    // A pair whose whole value was added is dropped even under another key, as with uid and t.
    // Inside the path or the encoded return address the value is only a part, so it becomes ***
    // and the rest stays.
    const kept = withoutUserParams(moved)
    for (const value of Object.values(credential)) expect(kept).not.toContain(value)
    expect(kept).toBe('https://fee.example/p/***?back=https%3A%2F%2Fapp%2F%3Fs%3D***#/x')
  })

  // Short values are matched together with their key: mode=1 goes but page=1 stays, and
  // appKey=vtcrm goes but tab=vtcrm stays. Matching them by value alone would strip unrelated
  // parameters.
  it('keeps a short value the app added when it stands under another key', () => {
    VTUtils.getJumpParamUrl('https://fee.example/pay', 'appKey=vtcrm&mode=1')
    expect(withoutUserParams('https://fee.example/pay?appKey=vtcrm&mode=1&page=1&tab=vtcrm')).toBe('https://fee.example/pay?page=1&tab=vtcrm')
  })

  // Two rules meet here: phoneNum is masked because of its key, while the url text stays readable
  // and loses only its personal query pairs.
  it('the logged argument map holds no token or personal value', () => {
    const line = argumentsForLog({ title: '缴费', url: 'http://h/a?Authorization=SECRET&userName=Z&x=1', phoneNum: '138' })
    expect(line).toBe('{"title":"缴费","url":"http://h/a?x=1","phoneNum":"***"}')
  })
})
