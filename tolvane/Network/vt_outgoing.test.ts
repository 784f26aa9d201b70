/*
 * Pins the exact query text a request carries. One table turns params maps into text with
 * `queryString`; the other joins such text to an address with `withQuery`, which calls
 * `queryString` itself. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { queryString, withQuery } from './vt_outgoing'

describe('the query of a request', () => {
  // the texts the back end and the map service have always been sent
  it.each([
    ['plain values', { communityId: 'C2001', pageNum: 1, size: 0.5, checked: false, name: '' }, 'communityId=C2001&pageNum=1&size=0.5&checked=false&name='],
    ['null and undefined left out', { city: null, name: undefined, id: 'H1' }, 'id=H1'],
    ['a list of values', { ids: [3, 'b', null, 7] }, 'ids%5B%5D=3&ids%5B%5D=b&ids%5B%5D=7'],
    ['a key already ending in []', { 'ids[]': [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [
      'nested maps and lists',
      { conditions: { city: '杭州市', name: '花园' }, rows: [{ id: 1 }, { id: 2 }], grid: [[1, 2]] },
      'conditions%5Bcity%5D=%E6%9D%AD%E5%B7%9E%E5%B8%82&conditions%5Bname%5D=%E8%8A%B1%E5%9B%AD&rows%5B0%5D%5Bid%5D=1&rows%5B1%5D%5Bid%5D=2&grid%5B0%5D%5B0%5D=1&grid%5B0%5D%5B1%5D=2',
    ],
    [
      'characters kept and escaped',
      { location: '116.397128,39.916527', q: "a b&c=d?e#f/g:h$i+k'l!m(n)o*p~[r]%" },
      "location=116.397128,39.916527&q=a+b%26c%3Dd%3Fe%23f%2Fg:h$i%2Bk'l!m(n)o*p~%5Br%5D%25",
    ],
    ['keys trimmed at the top', { ' name ': '张伟', 'a b': 1 }, 'name=%E5%BC%A0%E4%BC%9F&a+b=1'],
    ['a date', { at: new Date(Date.UTC(2024, 4, 1, 12, 0, 0)) }, 'at=2024-05-01T12:00:00.000Z'],
    ['empty lists and maps', { list: [], map: {} }, ''],
    ['a map as JSON', { 'filter{}': { a: 1 } }, 'filter%7B%7D=%7B%22a%22:1%7D'],
  ])('writes %s', (_label, params, expected) => {
    // The whole text is compared, so the order of the pairs counts too. For grid [[1, 2]] the
    // outer list holds a list and is not flat, so it is walked by index and gives grid[0][0]=1 and
    // grid[0][1]=2, brackets encoded.
    expect(queryString(params)).toBe(expected)
  })

  it.each([
    ['a bare address', 'http://h.test/api/x', { id: 'H1' }, 'http://h.test/api/x?id=H1'],
    ['an address with a query', 'http://h.test/api/x?a=1', { id: 'H1' }, 'http://h.test/api/x?a=1&id=H1'],
    ['an address with a fragment', 'http://h.test/api/x#top', { id: 'H1' }, 'http://h.test/api/x?id=H1'],
    ['no params', 'http://h.test/api/x#top', undefined, 'http://h.test/api/x#top'],
    ['params that write nothing', 'http://h.test/api/x', { id: undefined }, 'http://h.test/api/x'],
  ])('adds the query to %s', (_label, url, params, expected) => {
    // The fragment goes only when a query is added: with no params the address comes back
    // untouched, "#top" included.
    expect(withQuery(url, params)).toBe(expected)
  })
})
