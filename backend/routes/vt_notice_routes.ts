/** The community's published notices, newest first, and one notice in full. */
import type { FastifyPluginAsync } from 'fastify'
import { CONTENT_MAX } from '../vt_content'
import { clampInt, notFound, paramsOf, text, userOf } from '../vt_http'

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

export const noticeRoutes: FastifyPluginAsync = async (app) => {
  const db = app.vt.db
  const noticesOf = db.prepare(
    'SELECT * FROM notices WHERE community_id = ? AND status = 1 ORDER BY publish_time DESC, id DESC LIMIT ?',
  )
  const noticeById = db.prepare('SELECT * FROM notices WHERE id = ? AND status = 1')

  app.post('/api/content/notice/serchList', async (req) => {
    userOf(req)
    const p = paramsOf(req)
    const communityId = text(p.communityId)
    if (!communityId) return []
    const max = clampInt(p.maxCount, 6, 1, CONTENT_MAX)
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
    const n = id < 0 ? undefined : (noticeById.get(id) as NoticeRow | undefined)
    if (!n) throw notFound('公告不存在或已下架')
    return { noticeId: n.id, title: n.title, detail: n.detail, actualPublishTime: n.publish_time }
  })
}
