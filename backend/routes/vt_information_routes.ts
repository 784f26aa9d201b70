/** Information articles of a category, newest first, with their covers and bodies. */
import type { FastifyPluginAsync } from 'fastify'
import { attachment, contentListParams } from '../vt_content'
import { userOf } from '../vt_http'
import type { VTParamTypes } from '../vt_params'

/**
 * A row as SELECT * returns it, less status and community_id, which the query filters on but the
 * reply does not use.
 */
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

const ARTICLES = contentListParams('categoryId', 6)

export const informationRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  // Prepared once at registration and run for each request. A NULL community_id shows an article
  // to every community. The id settles equal gmt_modify values, so the LIMIT cuts at the same
  // place each time.
  const articlesOf = app.vt.db.prepare<[number, string, number], ArticleRow>(
    `SELECT * FROM information_articles
     WHERE category_id = ? AND status = 1 AND (community_id IS NULL OR community_id = ?)
     ORDER BY gmt_modify DESC, id DESC LIMIT ?`,
  )

  app.post('/api/content/information/list', { schema: { body: ARTICLES } }, async (req) => {
    userOf(req)
    const { categoryId, maxCount, communityId } = req.body
    // A negative category gets an empty list without touching the database.
    if (categoryId < 0) return []
    // The arguments follow the order of the placeholders: category, community, limit.
    return articlesOf.all(categoryId, communityId, maxCount).map((a) => ({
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
