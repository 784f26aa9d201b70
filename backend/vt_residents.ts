/**
 * What the areas share about the residents of a house: the review states of a binding, a
 * resident's relation to the house, the number a resident shows others, and the binding ids that
 * requests and default configurations name.
 */
import { HOUSEHOLDER_IDENTITY } from './routes/vt_community_seed'
import { badRequest } from './vt_http'
import { text, textParam } from './vt_params'

/** The review state of a binding (`user_houses.status`). */
export const REVIEW = { waiting: 0, approved: 1, refused: 2 } as const

export const isHouseholder = (identityId: string): boolean => identityId === HOUSEHOLDER_IDENTITY

/** A resident's relation to the house: 0 the householder, 1 anyone else. */
export const relationOf = (identityId: string): 0 | 1 => (isHouseholder(identityId) ? 0 : 1)

/** "138****8000": what a resident other than a householder sees of another's number. */
export function maskedPhone(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****'
}

const BINDING_ID = '^\\d{1,16}$'
const NO_BINDING = '请选择房屋'
const BAD_BINDING = '房屋编号不正确'

/** A binding id parameter ("housingId"): a whole number given as text or number. */
export const HOUSING_ID = textParam({ default: '', minLength: 1, pattern: BINDING_ID, errorMessage: { minLength: NO_BINDING, pattern: BAD_BINDING } })

/** A binding id inside a default configuration's value, read as the parameter is. */
export function bindingIdOf(v: unknown): number {
  const t = text(v) ?? ''
  if (t === '') throw badRequest(NO_BINDING)
  if (!new RegExp(BINDING_ID).test(t)) throw badRequest(BAD_BINDING)
  return Number(t)
}

/** The binding named by a stored default configuration, "" when it names none. */
export function housingIdOf(jsonValue: string): string {
  try {
    const value = JSON.parse(jsonValue) as Record<string, unknown>
    return text(value?.housingId) ?? ''
  } catch {
    return ''
  }
}
