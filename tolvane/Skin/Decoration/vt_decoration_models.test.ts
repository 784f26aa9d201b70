/*
 * Vitest checks of how the decoration records turn server JSON into typed fields and back. The
 * fixtures hold JSON with its fields filled in; round-trip tests read them with fromJson and
 * expect toJson to give the same data, while table tests send partial or wrongly typed JSON and
 * look at single fields. The first half covers the template with its pages, components and
 * component info, the second the promotions, articles and notices. Two tests touch something
 * global, the log listener and the clock, and both are put back even when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { VTLog } from '@platform/log/vt_log'
import { VTDecorationModuleCode, VTDecorationPageCode } from '@tolvane/Constants/vt_enums'
import { VTDateUtils } from '@tolvane/Utils/vt_date_utils'
import { ComponentItemInfo, VTDecorationComponentList } from './vt_decoration_component_list'
import { VTDecorationInformationModel } from './vt_decoration_information_model'
import { VTDecorationNotificationModel, VTNoticeModel } from './vt_decoration_notification_model'
import { VTDecorationPromotionModel, VTPromotionLocation, VTPromotionResourceModel, VTPromotionTarget } from './vt_decoration_promotion_model'
import { PageDecorationList, VTVisitorDecorationModel } from './vt_visitor_decoration_model'

/**
 * Uses the one argument for both url and fileKey. The size is text, as '2048' has to come back as
 * '2048' in the round trips that embed this object.
 */
const attachment = (fileKey: string) => ({
  id: 'A1',
  isImage: true,
  name: 'pic.svg',
  suffix: 'svg',
  url: fileKey,
  fileKey,
  size: '2048',
  type: 'image/svg+xml',
  isFile: false,
})

/** A template with every field set, written the way the records write it back (info as an object). */
const fullTemplate = {
  id: '18110235467201',
  name: '云栖社区居民端模板',
  info: { id: 18110235467201, name: '云栖社区居民端模板', type: 1, effect: true, operator: 'OP1', operatorName: '运营', gmtModify: '2025-05-12 09:30:00' },
  overallDecoration: {
    bottomNavigation: {
      iconLocation: 1,
      navigationList: [
        {
          id: 901,
          patternId: 1,
          title: '首页',
          link: 1,
          pageTemplate: { id: 11, name: '首页', appletJumpPath: '/pages/home/index' },
          icon: 'deco_tab_home.svg',
          iconInfo: { id: 9010, checked: 'deco_tab_home_on.svg', unchecked: 'deco_tab_home.svg' },
          sort: 1,
        },
      ],
    },
    themeColor: '#00B3BA',
  },
  pageDecorationList: [
    {
      id: '2001',
      pageTemplateId: 11,
      name: '首页',
      sort: 1,
      code: 'home',
      componentList: [
        {
          id: '200102',
          patternId: 1,
          pageDecorationId: 2001,
          componentId: 103,
          name: '图标导航',
          code: 'iconNavigation',
          info: {
            title: '便民服务',
            tip: '提示',
            type: 'icon',
            categoryId: '12',
            minLength: 1,
            maxLength: 10,
            iconSetUpList: [{ name: '物业缴费', iconUrl: attachment('deco_nav_pay.svg'), pagesId: '7001' }],
            fileKey: 'deco_home_bg.svg',
          },
        },
      ],
    },
  ],
}

/** The same template as the server sends it: each component's info as JSON text. */
const served = {
  ...fullTemplate,
  pageDecorationList: fullTemplate.pageDecorationList.map((p) => ({
    ...p,
    componentList: p.componentList.map((c) => ({ ...c, info: JSON.stringify(c.info) })),
  })),
}

/**
 * The unknown types let a case send values that a well-behaved server would not, such as a number
 * or a list for info.
 */
const componentWith = (info: unknown, code: unknown = 'promotion') => VTDecorationComponentList.fromJson({ id: '1', code, info })
/**
 * Needed beside componentWith, whose default turns an undefined code into 'promotion'; here
 * undefined reaches the reader as it is.
 */
const componentCoded = (code: unknown) => VTDecorationComponentList.fromJson({ id: '1', code })

describe('decoration template', () => {
  // The id is text at the top of the template but a number inside its info, and both must come
  // back in the type they were sent in.
  it('reads the served template and writes it back with every field, info as an object', () => {
    const model = VTVisitorDecorationModel.fromJson(served)
    // Compared with fullTemplate and not with served, because component info arrives as JSON text
    // but is written as an object.
    expect(model.toJson()).toEqual(fullTemplate)
    // The second reading gets info as an object, so the reader must take both forms, and writing a
    // second time must change nothing.
    expect(VTVisitorDecorationModel.fromJson(model.toJson()).toJson()).toEqual(fullTemplate)
    const page = model.pageDecorationList![0]!
    expect(page.pageCode).toBe(VTDecorationPageCode.home)
    expect(page.componentList![0]!.moduleCode).toBe(VTDecorationModuleCode.navigationIconItem)
    // The pattern is anchored only at the start: it fixes the class name, the order of the first
    // keys and the braces around a nested record, and leaves the rest of the text free.
    expect(String(model)).toMatch(/^VTVisitorDecorationModel\{id: 18110235467201, name: 云栖社区居民端模板, info: \{/)
  })

  // Codes match exactly and with case, so 'banner' is found and 'Banner' is not. An unknown code,
  // a missing one or a number gives undefined instead of throwing, so one odd component cannot
  // stop the template from being read.
  it.each([
    ['banner', VTDecorationModuleCode.banner],
    ['promotion', VTDecorationModuleCode.promotion],
    ['notification', VTDecorationModuleCode.notification],
    ['information', VTDecorationModuleCode.information],
    ['iconNavigation', VTDecorationModuleCode.navigationIconItem],
    ['twoRowImageNavigation', VTDecorationModuleCode.navigationTwoColumn],
    ['fourRowImageNavigation', VTDecorationModuleCode.navigationFourColumn],
    ['classifiedProducts', VTDecorationModuleCode.productsClassified],
    ['listItems', VTDecorationModuleCode.productsListVertical],
    ['leftSlidingProduct', VTDecorationModuleCode.productsListHorizontal],
    ['background', VTDecorationModuleCode.backgroundImage],
    ['Banner', undefined],
    ['application', undefined],
    [undefined, undefined],
    [7, undefined],
  ])('component code %s gives module code %s', (code, moduleCode) => {
    expect(componentCoded(code).moduleCode).toBe(moduleCode)
  })

  // Page codes are neither trimmed nor lower-cased: ' home' and 'Home' both give undefined.
  it.each([
    ['home', VTDecorationPageCode.home],
    ['mine', VTDecorationPageCode.mine],
    ['Home', undefined],
    [' home', undefined],
    [null, undefined],
  ])('page code %s gives %s', (code, pageCode) => {
    expect(PageDecorationList.fromJson({ code }).pageCode).toBe(pageCode)
  })

  // A maxCount that is present and not null replaces maxLength even when it cannot be read as an
  // integer: maxLength 5 with maxCount 'four' ends as undefined, not as 5. Only a missing or null
  // maxCount leaves the 5 in place. The type field is stricter than the other texts: the number 3
  // is dropped, while a numeric title, fileKey or categoryId becomes text.
  it.each<[string, Record<string, unknown>, Partial<ComponentItemInfo>]>([
    ['maxCount text overrides maxLength', { maxLength: 5, maxCount: '4' }, { maxLength: 4 }],
    ['unparsable maxCount leaves it unset', { maxLength: 5, maxCount: 'four' }, { maxLength: undefined }],
    ['a fraction text is not a count', { maxLength: 5, maxCount: '4.5' }, { maxLength: undefined }],
    ['maxCount integer overrides', { maxLength: 5, maxCount: 2 }, { maxLength: 2 }],
    ['a fractional maxCount is no count', { maxLength: 5, maxCount: 2.5 }, { maxLength: undefined }],
    ['no maxCount keeps maxLength', { maxLength: 5 }, { maxLength: 5 }],
    ['null maxCount keeps maxLength', { maxLength: 5, maxCount: null }, { maxLength: 5 }],
    ['maxLength sent as text', { maxLength: '6', minLength: '1' }, { maxLength: 6, minLength: 1 }],
    ['integer category becomes text', { categoryId: 12 }, { categoryId: '12' }],
    ['text category stays', { categoryId: '12' }, { categoryId: '12' }],
    ['integer type is dropped', { type: 3 }, { type: undefined }],
    ['text type is kept', { type: '3' }, { type: '3' }],
    ['title and fileKey sent as numbers', { title: 2025, fileKey: 77 }, { title: '2025', fileKey: '77' }],
    ['missing keys', {}, { title: undefined, maxLength: undefined, iconSetUpList: undefined }],
  ])('info: %s', (_label, info, expected) => {
    // Goes through JSON text first, the form in which the server sends info; toMatchObject looks
    // only at the fields named in the row.
    expect(componentWith(JSON.stringify(info)).info).toMatchObject(expected)
    // the same settings sent as an object read the same way
    expect(componentWith(info).info).toMatchObject(expected)
  })

  it('keeps a tile without a picture and skips tiles that are not objects', () => {
    // Three entries go in and one comes out: the text 'x' and the null are skipped, while the tile
    // without a picture stays, its pagesId 7002 turned into '7002'.
    const info = componentWith(JSON.stringify({ iconSetUpList: [{ name: '报事报修', pagesId: 7002 }, 'x', null] })).info!
    expect(info.iconSetUpList).toHaveLength(1)
    expect(info.iconSetUpList![0]).toMatchObject({ name: '报事报修', iconUrl: undefined, pagesId: '7002' })
    // An unset picture is written as null and its key is kept, unlike the info of a component,
    // which is left out when unset.
    expect(info.toJson().iconSetUpList).toEqual([{ name: '报事报修', iconUrl: null, pagesId: '7002' }])
  })

  // The last column says whether a log line is expected. Null counts as a component that simply
  // has no settings and stays silent; the other three are broken input and must leave a trace.
  it.each([
    ['text that is not JSON', '{"title": "便民', true],
    ['JSON that is not an object', '[1, 2]', true],
    ['a number', 5, true],
    ['null', null, false],
  ])('info as %s leaves the component without info, the template still reads', (_label, info, logged) => {
    const lines: string[] = []
    // The listener is global to the log, so the function returned here is called in the finally
    // block; otherwise a failed expectation would leave it collecting lines during later tests.
    const stop = VTLog.listen((l) => lines.push(l))
    try {
      // The broken component stands before a good one, which shows that reading goes on after the
      // failure.
      const model = VTVisitorDecorationModel.fromJson({
        id: 'T',
        pageDecorationList: [{ code: 'home', componentList: [{ id: 'bad', code: 'banner', info }, { id: 'ok', code: 'notification', info: '{"title":"社区公告"}' }] }],
      })
      const [bad, ok] = model.pageDecorationList![0]!.componentList!
      // Losing info does not lose the component: it keeps its place in the list and its module
      // code.
      expect([bad!.info, bad!.moduleCode]).toEqual([undefined, VTDecorationModuleCode.banner])
      expect(ok!.info?.title).toBe('社区公告')
      // The key must be absent, not null, when the component has no info.
      expect(bad!.toJson()).not.toHaveProperty('info')
      // Searches for the component's id, so a log line that does not say which component was
      // broken would fail the test.
      expect(lines.some((l) => l.includes('bad'))).toBe(logged)
    } finally {
      stop()
    }
  })

  it('leaves absent lists unset and tolerates numbers sent as text', () => {
    // Conversion works both ways: the number 42 becomes the text '42', while '7', 'true' and '2'
    // become 7, true and 2.
    const model = VTVisitorDecorationModel.fromJson({ id: 42, info: { id: '7', effect: 'true', type: '2' }, pageDecorationList: [{ code: 'mine', sort: '3' }] })
    expect(model.id).toBe('42')
    expect(model.info).toMatchObject({ id: 7, effect: true, type: 2 })
    expect(model.pageDecorationList![0]).toMatchObject({ sort: 3, componentList: undefined })
    // Unset plain fields are written as null, yet overallDecoration and componentList do not
    // appear. toEqual treats a missing key like an undefined one but not like null, so writing
    // null for either of them would fail here.
    expect(model.toJson()).toEqual({
      id: '42',
      name: null,
      info: { id: 7, name: null, type: 2, effect: true, operator: null, operatorName: null, gmtModify: null },
      pageDecorationList: [{ id: null, pageTemplateId: null, name: null, sort: 3, code: 'mine' }],
    })
    // An absent list stays undefined and does not become an empty one, so code that uses the field
    // directly has to handle both.
    expect(VTVisitorDecorationModel.fromJson({}).pageDecorationList).toBeUndefined()
    expect(model.pagesOf(VTDecorationPageCode.mine)).toHaveLength(1)
    // pagesOf gives an empty list even on a model that was never filled, so its callers can loop
    // over the result without a check.
    expect(new VTVisitorDecorationModel().pagesOf(VTDecorationPageCode.home)).toEqual([])
  })
})

/**
 * Keep the keys in the order in which the record declares them, since the round-trip test compares
 * key order too. jumpType is text on the picture but a number inside appletFullV, and imgList
 * mixes a text with an object because its entries are taken as they come.
 */
const fullPicture = {
  id: 31,
  promotionId: 21,
  pictureRatio: '4:1',
  pictures: attachment('deco_promo_carousel_1.svg'),
  jumpType: '3',
  patternType: '0',
  patternTypeName: '轮播',
  remark: '备注',
  creator: 'OP1',
  creatorName: '运营',
  operator: 'OP1',
  operatorName: '运营',
  gmtModify: '2025-05-12 09:30:00',
  appletId: '18883591891101',
  appletFullV: {
    id: '18883591891101',
    name: '消息中心',
    icon: 'deco_nav_pay.svg',
    needLogin: 1,
    moduleId: '0',
    needRealNameAuthentication: 0,
    needBindSpace: 0,
    jumpType: 2,
    belong: 1,
    url: 'https://h5.example/msg',
  },
  jumpAddress: '/h5Open/#/activity',
  richText: { note: '<p>详情</p>', imgList: ['a.svg', { k: 1 }] },
}

/**
 * Key order matters here as well. The value of a location is a number and that of a target is
 * text, though the two records otherwise look alike.
 */
const fullPromotion = {
  id: 21,
  title: '春季家电清洗节',
  location: [{ label: '首页推广', value: 2102 }],
  jumpType: '3',
  patternType: '1',
  patternTypeName: '一行两图',
  sort: 1,
  state: 1,
  gmtOnline: '2025-05-01 00:00:00',
  operator: 'OP1',
  operatorName: '运营',
  gmtModify: '2025-05-12 09:30:00',
  gmtCreate: '2025-04-30 18:00:00',
  ctPromotionPictureVList: [fullPicture],
  isFixedOnline: 1,
  isFixedOffline: 0,
  target: 'all',
  targetObj: [{ label: '全部业主', value: 'all' }],
  pictureRatio: '4:1',
}

/**
 * frontCover and detail are written only when set, so both must be filled for the key comparison
 * to cover them. The empty imgList must come back as an empty list, not as null.
 */
const fullInformation = {
  id: 41,
  categoryId: 3101,
  creator: 'OP1',
  creatorName: '运营',
  frontCover: attachment('deco_info_1.svg'),
  gmtCreate: '2025-05-10 08:00:00',
  gmtModify: '2025-05-11 10:00:00',
  title: '垃圾分类新规',
  subTitle: '六月起施行',
  detail: { note: '<p>正文</p>', imgList: [] },
}

/**
 * Has no relativeTime, because that field is derived from gmtCreate on reading and is not written
 * back.
 */
const fullNotification = {
  id: 51,
  url: '/h5Open/#/notice?id=51',
  title: '停水通知',
  subTitle: '5月20日',
  iconUrl: 'deco_nav_pay.svg',
  gmtCreate: '2025-05-12 09:00:00',
  gmtModify: '2025-05-12 09:10:00',
  status: 1,
}

const fullNotice = { noticeId: 51, title: '停水通知', detail: '<p>因管道检修…</p>', actualPublishTime: '2025-05-12 09:00:00' }

describe('decoration content', () => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one. For tests that
  // never faked it, the call changes nothing.
  afterEach(() => {
    vi.useRealTimers()
  })

  // fromJson is handed over as a bare function and called without its class, so it must not depend
  // on being called as a method.
  it.each([
    ['promotion', VTDecorationPromotionModel.fromJson, fullPromotion],
    ['promotion picture', VTPromotionResourceModel.fromJson, fullPicture],
    ['information', VTDecorationInformationModel.fromJson, fullInformation],
    ['notice of the ticker', VTDecorationNotificationModel.fromJson, fullNotification],
    ['full notice', VTNoticeModel.fromJson, fullNotice],
  ])('%s: toJson of fromJson keeps every field', (_label, read, json) => {
    const written = read(json).toJson()
    expect(written).toEqual(json)
    // toEqual ignores the order of keys, so it is compared separately, for the top level only.
    expect(Object.keys(written)).toEqual(Object.keys(json))
  })

  // A missing list and a null list both read as undefined, so later code has one unset state to
  // deal with.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numbers sent as text', { id: '21', sort: '2', state: '1', isFixedOnline: '0' }, { id: 21, sort: 2, state: 1, isFixedOnline: 0 }],
    ['texts sent as numbers', { title: 2025, patternType: 5, jumpType: 2 }, { title: '2025', patternType: '5', jumpType: '2' }],
    ['no pictures', { title: 'x' }, { ctPromotionPictureVList: undefined, location: undefined, targetObj: undefined }],
    ['null lists', { ctPromotionPictureVList: null, location: null }, { ctPromotionPictureVList: undefined, location: undefined }],
  ])('promotion: %s', (_label, json, expected) => {
    expect(VTDecorationPromotionModel.fromJson(json)).toMatchObject(expected)
  })

  it('reads a location value as an integer, a target value as text, and a picture without a file', () => {
    // The same kind of input goes opposite ways: '2102' becomes 2102 for a location, while 5
    // becomes '5' for a target.
    expect(VTPromotionLocation.fromJson({ label: 1, value: '2102' })).toMatchObject({ label: '1', value: 2102 })
    expect(VTPromotionTarget.fromJson({ label: '全部', value: 5 })).toMatchObject({ value: '5' })
    const picture = VTPromotionResourceModel.fromJson({ id: 1, jumpType: 2 })
    expect([picture.pictures?.fileKey, picture.jumpType, picture.appletFullV]).toEqual([undefined, '2', undefined])
    // The picture's nested records are written as null when unset, unlike an article's frontCover
    // and detail, which are left out.
    expect(picture.toJson()).toMatchObject({ pictures: null, appletFullV: null, richText: null })
  })

  it('takes an applet jump type of 1.0 as 1', () => {
    // In JavaScript 1.0 and 1 are the same number, so the reader is given an integer here, whereas
    // 1.5 would be none.
    expect(VTPromotionResourceModel.fromJson({ appletFullV: { id: 9, jumpType: 1.0 } }).appletFullV).toMatchObject({ id: '9', jumpType: 1 })
  })

  // The clock stands at 10:00 on 12 May 2025. Creation at 09:50 gives ten minutes although
  // gmtModify is 09:55, so the change time plays no part. 22:00 on 10 May is 36 hours back and
  // reads as yesterday, though by the calendar it is two days earlier.
  it.each([
    ['ten minutes ago, with gmtModify', { gmtCreate: '2025-05-12 09:50:00', gmtModify: '2025-05-12 09:55:00' }, '10分钟前'],
    ['ten minutes ago, without gmtModify', { gmtCreate: '2025-05-12 09:50:00' }, '10分钟前'],
    ['ISO time with zone', { gmtCreate: new Date(2025, 4, 12, 7, 0, 0).toISOString() }, '3小时前'],
    ['a day and a half ago', { gmtCreate: '2025-05-10 22:00:00' }, '昨天'],
    ['no creation time', {}, undefined],
    ['empty creation time', { gmtCreate: '' }, undefined],
    ['creation time that is no date', { gmtCreate: '上周' }, undefined],
  ])('notice relative time: %s', (_label, json, relative) => {
    // Only Date is faked; real timers keep running, so nothing that waits on one can hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 4 is May. The time is set before the notice is read, because
    // relativeTime depends on the current time.
    vi.setSystemTime(new Date(2025, 4, 12, 10, 0, 0))
    const notice = VTDecorationNotificationModel.fromJson(json)
    expect(notice.relativeTime).toBe(relative)
    expect(notice.toJson()).not.toHaveProperty('relativeTime')
  })

  it('keeps an article\'s times as sent', () => {
    // Times of an article are plain text: words stay as they are and the number 20250512 becomes
    // '20250512'.
    const article = VTDecorationInformationModel.fromJson({ gmtModify: '昨天 10:00', gmtCreate: 20250512 })
    expect([article.gmtModify, article.gmtCreate]).toEqual(['昨天 10:00', '20250512'])
    // Proves that the sample is no readable date, so the check above would fail if the article's
    // times were ever parsed.
    expect(VTDateUtils.parseLocal('昨天 10:00')).toBeUndefined()
  })
})
