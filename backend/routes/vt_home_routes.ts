/**
 * The home page's back end: the houses the user has joined, the fee site's jump parameter for one
 * of them, and the content of the decorated components — promotions by location, the
 * community's notices with their full text, and information articles by category.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { VTDatabase } from '../vt_db'
import { houseJson, housesReader, type HouseRow } from '../vt_houses'
import { badRequest, clampInt, forbidden, notFound, paramsOf, requireText, sendText, text, timeText, userOf } from '../vt_http'
import { isEmpty, SEED_COMMUNITIES } from '../vt_seed'
import { appletJson, type AppletRow } from './vt_applet_routes'
import { DECORATION_CONTENT_IDS } from './vt_decoration_routes'
import type { VTArea } from './index'

/** The only application code the fee site knows. */
export const JUMP_PARAM_CODE = 'crmApp'
/** The app's public key at the fee site; the signature below is what proves the request. */
export const FEE_SITE_APP_KEY = 'vtcrm_resident_app'

/** Largest page any content list answers. */
export const CONTENT_MAX = 20

/**
 * The promotion tables have no column for an author, so the promotion route adds this operator to
 * its answers. Articles do have the columns, and the seed writes the same values there.
 */
const OPERATOR = { operator: 'OP1001', operatorName: '运营管理员' }

/**
 * The statements can run again on an existing database, but IF NOT EXISTS leaves an old table as
 * it is, so a column added here does not reach it. The tables refer to `communities` and
 * `applets`, which are created elsewhere. Times are TEXT and are sorted as text, so they must all
 * be written in one format that sorts by time.
 */
const schema = `
-- location_id: the decoration component's category; community_id NULL: shown in every community
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL,
  location_name TEXT NOT NULL,
  community_id TEXT REFERENCES communities(id),
  title TEXT NOT NULL,
  pattern_type TEXT NOT NULL,
  pattern_type_name TEXT NOT NULL,
  picture_ratio TEXT,
  sort INTEGER NOT NULL,
  state INTEGER NOT NULL DEFAULT 1,
  gmt_online TEXT NOT NULL,
  gmt_create TEXT NOT NULL,
  gmt_modify TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS promotions_location ON promotions(location_id, sort);
-- jump_type: "2" an H5 address, "3" an applet, "4" a rich text
CREATE TABLE IF NOT EXISTS promotion_pictures (
  id INTEGER PRIMARY KEY,
  promotion_id INTEGER NOT NULL REFERENCES promotions(id),
  sort INTEGER NOT NULL,
  file_key TEXT NOT NULL,
  jump_type TEXT NOT NULL,
  jump_address TEXT,
  applet_id TEXT REFERENCES applets(id),
  rich_text TEXT,
  remark TEXT
);
CREATE INDEX IF NOT EXISTS promotion_pictures_promotion ON promotion_pictures(promotion_id, sort);
-- status 1: published
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  community_id TEXT NOT NULL REFERENCES communities(id),
  title TEXT NOT NULL,
  sub_title TEXT,
  detail TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  publish_time TEXT NOT NULL,
  gmt_create TEXT NOT NULL,
  gmt_modify TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_community ON notices(community_id, status, publish_time);
CREATE TABLE IF NOT EXISTS information_articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  community_id TEXT REFERENCES communities(id),
  title TEXT NOT NULL,
  sub_title TEXT,
  cover TEXT NOT NULL,
  note TEXT NOT NULL,
  creator TEXT NOT NULL,
  creator_name TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  gmt_create TEXT NOT NULL,
  gmt_modify TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS information_category ON information_articles(category_id, status, gmt_modify);
`

// ---------------------------------------------------------------------------------------------
// seed

/** A local time `hours` before now, as the server writes times. */
const ago = (hours: number): string => timeText(new Date(Date.now() - hours * 3_600_000))

/**
 * Joins paragraphs into one HTML text. A piece that already starts with a tag is kept, the rest is
 * wrapped: '<h3>A</h3>' and 'B' give '<h3>A</h3><p>B</p>'. Nothing is escaped, so the pieces must
 * already be valid as HTML.
 */
const html = (...paragraphs: string[]): string => paragraphs.map((p) => (p.startsWith('<') ? p : `<p>${p}</p>`)).join('')

/**
 * Which optional field is filled depends on `jumpType`: '2' needs `jumpAddress`, '3' needs
 * `appletName`, '4' needs `richText`, and '0' is a picture that leads nowhere. The compiler does
 * not check that they fit together.
 */
interface SeedPicture {
  fileKey: string
  jumpType: '0' | '2' | '3' | '4'
  jumpAddress?: string
  /**
   * Must equal the applet's name in the `applets` table exactly; the seed looks the id up by it
   * and stores NULL when nothing matches.
   */
  appletName?: string
  richText?: string
  remark: string
}

interface SeedPromotion {
  /**
   * A numeric id written as text; the seed turns it into a number for the integer column.
   */
  location: string
  locationName: string
  title: string
  patternType: string
  patternTypeName: string
  pictureRatio: string
  pictures: SeedPicture[]
}

/**
 * The seed uses the same ids as the page decoration, so that the locations and the category its
 * components ask for are the ones filled here.
 */
const c = DECORATION_CONTENT_IDS

/**
 * The order counts: the position gives a promotion its id, its sort number and its age, and
 * pictures are sorted by their position too. The carousel must stay before the strip of the same
 * location, since the app receives them in this order.
 */
const SEED_PROMOTIONS: SeedPromotion[] = [
  {
    location: c.bannerLocation,
    locationName: '首页轮播',
    title: '首页轮播图',
    patternType: '0',
    patternTypeName: '轮播',
    pictureRatio: '5:2',
    pictures: [
      { fileKey: 'deco_banner_1.svg', jumpType: '2', jumpAddress: '/h5/history/index.html', remark: '社区指南' },
      { fileKey: 'deco_banner_2.svg', jumpType: '3', appletName: '园区缴费', remark: '物业缴费' },
      {
        fileKey: 'deco_banner_3.svg',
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
    pictures: [{ fileKey: 'deco_banner_logo.svg', jumpType: '0', remark: '服务热线' }],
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
        fileKey: 'deco_promo_carousel_1.svg',
        jumpType: '4',
        richText: html(
          '<h3>春季家电清洗节</h3>',
          '空调、油烟机、洗衣机深度清洗限时 8 折，师傅持证上门，清洗后免费检测。',
          '预约电话：400-820-6688（每天 8:00–20:00）。',
        ),
        remark: '家电清洗',
      },
      { fileKey: 'deco_promo_carousel_2.svg', jumpType: '3', appletName: '房屋账单', remark: '线上缴费' },
      { fileKey: 'deco_promo_carousel_3.svg', jumpType: '2', jumpAddress: '/h5/clinic/index.html', remark: '社区义诊' },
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
        fileKey: 'deco_promo_pair_1.svg',
        jumpType: '4',
        richText: html(
          '<h3>上门保洁 新客首单立减 20 元</h3>',
          '日常保洁 2 小时起约，深度保洁按面积计价，服务人员均经过物业背景审核。',
        ),
        remark: '上门保洁',
      },
      { fileKey: 'deco_promo_pair_2.svg', jumpType: '2', jumpAddress: '/h5/garden/index.html', remark: '绿植养护' },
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
        fileKey: 'deco_promo_main.svg',
        jumpType: '4',
        richText: html(
          '<h3>社区食堂 长者用餐享优惠</h3>',
          '社区食堂位于 3 幢架空层，午餐 11:00–13:00，晚餐 17:00–19:00。',
          '65 周岁以上业主凭身份证办理助餐卡，每餐立减 5 元。',
        ),
        remark: '社区食堂',
      },
      { fileKey: 'deco_promo_side_1.svg', jumpType: '3', appletName: '快递服务', remark: '生鲜到家' },
      { fileKey: 'deco_promo_side_2.svg', jumpType: '2', jumpAddress: '/h5/pharmacy/index.html', remark: '便民药房' },
    ],
  },
]

/**
 * Title and text are functions because each notice is written once for every community, with that
 * community's name put in where it is needed.
 */
interface SeedNotice {
  title: (community: string) => string
  subTitle: string
  /**
   * The age at the first community; each further community adds three hours.
   */
  hoursAgo: number
  /**
   * Left out for a published notice; 0 makes it a draft.
   */
  status?: number
  detail: (community: string) => string
}

/**
 * The first entry is the newest published one and the draft is last. The tests rely on both: they
 * find the draft at the first notice's id plus 6.
 */
const SEED_NOTICES: SeedNotice[] = [
  {
    title: (n) => `关于${n}二次供水水箱清洗的通知`,
    subTitle: '本周六 9:00–15:00 暂停供水',
    hoursAgo: 2,
    detail: (n) =>
      html(
        '尊敬的业主：',
        `为保障饮用水卫生安全，物业服务中心定于本周六 9:00–15:00 对${n}二次供水水箱进行清洗消毒，届时高区住户将暂停供水。`,
        '请各位业主提前做好储水准备，清洗结束后初期来水可能略有浑浊，放水 1–2 分钟即可恢复正常。',
        '给您带来的不便，敬请谅解。',
        '<p style="text-align:right">物业服务中心</p>',
      ),
  },
  {
    title: () => '端午节假期物业服务安排',
    subTitle: '客服前台正常值班',
    hoursAgo: 27,
    detail: () =>
      html(
        '端午节假期期间，物业客服前台 8:00–20:00 正常值班，工程维修 24 小时响应。',
        '假期期间装修施工暂停，请业主相互转告。紧急报修请拨打 400-820-6688。',
      ),
  },
  {
    title: () => '电梯年度检验公告（1幢、2幢）',
    subTitle: '检验期间每部电梯停运约 2 小时',
    hoursAgo: 75,
    // The list starts with a tag, so `html` leaves it unwrapped; a `ul` is not allowed inside a
    // `p`.
    detail: () =>
      html(
        '根据特种设备检验要求，市特检院将于下周二对 1 幢、2 幢电梯进行年度检验。',
        '<ul><li>1 幢：9:00–11:00</li><li>2 幢：14:00–16:00</li></ul>',
        '检验期间请使用同单元另一部电梯或步行楼梯，行动不便的业主可提前联系物业协助。',
      ),
  },
  {
    title: () => '关于开展夏季消防安全检查的通知',
    subTitle: '请配合入户检查燃气与电路',
    hoursAgo: 146,
    detail: () =>
      html(
        '为防范夏季用电高峰带来的火灾隐患，物业将联合社区网格员开展消防安全检查。',
        '检查内容：楼道堆物、电动车违规充电、燃气软管老化、家用灭火器有效期。',
        '检查人员均佩戴工作证，如有疑问可致电物业核实。',
      ),
  },
  {
    title: () => '垃圾分类督导时间调整公告',
    subTitle: '早晚各延长半小时',
    hoursAgo: 290,
    detail: () =>
      html(
        '自下周一起，垃圾分类督导时间调整为早 6:30–9:00、晚 18:00–21:00。',
        '大件垃圾请预约后投放至地面停车场东侧临时堆放点，装修垃圾须袋装。',
      ),
  },
  {
    title: () => '地下车库地坪翻新施工告知',
    subTitle: 'B1 层分区施工约 10 天',
    hoursAgo: 480,
    detail: () =>
      html(
        '为改善车库环境，B1 层将分区进行环氧地坪翻新，施工期间相关车位临时调整至 B2 层。',
        '具体分区及时间以车库入口公示为准，感谢您的理解与支持。',
      ),
  },
  {
    // With an age of one hour this is the newest of all, so only the status filter in the queries
    // keeps it from heading every list.
    title: () => '停车位租赁价格调整征求意见（草稿）',
    subTitle: '',
    hoursAgo: 1,
    status: 0,
    detail: () => html('本公告尚未发布。'),
  },
]

/**
 * Category and community are not given here: the seed puts all articles into the one information
 * category and shows them in every community. `note` is finished HTML.
 */
interface SeedArticle {
  title: string
  subTitle: string
  cover: string
  hoursAgo: number
  note: string
}

/**
 * Listed from newest to oldest. The ids rise while the dates go back, so the list's order comes
 * from `hoursAgo` and not from the id.
 */
const SEED_ARTICLES: SeedArticle[] = [
  {
    title: '垃圾分类新规解读：这几类物品请投放到有害垃圾桶',
    subTitle: '废电池、过期药品、废灯管',
    cover: 'deco_info_1.svg',
    hoursAgo: 5,
    note: html(
      '新修订的生活垃圾管理条例已正式实施。废电池、废灯管、过期药品、废油漆桶属于有害垃圾，请投放到红色有害垃圾桶。',
      '纽扣电池请用胶带包好再投放，避免短路；过期药品连同包装一起投放即可。',
    ),
  },
  {
    title: '电梯年度维保完成，这些乘梯安全常识请收好',
    subTitle: '被困电梯时请保持冷静',
    cover: 'deco_info_2.svg',
    hoursAgo: 50,
    note: html(
      '本年度电梯维保已全部完成。乘梯时请勿倚靠轿门，不要让儿童单独乘梯。',
      '如遇被困，请按下警铃或拨打轿厢内的救援电话，耐心等待，切勿强行扒门。',
    ),
  },
  {
    title: '秋季消防演练回顾：家庭灭火器怎么选、怎么用',
    subTitle: '提、拔、握、压四步法',
    cover: 'deco_info_3.svg',
    hoursAgo: 170,
    note: html(
      '家庭推荐配备 2 公斤 ABC 干粉灭火器，放在厨房门口等便于取用的位置。',
      '使用口诀：提起灭火器，拔掉保险销，握住喷管对准火焰根部，用力压下压把。',
    ),
  },
  {
    title: '端午包粽子活动报名开启，邻里一起来过节',
    subTitle: '名额 40 组家庭',
    cover: 'deco_info_4.svg',
    hoursAgo: 320,
    note: html(
      '端午节当天上午 9:30，社区活动中心将举办包粽子比赛，材料由物业准备。',
      '报名请到物业服务中心前台登记，每户限 1 组，名额 40 组，额满为止。',
    ),
  },
]

/**
 * Fills each table only when it is empty, and checks the three separately, so content that is
 * already there is not touched or doubled. The communities and applets must be in place first:
 * notices and applet pictures refer to them.
 */
function seed(db: VTDatabase): void {
  if (isEmpty(db, 'promotions')) {
    const appletByName = db.prepare('SELECT id FROM applets WHERE name = ?')
    const insertPromotion = db.prepare(
      `INSERT INTO promotions (id, location_id, location_name, community_id, title, pattern_type, pattern_type_name, picture_ratio, sort, state, gmt_online, gmt_create, gmt_modify)
       VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    )
    const insertPicture = db.prepare(
      `INSERT INTO promotion_pictures (id, promotion_id, sort, file_key, jump_type, jump_address, applet_id, rich_text, remark)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Raised before each use and carried on across promotions, so the first picture gets 520001
    // and the twelfth and last 520012.
    let pictureId = 520000
    SEED_PROMOTIONS.forEach((p, i) => {
      const id = 510001 + i
      // The first promotion is 30 days old and each following one a day younger, so the fifth is
      // 26 days old.
      const created = ago(24 * (30 - i))
      // The sort number runs through all locations, but only its order within one location
      // matters: the two banner promotions get 1 and 2. The one time serves as online, created and
      // modified time.
      insertPromotion.run(id, Number(p.location), p.locationName, p.title, p.patternType, p.patternTypeName, p.pictureRatio, i + 1, created, created, created)
      p.pictures.forEach((pic, n) => {
        // A name without a match is stored without an applet id, and the route then answers that
        // picture with a null applet.
        const applet = pic.appletName ? (appletByName.get(pic.appletName) as { id: string } | undefined) : undefined
        // Fields a picture does not have are written as NULL; the route tests for exactly that
        // when it decides whether to answer a rich text.
        insertPicture.run(++pictureId, id, n + 1, pic.fileKey, pic.jumpType, pic.jumpAddress ?? null, applet?.id ?? null, pic.richText ?? null, pic.remark)
      })
    })
  }
  if (isEmpty(db, 'notices')) {
    const insert = db.prepare(
      `INSERT INTO notices (id, community_id, title, sub_title, detail, status, publish_time, gmt_create, gmt_modify)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Runs on through all communities: the first one gets 530001 to 530007, the second 530008 to
    // 530014.
    let id = 530000
    SEED_COMMUNITIES.forEach((community, ci) => {
      SEED_NOTICES.forEach((n) => {
        // each community's notices went out a little apart
        const at = ago(n.hoursAgo + ci * 3)
        // `??` matters for the status: a draft's 0 must be kept, and `||` would turn it into 1 and
        // publish it.
        insert.run(++id, community.id, n.title(community.name), n.subTitle, n.detail(community.name), n.status ?? 1, at, at, at)
      })
    })
  }
  if (isEmpty(db, 'information_articles')) {
    const insert = db.prepare(
      `INSERT INTO information_articles (id, category_id, community_id, title, sub_title, cover, note, creator, creator_name, status, gmt_create, gmt_modify)
       VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    SEED_ARTICLES.forEach((a, i) => {
      const at = ago(a.hoursAgo)
      // Created and modified times start out equal; the list is sorted by the modified one.
      insert.run(540001 + i, Number(c.informationCategory), a.title, a.subTitle, a.cover, a.note, OPERATOR.operator, OPERATOR.operatorName, at, at)
    })
  }
}

// ---------------------------------------------------------------------------------------------
// answers

/** A joined house as the app reads it: the house record with the relation, the dates of living there and the property company. */
function joinedHouseJson(h: HouseRow): Record<string, unknown> {
  // The four keys come after the spread, so they win over a key of the same name in the house
  // record. Relation is 0 for identity I1 and 1 for every other one. Both dates are the time the
  // record was created, as no separate ones are read.
  return {
    ...houseJson(h),
    relation: h.identity_id === 'I1' ? 0 : 1,
    gmtCheckIn: h.gmt_create,
    gmtLiveStart: h.gmt_create,
    enterprise: '维尔莫罗物业服务有限公司',
  }
}

/**
 * Describes a picture in the form the app expects for uploaded files. The type is fixed, so the
 * keys passed in must be SVG files; the suffix is what follows the last dot, 'svg' for
 * 'deco_info_1.svg'.
 */
function attachment(id: number, fileKey: string): Record<string, unknown> {
  return { id: String(id), isImage: true, name: fileKey, suffix: fileKey.split('.').pop() ?? '', fileKey, size: '2048', type: 'image/svg+xml', isFile: false }
}

/**
 * The columns of SELECT * except `community_id`, which only the query uses. The cast to this type
 * is not checked at run time, so a renamed column has to be changed here too.
 */
interface PromotionRow {
  id: number
  location_id: number
  location_name: string
  title: string
  pattern_type: string
  pattern_type_name: string
  picture_ratio: string | null
  sort: number
  state: number
  gmt_online: string
  gmt_create: string
  gmt_modify: string
}

/**
 * Of the nullable fields, the one that goes with `jump_type` is filled: the address for "2", the
 * applet for "3", the rich text for "4".
 */
interface PictureRow {
  id: number
  promotion_id: number
  sort: number
  file_key: string
  jump_type: string
  jump_address: string | null
  applet_id: string | null
  rich_text: string | null
  remark: string | null
}

/**
 * `publish_time` decides the order and is shown with the full text, while the list answers
 * `gmt_create`; the seed gives both the same value.
 */
interface NoticeRow {
  id: number
  community_id: string
  title: string
  sub_title: string | null
  detail: string
  status: number
  publish_time: string
  gmt_create: string
  gmt_modify: string
}

interface ArticleRow {
  id: number
  category_id: number
  title: string
  sub_title: string | null
  cover: string
  note: string
  creator: string
  creator_name: string
  gmt_create: string
  gmt_modify: string
}

/** The fee site's credential for one house: its key, the house, the time and a signature. */
function jumpParam(secret: Buffer, userId: string, communityId: string, spaceId: number): string {
  // Taken once, because the time that is sent must be the very one that was signed.
  const ts = String(Date.now())
  // Eight random bytes, 16 hex digits, so two parameters for the same house in the same
  // millisecond still differ.
  const nonce = randomBytes(8).toString('hex')
  // The order of the parts and the separator belong to the signature: whoever checks it must build
  // the same text. The user id is signed but not sent; the answer carries only the derived
  // `openId`.
  const payload = [FEE_SITE_APP_KEY, userId, communityId, spaceId, ts, nonce].join('|')
  const sign = createHmac('sha256', secret).update(payload).digest('hex')
  // `openId` is a keyed hash of the user id, cut to 24 hex digits. It stays the same for a user as
  // long as the key does, and cannot be computed without the key. The "user|" in front keeps this
  // input apart from the signed payload, which starts with the app key.
  const pairs: Array<[string, string]> = [
    ['appKey', FEE_SITE_APP_KEY],
    ['communityId', communityId],
    ['spaceId', String(spaceId)],
    ['openId', createHmac('sha256', secret).update(`user|${userId}`).digest('hex').slice(0, 24)],
    ['ts', ts],
    ['nonce', nonce],
    ['sign', sign],
  ]
  // Only the values are encoded; the names are fixed plain words that need no encoding.
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/**
 * The statements are prepared once, when the routes are registered, so the tables must exist by
 * then. Each handler calls `userOf` before it reads its parameters, and without a login that ends
 * the request with a 401.
 */
async function routes(app: FastifyInstance): Promise<void> {
  const db = app.vt.db
  // signs the fee site's jump parameters; a fresh key for every start of the server
  const signingKey = randomBytes(32)

  const joinedHouses = housesReader(db, 'currentFirst')
  // The community is compared with that of the space itself, through the join. A user's own space
  // sent with another community's id finds no row, nor does a house whose status is not 1.
  const ownApprovedHouse = db.prepare(
    `SELECT 1 FROM user_houses uh JOIN spaces s ON s.id = uh.space_id
     WHERE uh.user_id = ? AND uh.space_id = ? AND s.community_id = ? AND uh.status = 1`,
  )
  // A promotion without a community is shown in all of them. The limit counts promotions, and the
  // id settles the order when two have the same sort number.
  const promotionsAt = db.prepare(
    `SELECT * FROM promotions
     WHERE location_id = ? AND state = 1 AND (community_id IS NULL OR community_id = ?)
     ORDER BY sort, id LIMIT ?`,
  )
  const picturesOf = db.prepare('SELECT * FROM promotion_pictures WHERE promotion_id = ? ORDER BY sort, id')
  const appletById = db.prepare('SELECT * FROM applets WHERE id = ?')
  // The id decides between notices published at the same time, which keeps the order stable. The
  // index on community, status and publish time fits this query.
  const noticesOf = db.prepare(
    'SELECT * FROM notices WHERE community_id = ? AND status = 1 ORDER BY publish_time DESC, id DESC LIMIT ?',
  )
  // The status is checked here as well; otherwise a draft could be opened by its id although no
  // list shows it.
  const noticeById = db.prepare('SELECT * FROM notices WHERE id = ? AND status = 1')
  // Sorted by the last change, so an article that is edited moves back to the top.
  const articlesOf = db.prepare(
    `SELECT * FROM information_articles
     WHERE category_id = ? AND status = 1 AND (community_id IS NULL OR community_id = ?)
     ORDER BY gmt_modify DESC, id DESC LIMIT ?`,
  )

  // The `type` parameter that callers send is not read. Houses still waiting for approval are in
  // the list too, so being listed does not mean that the jump parameter is granted.
  app.get('/api/space/joinEnterprise/list', async (req) => {
    return joinedHouses(userOf(req)).map(joinedHouseJson)
  })

  // The answer is a credential: it is never logged, and only for a house of the user's own.
  app.get('/api/external/qb/getH5JumpParam/owner', async (req, reply) => {
    const me = userOf(req)
    const p = paramsOf(req)
    const communityId = requireText(p.communityId, '缺少小区编号')
    // -1 marks a space id that is missing or unreadable, so the next line can answer 400 before
    // the database is asked.
    const spaceId = clampInt(p.spaceId, -1, -1, Number.MAX_SAFE_INTEGER)
    if (spaceId < 0) throw badRequest('缺少房屋编号')
    if (text(p.code) !== JUMP_PARAM_CODE) throw badRequest('不支持的应用编码')
    // A house of someone else, one not yet approved and one that does not exist all get the same
    // 403, so the answer does not tell which it was.
    if (!ownApprovedHouse.get(me, spaceId, communityId)) throw forbidden('您未绑定该房屋，无法缴费')
    // The user comes from the login alone; a `userName` in the query has no effect on what is
    // signed.
    return sendText(reply, jumpParam(signingKey, me, communityId, spaceId))
  })

  app.post('/api/content/promotion/list', async (req) => {
    // Called only for its check: it throws when nobody is logged in, and the id itself is not
    // needed as the content is not personal.
    userOf(req)
    const p = paramsOf(req)
    const location = clampInt(p.locationId, -1, -1, Number.MAX_SAFE_INTEGER)
    if (location < 0) return []
    // Without a count there are 3; 0 becomes 1 and 5000 becomes 20.
    const max = clampInt(p.maxCount, 3, 1, CONTENT_MAX)
    const rows = promotionsAt.all(location, text(p.communityId) ?? '', max) as PromotionRow[]
    // Runs one more query per promotion for its pictures and one per picture with an applet. The
    // limit on `maxCount` therefore also bounds the number of queries.
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      location: [{ label: row.location_name, value: row.location_id }],
      jumpType: null,
      patternType: row.pattern_type,
      patternTypeName: row.pattern_type_name,
      sort: row.sort,
      state: row.state,
      gmtOnline: row.gmt_online,
      ...OPERATOR,
      gmtModify: row.gmt_modify,
      gmtCreate: row.gmt_create,
      ctPromotionPictureVList: (picturesOf.all(row.id) as PictureRow[]).map((pic) => {
        // Stays undefined when the picture has no applet id or the id is not in the table; the
        // answer then has null for the applet.
        const applet = pic.applet_id ? (appletById.get(pic.applet_id) as AppletRow | undefined) : undefined
        let appletFullV: Record<string, unknown> | null = null
        if (applet) {
          // Takes the request because the applet's address is answered as an absolute one, under
          // the origin the request came to.
          appletFullV = appletJson(req, applet)
          // promotions mark the applets with native pages in the app as 2
          if (applet.jump_type === 1) appletFullV.jumpType = 2
        }
        // There are two jump types here: the picture's own, a text that says what kind of target
        // it has, and the one inside `appletFullV`, a number about the applet. Ratio, pattern and
        // modified time are taken from the promotion, as pictures have no such columns.
        return {
          id: pic.id,
          promotionId: pic.promotion_id,
          pictureRatio: row.picture_ratio,
          pictures: attachment(pic.id, pic.file_key),
          jumpType: pic.jump_type,
          patternType: row.pattern_type,
          patternTypeName: row.pattern_type_name,
          remark: pic.remark,
          creator: OPERATOR.operator,
          creatorName: OPERATOR.operatorName,
          ...OPERATOR,
          gmtModify: row.gmt_modify,
          appletId: pic.applet_id,
          appletFullV,
          jumpAddress: pic.jump_address,
          richText: pic.rich_text === null ? null : { note: pic.rich_text, imgList: [] },
        }
      }),
      isFixedOnline: 1,
      isFixedOffline: 0,
      target: 'all',
      targetObj: [{ label: '全部住户', value: 'all' }],
      pictureRatio: row.picture_ratio,
    }))
  })

  app.post('/api/content/notice/serchList', async (req) => {
    userOf(req)
    const p = paramsOf(req)
    const communityId = text(p.communityId)
    // Each notice belongs to one community, unlike promotions and articles, so without a community
    // there is nothing to show.
    if (!communityId) return []
    const max = clampInt(p.maxCount, 6, 1, CONTENT_MAX)
    // The full text is left out of the list; the app gets it by id from the route below.
    return (noticesOf.all(communityId, max) as NoticeRow[]).map((n) => ({
      id: n.id,
      url: null,
      title: n.title,
      subTitle: n.sub_title,
      iconUrl: null,
      gmtCreate: n.gmt_create,
      gmtModify: n.gmt_modify,
      status: n.status,
    }))
  })

  app.get('/api/content/notice', async (req) => {
    userOf(req)
    const id = clampInt(paramsOf(req).id, -1, -1, Number.MAX_SAFE_INTEGER)
    // An id that cannot be read skips the query and ends in the same 404 as a draft or an unknown
    // id.
    const n = id < 0 ? undefined : (noticeById.get(id) as NoticeRow | undefined)
    if (!n) throw notFound('公告不存在或已下架')
    return { noticeId: n.id, title: n.title, detail: n.detail, actualPublishTime: n.publish_time }
  })

  app.post('/api/content/information/list', async (req) => {
    userOf(req)
    const p = paramsOf(req)
    const category = clampInt(p.categoryId, -1, -1, Number.MAX_SAFE_INTEGER)
    // An unreadable category gives an empty list, like one without articles, so the component
    // needs no error case.
    if (category < 0) return []
    const max = clampInt(p.maxCount, 6, 1, CONTENT_MAX)
    // `text(...) ?? ''` also lets a request without a community through; it then gets the articles
    // that are meant for all communities.
    return (articlesOf.all(category, text(p.communityId) ?? '', max) as ArticleRow[]).map((a) => ({
      id: a.id,
      categoryId: a.category_id,
      creator: a.creator,
      creatorName: a.creator_name,
      frontCover: attachment(a.id, a.cover),
      gmtCreate: a.gmt_create,
      gmtModify: a.gmt_modify,
      title: a.title,
      subTitle: a.sub_title,
      detail: { note: a.note, imgList: [] },
    }))
  })
}

/**
 * The parts depend on their order: the schema must have run before the seed writes and before the
 * routes prepare their statements, because SQLite refuses to prepare a query on a table that does
 * not exist.
 */
export const homeArea: VTArea = { name: 'home', schema, seed, routes }
