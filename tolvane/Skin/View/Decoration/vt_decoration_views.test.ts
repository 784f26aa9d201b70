/*
 * Mounts each decoration view on its own, fed with models built from JSON or with plain picture
 * addresses, and checks what it draws and which index it emits as `tap`. The picture host is set
 * once before the tests run, because the expected image addresses are built on the same base. The
 * carousel tests emit the inner Swipe's events by hand instead of waiting for real time, and some
 * swap the idle scheduler for one they run themselves. The timing tests read the global
 * performance timeline, which outlives a mounted view, so they wait out a frame and clear it
 * before each case.
 */
import { beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { manualIdle } from '@test/vt_manual_idle'
import { VTDecorationNavigationStyle, VTDecorationPromotionStyle } from '@tolvane/Constants/vt_enums'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { ComponentItemIconInfo } from '@tolvane/Skin/Decoration/vt_decoration_component_list'
import { setIdleSchedulerForTests } from '@tolvane/Utils/vt_later'
import { VTDecorationInformationModel } from '@tolvane/Skin/Decoration/vt_decoration_information_model'
import { VTDecorationNotificationModel } from '@tolvane/Skin/Decoration/vt_decoration_notification_model'
import VTDecorationCarousel from './vt_decoration_carousel.vue'
import VTDecorationInformationItem from './vt_decoration_information_item.vue'
import VTDecorationNavigationItem from './vt_decoration_navigation_item.vue'
import VTDecorationNotificationItem from './vt_decoration_notification_item.vue'
import VTDecorationPromotionItem from './vt_decoration_promotion_item.vue'

const BASE = 'http://app.test:8080'

// Runs after the describe bodies have been collected but before the first test. The tables and
// constants in those bodies therefore use `BASE` directly and cannot count on the host being set
// yet.
beforeAll(() => {
  VTDeployment.hosts.production = BASE
})

/**
 * Names count from 1 while file keys count from 0: `tiles(2)` gives 服务1 with deco_nav_0.svg and
 * 服务2 with deco_nav_1.svg, which the picture checks below depend on.
 */
const tiles = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    ComponentItemIconInfo.fromJson({ name: `服务${i + 1}`, iconUrl: { fileKey: `deco_nav_${i}.svg` }, pagesId: String(7001 + i) }),
  )

describe('picture and icon grids', () => {
  // Each case gives the style, the number of tiles, the expected columns and the expected row of
  // each tile. Seven icons in five columns put indexes 0 to 4 in row 0 and indexes 5 and 6 in row
  // 1. Three or one icons get just as many columns as there are icons, while three wide pictures
  // keep two columns and the third wraps.
  it.each([
    ['3 icons', VTDecorationNavigationStyle.navigationIconItem, 3, 3, [0, 0, 0]],
    ['7 icons', VTDecorationNavigationStyle.navigationIconItem, 7, 5, [0, 0, 0, 0, 0, 1, 1]],
    ['1 icon', VTDecorationNavigationStyle.navigationIconItem, 1, 1, [0]],
    ['2 wide pictures', VTDecorationNavigationStyle.navigationTwoColumn, 3, 2, [0, 0, 1]],
    ['4 square pictures', VTDecorationNavigationStyle.navigationFourColumn, 4, 4, [0, 0, 0, 0]],
  ])('%s', (_label, navigationStyle, count, columns, rows) => {
    const w = mount(VTDecorationNavigationItem, { props: { navigationStyle, title: '便民服务', tiles: tiles(count) } })
    // Attributes are read back as text, so the number is turned into a string before comparing;
    // the rows below go the other way.
    expect(w.get('[data-testid="vt-deco-nav"]').attributes('data-columns')).toBe(String(columns))
    const cells = w.findAll('[data-testid="vt-deco-nav-tile"]')
    expect(cells.map((c) => Number(c.attributes('data-row')))).toEqual(rows)
    // the second row keeps 10 from the first
    expect(cells.map((c) => (c.element as HTMLElement).style.marginTop)).toEqual(rows.map((r) => (r > 0 ? '10px' : '0px')))
  })

  it('an icon tile shows its picture and name; a picture tile only its picture; a tap reports the index', async () => {
    const icons = mount(VTDecorationNavigationItem, {
      props: { navigationStyle: VTDecorationNavigationStyle.navigationIconItem, title: '', tiles: tiles(2) },
    })
    // An empty title must leave out the title element altogether, not draw an empty line above the
    // tiles.
    expect(icons.find('.vt-deco-nav__title').exists()).toBe(false)
    expect(icons.findAll('.vt-deco-nav__name').map((n) => n.text())).toEqual(['服务1', '服务2'])
    expect(icons.findAll('img').map((i) => i.attributes('src'))).toEqual([`${BASE}/files/deco_nav_0.svg`, `${BASE}/files/deco_nav_1.svg`])
    await icons.findAll('[data-testid="vt-deco-nav-tile"]')[1]!.trigger('click')
    // `emitted` holds one argument list per event, so `[[1]]` means exactly one tap, carrying
    // index 1 for the second tile.
    expect(icons.emitted('tap')).toEqual([[1]])

    // These tiles carry names too, so finding no name element shows that the picture style leaves
    // them out, not that the data lacks them.
    const wide = mount(VTDecorationNavigationItem, {
      props: { navigationStyle: VTDecorationNavigationStyle.navigationTwoColumn, title: '邻里活动', tiles: tiles(2) },
    })
    expect(wide.get('.vt-deco-nav__title').text()).toBe('邻里活动')
    expect(wide.findAll('.vt-deco-nav__name')).toHaveLength(0)
    expect(wide.findAll('.vt-deco-nav__picture')).toHaveLength(2)
  })
})

describe('information list', () => {
  // The day is a literal 0 followed by one digit, so the dates are well formed only up to nine
  // articles; the largest count used here is five. Ids start at 0 while titles, days and covers
  // start at 1.
  const articles = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      VTDecorationInformationModel.fromJson({ id: i, title: `资讯${i + 1}`, gmtModify: `2025-05-0${i + 1} 10:00:00`, frontCover: { fileKey: `deco_info_${i + 1}.svg` } }),
    )

  // The rows drawn are the smaller of the limit and the article count: a limit of 2 with 5
  // articles gives 2 rows, a limit of 6 with 2 articles also gives 2.
  it.each([
    ['max 6 and 2 articles', 6, 2, 2],
    ['max 2 and 5 articles', 2, 5, 2],
    ['max 3 and 3 articles', 3, 3, 3],
    ['max 0', 0, 3, 0],
  ])('%s: rows with a divider between each two', (_label, maxRows, count, rows) => {
    const w = mount(VTDecorationInformationItem, { props: { articles: articles(count), title: '社区资讯', maxRows } })
    expect(w.findAll('[data-testid="vt-deco-info-row"]')).toHaveLength(rows)
    // Dividers stand only between rows, so 3 rows have 2. The floor at 0 is for the empty list,
    // where rows - 1 would give -1.
    expect(w.findAll('[data-testid="vt-deco-info-divider"]')).toHaveLength(Math.max(0, rows - 1))
  })

  it('a row shows the title, the time as sent and the cover; a tap reports the row', async () => {
    const w = mount(VTDecorationInformationItem, { props: { articles: articles(2), title: '', maxRows: 6 } })
    expect(w.find('.vt-deco-info__heading').exists()).toBe(false)
    const second = w.findAll('[data-testid="vt-deco-info-row"]')[1]!
    expect(second.get('.vt-deco-info__title').text()).toBe('资讯2')
    // The article time is shown unchanged, unlike the notice ticker, which turns its time into an
    // age.
    expect(second.get('.vt-deco-info__time').text()).toBe('2025-05-02 10:00:00')
    expect(second.get('img').attributes('src')).toBe(`${BASE}/files/deco_info_2.svg`)
    await second.trigger('click')
    expect(w.emitted('tap')).toEqual([[1]])
  })
})

describe('notice ticker', () => {
  it('without notices shows the title and the dot, and nothing to tap', () => {
    const w = mount(VTDecorationNotificationItem, { props: { notices: [], title: '社区公告' } })
    expect(w.get('.vt-deco-notice__title').text()).toBe('社区公告')
    expect(w.find('[data-testid="vt-deco-notice-dot"]').exists()).toBe(true)
    // With no notices there must be no swipe at all, so no autoplay runs over an empty track.
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('[data-testid="vt-deco-notice-item"]')).toHaveLength(0)
  })

  it('shows one notice a page with how long ago it was sent; a tap reports the notice shown', async () => {
    // The age shown depends on the clock, so the notice time is computed from now; a fixed date
    // would give a different text on each run.
    const tenMinutesAgo = new Date(Date.now() - 10 * 60_000)
    const p = (n: number) => String(n).padStart(2, '0')
    // The text is put together from local date parts and carries no zone. `getMonth` counts from
    // 0, hence the + 1, and each part is padded to two digits, so May becomes 05. Milliseconds are
    // dropped, which makes the notice at most a second older than ten minutes and leaves the
    // expected text at 10分钟前.
    const created = `${tenMinutesAgo.getFullYear()}-${p(tenMinutesAgo.getMonth() + 1)}-${p(tenMinutesAgo.getDate())} ${p(tenMinutesAgo.getHours())}:${p(tenMinutesAgo.getMinutes())}:${p(tenMinutesAgo.getSeconds())}`
    const notices = [
      VTDecorationNotificationModel.fromJson({ id: 1, title: '停水通知', gmtCreate: created }),
      VTDecorationNotificationModel.fromJson({ id: 2, title: '电梯检验' }),
    ]
    const w = mount(VTDecorationNotificationItem, { props: { notices, title: '' } })
    expect(w.find('.vt-deco-notice__title').exists()).toBe(false)
    const items = w.findAll('[data-testid="vt-deco-notice-item"]')
    // The second notice has no creation time: its time element is still there but empty, so `get`
    // finds it and the text is ''.
    expect(items.map((i) => [i.get('.vt-deco-notice__text').text(), i.get('.vt-deco-notice__time').text()])).toEqual([
      ['停水通知', '10分钟前'],
      ['电梯检验', ''],
    ])
    // The ticker moves up and down, so the track must carry the vertical class of the swipe.
    expect(w.get('.van-swipe__track').classes()).toContain('van-swipe__track--vertical')
    await items[1]!.trigger('click')
    expect(w.emitted('tap')).toEqual([[1]])
  })
})

describe('promotions', () => {
  const a = `${BASE}/files/a.svg`
  const b = `${BASE}/files/b.svg`
  const c = `${BASE}/files/c.svg`

  // The last two values are the pictures given and the boxes drawn. A fixed layout has a set
  // number of boxes: the two-picture layout draws 2 whether it is given 3 pictures or only 1,
  // while the carousel draws one for each of its 3 pictures.
  it.each([
    ['carousel', VTDecorationPromotionStyle.carousel, [a, b, c], 3],
    ['two pictures', VTDecorationPromotionStyle.leftOneRightOne, [a, b, c], 2],
    ['one and two', VTDecorationPromotionStyle.leftOneRightTwo, [a, b, c], 3],
    ['two pictures with one given', VTDecorationPromotionStyle.leftOneRightOne, [a], 2],
  ])('%s draws its pictures', (_label, promotionStyle, pictures, drawn) => {
    const w = mount(VTDecorationPromotionItem, { props: { promotionStyle, title: '精选推荐', pictures } })
    expect(w.findAll('[data-testid="vt-deco-promo-picture"]')).toHaveLength(drawn)
    expect(w.get('.vt-deco-promo__title').text()).toBe('精选推荐')
  })

  it('a fixed layout reports the first position of the tapped address; a missing picture is an empty grey box', async () => {
    const w = mount(VTDecorationPromotionItem, {
      props: { promotionStyle: VTDecorationPromotionStyle.leftOneRightTwo, title: '', pictures: [a, b, a] },
    })
    expect(w.find('.vt-deco-promo__title').exists()).toBe(false)
    const boxes = w.findAll('[data-testid="vt-deco-promo-picture"]')
    for (const box of boxes) await box.trigger('click')
    // The reported index is that of the first picture with the same address, not that of the box.
    // With [a, b, a] the third box therefore reports 0, and in the pair below both boxes do.
    expect(w.emitted('tap')).toEqual([[0], [1], [0]])

    const pair = mount(VTDecorationPromotionItem, {
      props: { promotionStyle: VTDecorationPromotionStyle.leftOneRightOne, title: '', pictures: [a, a] },
    })
    for (const box of pair.findAll('[data-testid="vt-deco-promo-picture"]')) await box.trigger('click')
    expect(pair.emitted('tap')).toEqual([[0], [0]])

    const short = mount(VTDecorationPromotionItem, {
      props: { promotionStyle: VTDecorationPromotionStyle.leftOneRightOne, title: '', pictures: [a] },
    })
    // One address for two boxes: the second box keeps its place in the layout but must hold no
    // image element, so nothing is requested for a missing address.
    const [first, second] = short.findAll('[data-testid="vt-deco-promo-picture"]')
    expect(first!.find('img').exists()).toBe(true)
    expect(second!.find('img').exists()).toBe(false)
    expect(second!.find('.vt-image').exists()).toBe(false)
  })

  it('a carousel page tap reports the page', async () => {
    // Both pictures have different addresses here, so the page index and the first position of the
    // address agree at 1.
    const w = mount(VTDecorationPromotionItem, { props: { promotionStyle: VTDecorationPromotionStyle.carousel, pictures: [a, b] } })
    await w.findAll('[data-testid="vt-deco-promo-picture"]')[1]!.trigger('click')
    expect(w.emitted('tap')).toEqual([[1]])
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(2)
  })
})

describe('auto-playing carousels', () => {
  const pictures = [`${BASE}/files/a.svg`, `${BASE}/files/b.svg`]

  // Each case passes a function instead of a mounted view, so the mounting happens inside its own
  // test and not while the table is being collected.
  it.each([
    ['a picture carousel', () => mount(VTDecorationCarousel, { props: { pictures } })],
    ['the notice ticker', () => mount(VTDecorationNotificationItem, { props: { notices: [VTDecorationNotificationModel.fromJson({ id: 1, title: '停水通知' })] } })],
  ])('%s moves on every 3 s with a 300 ms slide, in a loop, and stays put once swiped', async (_label, make) => {
    const swipe = make().findComponent(Swipe)
    expect(swipe.props()).toMatchObject({ autoplay: 3000, duration: 300, loop: true })
    // Stands in for the start of a real drag. The handler sets the autoplay value to 0, and the
    // swipe receives it as a prop only at the next render, hence the wait before the last check.
    swipe.vm.$emit('dragStart')
    await swipe.vm.$nextTick()
    expect(swipe.props('autoplay')).toBe(0)
  })

  it('draws each picture through its slot on a slide with the owner\'s class and test id; a tap reports the picture', async () => {
    // The slot writes its index and address into one attribute, so a single comparison per slide
    // proves that both reached it and belong together.
    const w = mount(VTDecorationCarousel, {
      props: { pictures, swipeClass: 'owner__swipe', slideClass: 'owner__slide', slideTestid: 'owner-slide' },
      slots: { default: ({ src, index }: { src: string; index: number }) => h('i', { class: 'pic', 'data-pic': `${index}:${src}` }) },
    })
    // The swipe adds classes of its own, so only the presence of the carousel's class and the
    // owner's class is checked.
    expect(w.get('.van-swipe').classes()).toEqual(expect.arrayContaining(['vt-deco-carousel', 'owner__swipe']))
    const slides = w.findAll('[data-testid="owner-slide"]')
    expect(slides.map((s) => [s.classes('owner__slide'), s.attributes('data-src'), s.get('.pic').attributes('data-pic')])).toEqual([
      [true, pictures[0], `0:${pictures[0]}`],
      [true, pictures[1], `1:${pictures[1]}`],
    ])
    await slides[1]!.trigger('click')
    expect(w.emitted('tap')).toEqual([[1]])
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(2)
  })

  // With four pictures, the numbers are the indexes whose content is drawn. At the start these are
  // 0 and its successor 1; a change to 1 adds 2 and keeps 0. A change straight to 3 adds 3, whose
  // successor wraps round to 0, so 2 stays undrawn because it was never shown or next.
  it.each<[string, (swipe: VueWrapper, idle: () => void) => void, number[]]>([
    ['before it moves: the picture shown and the next', () => undefined, [0, 1]],
    ['once it has moved on to the second: the third too', (swipe) => swipe.vm.$emit('change', 1), [0, 1, 2]],
    ['at the last: the first again, which comes next', (swipe) => swipe.vm.$emit('change', 3), [0, 1, 3]],
    ['once the user swipes: every picture', (swipe) => swipe.vm.$emit('dragStart'), [0, 1, 2, 3]],
    ['at the next idle moment: every picture', (_swipe, idle) => idle(), [0, 1, 2, 3]],
  ])('draws the pictures of the slides not shown only when they come: %s', async (_case, act, drawn) => {
    const idle = manualIdle()
    // Must be set before the mount, so that the carousel's request for an idle moment lands in the
    // manual scheduler and nothing is drawn early by the real one. The reset is registered at
    // once, so it also happens when an expectation fails.
    setIdleSchedulerForTests(idle.idle)
    onTestFinished(() => setIdleSchedulerForTests())
    const four = ['a', 'b', 'c', 'd'].map((n) => `${BASE}/files/${n}.webp`)
    const w = mount(VTDecorationCarousel, {
      props: { pictures: four, slideTestid: 'slide' },
      slots: { default: ({ index }: { index: number }) => h('i', { class: 'pic', 'data-index': index }) },
    })
    // The second argument reads the waiting work only when called, so just the idle case runs it;
    // the others leave it pending.
    act(w.findComponent(Swipe), () => idle.run(idle.waiting))
    await w.vm.$nextTick()
    // All four slides exist from the start and only their content is held back, so the number of
    // pages does not change as pictures are drawn.
    expect(w.findAll('[data-testid="slide"]')).toHaveLength(4)
    expect(w.findAll('.pic').map((p) => Number(p.attributes('data-index')))).toEqual(drawn)
  })

  it('after the idle moment, pictures that arrive later are drawn at once (the banner\'s, once its promotions come)', async () => {
    const idle = manualIdle()
    setIdleSchedulerForTests(idle.idle)
    onTestFinished(() => setIdleSchedulerForTests())
    const w = mount(VTDecorationCarousel, {
      props: { pictures: ['images/home/icon_home_banner.png'] },
      slots: { default: ({ index }: { index: number }) => h('i', { class: 'pic', 'data-index': index }) },
    })
    // The idle moment passes while there is just one picture. The three set afterwards must all be
    // drawn, not merely the first two as in a carousel that has not yet had its idle moment.
    idle.run(idle.waiting)
    await w.setProps({ pictures: ['a', 'b', 'c'].map((n) => `${BASE}/files/${n}.webp`) })
    expect(w.findAll('.pic').map((p) => Number(p.attributes('data-index')))).toEqual([0, 1, 2])
  })
})

describe('timing marks', () => {
  // Waits for the next frame and then for one timer turn, so that work queued earlier for that
  // frame is done before the marks are counted.
  const drawn = (): Promise<unknown> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  const marked = async (name: string): Promise<number> => {
    await drawn()
    return performance.getEntriesByName(`vt:${name}`, 'mark').length
  }
  const notice = VTDecorationNotificationModel.fromJson({ id: 1, title: '停水通知' })
  const article = VTDecorationInformationModel.fromJson({ id: 1, title: '资讯1' })
  const icons = { navigationStyle: VTDecorationNavigationStyle.navigationIconItem, title: '' }

  // the views mounted before leave their marks in the frame after
  beforeEach(async () => {
    // Waiting has to come before clearing; the other way round, a late mark from the previous case
    // would be counted in this one.
    await drawn()
    performance.clearMarks()
  })

  // Each case has the props with content and the props without. Promotions have no empty variant,
  // so their `undefined` skips the first half of the test.
  it.each([
    ['home:navigation', VTDecorationNavigationItem, { ...icons, tiles: tiles(3) }, { ...icons, tiles: [] }],
    ['home:notices', VTDecorationNotificationItem, { notices: [notice], title: '' }, { notices: [], title: '' }],
    ['home:information', VTDecorationInformationItem, { articles: [article], title: '', maxRows: 6 }, { articles: [], title: '', maxRows: 6 }],
    [
      'home:promotions',
      VTDecorationPromotionItem,
      { promotionStyle: VTDecorationPromotionStyle.leftOneRightOne, title: '', pictures: [`${BASE}/files/a.svg`] },
      undefined,
    ],
  ] as const)('%s is marked in the frame that first draws the content, not while there is none', async (name, view, content, empty) => {
    if (empty) {
      // The empty view is mounted first, on a cleared timeline. Since it must leave 0 marks, no
      // second clearing is needed, and the count of 1 further down can only come from the view
      // with content.
      const none = mount(view as Component, { props: empty })
      expect(await marked(name)).toBe(0)
      none.unmount()
    }
    const w = mount(view as Component, { props: content })
    expect(await marked(name)).toBe(1)
    w.unmount()
  })
})
