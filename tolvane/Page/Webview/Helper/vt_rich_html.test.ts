// @vitest-environment jsdom
// happy-dom's node iterator loses its place when the node it stands on is removed, which a sanitizer does all the time; jsdom follows the DOM standard there
import { describe, expect, it } from 'vitest'
import { richHtmlForPhone } from './vt_rich_html'

const BASE = 'http://app.test:8080'
/**
 * A paragraph loses its own attributes before this style is set, so class, colour and onclick are
 * all gone from the expected tag. The style is spelled out instead of taken from PARAGRAPH_STYLE,
 * so a change to that constant shows up here.
 */
const P = '<p style="font-size: 40px;">'

describe('rich HTML for the phone', () => {
  // Each row is a case name, the server's HTML and the exact result. Attribute order counts,
  // because serializing follows the order of setting: src, then poster, style and controls. Links
  // with tel: or data: lose only their href and keep their text, while a data: picture keeps its
  // src.
  it.each([
    ['a script', '<p>通知</p><script>window.ran = 1</script>', `${P}通知</p>`],
    ['a script hidden in a picture', '<img src="x.png" onerror="window.ran = 1">', `<img src="${BASE}/x.png" style="width: 100%;">`],
    ['event attributes', '<p onclick="steal()" style="color:red">点我</p><span onmouseover="x()">悬停</span>', `${P}点我</p><span>悬停</span>`],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a><a href="JaVaScRiPt:alert(1)">链接</a>', '<a>链接</a><a>链接</a>'],
    ['a link of another scheme', '<a href="tel:10086">电话</a><a href="data:text/html,x">数据</a>', '<a>电话</a><a>数据</a>'],
    ['an absolute link', '<a href="https://h5.example/a?b=1" target="_blank" rel="opener">详情</a>', '<a href="https://h5.example/a?b=1">详情</a>'],
    ['a relative link', '<a href="/h5/visitor/">登记</a>', `<a href="${BASE}/h5/visitor/">登记</a>`],
    ['a relative picture', '<img src="/files/notice_1.png" alt="图" width="300">', `<img src="${BASE}/files/notice_1.png" style="width: 100%;">`],
    ['a picture without a slash', '<img src="files/a.png">', `<img src="${BASE}/files/a.png" style="width: 100%;">`],
    ['an absolute picture', '<img src="https://cdn.example/a.png">', '<img src="https://cdn.example/a.png" style="width: 100%;">'],
    ['a picture given as data', '<img src="data:image/png;base64,iVBOR">', '<img src="data:image/png;base64,iVBOR" style="width: 100%;">'],
    [
      'a video with its sources',
      '<video autoplay onplay="x()"><source src="/files/v.mp4" type="video/mp4"></video>',
      `<video style="width: 100%;" controls="controls"><source src="${BASE}/files/v.mp4" type="video/mp4"></video>`,
    ],
    [
      'a video with its own address and poster',
      '<video src="/files/v.mp4" poster="/files/v.png" width="200"></video>',
      `<video src="${BASE}/files/v.mp4" poster="${BASE}/files/v.png" style="width: 100%;" controls="controls"></video>`,
    ],
    ['a multi-line paragraph', '<p class="x">第一行\n第二行</p>', `${P}第一行\n第二行</p>`],
    ['nested markup', '<p><strong>重要</strong>：<em>请<u>提前</u>储水</em></p>', `${P}<strong>重要</strong>：<em>请<u>提前</u>储水</em></p>`],
    ['a preformatted block (not a paragraph)', '<pre>a\n b</pre>', '<pre>a\n b</pre>'],
    [
      'a table and a list',
      '<table><tbody><tr><td colspan="2">1幢</td></tr></tbody></table><ul><li>9:00</li></ul>',
      '<table><tbody><tr><td colspan="2">1幢</td></tr></tbody></table><ul><li>9:00</li></ul>',
    ],
    ['a frame, a form and a style sheet', '<iframe src="https://x"></iframe><form><input></form><style>p{}</style><h2>标题</h2>', '<h2>标题</h2>'],
  ])('%s', (_case, html, expected) => {
    // The whole string is compared after both sanitizing and rewriting, so a leftover attribute
    // fails the case, but a failure alone does not tell which of the two steps caused it.
    expect(richHtmlForPhone(html, BASE)).toBe(expected)
  })
})
