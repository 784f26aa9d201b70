/**
 * Messages: the token's user's deliveries, newest first in pages behind a cursor, the unread
 * count the bell shows, reading one (which marks it read), and marking all read or clearing all.
 * Another user's delivery is not found, whatever id is asked for.
 */
import type { FastifyPluginAsync } from 'fastify'
import { badRequest, notFound, userOf } from '../vt_http'
import { flagParam, idParam, params, type VTParamTypes } from '../vt_params'

/** Deliveries per page. */
export const MESSAGE_PAGE_SIZE = 10

interface MessageRow {
  id: number
  notice_id: string
  card_code: string
  category: string
  title: string
  content: string
  display_items: string
  ext: string | null
  icon: string | null
  link_image: string | null
  model_code: string
  model_code_name: string
  notice_card_type: number
  notice_card_type_name: string
  notice_time: string
  creator: string
  creator_name: string
  gmt_create: string
}

/** A seeded picture as the card's file record. */
function fileJson(fileKey: string | null): Record<string, unknown> | null {
  if (!fileKey) return null
  const dot = fileKey.lastIndexOf('.')
  return { fileKey, name: fileKey, size: 2048, suffix: dot < 0 ? '' : fileKey.slice(dot + 1), type: 1 }
}

/** A delivery as the message centre reads it. */
function cardJson(m: MessageRow): Record<string, unknown> {
  return {
    cardCode: m.card_code,
    category: m.category,
    content: m.content,
    creator: m.creator,
    creatorName: m.creator_name,
    displayItems: JSON.parse(m.display_items) as unknown,
    ext: m.ext,
    gmtCreate: m.gmt_create,
    icon: fileJson(m.icon),
    linkImage: fileJson(m.link_image),
    modelCode: m.model_code,
    modelCodeName: m.model_code_name,
    noticeArriveId: m.id,
    noticeCardType: m.notice_card_type,
    noticeCardTypeName: m.notice_card_type_name,
    noticeId: m.notice_id,
    noticeTime: m.notice_time,
    title: m.title,
  }
}

/** Only the unread (checked=false) or the read ones when asked. */
const BY_STATE = params({ checked: flagParam() })
const PAGE = params({ checked: flagParam(), indexId: idParam() })
const ONE = params({ noticeArriveId: idParam({ errorMessage: '缺少消息编号' }) })
const ACTION = params({ allRead: flagParam(), allClear: flagParam() })

export const messageRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const countAll = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND cleared = 0')
  const countByState = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND cleared = 0 AND checked = ?')
  // one more than a page, to know whether another follows
  const page = db.prepare<[{ user: string; checked: number | null; before: number | null; limit: number }], MessageRow>(
    `SELECT * FROM messages WHERE user_id = @user AND cleared = 0
       AND (@checked IS NULL OR checked = @checked) AND (@before IS NULL OR id < @before)
     ORDER BY id DESC LIMIT @limit`,
  )
  const one = db.prepare<[number, string], MessageRow>('SELECT * FROM messages WHERE id = ? AND user_id = ? AND cleared = 0')
  const markRead = db.prepare('UPDATE messages SET checked = 1 WHERE id = ? AND user_id = ?')
  const markAllRead = db.prepare('UPDATE messages SET checked = 1 WHERE user_id = ? AND cleared = 0')
  const clearAll = db.prepare('UPDATE messages SET cleared = 1 WHERE user_id = ?')

  // A bare number: the token's user's messages, only the unread (checked=false) or read ones when asked.
  app.get('/api/msg/noticeConsumer/count', { schema: { querystring: BY_STATE } }, async (req, reply) => {
    const me = userOf(req)
    const { checked } = req.query
    const row = checked === undefined ? countAll.get(me)! : countByState.get(me, checked ? 1 : 0)!
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(row.n))
  })

  // A page of deliveries, newest first; "indexId" is the cursor of the next page, null after the last.
  app.get('/api/msg/noticeConsumer/list', { schema: { querystring: PAGE } }, async (req) => {
    const me = userOf(req)
    const { checked, indexId: before } = req.query
    const rows = page.all({
      user: me,
      checked: checked === undefined ? null : checked ? 1 : 0,
      before: before < 0 ? null : before,
      limit: MESSAGE_PAGE_SIZE + 1,
    })
    const shown = rows.slice(0, MESSAGE_PAGE_SIZE)
    return {
      infoList: shown.map(cardJson),
      indexId: rows.length > MESSAGE_PAGE_SIZE ? shown[shown.length - 1]!.id : null,
    }
  })

  // Reading a delivery marks it read.
  app.get('/api/msg/noticeConsumer', { schema: { querystring: ONE } }, async (req) => {
    const me = userOf(req)
    const id = req.query.noticeArriveId
    const row = one.get(id, me)
    if (!row) throw notFound('消息不存在')
    markRead.run(id, me)
    return cardJson(row)
  })

  // {"allRead": true} marks every delivery read, {"allClear": true} clears them all.
  app.delete('/api/msg/noticeConsumer', { schema: { body: ACTION } }, async (req) => {
    const me = userOf(req)
    const read = req.body.allRead === true
    const clear = req.body.allClear === true
    if (!read && !clear) throw badRequest('请选择要执行的操作')
    if (read) markAllRead.run(me)
    if (clear) clearAll.run(me)
    return { ok: true }
  })
}
