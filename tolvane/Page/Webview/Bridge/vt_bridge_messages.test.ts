/*
 * Checks the text of the bridge's answer calls by running it as JavaScript, and the reading of the
 * album and asset counts. `received` evaluates a call in a context of its own and returns the
 * argument that the page's function got. Comparing that with the original value proves the
 * escaping, while a few exact strings fix the format itself. The count tables cover missing, null
 * and wrongly typed values.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { scanAnswer, userInfoRecord } from '@tolvane/Page/Webview/Model/vt_bridge_records'
import { VTUser } from '@tolvane/Skin/vt_user'
import { answerFormA, answerFormB, assetAlertCountOf, payAnswer, photosCountOf, plainText, recordAnswer } from './vt_bridge_messages'

/** Runs an answer call in a fresh JavaScript context and gives what the page's function received. */
function received(script: string, fn: string): unknown {
  const got: unknown[] = []
  runInNewContext(script, { [fn]: (v: unknown) => got.push(v) })
  // The answer must call the function exactly once; a quote that ended the string early would
  // throw or give another argument.
  expect(got).toHaveLength(1)
  return got[0]
}

/**
 * Holds what could end or change a quoted string: both kinds of quote, a backslash, a line feed, a
 * carriage return and the separators U+2028 and U+2029.
 */
const TRICKY = `O'Brien "张" \\ 第二行\n段落\u2028分隔\u2029末尾\r`

describe('answer forms in a real JavaScript context', () => {
  it('form A hands the user-info record over as exactly its JSON text', () => {
    const user = new VTUser()
    user.token = 'tok"\'en'
    user.mobileNum = '13800138000'
    user.userName = TRICKY
    const record = userInfoRecord(user)
    const text = received(answerFormA('vt_app_user_info_result', record), 'vt_app_user_info_result')
    // Form A delivers a string, so the text is compared first and parsed afterwards.
    expect(text).toBe(JSON.stringify(record))
    expect(JSON.parse(text as string)).toEqual({ token: 'tok"\'en', phone: '13800138000', userName: TRICKY })
  })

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
    // The bracket follows the parenthesis without a quote, which makes the argument an array and
    // not a text.
    expect(script.startsWith('vt_app_asset_result([{"fileKey":"a/1.jpg"')).toBe(true)
    // The array was made in the other context, with that context's own `Array`; `toEqual` compares
    // the contents regardless.
    expect(received(script, 'vt_app_asset_result')).toEqual(list)
  })

  it('the scan answer carries the code two levels deep', () => {
    const answer = scanAnswer({ status: 1, data: { result: "it's \"QR\"" } })
    const text = received(answerFormA('vt_app_scan_result', answer), 'vt_app_scan_result') as string
    // The first `data.result` is the whole scan record, the second the code inside it. The outer
    // status is 1 even when the record's own is 2, as the next check shows.
    expect(JSON.parse(text).data.result.data.result).toBe("it's \"QR\"")
    expect(answerFormA('vt_app_scan_result', scanAnswer({ status: 2, data: { result: '' } }))).toBe(
      `vt_app_scan_result('{"status":1,"data":{"result":{"status":2,"data":{"result":""}}}}')`,
    )
  })

  it.each([
    [{ data: { result: 1 as const, msg: '支付成功' } }, `vt_app_alipay_result('"{"data":{"result":1,"msg":"支付成功"}}"')`],
    [{ data: { result: 2 as const, msg: "用户'取消\"" } }, undefined],
  ])('the pay text is the JSON between two double quotes (%j)', (result, exact) => {
    const script = payAnswer('vt_app_alipay_result', result)
    // The second row has no exact text; its apostrophe and quote are checked by the round trip
    // below.
    if (exact) expect(script).toBe(exact)
    const text = received(script, 'vt_app_alipay_result') as string
    expect(text.startsWith('"') && text.endsWith('"')).toBe(true)
    // The outer quotes have to go first: the inner ones are not escaped in the received text, so
    // the whole would not parse as JSON.
    expect(JSON.parse(text.slice(1, -1))).toEqual(result)
  })

  it('form C ends with a semicolon and hands over the address exactly', () => {
    const address = "http://127.0.0.1:8080/files/voice/it's\\1.m4a"
    const script = recordAnswer(address)
    // In the script itself the apostrophe has one backslash before it and the backslash is
    // doubled; the template literal doubles each of these again.
    expect(script).toBe(`vt_app_record_result('http://127.0.0.1:8080/files/voice/it\\'s\\\\1.m4a');`)
    expect(received(script, 'vt_app_record_result')).toBe(address)
  })

  it('the plain text form of a pay result has no quotes', () => {
    expect(plainText({ data: { result: 1, msg: '支付成功' } })).toBe('{data: {result: 1, msg: 支付成功}}')
  })
})

describe('argument decoding', () => {
  // An unreadable argument or a wrong type gives 9, a missing or null count 1. Zero is an integer
  // and is passed on as 0. `[3]` is valid JSON but not an object, so it counts as unreadable.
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

  // There is no fallback count here: `{}` gives 1 for the album but undefined for the asset sheet,
  // and the text "3" is not converted.
  it.each([
    ['{"maxCount":3}', 3],
    ['{"maxCount":"3"}', undefined],
    ['{}', undefined],
    ['x', undefined],
  ])('HTML page asset sheet count of %j is %s', (message, count) => {
    expect(assetAlertCountOf(message)).toBe(count)
  })
})
