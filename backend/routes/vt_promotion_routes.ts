/** Promotions by decoration location, each picture with what a tap opens (an address, an applet or a rich text). */
import type { FastifyPluginAsync } from 'fastify'
import { appletJson, type AppletRow } from '../vt_applets'
import { attachment, contentListParams, OPERATOR } from '../vt_content'
import { userOf } from '../vt_http'
import type { VTParamTypes } from '../vt_params'

/**
 * A promotion as stored. Its pattern, picture ratio and modify time are also copied into each of
 * its pictures in the reply, because the picture rows have no such columns.
 */
interface PromotionRow {
  id: number
  location_id: number
  location_name: string
  title: string
  pattern_type: string
  pattern_type_name: string
  picture_ratio: string | null
  sort: number
  state: number
  gmt_online: string
  gmt_create: string
  gmt_modify: string
}

/**
 * One picture of a promotion. By the route test, jump_type '2' goes with jump_address, '3' with
 * applet_id and '4' with rich_text.
 */
interface PictureRow {
  id: number
  promotion_id: number
  sort: number
  file_key: string
  jump_type: string
  jump_address: string | null
  applet_id: string | null
  rich_text: string | null
  remark: string | null
}

const PROMOTIONS = contentListParams('locationId', 3)

/**
 * Builds the reply in three levels with statements prepared once: one query for the promotions,
 * one per promotion for its pictures, and one for each picture that names an applet. The number of
 * queries therefore grows with maxCount.
 */
export const promotionRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  // A promotion without a community is shown in all of them, otherwise only in its own. Equal sort
  // values fall back to the id, which keeps the order and the LIMIT cut stable.
  const promotionsAt = db.prepare<[number, string, number], PromotionRow>(
    `SELECT * FROM promotions
     WHERE location_id = ? AND state = 1 AND (community_id IS NULL OR community_id = ?)
     ORDER BY sort, id LIMIT ?`,
  )
  const picturesOf = db.prepare<[number], PictureRow>('SELECT * FROM promotion_pictures WHERE promotion_id = ? ORDER BY sort, id')
  const appletById = db.prepare<[string], AppletRow>('SELECT * FROM applets WHERE id = ?')

  app.post('/api/content/promotion/list', { schema: { body: PROMOTIONS } }, async (req) => {
    userOf(req)
    const { locationId, maxCount, communityId } = req.body
    // A negative location gives an empty list without touching the database.
    if (locationId < 0) return []
    return promotionsAt.all(locationId, communityId, maxCount).map((row) => ({
      id: row.id,
      title: row.title,
      location: [{ label: row.location_name, value: row.location_id }],
      jumpType: null,
      patternType: row.pattern_type,
      patternTypeName: row.pattern_type_name,
      sort: row.sort,
      state: row.state,
      gmtOnline: row.gmt_online,
      ...OPERATOR,
      gmtModify: row.gmt_modify,
      gmtCreate: row.gmt_create,
      ctPromotionPictureVList: picturesOf.all(row.id).map((pic) => {
        // When the id matches no applet row, appletFullV stays null although appletId is still
        // sent, so a client has to handle that pair.
        const applet = pic.applet_id ? appletById.get(pic.applet_id) : undefined
        let appletFullV: Record<string, unknown> | null = null
        if (applet) {
          // The request is passed along because the applet's address is answered under the origin
          // the request came to.
          appletFullV = appletJson(req, applet)
          // promotions mark the applets with native pages in the app as 2
          if (applet.jump_type === 1) appletFullV.jumpType = 2
        }
        return {
          id: pic.id,
          promotionId: pic.promotion_id,
          pictureRatio: row.picture_ratio,
          pictures: attachment(pic.id, pic.file_key),
          jumpType: pic.jump_type,
          patternType: row.pattern_type,
          patternTypeName: row.pattern_type_name,
          remark: pic.remark,
          creator: OPERATOR.operator,
          creatorName: OPERATOR.operatorName,
          ...OPERATOR,
          gmtModify: row.gmt_modify,
          appletId: pic.applet_id,
          appletFullV,
          jumpAddress: pic.jump_address,
          richText: pic.rich_text === null ? null : { note: pic.rich_text, imgList: [] },
        }
      }),
      isFixedOnline: 1,
      isFixedOffline: 0,
      target: 'all',
      targetObj: [{ label: '全部住户', value: 'all' }],
      pictureRatio: row.picture_ratio,
    }))
  })
}
