/**
 * Decoration: the app's terminal record and the decoration template it points at, each served as
 * the JSON text it is stored as; each component's settings ("info") are JSON inside a text, as
 * the app expects them.
 */
import type { FastifyPluginAsync } from 'fastify'
import { notFound, paramsOf, text } from '../vt_http'

export const decorationRoutes: FastifyPluginAsync = async (app) => {
  const terminalById = app.vt.db.prepare('SELECT record FROM decoration_terminals WHERE id = ?')
  const templateById = app.vt.db.prepare('SELECT body FROM decoration_templates WHERE id = ?')

  app.get('/api/config/terminal', async (req, reply) => {
    const id = text(paramsOf(req).id)
    const row = id ? (terminalById.get(id) as { record: string } | undefined) : undefined
    if (!row) throw notFound('终端不存在')
    return reply.type('application/json; charset=utf-8').send(row.record)
  })

  app.get('/api/applet/decoration/v2/template', async (req, reply) => {
    const id = text(paramsOf(req).id)
    const row = id ? (templateById.get(id) as { body: string } | undefined) : undefined
    if (!row) throw notFound('装修模板不存在')
    return reply.type('application/json; charset=utf-8').send(row.body)
  })
}
