/*
 * Checks what a message card shows and which address a tap on it opens. Small builders make card
 * models from JSON, the tables pass them to the target function, and the results are compared with
 * full addresses or with undefined. The last tests compare the card's view and its time text
 * against a fixed present moment, so they do not depend on the day they run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUser } from '@tolvane/Skin/vt_user'
import { VTMessageCardModel } from '../Model/vt_message_card_model'
import { MESSAGE_ICON_DEFAULT, MESSAGE_PICTURE_DEFAULT, messageCardView, messageTarget, messageTimeText } from './vt_message_card_actions'

/**
 * The tables below build their addresses while the tests are being collected, before the hook has
 * run, so they use this constant and not the configured host.
 */
const BASE = 'http://app.test:8080'

beforeEach(async () => {
  VTDeployment.hosts.production = BASE
  await freshApp()
  VTScaffoldManager.instance.user = VTUser.fromJson({ id: 'U3001', token: 'tok-1', userName: '张伟', communityId: 'C2001' })
})

const card = (json: Record<string, unknown>) => VTMessageCardModel.fromJson(json)
/**
 * The head of the first item alone selects the approval branch, so no card code is given. The id 7
 * is set although the expected approval addresses lack it: only notices add it.
 */
const approval = (ext: unknown) => card({ category: '装修 审批', displayItems: [{ head: '审批任务', content: '待确认' }], ext, noticeArriveId: 7 })
/**
 * The extra fields are spread last, so a case can replace the card code or the id.
 */
const notice = (jumpUrl: unknown, extra: Record<string, unknown> = {}) =>
  card({ cardCode: 'CONTENT_MESSAGE', ext: JSON.stringify({ jumpUrl }), noticeArriveId: 7, ...extra })

/** The address before the user's parameters, which start at "Authorization=". */
const beforeUserParams = (url: string): string => url.slice(0, url.indexOf('Authorization=') - 1)

describe('what a tap on a message opens', () => {
  // The ids are percent-encoded: "PI 1&2" becomes "PI%201%262", otherwise its "&" would begin a
  // new parameter.
  const APPROVE = `${BASE}/h5Open/#/approve/approvalIframe?processInsId=PI%201%262&nodeId=%E7%A1%AE%E8%AE%A4&isSubmit=true`

  it.each([
    ['an approval task', approval(JSON.stringify({ processInstanceId: 'PI 1&2', nodeId: '确认' })), '装修 审批', APPROVE],
    ['an approval task whose jump data is encoded twice', approval(JSON.stringify(JSON.stringify({ processInstanceId: 'PI 1&2', nodeId: '确认' }))), '装修 审批', APPROVE],
    ['an approval task without ids', approval('{}'), '装修 审批', `${BASE}/h5Open/#/approve/approvalIframe?processInsId=&nodeId=&isSubmit=true`],
    ['a relative notice address', notice('/h5/notice/index.html'), '通知公告', `${BASE}/h5/notice/index.html?noticeArriveId=7`],
    ['a relative notice address with "?"', notice('/h5/bill/index.html?from=message'), '通知公告', `${BASE}/h5/bill/index.html?from=message&noticeArriveId=7`],
    ['a notice address of the back end in full', notice(`${BASE}/h5/repair/`), '通知公告', `${BASE}/h5/repair/?noticeArriveId=7`],
    ['a notice without an id', notice('/h5/notice/index.html', { noticeArriveId: null }), '通知公告', `${BASE}/h5/notice/index.html`],
  ])('%s', (_label, message, title, address) => {
    const target = messageTarget(message)!
    expect(target.title).toBe(title)
    expect(beforeUserParams(target.url)).toBe(address)
    // The comparison above cuts the address before the user's parameters, so this line checks that
    // they follow and are joined by "?" or "&".
    expect(target.url).toMatch(/[?&]Authorization=tok-1&client=kd-app&/)
  })

  it.each([
    ['a foreign address', notice('https://partner.example/promo?from=velmoro')],
    ['a "javascript:" address', notice('javascript:alert(document.cookie)')],
    ['a "data:" address', notice('data:text/html,<script>alert(1)</script>')],
    ['another kind of card with a jump address', notice('/h5/express/index.html', { cardCode: 'EXPRESS_NOTICE' })],
    ['jump data that is not JSON', card({ cardCode: 'CONTENT_MESSAGE', ext: '{jumpUrl: /h5/history/' })],
    ['a notice without a jump address', card({ cardCode: 'CONTENT_MESSAGE', ext: '{"jumpUrl":null}' })],
    ['an approval whose jump data is not an object', approval('"PI1"')],
    ['an approval without jump data', approval(undefined)],
  ])('%s opens nothing', (_label, message) => {
    // "javascript:" and "data:" addresses parse as URLs without an error, so it is the origin
    // check after parsing that refuses them, not the catch around it.
    expect(messageTarget(message)).toBeUndefined()
  })

  it('a value that cannot be encoded throws, for the page to say "跳转失败"', () => {
    // JSON.stringify writes the lone surrogate as an escape, decoding brings it back, and
    // encodeURIComponent throws on it. The error is passed on, so this case differs from a card
    // that opens nothing.
    expect(() => messageTarget(approval(JSON.stringify({ processInstanceId: 'PI\ud800', nodeId: 'n' })))).toThrow(URIError)
  })
})

describe('what a message card shows', () => {
  it('fills the kit’s card: picture card, icons, the first line and the rows', () => {
    const view = messageCardView(
      card({
        category: '社区公告',
        noticeCardType: 2,
        icon: { fileKey: 'app_notice.svg' },
        linkImage: { name: '无文件' },
        noticeTime: '2025-05-01 08:59:30',
        displayItems: [{ head: '停水通知', content: '周六停水' }, { head: '时间', content: '9:00' }, { content: '无标题' }],
      }),
      true,
      new Date(2025, 4, 1, 9, 0, 0),
    )
    // The first item fills the title and content, the other two become rows. The link image has no
    // file key, so the default picture is used, and 08:59:30 seen from 9:00:00 gives 30 seconds.
    expect(view).toEqual({
      cardType: 2,
      sourcePicture: `${BASE}/files/app_notice.svg`,
      sourceName: '社区公告',
      timeText: '30秒前',
      unread: true,
      contentTitle: '停水通知',
      content: '周六停水',
      contentPicture: MESSAGE_PICTURE_DEFAULT,
      rows: [
        { title: '时间', content: '9:00' },
        { title: '', content: '无标题' },
      ],
    })
    // Only type 2 is kept as it is; type 1 becomes 0.
    expect(messageCardView(card({ noticeCardType: 1 }), false)).toMatchObject({ cardType: 0, sourcePicture: MESSAGE_ICON_DEFAULT, contentTitle: '', rows: [] })
  })

  // Months count from 0 here, so 4 is May. Units are rounded down: 90 seconds show as one minute,
  // 2 h 50 min as two hours. A time 30 seconds ahead of this moment still shows as one second ago.
  const now = new Date(2025, 4, 20, 12, 0, 0)
  it.each([
    ['2025-05-20 11:59:55', '5秒前'],
    ['2025-05-20 12:00:30', '1秒前'],
    ['2025-05-20 11:58:30', '1分钟前'],
    ['2025-05-20 09:10:00', '2小时前'],
    ['2025-05-19 00:00:00', '昨天'],
    ['2025-05-10 12:00:00', '10天前'],
    ['2025-03-01 08:00:00', '03-01'],
    ['2024-04-01 08:00:00', '2024-04-01'],
    [undefined, ''],
    ['上周三', ''],
  ])('sent at %s shows "%s"', (time, text) => {
    expect(messageTimeText(time, now)).toBe(text)
  })
})
