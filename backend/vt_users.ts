/** The residents' rows, read by id or by mobile number, the stored head picture, and the mobile number and gender parameters. */
import { preparedFor, type VTDatabase } from './vt_db'
import { param, textParam } from './vt_params'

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

const USER_SEQUENCE = 'seq.userId'

const statements = preparedFor((db) => ({
  byId: db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?'),
  byMobile: db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?'),
  nextId: db.prepare<[string], { value: string | number }>('UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = ? RETURNING value'),
  highestId: db.prepare<[], { n: number | null }>("SELECT MAX(CAST(substr(id, 2) AS INTEGER)) AS n FROM users WHERE id GLOB 'U[0-9]*'"),
  startIds: db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)'),
}))

export function userById(db: VTDatabase, id: string): UserRow | undefined {
  return statements(db).byId.get(id)
}

export function userByMobile(db: VTDatabase, mobile: string): UserRow | undefined {
  return statements(db).byMobile.get(mobile)
}

/**
 * A fresh user id ("U3003", …) from a counter, so no id is given twice, even after its user is
 * gone. The counter starts once above the highest id the file holds.
 */
export function nextUserId(db: VTDatabase): string {
  const s = statements(db)
  const next = s.nextId.get(USER_SEQUENCE)
  if (next) return `U${next.value}`
  const first = Math.max(s.highestId.get()!.n ?? 0, 3000) + 1
  s.startIds.run(USER_SEQUENCE, String(first))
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

/** A mobile number parameter: eleven digits from "1", refused with the given text. */
export const mobileParam = (errorMessage: string) => textParam({ default: '', pattern: '^1\\d{10}$', errorMessage })

const GENDER_RULES = { pattern: '^[01]$', errorMessage: '性别不正确' }

/** The gender parameter of a sign-up: "0" or "1" (a number is taken as text), and it has to be given. */
export const GENDER = textParam({ default: '', ...GENDER_RULES })

/** The gender of a profile change: as a sign-up's, but null is no change and only text or a number is taken. */
export const GENDER_CHANGE = param<string | undefined>({ type: ['string', 'number', 'null'], ...textParam(GENDER_RULES) })
