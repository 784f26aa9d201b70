/** The resident's profile: GET /api/user/residentInfo. */
import type { FastifyInstance } from 'fastify'
import { notFound, userOf } from '../vt_http'
import type { VTArea } from './index'

interface UserRow {
  id: string
  mobile: string
  account: string
  user_name: string | null
  nick_name: string | null
  tenant_id: string | null
  state: number
  gender: number | null
  birthday: string | null
  head_pic: string | null
  gmt_create: string
  gmt_modify: string
}

export function userRow(app: FastifyInstance, id: string): UserRow {
  const row = app.vt.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
  if (!row) throw notFound('用户不存在')
  return row
}

async function routes(app: FastifyInstance): Promise<void> {
  app.get('/api/user/residentInfo', async (req) => {
    const u = userRow(app, userOf(req))
    return {
      id: u.id,
      account: u.account,
      userName: u.user_name,
      nickName: u.nick_name,
      mobileNum: u.mobile,
      gender: u.gender,
      birthday: u.birthday,
      headPicUri: u.head_pic ? (JSON.parse(u.head_pic) as unknown) : null,
    }
  })
}

export const profileArea: VTArea = { name: 'profile', routes }
