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

const USER_SEQUENCE = 'seq.userId'

/**
 * A fresh user id ("U3003", …) from a counter, so no id is given twice, even after its user is
 * gone. The counter starts once above the highest id the file holds.
 */
export function nextUserId(db: VTDatabase): string {
  const next = db.prepare('UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = ? RETURNING value').get(USER_SEQUENCE) as
    | { value: string | number }
    | undefined
  if (next) return `U${next.value}`
  const highest = db.prepare("SELECT MAX(CAST(substr(id, 2) AS INTEGER)) AS n FROM users WHERE id GLOB 'U[0-9]*'").get() as { n: number | null }
  const first = Math.max(highest.n ?? 0, 3000) + 1
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(USER_SEQUENCE, String(first))
  return `U${first}`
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
