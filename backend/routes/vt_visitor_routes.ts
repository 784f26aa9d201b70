/**
 * Visitor registration. A visitor, without an account, registers a visit to a resident named by
 * the resident's mobile number ("/h5/visitor/"); the resident's device gets the notice "您有一条新
 * 的访客审核待处理", whose tap opens the registration's detail page, where the resident approves
 * or refuses it. The public answer is the same whether or not the number is a resident's, so the
 * form tells no one who lives here; registrations are limited per client address.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { VTDatabase } from '../vt_db'
import { badRequest, nowText, paramsOf, text, userOf, VTHttpError, notFound } from '../vt_http'
import { pushHubOf } from '../vt_push'
import { VTRateCounter, type VTClientLimits } from '../vt_rate_limit'
import { charCount, isPlainText } from '../vt_text'
import { userByMobile } from '../vt_users'

export const VISITOR_NOTICE = '您有一条新的访客审核待处理'
export const VISITOR_REGISTERED = '登记已提交，请等待业主审核'
export const VISITOR_NAME_MAX = 20
export const VISITOR_REASON_MAX = 100
/** How far ahead a visit may be registered. */
export const VISIT_DAYS_AHEAD = 30

export const VISITOR_LIMITS: VTClientLimits = {
  perClient: { perMinute: 5, perDay: 30 },
  overall: { perMinute: 120, perDay: 5000 },
}

const MOBILE = /^1\d{10}$/
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const SEQUENCE = 'seq.visitorId'

interface VisitorRow {
  id: string
  host_user_id: string
  visitor_name: string
  visitor_mobile: string
  visit_date: string
  reason: string
  status: number
  gmt_create: string
  gmt_audit: string | null
}

function mobileOf(v: unknown, what: string): string {
  const t = text(v) ?? ''
  if (!MOBILE.test(t)) throw badRequest(`请输入正确的${what}`)
  return t
}

function nameOf(v: unknown): string {
  const t = text(v) ?? ''
  if (t === '') throw badRequest('请输入访客姓名')
  if (!isPlainText(t) || charCount(t) > VISITOR_NAME_MAX) throw badRequest('访客姓名不正确')
  return t
}

function reasonOf(v: unknown): string {
  const t = text(v) ?? ''
  if (!isPlainText(t) || charCount(t) > VISITOR_REASON_MAX) throw badRequest(`来访事由不能超过${VISITOR_REASON_MAX}个字`)
  return t
}

const dayText = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** A real date from today up to 30 days ahead. */
function visitDateOf(v: unknown, now: Date): string {
  const t = text(v) ?? ''
  const m = DATE.exec(t)
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined
  if (!m || !date || dayText(date) !== t) throw badRequest('到访日期不正确')
  const today = dayText(now)
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + VISIT_DAYS_AHEAD)
  if (t < today || t > dayText(last)) throw badRequest(`到访日期须在今天起${VISIT_DAYS_AHEAD}天内`)
  return t
}

function nextVisitorId(db: VTDatabase): string {
  const row = db
    .prepare(
      `INSERT INTO meta (key, value) VALUES (?, '860001')
       ON CONFLICT(key) DO UPDATE SET value = CAST(value AS INTEGER) + 1 RETURNING value`,
    )
    .get(SEQUENCE) as { value: string | number }
  return String(row.value)
}

function visitorJson(r: VisitorRow): Record<string, unknown> {
  return {
    id: r.id,
    visitorName: r.visitor_name,
    visitorMobile: r.visitor_mobile,
    visitDate: r.visit_date,
    reason: r.reason,
    status: r.status,
    gmtCreate: r.gmt_create,
    gmtAudit: r.gmt_audit,
  }
}

/** The public registration form's endpoint. */
export const visitorRegistrationRoutes: FastifyPluginAsync = async (app) => {
  const db = app.vt.db
  const hub = pushHubOf(app.vt)
  const limit = new VTRateCounter(VISITOR_LIMITS, Date.now)
  app.vt.onReset.push(() => limit.clear())
  const insert = db.prepare(
    `INSERT INTO visitor_registrations (id, host_user_id, visitor_name, visitor_mobile, visit_date, reason, status, gmt_create)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  )

  app.post('/api/visitor/registration', async (req) => {
    const p = paramsOf(req)
    const hostMobile = mobileOf(p.hostMobile, '业主手机号')
    const visitorName = nameOf(p.visitorName)
    const visitorMobile = mobileOf(p.visitorMobile, '访客手机号')
    const visitDate = visitDateOf(p.visitDate, new Date())
    const reason = reasonOf(p.reason)
    if (limit.take(req.ip)) throw new VTHttpError(429, '登记过于频繁，请稍后再试')
    const host = userByMobile(db, hostMobile)
    if (host) {
      const id = nextVisitorId(db)
      insert.run(id, host.id, visitorName, visitorMobile, visitDate, reason, nowText())
      hub.sendToUser(db, host.id, {
        alert: `${VISITOR_NOTICE}：${visitorName}（${visitDate}到访）`,
        title: '访客审核',
        fields: { visitorInfoId: id },
      })
    }
    return { ok: true, msg: VISITOR_REGISTERED }
  })
}

/** The resident's side: a registration to them, and their decision on it. */
export const visitorRoutes: FastifyPluginAsync = async (app) => {
  const db = app.vt.db
  const byId = db.prepare('SELECT * FROM visitor_registrations WHERE id = ? AND host_user_id = ?')

  /** Only the visited resident sees a registration; any other id is "not found". */
  const registrationOf = (code: unknown, me: string): VisitorRow => {
    const id = text(code) ?? ''
    const row = id === '' ? undefined : (byId.get(id, me) as VisitorRow | undefined)
    if (!row) throw notFound('访客登记不存在')
    return row
  }

  app.get('/api/visitor/registration/detail', async (req) => {
    return visitorJson(registrationOf(paramsOf(req).code, userOf(req)))
  })

  app.post('/api/visitor/registration/audit', async (req) => {
    const me = userOf(req)
    const p = paramsOf(req)
    const row = registrationOf(p.code, me)
    if (typeof p.pass !== 'boolean') throw badRequest('请选择同意或拒绝')
    if (row.status !== 0) throw badRequest('该登记已处理')
    db.prepare('UPDATE visitor_registrations SET status = ?, gmt_audit = ? WHERE id = ? AND status = 0').run(p.pass ? 1 : 2, nowText(), row.id)
    return visitorJson(registrationOf(row.id, me))
  })
}
