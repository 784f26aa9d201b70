/**
 * Seed data: the resident app's terminal and its decoration template — a decorated home page and
 * a mine page — with the content locations and categories its components ask for.
 */
import { isEmpty, type VTDatabase } from '../vt_db'
import { OPERATOR, SEED_PICTURE_TYPE } from '../vt_content'
import { SEED_TENANT } from './vt_community_seed'

/** The terminal of the resident's app. */
export const SEED_TERMINAL_ID = '17983934146501'
/** The template the terminal points at. */
export const SEED_TEMPLATE_ID = '18110235467201'

/** Content locations and categories the template's components ask for. */
export const DECORATION_CONTENT_IDS = {
  /** Promotion location of the home banner (its slides, and a "5" promotion for the picture under it). */
  bannerLocation: '2101',
  /** Promotion locations of the three promotion components: carousel, two pictures, one and two. */
  carouselLocation: '2102',
  pairLocation: '2103',
  mainAndSideLocation: '2104',
  /** Information category of the information component. */
  informationCategory: '3101',
} as const

/**
 * Page ids are numbers here: they go as they are into each component's pageDecorationId and as the
 * leading digits of its id, while the page entry itself carries them as text.
 */
const HOME_PAGE_ID = 2001
const MINE_PAGE_ID = 2002
const MODIFIED = '2025-05-12 09:30:00'

/**
 * What the seed states for one grid entry; tiles() turns the file key into a full picture
 * reference. The tests expect pagesId to be digits only.
 */
interface Tile {
  name: string
  fileKey: string
  pagesId: string
}

/** A picture reference as the app reads it. */
function picture(id: string, fileKey: string, name: string): Record<string, unknown> {
  // The part after the last dot: 'deco_nav_pay.webp' gives 'webp', and the name 物业缴费 becomes
  // 物业缴费.webp. A key without a dot would come back whole as its own suffix.
  const suffix = fileKey.split('.').pop() ?? ''
  // The size is a fixed text, not measured from the file; the app's format has it as text, and the
  // tests check that.
  return { id, isImage: true, name: `${name}.${suffix}`, suffix, fileKey, size: '2048', type: SEED_PICTURE_TYPE, isFile: false }
}

/**
 * Picture ids count up from the prefix, so eight tiles from 810001 take 810001 to 810008. The
 * prefixes used below lie 100 apart, which leaves room for 100 tiles a list before ids collide.
 */
function tiles(prefix: number, list: Tile[]): Array<Record<string, unknown>> {
  return list.map((t, i) => ({ name: t.name, iconUrl: picture(String(prefix + i), t.fileKey, t.name), pagesId: t.pagesId }))
}

/** A page's component maker: ids are the page id and a running number; settings go as JSON text. */
function componentsOf(page: number) {
  // The counter belongs to one maker. Calling componentsOf twice for the same page would start
  // again at 1 and repeat ids, so a page has to build its components with a single maker.
  let seq = 0
  return (kind: { componentId: number; patternId: number; code: string; name: string }, info: Record<string, unknown>) => {
    // Raised before use, so the first component of page 2001 gets '200101' and the tenth '200110'.
    seq += 1
    // The settings are turned into text here, and the whole template is turned into text again
    // when it is stored. A reader therefore parses twice: once for the template, once for each
    // "info".
    return {
      id: `${page}${String(seq).padStart(2, '0')}`,
      patternId: kind.patternId,
      pageDecorationId: page,
      componentId: kind.componentId,
      name: kind.name,
      code: kind.code,
      info: JSON.stringify(info),
    }
  }
}

/**
 * The key used in this module and the code sent out differ for the two image grids: twoColumn goes
 * out as 'twoRowImageNavigation' and fourColumn as 'fourRowImageNavigation'. The tests find
 * components by the code, so renaming a key is harmless while changing a code is not.
 */
const KIND = {
  banner: { componentId: 101, patternId: 1, code: 'banner', name: '轮播图' },
  promotion: { componentId: 102, patternId: 1, code: 'promotion', name: '推广位' },
  iconNavigation: { componentId: 103, patternId: 1, code: 'iconNavigation', name: '图标导航' },
  twoColumn: { componentId: 104, patternId: 2, code: 'twoRowImageNavigation', name: '双列图片导航' },
  fourColumn: { componentId: 105, patternId: 3, code: 'fourRowImageNavigation', name: '四列图片导航' },
  notification: { componentId: 106, patternId: 1, code: 'notification', name: '公告' },
  information: { componentId: 107, patternId: 1, code: 'information', name: '资讯' },
  background: { componentId: 108, patternId: 1, code: 'background', name: '页面背景' },
} as const

/**
 * One key gives both pictures of a tab: 'deco_tab_home' becomes deco_tab_home.webp for the icon
 * and the unchecked state, and deco_tab_home_on.webp for the checked one. Both files must be among
 * the seeded pictures, since the tests fetch each key. The sort number also serves as the link,
 * and the icon id is the entry id times ten, 901 giving 9010.
 */
function tabEntry(id: number, title: string, key: string, sort: number, page: { id: number; name: string; path: string }) {
  return {
    id,
    patternId: 1,
    title,
    link: sort,
    pageTemplate: { id: page.id, name: page.name, appletJumpPath: page.path },
    icon: `${key}.webp`,
    iconInfo: { id: id * 10, checked: `${key}_on.webp`, unchecked: `${key}.webp` },
    sort,
  }
}

/** The seeded template: a decorated home page and a mine page with its background. */
export function seedTemplate(): Record<string, unknown> {
  const c = DECORATION_CONTENT_IDS
  const convenience = tiles(810001, [
    { name: '物业缴费', fileKey: 'deco_nav_pay.webp', pagesId: '7001' },
    { name: '报事报修', fileKey: 'deco_nav_repair.webp', pagesId: '7002' },
    { name: '访客通行', fileKey: 'deco_nav_visitor.webp', pagesId: '7003' },
    { name: '投诉建议', fileKey: 'deco_nav_complaint.webp', pagesId: '7004' },
    { name: '邻里活动', fileKey: 'deco_nav_activity.webp', pagesId: '7005' },
    { name: '快递代收', fileKey: 'deco_nav_express.webp', pagesId: '7006' },
    { name: '家政保洁', fileKey: 'deco_nav_clean.webp', pagesId: '7007' },
    { name: '社区团购', fileKey: 'deco_nav_group.webp', pagesId: '7008' },
  ])
  // This grid's settings below have minLength and maxLength both 2, and the next grid's both 4,
  // matching the number of tiles. Adding or removing a tile means changing those limits as well;
  // the eight convenience tiles lie inside a range of 1 to 10.
  const neighbourhood = tiles(810101, [
    { name: '周末亲子市集', fileKey: 'deco_nav_wide_market.webp', pagesId: '7009' },
    { name: '业主健步走', fileKey: 'deco_nav_wide_walk.webp', pagesId: '7010' },
  ])
  const living = tiles(810201, [
    { name: '家电维修', fileKey: 'deco_nav_card_appliance.webp', pagesId: '7011' },
    { name: '洗衣洗鞋', fileKey: 'deco_nav_card_laundry.webp', pagesId: '7012' },
    { name: '开锁换锁', fileKey: 'deco_nav_card_lock.webp', pagesId: '7013' },
    { name: '搬家服务', fileKey: 'deco_nav_card_moving.webp', pagesId: '7014' },
  ])
  // Array order decides the ids, so a component put in the middle shifts the ids of those after
  // it. The tests also rely on the order: the banner first, and the promotions as carousel, pair,
  // then main and side.
  const component = componentsOf(HOME_PAGE_ID)
  const home = [
    component(KIND.banner, { title: '', tip: '首页轮播', type: '1', categoryId: c.bannerLocation, minLength: 1, maxLength: 5 }),
    component(KIND.iconNavigation, { title: '便民服务', tip: '', type: 'icon', minLength: 1, maxLength: 10, iconSetUpList: convenience }),
    component(KIND.notification, { title: '社区公告', tip: '', type: 'scroll', minLength: 1, maxLength: 6 }),
    component(KIND.promotion, { title: '精选推荐', tip: '轮播推广', type: 'carousel', categoryId: c.carouselLocation, minLength: 1, maxLength: 1 }),
    component(KIND.twoColumn, { title: '邻里活动', tip: '', type: 'twoColumn', minLength: 2, maxLength: 2, iconSetUpList: neighbourhood }),
    // the server may send the category as a number and the count as text
    component(KIND.promotion, { title: '社区服务', tip: '一行两图', type: 'leftOneRightOne', categoryId: Number(c.pairLocation), minLength: 1, maxCount: '1' }),
    component(KIND.fourColumn, { title: '生活服务', tip: '', type: 'fourColumn', minLength: 4, maxLength: 4, iconSetUpList: living }),
    component(KIND.promotion, { title: '', tip: '左一右二', type: 'leftOneRightTwo', categoryId: c.mainAndSideLocation, minLength: 1, maxLength: 1 }),
    component(KIND.information, { title: '社区资讯', tip: '', type: 'list', categoryId: c.informationCategory, minLength: 1, maxLength: 10, maxCount: '3' }),
    component(KIND.background, { title: '', tip: '', type: 'image', fileKey: 'deco_home_bg.webp' }),
  ]
  // A maker of its own, so the numbering starts over and the background gets '200201'.
  const mineComponent = componentsOf(MINE_PAGE_ID)
  const mine = [mineComponent(KIND.background, { title: '', tip: '我的页背景', type: 'image', fileKey: 'deco_mine_bg.webp' })]

  // The template id is text at the top and a number inside "info"; at 14 digits it is still exact
  // as a number. The page.id of the home and mine tabs, 11 and 12, must equal the pageTemplateId
  // of the matching page entries. Since gmtModify follows the spread, MODIFIED wins over a key of
  // that name in OPERATOR.
  return {
    id: SEED_TEMPLATE_ID,
    name: '云栖社区居民端模板',
    info: { id: Number(SEED_TEMPLATE_ID), name: '云栖社区居民端模板', type: 1, effect: true, ...OPERATOR, gmtModify: MODIFIED },
    overallDecoration: {
      bottomNavigation: {
        iconLocation: 1,
        navigationList: [
          tabEntry(901, '首页', 'deco_tab_home', 1, { id: 11, name: '首页', path: '/pages/home/index' }),
          tabEntry(902, '商城', 'deco_tab_mall', 2, { id: 13, name: '商城', path: '/pages/mall/index' }),
          tabEntry(903, '我的', 'deco_tab_mine', 3, { id: 12, name: '我的', path: '/pages/mine/index' }),
        ],
      },
      themeColor: '#00B3BA',
    },
    pageDecorationList: [
      { id: String(HOME_PAGE_ID), pageTemplateId: 11, name: '首页', sort: 1, code: 'home', componentList: home },
      { id: String(MINE_PAGE_ID), pageTemplateId: 12, name: '我的', sort: 2, code: 'mine', componentList: mine },
    ],
  }
}

/** The seeded terminal record: all its keys, "templateId" pointing at the template. */
export function seedTerminal(): Record<string, unknown> {
  // Position around the spread matters: a key of OPERATOR replaces the same key written above it
  // and yields to one written below it. The id is a number in the record, while the table row is
  // keyed by the text form that the route looks up.
  return {
    deleted: false,
    creator: 'OP1001',
    creatorName: '运营管理员',
    ...OPERATOR,
    gmtCreate: '2025-03-01 10:00:00',
    gmtModify: MODIFIED,
    disabled: false,
    id: Number(SEED_TERMINAL_ID),
    name: '居民端App',
    type: 'app',
    userSystem: 1,
    templateId: SEED_TEMPLATE_ID,
    tenantId: SEED_TENANT.id,
    formatType: 'residential',
    formatTypeName: '住宅',
    typeName: '移动应用',
    patternName: '标准版',
  }
}

/**
 * Each table is checked on its own, so a filled one is left alone while the other is still seeded.
 * A change to the seed therefore does not reach a database that already has rows.
 */
export function seedDecoration(db: VTDatabase): void {
  if (isEmpty(db, 'decoration_terminals')) {
    db.prepare('INSERT INTO decoration_terminals (id, record) VALUES (?, ?)').run(SEED_TERMINAL_ID, JSON.stringify(seedTerminal()))
  }
  if (isEmpty(db, 'decoration_templates')) {
    // Built once, so that the name column and the name inside the body come from the same object.
    const template = seedTemplate()
    db.prepare('INSERT INTO decoration_templates (id, name, body) VALUES (?, ?, ?)').run(
      SEED_TEMPLATE_ID,
      String(template.name),
      JSON.stringify(template),
    )
  }
}
