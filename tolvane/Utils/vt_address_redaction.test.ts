import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { argumentsForLog, withoutUserParams } from './vt_address_redaction'
import { forgetAddedParamsForTests } from './vt_added_params'
import { VTUtils } from './vt_utils'

describe('addresses without the user parameters', () => {
  beforeEach(() => {
    forgetAddedParamsForTests()
    VTDeployment.feeSite = 'https://fee.example'
  })
  afterEach(() => {
    VTDeployment.feeSite = ''
  })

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
    const jumpParam = `q7=${credential.openId}&z_sig=${credential.sign}&when=${credential.ts}&n=${credential.nonce}&appKey=vtcrm`
    const address = VTUtils.getJumpParamUrl('https://fee.example/pay/index.html', jumpParam)
    expect(withoutUserParams(`${address}&page=2`)).toBe('https://fee.example/pay/index.html?page=2')
    // after a redirect: under other keys, in the path, percent-encoded inside a return address
    const moved = `https://fee.example/p/${credential.openId}?uid=${credential.openId}&back=${encodeURIComponent(`https://app/?s=${credential.sign}`)}#/x?t=${credential.ts}`
    const kept = withoutUserParams(moved)
    for (const value of Object.values(credential)) expect(kept).not.toContain(value)
    expect(kept).toBe('https://fee.example/p/***?back=https%3A%2F%2Fapp%2F%3Fs%3D***#/x')
  })

  it('keeps a short value the app added when it stands under another key', () => {
    VTUtils.getJumpParamUrl('https://fee.example/pay', 'appKey=vtcrm&mode=1')
    expect(withoutUserParams('https://fee.example/pay?appKey=vtcrm&mode=1&page=1&tab=vtcrm')).toBe('https://fee.example/pay?page=1&tab=vtcrm')
  })

  it('the logged argument map holds no token or personal value', () => {
    const line = argumentsForLog({ title: '缴费', url: 'http://h/a?Authorization=SECRET&userName=Z&x=1', phoneNum: '138' })
    expect(line).toBe('{"title":"缴费","url":"http://h/a?x=1","phoneNum":"***"}')
  })
})
