/*
 * Checks what a tap in the home list opens and what its cells show, running the real action
 * functions against a real navigator whose pages are all blank. Each test starts signed in with
 * the tab page as the only route, calls an action, then reads the name and arguments of the top
 * route; an action that opens nothing leaves the tab page on top. The home controller is a stub,
 * so no home request runs and a notice arrives only when the test hands it over. The last group
 * opens no page: it compares the picture addresses and styles computed from component JSON.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDecorationPromotionStyle } from '@tolvane/Constants/vt_enums'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { ComponentItemIconInfo, VTDecorationComponentList } from '@tolvane/Skin/Decoration/vt_decoration_component_list'
import { VTDecorationInformationModel } from '@tolvane/Skin/Decoration/vt_decoration_information_model'
import { VTDecorationNotificationModel, VTNoticeModel } from '@tolvane/Skin/Decoration/vt_decoration_notification_model'
import { VTDecorationPromotionModel, VTPromotionResourceModel } from '@tolvane/Skin/Decoration/vt_decoration_promotion_model'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUser } from '@tolvane/Skin/vt_user'
import { VTRouterPages, VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { Applets, VTNativeAppletIds } from '@tolvane/Page/Service/Model/vt_service_module_model'
import type { VTHomeController1 } from '../Controller/vt_home_controller'
import {
  bannerPictures,
  HOME_BANNER_PICTURE,
  openHomeApplet,
  openArticle,
  openNotice,
  openPicture,
  openTile,
  promotionViews,
} from './vt_home_list_actions'

/**
 * The host that every expected address below starts with; it has to be the deployment's production
 * host before an action builds an address.
 */
const BASE = 'http://app.test:8080'
const Blank = defineComponent({ render: () => h('div') })

let home: VTHomeController1 & { loadUnreadMessageCount: ReturnType<typeof vi.fn>; getNoticeDetail: ReturnType<typeof vi.fn> }
let toast: ReturnType<typeof vi.spyOn>

beforeAll(() => {
  VTDeployment.hosts.production = BASE
})

// The order matters: the app is reset first, then every route gets a blank page, and only then can
// the tab page be opened as the sole route.
beforeEach(async () => {
  await freshApp()
  for (const [name] of VTRouterPages.getPages()) vtNavigator.define(name, Blank)
  void vtNavigator.offAll(VTRoutes.tabPage)
  const manager = VTScaffoldManager.instance
  manager.user = VTUser.fromJson({ id: 'U3001', token: 'tok-1', userName: '张伟', communityId: 'C2001', spaceId: 100019 })
  manager.isLogin = true
  // Holds just the members these tests need, hence the cast through unknown. It is rebuilt for
  // each test, so call counts start at zero.
  home = {
    h5JumpParam: 'appKey=vtcrm&sign=ab%2Bcd',
    loadUnreadMessageCount: vi.fn(async () => undefined),
    getNoticeDetail: vi.fn(),
  } as unknown as typeof home
  // Replaced so that a tip can be asserted without being displayed; restored after each test.
  toast = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
})

afterEach(() => vi.restoreAllMocks())

/**
 * Reads the navigator at the moment of the call, so it has to be called again after each
 * navigation.
 */
const top = () => ({ name: vtNavigator.top?.name, args: vtNavigator.top?.arguments as Record<string, unknown> | undefined })

function applet(json: Record<string, unknown>): Applets {
  return Applets.fromJson(json)
}

function picture(json: Record<string, unknown>): VTPromotionResourceModel {
  return VTPromotionResourceModel.fromJson(json)
}

describe('a tile of the home grid', () => {
  it('a native applet (jumpType 1, also as 1.0) opens its page and reloads the count when it closes', async () => {
    await openHomeApplet(applet({ id: VTNativeAppletIds.messageCentre, name: '消息中心', jumpType: 1.0 }), home)
    expect(top().name).toBe(VTRoutes.messagePage)
    expect(home.loadUnreadMessageCount).not.toHaveBeenCalled()
    vtNavigator.back()
    // The count is reloaded from a callback that follows the closing of the page, so one timer
    // turn lets pending promise callbacks run before the assertion.
    await new Promise((r) => setTimeout(r, 0))
    expect(home.loadUnreadMessageCount).toHaveBeenCalledTimes(1)
  })
})

describe('a promotion picture', () => {
  // Each row gives a label, the picture's JSON, the expected route and its arguments. The relative
  // address in the first row gains the host, while an applet's own url is passed on as it stands.
  // An applet whose own jumpType is 2 goes to the native page before its url is looked at, so that
  // row needs none.
  it.each([
    ['an H5 address', { jumpType: '2', jumpAddress: '/h5/clinic/index.html' }, VTRoutes.webViewPage, { url: `${BASE}/h5/clinic/index.html`, needJointParams: true }],
    [
      'an H5 applet',
      { jumpType: '3', appletFullV: { id: 'A2', name: '报事报修', url: `${BASE}/h5/repair/index.html`, jumpType: 0 } },
      VTRoutes.webViewPage,
      { url: `${BASE}/h5/repair/index.html`, title: '报事报修', needJointParams: true },
    ],
    ['a native applet', { jumpType: '3', appletFullV: { id: VTNativeAppletIds.houseBill, name: '房屋账单', jumpType: 2 } }, VTRoutes.houseBillPage, ''],
    ['a rich text', { jumpType: '4', richText: { note: '<p>八折</p>' } }, VTRoutes.htmlPage, { html: '<p>八折</p>', title: '详情' }],
  ])('opening %s', (_label, json, route, args) => {
    openPicture(picture(json), home)
    expect(top()).toEqual({ name: route, args })
    expect(toast).not.toHaveBeenCalled()
  })

  // An empty url and a missing applet both end in the same tip, because the check reads the url
  // through an optional applet. A jump type outside 2, 3 and 4 is ignored silently, so its row has
  // no tip.
  it.each([
    ['an applet without an address', { jumpType: '3', appletFullV: { id: 'A9', name: '未配置', url: '' } }, '应用未配置跳转地址'],
    ['no applet at all', { jumpType: '3' }, '应用未配置跳转地址'],
    ['another jump type', { jumpType: '0' }, undefined],
  ])('with %s opens nothing', (_label, json, tip) => {
    openPicture(picture(json), home)
    expect(top().name).toBe(VTRoutes.tabPage)
    if (tip) expect(toast).toHaveBeenCalledWith(tip)
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('notices, articles and picture tiles', () => {
  it('a notice without an id does nothing; one with an id is fetched and shown on the next turn', async () => {
    openNotice(VTDecorationNotificationModel.fromJson({ title: '无编号' }), home)
    expect(home.getNoticeDetail).not.toHaveBeenCalled()

    openNotice(VTDecorationNotificationModel.fromJson({ id: 530001, title: '停水' }), home)
    expect(home.getNoticeDetail).toHaveBeenCalledWith('530001', expect.any(Function))
    // The stub never answers by itself; the callback is taken from its recorded call and invoked
    // by hand, which makes the moment of delivery exact.
    const deliver = home.getNoticeDetail.mock.calls[0]![1] as (n: VTNoticeModel) => void
    deliver(VTNoticeModel.fromJson({ noticeId: 530001, title: '停水通知', detail: '<p>周六停水</p>', actualPublishTime: '2025-05-01 09:00:00' }))
    // The page is opened from a zero timer, so right after delivery the tab page is still on top;
    // the next line lets that timer fire.
    expect(top().name).toBe(VTRoutes.tabPage)
    await new Promise((r) => setTimeout(r, 0))
    expect(top()).toEqual({
      name: VTRoutes.htmlPage,
      args: { html: '<p>周六停水</p>', title: '公告详情', contentHeaderText: '停水通知', contentHeaderTime: '2025-05-01 09:00:00' },
    })
  })

  // The modification time wins over the creation time, and missing times or details become empty
  // strings rather than undefined.
  it.each([
    ['its modification time', { title: '垃圾分类', gmtModify: '2025-05-02', gmtCreate: '2025-05-01', detail: { note: '<p>分类</p>' } }, '2025-05-02', '<p>分类</p>'],
    ['its creation time without one', { title: '垃圾分类', gmtCreate: '2025-05-01' }, '2025-05-01', ''],
    ['no time at all', { title: '垃圾分类' }, '', ''],
  ])('an article shows %s', (_label, json, time, html) => {
    openArticle(VTDecorationInformationModel.fromJson(json))
    expect(top()).toEqual({ name: VTRoutes.htmlPage, args: { html, title: '资讯详情', contentHeaderText: '垃圾分类', contentHeaderTime: time } })
  })

  it('a picture tile opens its custom page; one without a page does nothing', () => {
    openTile(ComponentItemIconInfo.fromJson({ name: '周末亲子市集' }))
    expect(top().name).toBe(VTRoutes.tabPage)
    openTile(ComponentItemIconInfo.fromJson({ name: '周末亲子市集', pagesId: '7009' }))
    expect(top()).toEqual({
      name: VTRoutes.webViewPage,
      args: { url: `${BASE}/h5Open/#/customPage?id=7009`, title: '周末亲子市集', needJointParams: true },
    })
  })
})

describe('what the cells show', () => {
  // Leaves promotionList untouched when no promotions are given, so "not loaded" and "loaded but
  // empty" can be tested apart.
  const component = (json: Record<string, unknown>, promotions?: Array<Record<string, unknown>>) => {
    const c = VTDecorationComponentList.fromJson(json)
    if (promotions) c.promotionList = promotions.map((p) => VTDecorationPromotionModel.fromJson(p))
    return c
  }
  // Without a key the picture has no file at all; its address then ends at the bare files folder,
  // as the last banner row expects.
  const pic = (fileKey?: string) => (fileKey ? { pictures: { fileKey } } : {})

  // The built-in picture appears only when there are no promotions. Once there is one, the first
  // alone decides: if it has no pictures the banner is empty, even though the second has b.svg.
  it.each([
    ['no promotions', undefined, [HOME_BANNER_PICTURE]],
    ['an empty list', [], [HOME_BANNER_PICTURE]],
    ['a first promotion without pictures', [{ patternType: '0' }, { ctPromotionPictureVList: [pic('b.svg')] }], []],
    ['pictures, one without a file', [{ ctPromotionPictureVList: [pic('a.svg'), pic()] }], [`${BASE}/files/a.svg`, `${BASE}/files/`]],
  ])('the banner with %s', (_label, promotions, pictures) => {
    expect(bannerPictures(component({ code: 'banner' }, promotions))).toEqual(pictures)
  })

  const three = [
    { patternType: '1', ctPromotionPictureVList: [pic('p1.svg'), pic('p2.svg')] },
    { patternType: '2', ctPromotionPictureVList: [pic('m.svg')] },
    { patternType: '5', ctPromotionPictureVList: [pic('logo.svg')] },
  ]

  // The limit cuts the list before styles are chosen, so maxLength 1 keeps only the pattern "1"
  // promotion. With 3, the pattern "5" promotion keeps its place with an undefined style. Without
  // maxLength nothing is shown, and maxCount does not replace it.
  it.each([
    ['maxLength 1', { maxLength: 1 }, [VTDecorationPromotionStyle.leftOneRightOne]],
    ['maxLength 3', { maxLength: 3 }, [VTDecorationPromotionStyle.leftOneRightOne, VTDecorationPromotionStyle.leftOneRightTwo, undefined]],
    ['no maxLength', {}, []],
    ['maxCount "0"', { maxCount: '0' }, []],
  ])('a promotion component with %s', (_label, info, styles) => {
    // The settings travel as JSON text inside the component's JSON, so info is stringified here.
    const c = component({ code: 'promotion', info: JSON.stringify({ categoryId: '2103', ...info }) }, three)
    expect(promotionViews(c).map((v) => v.style)).toEqual(styles)
  })

  // Pattern "9" has no style of its own and no pictures, yet it still yields a carousel view with
  // an empty list instead of being dropped.
  it('any other pattern is a carousel, with the pictures’ addresses in order', () => {
    const c = component({ code: 'promotion', info: JSON.stringify({ maxLength: 2 }) }, [
      { patternType: '0', ctPromotionPictureVList: [pic('c1.svg'), pic('c2.svg')] },
      { patternType: '9' },
    ])
    expect(promotionViews(c).map((v) => [v.style, v.pictures])).toEqual([
      [VTDecorationPromotionStyle.carousel, [`${BASE}/files/c1.svg`, `${BASE}/files/c2.svg`]],
      [VTDecorationPromotionStyle.carousel, []],
    ])
  })
})
