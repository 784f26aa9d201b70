/**
 * Decoration: the app's terminal record and the decoration template it points at, each served as
 * the JSON text it is stored as; each component's settings ("info") are JSON inside a text, as
 * the app expects them.
 */
import type { FastifyPluginAsync } from 'fastify'
import { notFound } from '../vt_http'
import { params, textParam, type VTParamTypes } from '../vt_params'

const BY_ID = params({ id: textParam({ default: '' }) })

export const decorationRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const terminalById = app.vt.db.prepare<[string], { record: string }>('SELECT record FROM decoration_terminals WHERE id = ?')
  const templateById = app.vt.db.prepare<[string], { body: string }>('SELECT body FROM decoration_templates WHERE id = ?')

  app.get('/api/config/terminal', { schema: { querystring: BY_ID } }, async (req, reply) => {
    const { id } = req.query
    const row = id ? terminalById.get(id) : undefined
    if (!row) throw notFound('终端不存在')
    return reply.type('application/json; charset=utf-8').send(row.record)
  })

  app.get('/api/applet/decoration/v2/template', { schema: { querystring: BY_ID } }, async (req, reply) => {
    const { id } = req.query
    const row = id ? templateById.get(id) : undefined
    if (!row) throw notFound('装修模板不存在')
    return reply.type('application/json; charset=utf-8').send(row.body)
  })
}
