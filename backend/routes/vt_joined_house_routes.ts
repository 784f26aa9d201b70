/** The houses the user has joined, the current one first, as the home page reads them. */
import type { FastifyPluginAsync } from 'fastify'
import { houseJson, housesReader, type HouseRow } from '../vt_houses'
import { userOf } from '../vt_http'
import { HOUSEHOLDER_IDENTITY, SEED_TENANT } from './vt_community_seed'

/** A joined house: the house record with the relation, the dates of living there and the property company. */
function joinedHouseJson(h: HouseRow): Record<string, unknown> {
  return {
    ...houseJson(h),
    relation: h.identity_id === HOUSEHOLDER_IDENTITY ? 0 : 1,
    gmtCheckIn: h.gmt_create,
    gmtLiveStart: h.gmt_create,
    enterprise: SEED_TENANT.name,
  }
}

export const joinedHouseRoutes: FastifyPluginAsync = async (app) => {
  const joinedHouses = housesReader(app.vt.db, 'currentFirst')

  app.get('/api/space/joinEnterprise/list', async (req) => {
    return joinedHouses(userOf(req)).map(joinedHouseJson)
  })
}
