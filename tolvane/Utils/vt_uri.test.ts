/*
 * Pins how an address is encoded as a whole and how a query is joined to it, by comparing complete
 * result strings.
 */
import { describe, expect, it } from 'vitest'
import { encodeWholeUri, joinQuery } from './vt_uri'

describe('addresses', () => {
  // In the third case `%E6%A0%87` and `%2B` stay as they are, while the final `%` has no hex
  // digits after it and becomes `%25`.
  it.each([
    ['plain text', 'http://a.test/h5/x.html', 'http://a.test/h5/x.html'],
    ['Chinese and spaces', 'http://a.test/园区 缴费?t=标题', 'http://a.test/%E5%9B%AD%E5%8C%BA%20%E7%BC%B4%E8%B4%B9?t=%E6%A0%87%E9%A2%98'],
    ['escapes kept as they are', 'http://a.test/x?t=%E6%A0%87&s=a%2Bb&u=%', 'http://a.test/x?t=%E6%A0%87&s=a%2Bb&u=%25'],
    ['reserved characters kept', 'http://a.test/h5wappay/#/thirdIdTransfer?a=1&b=2', 'http://a.test/h5wappay/#/thirdIdTransfer?a=1&b=2'],
  ])('an address with %s is encoded once as a whole', (_label, address, encoded) => {
    expect(encodeWholeUri(address)).toBe(encoded)
  })

  it('an address that cannot be encoded throws', () => {
    expect(() => encodeWholeUri('http://a.test/\ud800')).toThrow(URIError)
  })

  // The "?" is looked for anywhere, so one inside a `#/route` fragment also makes the join use
  // "&".
  it.each([
    ['http://a.test/x', 'a=1', 'http://a.test/x?a=1'],
    ['http://a.test/x?t=1', 'a=1', 'http://a.test/x?t=1&a=1'],
    ['http://a.test/#/route?t=1', 'a=1', 'http://a.test/#/route?t=1&a=1'],
    ['http://a.test/x', '', 'http://a.test/x'],
  ])('%s joined with "%s"', (url, query, joined) => {
    expect(joinQuery(url, query)).toBe(joined)
  })
})
