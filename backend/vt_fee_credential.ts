/**
 * The fee site's jump parameter: a signed query string naming one house and, by a pseudonym, the
 * user it was handed to. The back end mints it for a house of the user's own; the fee site checks
 * it before it shows or settles that house's bills, and a parameter settles bills once. Both sides
 * share the key through the database they share: a fresh key for every database opened, so
 * parameters do not outlive the server.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { preparedFor, type VTDatabase } from './vt_db'

/** The app's public key at the fee site; the signature is what proves a parameter. */
export const FEE_SITE_APP_KEY = 'vtcrm_resident_app'
/** How long a parameter is good for. */
export const JUMP_PARAM_LIFETIME_MS = 2 * 60 * 60 * 1000

const keys = new WeakMap<VTDatabase, Buffer>()

function keyOf(db: VTDatabase): Buffer {
  let key = keys.get(db)
  if (!key) keys.set(db, (key = randomBytes(32)))
  return key
}

/** The user's pseudonym at the fee site: the same for every parameter, telling nothing of the user. */
export function openIdOf(db: VTDatabase, userId: string): string {
  return createHmac('sha256', keyOf(db)).update(`user|${userId}`).digest('hex').slice(0, 24)
}

function signature(db: VTDatabase, parts: readonly string[]): string {
  return createHmac('sha256', keyOf(db)).update(parts.join('|')).digest('hex')
}

/** A fresh parameter for the user's house, as the query string the app appends. */
export function mintJumpParam(db: VTDatabase, userId: string, communityId: string, spaceId: number, now = Date.now()): string {
  const ts = String(now)
  const nonce = randomBytes(8).toString('hex')
  const openId = openIdOf(db, userId)
  const sign = signature(db, [FEE_SITE_APP_KEY, openId, communityId, String(spaceId), ts, nonce])
  const pairs: Array<[string, string]> = [
    ['appKey', FEE_SITE_APP_KEY],
    ['communityId', communityId],
    ['spaceId', String(spaceId)],
    ['openId', openId],
    ['ts', ts],
    ['nonce', nonce],
    ['sign', sign],
  ]
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export interface VTJumpParam {
  communityId: string
  spaceId: number
  openId: string
  /** Single use for settling bills. */
  nonce: string
}

/** The house and pseudonym of a parameter whose signature holds and that has not expired; else undefined. */
export function readJumpParam(db: VTDatabase, query: string, now = Date.now()): VTJumpParam | undefined {
  const q = new URLSearchParams(query.replace(/^\?/, ''))
  const [appKey, communityId, spaceId, openId, ts, nonce, sign] = ['appKey', 'communityId', 'spaceId', 'openId', 'ts', 'nonce', 'sign'].map(
    (k) => q.get(k) ?? '',
  )
  if (appKey !== FEE_SITE_APP_KEY || !/^\d{1,15}$/.test(spaceId!) || !/^\d{1,15}$/.test(ts!) || !/^[0-9a-f]{64}$/.test(sign!)) return undefined
  const age = now - Number(ts)
  if (age < -60_000 || age > JUMP_PARAM_LIFETIME_MS) return undefined
  const expected = Buffer.from(signature(db, [appKey, openId!, communityId!, spaceId!, ts!, nonce!]), 'hex')
  if (!timingSafeEqual(expected, Buffer.from(sign!, 'hex'))) return undefined
  return { communityId: communityId!, spaceId: Number(spaceId), openId: openId!, nonce: nonce! }
}

const nonces = preparedFor((db) => ({
  forgetOld: db.prepare('DELETE FROM fee_spent_nonces WHERE spent_at < ?'),
  spend: db.prepare('INSERT OR IGNORE INTO fee_spent_nonces (nonce, spent_at) VALUES (?, ?)'),
}))

/**
 * Spends the parameter's nonce on a settlement; false when it was spent already. Nonces older than
 * any parameter that could still be read are forgotten.
 */
export function spendNonce(db: VTDatabase, param: VTJumpParam, now = Date.now()): boolean {
  const s = nonces(db)
  s.forgetOld.run(now - JUMP_PARAM_LIFETIME_MS - 60_000)
  return s.spend.run(param.nonce, now).changes === 1
}
