/** Messages: the count of the user's unread deliveries that the home page's bell shows. */
import type { FastifyPluginAsync } from 'fastify'
import { paramsOf, userOf } from '../vt_http'

export const messageRoutes: FastifyPluginAsync = async (app) => {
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
