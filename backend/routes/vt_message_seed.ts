/**
 * Seed data: each seeded resident's deliveries, cycling through the kinds of message a resident
 * gets (notices that open a page, approval tasks, picture cards, and a few whose jump data leads
 * nowhere), aged from seconds to more than a year; the newest are unread.
 */
import { isEmpty, type VTDatabase } from '../vt_db'
import { timeText } from '../vt_http'

/** A local time `minutes` before now, as the server writes times. */
const ago = (minutes: number): string => timeText(new Date(Date.now() - minutes * 60_000))

interface SeedMessage {
  cardCode: string
  category: string
  modelCode: string
  modelCodeName: string
  head: string
  content: string
  rows: Array<[string, string]>
  /** The jump data: an object is stored as its JSON text, a text as it is. */
  ext?: Record<string, unknown> | string
  cardType?: number
  icon?: string
  linkImage?: string
}

/** The card pictures of the water-tank notice and of the market's invitation. */
export const WATER_TANK_CARD_FILE = 'message_water_tank.webp'
export const MARKET_CARD_FILE = 'message_market.webp'

const APPROVAL = { processInstanceId: 'PI20250512001', nodeId: 'owner_confirm' }

/** The kinds of message a resident gets; the seed cycles through them. */
export const MESSAGE_KINDS: readonly SeedMessage[] = [
  {
    cardCode: 'CONTENT_MESSAGE',
    category: '物业缴费',
    modelCode: 'FEE_REMIND',
    modelCodeName: '缴费提醒',
    head: '物业费缴费提醒',
    content: '您的房屋本季度物业费已出账，请在月底前完成缴纳。',
    rows: [
      ['账单金额', '¥ 1,236.50'],
      ['缴费截止', '本月 30 日'],
    ],
    icon: 'app_fee.webp',
    ext: { jumpUrl: '/h5/bill/index.html?from=message' },
  },
  {
    cardCode: 'CONTENT_MESSAGE',
    category: '报事报修',
    modelCode: 'REPAIR_PROGRESS',
    modelCodeName: '报修进度',
    head: '报修工单已受理',
    content: '您提交的"卫生间水龙头漏水"报修已派单，维修师傅将在 2 小时内联系您。',
    rows: [
      ['工单编号', 'BX20250518001'],
      ['维修师傅', '王师傅 138****6021'],
    ],
    icon: 'app_repair.webp',
    ext: { jumpUrl: '/h5/repair/index.html' },
  },
  {
    cardCode: 'APPROVAL_TASK',
    category: '装修审批',
    modelCode: 'DECORATION_APPROVE',
    modelCodeName: '装修申请',
    head: '审批任务',
    content: '1幢1单元601 的装修申请待您确认施工方案。',
    rows: [['提交人', '物业工程部']],
    ext: APPROVAL,
  },
  {
    cardCode: 'CONTENT_MESSAGE',
    category: '社区公告',
    modelCode: 'NOTICE_PUBLISH',
    modelCodeName: '公告发布',
    head: '二次供水水箱清洗通知',
    content: '本周六 9:00–15:00 高区暂停供水，请提前储水。',
    rows: [],
    cardType: 2,
    icon: 'app_notice.webp',
    linkImage: WATER_TANK_CARD_FILE,
    ext: { jumpUrl: '/h5/notice/index.html' },
  },
  {
    cardCode: 'CONTENT_MESSAGE',
    category: '访客通行',
    modelCode: 'VISITOR_ARRIVE',
    modelCodeName: '访客到访',
    head: '访客已到达',
    content: '您邀请的访客 刘先生 已通过东门岗亭进入小区。',
    rows: [['到访时间', '今天 14:32']],
    icon: 'app_visitor.webp',
  },
  {
    // its jump data is stored as a JSON text inside a JSON text
    cardCode: 'APPROVAL_TASK',
    category: '车位审批',
    modelCode: 'PARKING_APPROVE',
    modelCodeName: '车位申请',
    head: '审批任务',
    content: '地下车库 B2-061 的月租车位申请待您确认。',
    rows: [
      ['提交人', '停车管理处'],
      ['车牌号码', '浙A·D3F21'],
    ],
    ext: JSON.stringify(JSON.stringify({ processInstanceId: 'PI20250601007', nodeId: 'owner_sign' })),
  },
  {
    cardCode: 'EXPRESS_NOTICE',
    category: '快递服务',
    modelCode: 'EXPRESS_ARRIVE',
    modelCodeName: '快递到达',
    head: '您有一个快递待取',
    content: '包裹已放入 3 幢快递柜，取件码 620831。',
    rows: [['存放位置', '3幢东侧智能柜 B12']],
    icon: 'app_express.webp',
    ext: { jumpUrl: '/h5/express/index.html' },
  },
  {
    cardCode: 'CONTENT_MESSAGE',
    category: '邻里活动',
    modelCode: 'ACTIVITY_INVITE',
    modelCodeName: '活动邀请',
    head: '周末亲子市集开始报名',
    content: '本周日上午中心花园举办亲子市集，欢迎报名摆摊。',
    rows: [],
    cardType: 2,
    icon: 'app_activity.webp',
    linkImage: MARKET_CARD_FILE,
    ext: { jumpUrl: '/h5/activity/index.html?tab=recent' },
  },
  {
    // jump data that is not JSON: the card opens nothing
    cardCode: 'CONTENT_MESSAGE',
    category: '系统通知',
    modelCode: 'SYSTEM',
    modelCodeName: '系统通知',
    head: '账号安全提醒',
    content: '您的账号在新设备上登录，如非本人操作请及时修改密码。',
    rows: [['登录时间', '今天 08:15']],
    ext: '{jumpUrl: /h5/history/',
  },
  {
    // an address of another site: the app does not open it
    cardCode: 'CONTENT_MESSAGE',
    category: '合作商家',
    modelCode: 'PARTNER_PROMOTION',
    modelCodeName: '商家优惠',
    head: '社区超市满减活动',
    content: '即日起到店消费满 100 元减 20 元。',
    rows: [['活动时间', '本月 1 日至 15 日']],
    ext: { jumpUrl: 'https://partner.example/promo?from=velmoro' },
  },
]

/** Seeded deliveries per user: how many in all, and how many of them are still unread. */
export const SEED_MESSAGE_COUNTS = {
  U3001: { total: 30, unread: 5 },
  U3002: { total: 126, unread: 120 },
} as const

/**
 * How long ago the i-th newest delivery was sent, in minutes: the first ten from half a minute
 * to a few days, then further and further back, the oldest more than a year ago.
 */
export function messageAgeMinutes(i: number, total: number): number {
  if (total > 40) return i * 95 + 7
  const recent = [0.5, 4, 50, 180, 20 * 60, 30 * 60, 3 * 1440, 6 * 1440, 12 * 1440, 25 * 1440]
  return recent[i] ?? Math.round(40 * 1440 * Math.pow(1.15, i - recent.length))
}

export function seedMessages(db: VTDatabase): void {
  if (!isEmpty(db, 'messages')) return
  const insert = db.prepare(
    `INSERT INTO messages (user_id, notice_id, card_code, category, title, content, display_items, ext, icon, link_image,
       model_code, model_code_name, notice_card_type, notice_card_type_name, notice_time, checked, cleared, creator, creator_name, gmt_create)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  )
  const user = db.prepare('SELECT 1 FROM users WHERE id = ?')
  let noticeSeq = 610000
  for (const [userId, counts] of Object.entries(SEED_MESSAGE_COUNTS)) {
    if (!user.get(userId)) continue
    // the oldest first, so the newest deliveries have the largest ids; the newest are the unread ones
    for (let i = counts.total - 1; i >= 0; i--) {
      const kind = MESSAGE_KINDS[i % MESSAGE_KINDS.length]!
      const at = ago(messageAgeMinutes(i, counts.total))
      const items = [[kind.head, kind.content], ...kind.rows].map(([head, content]) => ({
        head,
        content,
        noticeConsumerMobileCardItemDisplayType: 1,
      }))
      insert.run(
        userId,
        String(++noticeSeq),
        kind.cardCode,
        kind.category,
        kind.head,
        kind.content,
        JSON.stringify(items),
        kind.ext === undefined ? null : typeof kind.ext === 'string' ? kind.ext : JSON.stringify(kind.ext),
        kind.icon ?? null,
        kind.linkImage ?? null,
        kind.modelCode,
        kind.modelCodeName,
        kind.cardType ?? 0,
        kind.cardType === 2 ? '图文卡片' : '文本卡片',
        at,
        i < counts.unread ? 0 : 1,
        'SYS',
        '系统通知',
        at,
      )
    }
  }
}
