/** Information articles of a category, newest first, with their covers and bodies. */
import type { FastifyPluginAsync } from 'fastify'
import { attachment, CONTENT_MAX } from '../vt_content'
import { clampInt, paramsOf, text, userOf } from '../vt_http'

interface ArticleRow {
  id: number
  category_id: number
  title: string
  sub_title: string | null
  cover: string
  note: string
  creator: string
  creator_name: string
  gmt_create: string
  gmt_modify: string
}

export const informationRoutes: FastifyPluginAsync = async (app) => {
  const articlesOf = app.vt.db.prepare(
    `SELECT * FROM information_articles
     WHERE category_id = ? AND status = 1 AND (community_id IS NULL OR community_id = ?)
     ORDER BY gmt_modify DESC, id DESC LIMIT ?`,
  )

  app.post('/api/content/information/list', async (req) => {
    userOf(req)
    const p = paramsOf(req)
    const category = clampInt(p.categoryId, -1, -1, Number.MAX_SAFE_INTEGER)
    if (category < 0) return []
    const max = clampInt(p.maxCount, 6, 1, CONTENT_MAX)
    return (articlesOf.all(category, text(p.communityId) ?? '', max) as ArticleRow[]).map((a) => ({
      id: a.id,
      categoryId: a.category_id,
      creator: a.creator,
      creatorName: a.creator_name,
      frontCover: attachment(a.id, a.cover),
      gmtCreate: a.gmt_create,
      gmtModify: a.gmt_modify,
      title: a.title,
      subTitle: a.sub_title,
      detail: { note: a.note, imgList: [] },
    }))
  })
}
