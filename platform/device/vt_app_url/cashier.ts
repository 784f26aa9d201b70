/**
 * The browser's stand-in for leaving the app to pay. The payment providers' cashier opens in a
 * window of its own; the user confirms or cancels there, and the cashier posts the address that
 * hands the user back to the app — in the browser, the incoming app address. Only the window this
 * app opened may answer, only from the cashier's origin and with the state it was given, so an
 * answer reaches the payment that opened the window and no other page or tab.
 */
import { VTLog } from '@platform/log/vt_log'

export type VTCashierOutcome =
  /** The cashier answered with this address. */
  | { kind: 'answered'; url: string }
  /** The window was closed without an answer. */
  | { kind: 'closed' }
  /** The window could not be opened (no cashier, or the browser refused the window). */
  | { kind: 'blocked' }

/** How often an open cashier window is checked for having been closed. */
const CLOSED_CHECK_MS = 400
/** Longest answer taken. */
const ANSWER_MAX = 4096

let cashierOrigin = ''
const listeners = new Set<(url: string) => void>()

/** The cashier's origin (the browser build pays there); "" for none. */
export function setBrowserCashier(origin: string): void {
  try {
    cashierOrigin = origin === '' ? '' : new URL(origin).origin
  } catch {
    VTLog.d('收银台地址不正确，浏览器中无法支付')
    cashierOrigin = ''
  }
}

export function browserCashier(): string {
  return cashierOrigin
}

/** Whether the address is one of the cashier's pages. */
export function isCashierAddress(url: string): boolean {
  if (cashierOrigin === '') return false
  try {
    return new URL(url).origin === cashierOrigin
  } catch {
    return false
  }
}

/** Every address a cashier answers with, as it arrives; gives the unsubscribe. */
export function onCashierAnswer(listener: (url: string) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function randomState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Opens the cashier's page: whether the window opened, and what came of it. */
export function openCashier(url: string, win: Window = window): { opened: boolean; outcome: Promise<VTCashierOutcome> } {
  const blocked = { opened: false, outcome: Promise.resolve<VTCashierOutcome>({ kind: 'blocked' }) }
  if (!isCashierAddress(url)) return blocked
  const state = randomState()
  const address = `${url}${url.includes('?') ? '&' : '?'}vtState=${state}&vtFrom=${encodeURIComponent(win.location.origin)}`
  // the cashier answers through `opener`, so the window keeps it
  const popup = win.open(address, '_blank')
  if (!popup) return blocked
  const outcome = new Promise<VTCashierOutcome>((resolve) => {
    const finish = (outcome: VTCashierOutcome): void => {
      win.removeEventListener('message', onMessage)
      clearInterval(closedCheck)
      resolve(outcome)
    }
    const onMessage = (event: MessageEvent): void => {
      if (event.source !== popup || event.origin !== cashierOrigin) return
      const data = event.data as { vtAppUrl?: unknown; vtState?: unknown } | null
      if (!data || data.vtState !== state || typeof data.vtAppUrl !== 'string' || data.vtAppUrl.length > ANSWER_MAX) return
      const answer = data.vtAppUrl
      finish({ kind: 'answered', url: answer })
      for (const listener of [...listeners]) listener(answer)
    }
    // a cashier that answers closes itself at once: closed is taken as final only on the next check,
    // so an answer posted just before is never lost
    let seenClosed = false
    const closedCheck = setInterval(() => {
      if (!popup.closed) return
      if (seenClosed) finish({ kind: 'closed' })
      seenClosed = true
    }, CLOSED_CHECK_MS)
    win.addEventListener('message', onMessage)
  })
  return { opened: true, outcome }
}
