/*
 * Checks which font family text ends up with in the document that dataDocument builds. Each case
 * parses the built HTML and moves its head and body into the test window, where getComputedStyle
 * can resolve the generated styles for one chosen element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dataDocument } from './vt_frame_data'

const RELAY = 'http://localhost:3000/vt_webview_link.txt'

afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

/** The data document shown in this window: its head and body in place of the test page's. */
function shown(html: string): void {
  // No case has a viewport tag, so the built head also sets a 980px layout width and a zoom of 345
  // / 980, written as 0.352.
  const doc = new DOMParser().parseFromString(dataDocument(html, { relay: RELAY, width: 345 }), 'text/html')
  document.head.innerHTML = doc.head.innerHTML
  document.body.innerHTML = doc.body.innerHTML
}

describe('the data document\'s text face', () => {
  it.each([
    ['a paragraph without a face', 'sans-serif', '<p>停水通知</p>', 'p'],
    ['a heading in a list item', 'sans-serif', '<ul><li><h3>Notice</h3></li></ul>', 'h3'],
    ['a table cell', 'sans-serif', '<table><tbody><tr><td>3幢</td></tr></tbody></table>', 'td'],
    ['a paragraph with a face of its own', 'serif', '<p style="font-family: serif">Notice</p>', 'p'],
    ['text inside a paragraph with a face of its own', 'monospace', '<p style="font-family: monospace"><span>01</span></p>', 'span'],
  ])('%s is in %s', (_case, family, html, selector) => {
    shown(html)
    expect(getComputedStyle(document.querySelector(selector)!).fontFamily).toBe(family)
  })
})
