/**
 * Visitor registration. A visitor, without an account, registers a visit to a resident named by
 * the resident's mobile number ("/h5/visitor/"); the resident's device gets the notice "您有一条新
 * 的访客审核待处理", whose tap opens the registration's detail page, where the resident approves
 * or refuses it. The public answer is the same whether or not the number is a resident's, so the
 * form tells no one who lives here; registrations are limited per client address.
 */
import type { FastifyPluginAsync } from 'fastify'
import { badRequest, notFound, nowText, userOf, VTHttpError } from '../vt_http'
import { param, params, textParam, type VTParamTypes } from '../vt_params'
import { pushHubOf } from '../vt_push'
import { VTRateCounter, type VTClientLimits } from '../vt_rate_limit'
import { mobileParam, userByMobile } from '../vt_users'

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

const REGISTRATION = params({
  hostMobile: mobileParam('请输入正确的业主手机号'),
  visitorName: textParam({
    default: '',
    minLength: 1,
    plainText: true,
    maxLength: VISITOR_NAME_MAX,
    errorMessage: { minLength: '请输入访客姓名', default: '访客姓名不正确' },
  }),
  visitorMobile: mobileParam('请输入正确的访客手机号'),
  // a real date from today up to the days ahead
  visitDate: textParam({
    default: '',
    format: 'date',
    notBefore: '1000-01-01',
    daysFromToday: [0, VISIT_DAYS_AHEAD],
    errorMessage: { default: '到访日期不正确', daysFromToday: `到访日期须在今天起${VISIT_DAYS_AHEAD}天内` },
  }),
  reason: textParam({ default: '', plainText: true, maxLength: VISITOR_REASON_MAX, errorMessage: `来访事由不能超过${VISITOR_REASON_MAX}个字` }),
})

/** The registration a visited resident names by its id ("code"). */
const BY_CODE = params({ code: textParam({ default: '' }) })
const AUDIT = params({ code: textParam({ default: '' }), pass: param<boolean>({ type: 'boolean', errorMessage: '请选择同意或拒绝' }) }, { required: ['pass'] })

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
export const visitorRegistrationRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const hub = pushHubOf(app.vt)
  const limit = new VTRateCounter(VISITOR_LIMITS, Date.now)
  app.vt.onReset.push(() => limit.clear())
  const insert = db.prepare(
    `INSERT INTO visitor_registrations (id, host_user_id, visitor_name, visitor_mobile, visit_date, reason, status, gmt_create)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  )
  const nextId = db.prepare<[string], { value: string | number }>(
    `INSERT INTO meta (key, value) VALUES (?, '860001')
     ON CONFLICT(key) DO UPDATE SET value = CAST(value AS INTEGER) + 1 RETURNING value`,
  )

  app.post('/api/visitor/registration', { schema: { body: REGISTRATION } }, async (req) => {
    const { hostMobile, visitorName, visitorMobile, visitDate, reason } = req.body
    if (limit.take(req.ip)) throw new VTHttpError(429, '登记过于频繁，请稍后再试')
    const host = userByMobile(db, hostMobile)
    if (host) {
      const id = String(nextId.get(SEQUENCE)!.value)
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
export const visitorRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const byId = db.prepare<[string, string], VisitorRow>('SELECT * FROM visitor_registrations WHERE id = ? AND host_user_id = ?')
  const decide = db.prepare('UPDATE visitor_registrations SET status = ?, gmt_audit = ? WHERE id = ? AND status = 0')

  /** Only the visited resident sees a registration; any other id is "not found". */
  const registrationOf = (id: string, me: string): VisitorRow => {
    const row = id === '' ? undefined : byId.get(id, me)
    if (!row) throw notFound('访客登记不存在')
    return row
  }

  app.get('/api/visitor/registration/detail', { schema: { querystring: BY_CODE } }, async (req) => {
    return visitorJson(registrationOf(req.query.code, userOf(req)))
  })

  app.post('/api/visitor/registration/audit', { schema: { body: AUDIT } }, async (req) => {
    const me = userOf(req)
    const row = registrationOf(req.body.code, me)
    if (row.status !== 0) throw badRequest('该登记已处理')
    decide.run(req.body.pass ? 1 : 2, nowText(), row.id)
    return visitorJson(registrationOf(row.id, me))
  })
}
