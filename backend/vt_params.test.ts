/*
 * Registers every schema twice, as the body of a POST route and the query of a GET route, with
 * handlers that return what validation left behind. The keywords rewrite parameters in place, so
 * the response shows exactly what a handler would read. The first suite checks those readings, the
 * second the message that a refused request gets.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installErrorReplies } from './plugins/vt_errors'
import {
  AJV_OPTIONS,
  flagParam,
  numberParam,
  param,
  params,
  paramsInBody,
  textParam,
  wholeNumberParam,
  type VTParam,
} from './vt_params'

/** One route per schema: it answers the parameters as the handler reads them. */
const SCHEMAS: Record<string, VTParam<unknown>> = {
  text: params({ v: textParam() }),
  textOrEmpty: params({ v: textParam({ default: '' }) }),
  // a rule that is no string rule sees what was read, a number as its text
  code: params({ v: textParam({ default: '', const: '12', errorMessage: '编码不正确' }) }),
  whole: params({ v: wholeNumberParam({ min: 1, max: 100, default: 20 }) }),
  flag: params({ v: flagParam() }),
  number: params({ v: numberParam({ minimum: -90, maximum: 90, errorMessage: '纬度不正确' }) }),
  name: params({
    v: textParam({
      default: '',
      minLength: 1,
      plainText: true,
      maxLength: 3,
      errorMessage: { minLength: '姓名不能为空', plainText: '姓名含有不支持的字符', maxLength: '姓名不能超过3个字' },
    }),
  }),
  nested: params({
    pic: param({ type: ['object', 'null'], properties: { key: textParam({ default: '', pattern: '^[a-z]+$' }), name: param({ plainText: true }) }, errorMessage: '头像信息不正确' }),
  }),
  required: params({ c: param({ type: 'object', errorMessage: '查询条件不正确' }) }, { required: ['c'] }),
  either: params({ d: param({ anyOf: [{ const: '' }, { format: 'date' }], errorMessage: '日期不正确' }) }),
  unnamed: params({ n: param({ type: 'integer' }) }),
}

let app: FastifyInstance

beforeAll(async () => {
  // These options define keywords such as `text` and `clamp`, and turn off the type coercion
  // Fastify applies by default, which would change values before the readers see them.
  app = Fastify({ ajv: AJV_OPTIONS })
  installErrorReplies(app)
  // This runs after the body is parsed and before the schema check, so the schema sees query and
  // body merged. It leaves GET requests alone.
  app.addHook('preValidation', paramsInBody)
  for (const [name, schema] of Object.entries(SCHEMAS)) {
    app.post(`/${name}`, { schema: { body: schema } }, async (req) => req.body)
    app.get(`/${name}`, { schema: { querystring: schema } }, async (req) => req.query)
  }
  // A schema that does not compile fails here, before any test runs.
  await app.ready()
})
afterAll(() => app.close())

const post = async (route: string, body: unknown, query = '') => {
  const res = await app.inject({ method: 'POST', url: `/${route}${query}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  return { status: res.statusCode, body: res.json() as unknown }
}

describe('parameters are read as the routes read them', () => {
  // The columns are label, route, body sent and body read. For `whole`, 5.9 is truncated to 5,
  // "1000" is cut to the maximum 100, and "7a" is not all digits, so it falls back to 20. Where
  // `text` finds no text and the schema has no default, the key is deleted, hence the empty
  // objects. In `code`, 12 becomes "12" before `const` compares it.
  it.each([
    ['text: trimmed', 'text', { v: '  a b  ' }, { v: 'a b' }],
    ['text: a number as its text', 'text', { v: 12.5 }, { v: '12.5' }],
    ['text: what is no text is absent', 'text', { v: true }, {}],
    ['text: null is absent', 'text', { v: null }, {}],
    ['text: a list is absent', 'text', { v: ['a'] }, {}],
    ['text: absent stays absent', 'text', {}, {}],
    ['text with a default: what is no text is the default', 'textOrEmpty', { v: { a: 1 } }, { v: '' }],
    ['text with a default: absent is the default', 'textOrEmpty', {}, { v: '' }],
    ['text before a rule of any type', 'code', { v: 12 }, { v: '12' }],
    ['whole number: from text', 'whole', { v: ' 7 ' }, { v: 7 }],
    ['whole number: cut to a whole one', 'whole', { v: 5.9 }, { v: 5 }],
    ['whole number: clamped to the range', 'whole', { v: '1000' }, { v: 100 }],
    ['whole number: below the range', 'whole', { v: -3 }, { v: 1 }],
    ['whole number: the default for what is none', 'whole', { v: '7a' }, { v: 20 }],
    ['whole number: the default when absent', 'whole', {}, { v: 20 }],
    ['flag: as text', 'flag', { v: 'true' }, { v: true }],
    ['flag: as a JSON value', 'flag', { v: false }, { v: false }],
    ['flag: anything else is absent', 'flag', { v: 'yes' }, {}],
    ['number: from text', 'number', { v: '30.25' }, { v: 30.25 }],
    ['other parameters are kept', 'text', { v: 'a', other: [1] }, { v: 'a', other: [1] }],
  ])('%s', async (_label, route, body, read) => {
    expect(await post(route, body)).toEqual({ status: 200, body: read })
  })

  it('takes a body route\'s parameters from the query too, the body winning', async () => {
    // `w` survives although the schema does not name it.
    expect(await post('text', { v: 'body' }, '?v=query&w=query')).toEqual({ status: 200, body: { v: 'body', w: 'query' } })
    // The query supplies the text "8", which `clamp` turns into a number.
    expect(await post('whole', {}, '?v=8')).toEqual({ status: 200, body: { v: 8 } })
  })

  it('reads the query of a GET route, where everything is text', async () => {
    const res = await app.inject({ method: 'GET', url: '/whole?v=42' })
    expect(res.json()).toEqual({ v: 42 })
  })
})

describe('a parameter that does not pass is refused with its schema\'s message', () => {
  // A blank name is trimmed to "" before `minLength` sees it. The name with a NUL has five
  // characters, over the limit of 3, yet `plainText` is checked first and gives the message. An
  // absent number gets the default null, which `numeric` refuses. For `key: 'A1'` the pattern has
  // no message of its own, so the search moves outward to that of `pic`. A failed `anyOf` reports
  // its own error after those of its branches, and the last error picks the message.
  it.each([
    ['a message per rule: empty', 'name', { v: ' ' }, '姓名不能为空'],
    ['a message per rule: not plain', 'name', { v: '王\u202e' }, '姓名含有不支持的字符'],
    ['a message per rule: too long, counted in characters', 'name', { v: '😀😀😀😀' }, '姓名不能超过3个字'],
    ['what it may not hold before its length', 'name', { v: '王\u0000小明明' }, '姓名含有不支持的字符'],
    ['one message for every rule', 'code', { v: '13' }, '编码不正确'],
    ['a number that is none', 'number', { v: 'north' }, '纬度不正确'],
    ['a blank number', 'number', { v: ' ' }, '纬度不正确'],
    ['an absent number', 'number', {}, '纬度不正确'],
    ['a number out of its bounds', 'number', { v: -91 }, '纬度不正确'],
    ['a nested rule, by the nearest message around it', 'nested', { pic: { key: 'A1' } }, '头像信息不正确'],
    ['a nested rule of a parameter without one', 'nested', { pic: { key: 'a', name: 'x\u0007' } }, '头像信息不正确'],
    ['the wrong type', 'nested', { pic: 'a.png' }, '头像信息不正确'],
    ['a missing parameter, by its own message', 'required', {}, '查询条件不正确'],
    ['a composite rule, by its own message', 'either', { d: '2024-02-30' }, '日期不正确'],
    ['no message given: the general one', 'unnamed', { n: 'x' }, '请求参数不正确'],
  ])('%s', async (_label, route, body, msg) => {
    // The exact match also makes sure that no validator details come along with `msg`.
    expect(await post(route, body)).toEqual({ status: 400, body: { msg } })
  })

  it('the same in the query of a GET route', async () => {
    // Four characters exceed the limit of 3; here the failing schema is the route's `querystring`,
    // not its body.
    const res = await app.inject({ method: 'GET', url: `/name?v=${encodeURIComponent('王小明明')}` })
    expect([res.statusCode, res.json()]).toEqual([400, { msg: '姓名不能超过3个字' }])
  })
})
