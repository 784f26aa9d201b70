/** The community's published notices, newest first, and one notice in full. */
import type { FastifyPluginAsync } from 'fastify'
import { contentCount } from '../vt_content'
import { notFound, userOf } from '../vt_http'
import { idParam, params, textParam, type VTParamTypes } from '../vt_params'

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

const NOTICES = params({ communityId: textParam({ default: '' }), maxCount: contentCount(6) })
const NOTICE = params({ id: idParam() })

/**
 * Both statements are prepared once at registration and reused by each request. The list leaves
 * out the full text, which a client gets by sending a listed id to the second route.
 */
export const noticeRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  // The id breaks ties between notices published at the same time, so LIMIT cuts at the same place
  // on each call.
  const noticesOf = db.prepare<[string, number], NoticeRow>(
    'SELECT * FROM notices WHERE community_id = ? AND status = 1 ORDER BY publish_time DESC, id DESC LIMIT ?',
  )
  // The status condition is repeated here because ids can be asked for directly; without it a
  // draft could be read by its number.
  const noticeById = db.prepare<[number], NoticeRow>('SELECT * FROM notices WHERE id = ? AND status = 1')

  app.post('/api/content/notice/serchList', { schema: { body: NOTICES } }, async (req) => {
    userOf(req)
    const { communityId, maxCount } = req.body
    if (communityId === '') return []
    return noticesOf.all(communityId, maxCount).map((n) => ({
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

  app.get('/api/content/notice', { schema: { querystring: NOTICE } }, async (req) => {
    userOf(req)
    const { id } = req.query
    // A negative id skips the query and ends in the same 404 as a draft or an unknown id.
    const n = id < 0 ? undefined : noticeById.get(id)
    if (!n) throw notFound('公告不存在或已下架')
    return { noticeId: n.id, title: n.title, detail: n.detail, actualPublishTime: n.publish_time }
  })
}
