import { beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '@test/vt_test_app'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUser } from '@tolvane/Skin/vt_user'
import { readHtmlPageArguments, readWebViewPageArguments } from './vt_web_page_args'

describe('argument maps', () => {
  beforeEach(async () => {
    await freshApp()
    const user = new VTUser()
    user.token = 'T0K'
    user.userName = '张三'
    user.mobileNum = '13800138000'
    VTScaffoldManager.instance.user = user
  })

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
    expect(read.url.startsWith(`${url}${joiner}Authorization=T0K&client=kd-app`)).toBe(true)
    expect(read.url).toContain('&userName=%E5%BC%A0%E4%B8%89')
  })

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
    VTScaffoldManager.instance.user.userName = '张\ud800'
    const url = `${location.origin}/h5/a?x=1`
    expect(readWebViewPageArguments({ title: 't', url, needJointParams: true })).toMatchObject({ url: '', addressFailed: true })
    expect(readHtmlPageArguments({ title: 't', url, needJointParams: true }, '2.3.4')).toMatchObject({ url: undefined, addressFailed: true })
  })

  it('HTML page: the version comes before the user query string', () => {
    const read = readHtmlPageArguments({ url: `${location.origin}/h5/a?x=1`, needJointParams: true, title: 't' }, '2.3.4')
    expect(read.url).toMatch(/\/h5\/a\?x=1&version=2\.3\.4&Authorization=T0K&/)
  })
})
