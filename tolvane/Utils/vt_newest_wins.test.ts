import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { VTNewestWins, type VTTicket } from './vt_newest_wins'

type Step = (latest: VTNewestWins, tickets: VTTicket[]) => void

const next: Step = (latest, tickets) => void tickets.push(latest.next())
const same: Step = (latest, tickets) => void tickets.push(latest.ticket())
const cancel: Step = (latest) => latest.cancel()

describe('newest reply wins', () => {
  it.each([
    ['one request is current', [next], [true]],
    ['a newer request makes the older stale', [next, next], [false, true]],
    ['a next page stays current with the list it follows', [next, same], [true, true]],
    ['a newer first page makes the list and its next page stale', [next, same, next], [false, false, true]],
    ['a ticket before any request is current until one is sent', [same, next], [false, true]],
    ['calling off makes every ticket stale', [next, same, cancel], [false, false]],
    ['a request after calling off counts again', [next, cancel, next], [false, true]],
    ['a ticket taken after calling off counts', [next, cancel, same], [false, true]],
  ] as const)('%s', (_label, steps, current) => {
    const latest = new VTNewestWins()
    const tickets: VTTicket[] = []
    for (const step of steps) step(latest, tickets)
    expect(tickets.map((t) => t.current)).toEqual(current)
  })

  it('an owner made reactive and its plain object share the tickets', () => {
    const owner = { latest: new VTNewestWins() }
    const live = reactive(owner)
    const plain = owner.latest.next()
    const proxied = live.latest.next()
    expect([plain.current, proxied.current]).toEqual([false, true])
    owner.latest.cancel()
    expect(proxied.current).toBe(false)
  })
})
