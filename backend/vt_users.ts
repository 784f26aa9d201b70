/** The residents' rows, read by id or by mobile number, the stored head picture, and the gender parameter. */
import type { VTDatabase } from './vt_db'
import { badRequest, text } from './vt_http'

export interface UserRow {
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
  real_name_status: number
  default_config_id: number | null
  gmt_create: string
  gmt_modify: string
}

export function userById(db: VTDatabase, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function userByMobile(db: VTDatabase, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
}

/** The head picture's file record as stored (JSON), or null when there is none or it cannot be read. */
export function headPicOf(stored: string | null): unknown {
  if (!stored) return null
  try {
    return JSON.parse(stored) as unknown
  } catch {
    return null
  }
}

/** The gender parameter: "0" or "1" (a number is taken as text). */
export function genderOf(v: unknown): number {
  const t = text(v)
  if (t !== '0' && t !== '1') throw badRequest('性别不正确')
  return Number(t)
}
