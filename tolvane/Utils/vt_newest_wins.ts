/**
 * "Newest reply wins": each request of one kind takes a ticket, and its reply counts only while
 * that ticket is current — no newer request of the kind was sent since, and the owner has not
 * called everything off (closed):
 *
 *   private readonly houses = new VTNewestWins()
 *   const ticket = this.houses.next()
 *   const reply = await VTRequest.get(path)
 *   if (!ticket.current) return
 */

export interface VTTicket {
  /** No newer ticket of its kind was handed out and nothing was called off since. */
  readonly current: boolean
}

export class VTNewestWins {
  private generation = 0

  /** A ticket for a new request: every ticket handed out before it is stale from now on. */
  next(): VTTicket {
    this.generation++
    return this.ticket()
  }

  /**
   * A ticket of the newest request's own run, stale together with it: a next page belongs to the
   * list whose first page it follows.
   */
  ticket(): VTTicket {
    const generation = this.generation
    const isCurrent = (): boolean => generation === this.generation
    return {
      get current() {
        return isCurrent()
      },
    }
  }

  /** Every ticket handed out so far is stale (the owner closed, or the work was called off). */
  cancel(): void {
    this.generation++
  }
}
