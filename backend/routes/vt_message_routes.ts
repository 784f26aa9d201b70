/**
 * Messages: the notices delivered to each user (one row per delivery), read or unread, and the
 * count of the unread ones that the home page's bell shows.
 */
import type { FastifyInstance } from 'fastify'
import type { VTDatabase } from '../vt_db'
import { paramsOf, timeText, userOf } from '../vt_http'
import { isEmpty } from '../vt_seed'
import type { VTArea } from './index'

const schema = `
-- one delivery of a notice to a user; id is the delivery id the app calls "noticeArriveId"
-- display_items: JSON list of {"head", "content", "noticeConsumerMobileCardItemDisplayType"}
-- ext: JSON text with the jump data ("processInstanceId" and "nodeId", or "jumpUrl")
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  notice_id TEXT NOT NULL,
  card_code TEXT NOT NULL,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  display_items TEXT NOT NULL,
  ext TEXT,
  icon TEXT,
  link_image TEXT,
  model_code TEXT NOT NULL,
  model_code_name TEXT NOT NULL,
  notice_card_type INTEGER NOT NULL DEFAULT 0,
  notice_card_type_name TEXT NOT NULL,
  notice_time TEXT NOT NULL,
  checked INTEGER NOT NULL DEFAULT 0,
  cleared INTEGER NOT NULL DEFAULT 0,
  creator TEXT NOT NULL,
  creator_name TEXT NOT NULL,
  gmt_create TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_user ON messages(user_id, cleared, checked, id);
`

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

function seed(db: VTDatabase): void {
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

async function routes(app: FastifyInstance): Promise<void> {
  const db = app.vt.db
  const countAll = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND cleared = 0')
  const countByState = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND cleared = 0 AND checked = ?')

  // A bare number: the token's user's messages, only the unread (checked=false) or read ones when asked.
  app.get('/api/msg/noticeConsumer/count', async (req, reply) => {
    const me = userOf(req)
    const checked = paramsOf(req).checked
    const flag = checked === true || checked === 'true' ? 1 : checked === false || checked === 'false' ? 0 : undefined
    const row = (flag === undefined ? countAll.get(me) : countByState.get(me, flag)) as { n: number }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(row.n))
  })
}

export const messageArea: VTArea = { name: 'message', schema, seed, routes }
