/** Seed data: each seeded resident's deliveries, cycling through the kinds of message, the newest unread. */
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
  ext?: Record<string, unknown>
  cardType?: number
  linkImage?: string
}

/** The kinds of message a resident gets; the seed cycles through them. */
const KINDS: SeedMessage[] = [
  {
    cardCode: 'CONTENT_MESSAGE',
    category: '物业缴费',
    modelCode: 'FEE_REMIND',
    modelCodeName: '缴费提醒',
    head: '物业费缴费提醒',
    content: '您的房屋本季度物业费已出账，请在月底前完成缴纳。',
    rows: [
      ['账单金额', '¥ 1,236.00'],
      ['缴费截止', '本月 30 日'],
    ],
    ext: { jumpUrl: '/h5/fee/index.html?from=message' },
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
    ext: { jumpUrl: '/h5/repair/index.html?from=message' },
  },
  {
    cardCode: 'CONTENT_MESSAGE',
    category: '访客通行',
    modelCode: 'VISITOR_ARRIVE',
    modelCodeName: '访客到访',
    head: '访客已到达',
    content: '您邀请的访客 刘先生 已通过东门岗亭进入小区。',
    rows: [['到访时间', '今天 14:32']],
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
    linkImage: 'deco_banner_1.svg',
    ext: { jumpUrl: '/h5/history/index.html' },
  },
  {
    cardCode: 'CONTENT_MESSAGE',
    category: '快递服务',
    modelCode: 'EXPRESS_ARRIVE',
    modelCodeName: '快递到达',
    head: '您有一个快递待取',
    content: '包裹已放入 3 幢快递柜，取件码 620831。',
    rows: [['存放位置', '3幢东侧智能柜 B12']],
  },
  {
    cardCode: 'APPROVAL_TASK',
    category: '装修审批',
    modelCode: 'DECORATION_APPROVE',
    modelCodeName: '装修申请',
    head: '审批任务',
    content: '1幢1单元601 的装修申请待您确认施工方案。',
    rows: [['提交人', '物业工程部']],
    ext: { processInstanceId: 'PI20250512001', nodeId: 'owner_confirm' },
  },
]

/** Seeded deliveries per user: how many in all, and how many of them are still unread. */
export const SEED_MESSAGE_COUNTS = {
  U3001: { total: 12, unread: 5 },
  U3002: { total: 126, unread: 120 },
} as const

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
      const kind = KINDS[i % KINDS.length]!
      const at = ago(i * 95 + 7)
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
        kind.ext ? JSON.stringify(kind.ext) : null,
        null,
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
