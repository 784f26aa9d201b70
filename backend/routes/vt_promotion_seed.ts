/**
 * Seed data: the promotions of the home page's banner and promotion components, one picture of
 * each tap road (an H5 address, an applet, a rich text, none). The banner's slides are published
 * to each community on its own, so that its first slide can name the community.
 */
import { isEmpty, type VTDatabase } from '../vt_db'
import { hoursAgo, html } from '../vt_content'
import { SEED_COMMUNITIES } from './vt_community_seed'
import { DECORATION_CONTENT_IDS } from './vt_decoration_seed'

/** The first banner slide of a seeded community, which names it. */
export function communityBannerFile(communityId: string): string {
  // The community id is lower-cased because the picture keys are in lower case: C2001 gives
  // deco_banner_1_c2001.webp.
  return `deco_banner_1_${communityId.toLowerCase()}.webp`
}

/** The first banner slide of every other community, which names none. */
export const SHARED_BANNER_FILE = 'deco_banner_1.webp'

/**
 * Built once when the module loads, from the seed list and not from the database. A community that
 * is only in the table therefore counts as unnamed and gets the shared slide.
 */
const NAMED_COMMUNITIES: ReadonlySet<string> = new Set(SEED_COMMUNITIES.map((c) => c.id))

/** The first banner slide a community is shown. */
export function bannerFileOf(communityId: string): string {
  return NAMED_COMMUNITIES.has(communityId) ? communityBannerFile(communityId) : SHARED_BANNER_FILE
}

/**
 * The optional fields go with jumpType: '2' fills jumpAddress, '3' appletName, '4' richText and
 * '0' none of them. The type doesn't enforce the pairing, and seedPromotions() stores whatever it
 * is given, so a new entry must keep to it.
 */
interface SeedPicture {
  /** A file key, or the file key for each community of a promotion published to each. */
  fileKey: string | ((communityId: string) => string)
  jumpType: '0' | '2' | '3' | '4'
  jumpAddress?: string
  /**
   * A name, not an id: seedPromotions() looks it up in the applets table, and a name found nowhere
   * there is stored as a NULL applet_id. It has to match the applet's name exactly.
   */
  appletName?: string
  richText?: string
  remark: string
}

interface SeedPromotion {
  /**
   * Kept as text like the other decoration ids, and turned into a number only when it is written
   * to the INTEGER column.
   */
  location: string
  locationName: string
  title: string
  patternType: string
  patternTypeName: string
  pictureRatio: string
  /** Published to every community on its own rather than once to all of them. */
  perCommunity?: boolean
  /**
   * The order here is the display order: the position in the array, counted from 1, becomes each
   * picture's sort.
   */
  pictures: SeedPicture[]
}

/**
 * Locations come from the decoration seed, so that a promotion's location_id equals the category
 * of the component that shows it. Two promotions may share a location, as the two at
 * bannerLocation do.
 */
const c = DECORATION_CONTENT_IDS

/**
 * The order of entries matters: an entry's place gives its sort, its age and, through the running
 * counters, its ids. Putting an entry in the middle shifts the ids of the promotions and pictures
 * after it on a freshly seeded database.
 */
export const SEED_PROMOTIONS: SeedPromotion[] = [
  {
    location: c.bannerLocation,
    locationName: '首页轮播',
    title: '首页轮播图',
    patternType: '0',
    patternTypeName: '轮播',
    pictureRatio: '5:2',
    perCommunity: true,
    pictures: [
      { fileKey: bannerFileOf, jumpType: '2', jumpAddress: '/h5/history/index.html', remark: '社区指南' },
      { fileKey: 'deco_banner_2.webp', jumpType: '3', appletName: '房屋账单', remark: '物业缴费' },
      {
        fileKey: 'deco_banner_3.webp',
        jumpType: '4',
        richText: html(
          '<h3>邻里文化节开幕啦</h3>',
          '5月18日起，社区广场每晚 19:00 有露天电影、亲子游戏和邻里美食摊位。',
          '报名参加美食摊位的业主请到物业服务中心登记，名额 20 个，先到先得。',
        ),
        remark: '邻里文化节',
      },
    ],
  },
  {
    location: c.bannerLocation,
    locationName: '首页轮播',
    title: '首页品牌条',
    patternType: '5',
    patternTypeName: '品牌条',
    pictureRatio: '7:1',
    pictures: [{ fileKey: 'deco_banner_logo.webp', jumpType: '0', remark: '服务热线' }],
  },
  {
    location: c.carouselLocation,
    locationName: '精选推荐',
    title: '精选推荐',
    patternType: '0',
    patternTypeName: '轮播',
    pictureRatio: '4:1',
    pictures: [
      {
        fileKey: 'deco_promo_carousel_1.webp',
        jumpType: '4',
        richText: html(
          '<h3>春季家电清洗节</h3>',
          '空调、油烟机、洗衣机深度清洗限时 8 折，师傅持证上门，清洗后免费检测。',
          '预约电话：400-820-6688（每天 8:00–20:00）。',
        ),
        remark: '家电清洗',
      },
      { fileKey: 'deco_promo_carousel_2.webp', jumpType: '3', appletName: '房屋账单', remark: '线上缴费' },
      { fileKey: 'deco_promo_carousel_3.webp', jumpType: '2', jumpAddress: '/h5/clinic/index.html', remark: '社区义诊' },
    ],
  },
  {
    location: c.pairLocation,
    locationName: '社区服务',
    title: '社区服务',
    patternType: '1',
    patternTypeName: '一行两图',
    pictureRatio: '1:1',
    pictures: [
      {
        fileKey: 'deco_promo_pair_1.webp',
        jumpType: '4',
        richText: html(
          '<h3>上门保洁 新客首单立减 20 元</h3>',
          '日常保洁 2 小时起约，深度保洁按面积计价，服务人员均经过物业背景审核。',
        ),
        remark: '上门保洁',
      },
      { fileKey: 'deco_promo_pair_2.webp', jumpType: '2', jumpAddress: '/h5/garden/index.html', remark: '绿植养护' },
    ],
  },
  {
    location: c.mainAndSideLocation,
    locationName: '左一右二',
    title: '便民生活',
    patternType: '2',
    patternTypeName: '左一右二',
    pictureRatio: '8:3',
    pictures: [
      {
        fileKey: 'deco_promo_main.webp',
        jumpType: '4',
        richText: html(
          '<h3>社区食堂 长者用餐享优惠</h3>',
          '社区食堂位于 3 幢架空层，午餐 11:00–13:00，晚餐 17:00–19:00。',
          '65 周岁以上业主凭身份证办理助餐卡，每餐立减 5 元。',
        ),
        remark: '社区食堂',
      },
      { fileKey: 'deco_promo_side_1.webp', jumpType: '3', appletName: '快递服务', remark: '生鲜到家' },
      { fileKey: 'deco_promo_side_2.webp', jumpType: '2', jumpAddress: '/h5/pharmacy/index.html', remark: '便民药房' },
    ],
  },
]

/**
 * Writes the promotions and their pictures once: if promotions already has a row, nothing is added
 * or updated, so edits to the list reach only an empty table. Communities and applets must be
 * seeded before this runs, or the per-community promotion gets no rows and the applet pictures get
 * no applet_id.
 */
export function seedPromotions(db: VTDatabase): void {
  if (!isEmpty(db, 'promotions')) return
  const appletByName = db.prepare('SELECT id FROM applets WHERE name = ?')
  const insertPromotion = db.prepare(
    `INSERT INTO promotions (id, location_id, location_name, community_id, title, pattern_type, pattern_type_name, picture_ratio, sort, state, gmt_online, gmt_create, gmt_modify)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  )
  const insertPicture = db.prepare(
    `INSERT INTO promotion_pictures (id, promotion_id, sort, file_key, jump_type, jump_address, applet_id, rich_text, remark)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The order by id makes the ids handed out below repeatable for the same set of communities.
  const communities = (db.prepare('SELECT id FROM communities ORDER BY id').all() as Array<{ id: string }>).map((c) => c.id)
  // Both counters are raised before use, so the first ids are 510001 and 520001. With two
  // communities the slides take promotions 510001 and 510002 with pictures 520001 to 520006, and
  // the brand strip follows as 510003 with picture 520007.
  let promotionId = 510000
  let pictureId = 520000
  SEED_PROMOTIONS.forEach((p, i) => {
    // Each later entry is a day younger: the first is dated 720 hours back, the fifth 24 * 26 =
    // 624 hours.
    const created = hoursAgo(24 * (30 - i))
    // A shared promotion runs the loop once with null, which is stored as a NULL community_id and
    // so is shown in every community.
    for (const communityId of p.perCommunity ? communities : [null]) {
      const id = ++promotionId
      insertPromotion.run(id, Number(p.location), p.locationName, communityId, p.title, p.patternType, p.patternTypeName, p.pictureRatio, i + 1, created, created, created)
      p.pictures.forEach((pic, n) => {
        const applet = pic.appletName ? (appletByName.get(pic.appletName) as { id: string } | undefined) : undefined
        // A key given as a function is resolved for the community of this row, which is how copies
        // of one promotion differ in their first picture.
        const fileKey = typeof pic.fileKey === 'string' ? pic.fileKey : pic.fileKey(communityId ?? '')
        insertPicture.run(++pictureId, id, n + 1, fileKey, pic.jumpType, pic.jumpAddress ?? null, applet?.id ?? null, pic.richText ?? null, pic.remark)
      })
    }
  })
}
