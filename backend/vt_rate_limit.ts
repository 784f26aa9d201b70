/**
 * Limits on how often the login road may be used: per client address and overall, per minute and
 * per day, each counted in fixed windows of the clock. An attempt that a limit refuses is not
 * counted, so a refused flood does not lengthen its own wait.
 */

export interface VTWindowLimits {
  perMinute: number
  perDay: number
}

export interface VTClientLimits {
  /** Attempts of one client address. */
  perClient: VTWindowLimits
  /** Attempts of all clients together. */
  overall: VTWindowLimits
}

/**
 * What other addresses do never keeps anyone from signing in: code checks are limited per client
 * address only (a code's own tries bound the guesses at it), and the count of all code requests
 * together, a guard on what the SMS cost, is per minute only, so a flood slows sending for a
 * minute but never closes it for the day.
 */
export interface VTLoginLimits {
  /** Code requests ("/api/user/sms", "/api/user/logoff/sms"). */
  codeRequests: { perClient: VTWindowLimits; overallPerMinute: number }
  /** Code checks ("/api/user/loginByCode", "/api/user/logoff"). */
  codeChecks: { perClient: VTWindowLimits }
}

export const DEFAULT_LOGIN_LIMITS: VTLoginLimits = {
  codeRequests: { perClient: { perMinute: 5, perDay: 20 }, overallPerMinute: 60 },
  codeChecks: { perClient: { perMinute: 10, perDay: 100 } },
}

const unlimited: VTWindowLimits = { perMinute: Infinity, perDay: Infinity }

/** For tests that sign in many times from one address. */
export const NO_LOGIN_LIMITS: VTLoginLimits = {
  codeRequests: { perClient: unlimited, overallPerMinute: Infinity },
  codeChecks: { perClient: unlimited },
}

/** The counter limits of the login road's limits. */
export function loginCounterLimits(limits: VTLoginLimits): Record<keyof VTLoginLimits, VTClientLimits> {
  return {
    codeRequests: { perClient: limits.codeRequests.perClient, overall: { perMinute: limits.codeRequests.overallPerMinute, perDay: Infinity } },
    codeChecks: { perClient: limits.codeChecks.perClient, overall: unlimited },
  }
}

export type VTRateRefusal = 'client' | 'overall'

interface Count {
  minute: number
  inMinute: number
  day: number
  inDay: number
}

const MINUTE = 60_000
const DAY = 86_400_000

export class VTRateCounter {
  private readonly clients = new Map<string, Count>()
  private overall: Count = { minute: -1, inMinute: 0, day: -1, inDay: 0 }

  constructor(
    private readonly limits: VTClientLimits,
    private readonly clock: () => number,
  ) {}

  /** Counts one attempt of the client, or tells which limit refuses it. */
  take(client: string): VTRateRefusal | undefined {
    const now = this.clock()
    const mine = this.current(this.clients.get(client), now)
    if (mine.inMinute >= this.limits.perClient.perMinute || mine.inDay >= this.limits.perClient.perDay) return 'client'
    this.overall = this.current(this.overall, now)
    if (this.overall.inMinute >= this.limits.overall.perMinute || this.overall.inDay >= this.limits.overall.perDay) return 'overall'
    mine.inMinute += 1
    mine.inDay += 1
    this.overall.inMinute += 1
    this.overall.inDay += 1
    if (!this.clients.has(client)) this.prune(now)
    this.clients.set(client, mine)
    return undefined
  }

  clear(): void {
    this.clients.clear()
    this.overall = { minute: -1, inMinute: 0, day: -1, inDay: 0 }
  }

  /** The count in the windows of `now`, started again where a window has passed. */
  private current(count: Count | undefined, now: number): Count {
    const minute = Math.floor(now / MINUTE)
    const day = Math.floor(now / DAY)
    const c = count ?? { minute, inMinute: 0, day, inDay: 0 }
    if (c.day !== day) Object.assign(c, { day, inDay: 0 })
    if (c.minute !== minute) Object.assign(c, { minute, inMinute: 0 })
    return c
  }

  /** Drops the clients of past days once there are many. */
  private prune(now: number): void {
    if (this.clients.size < 10_000) return
    const day = Math.floor(now / DAY)
    for (const [client, c] of this.clients) if (c.day !== day) this.clients.delete(client)
  }
}
