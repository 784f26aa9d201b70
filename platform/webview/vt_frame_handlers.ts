/**
 * The browser web view's handler entries (`VTAppHandlers`). `invoke` is a function of the app's,
 * so by itself it cannot tell whose script called it: a frame nested in the document can call its
 * parent's `invoke` as well. So that the web view knows the real caller, as it does for a channel,
 * every call also posts to a hidden window of the app through the browser's own `postMessage`,
 * with no script of ours on the stack in between: `invoke` is a proxy whose handler's `apply` is
 * a getter that is the bound `postMessage` itself. The browser makes the message's `source` and
 * `origin` those of the window whose script made the call, also through `call`, `apply`, a
 * function taken out of the entry or a later task. The posts arrive in the order the calls were
 * made, each right after its call was recorded, so the n-th post belongs to the n-th call.
 */

/** The name of the hidden window the calls are reported through (no channel is called so). */
export const HANDLER_CALLS = 'VTAppHandlers'

const CALL_MARK = 'vtHandlerCall'

/** One call of an entry's `invoke`, recorded when it was made. */
export interface VTRecordedCall {
  readonly documentId: number
  readonly name: unknown
  /** The arguments as JSON values; undefined when JSON cannot carry them. */
  readonly args: unknown[] | undefined
}

/** A recorded call together with the window whose script made it. */
export interface VTReportedCall extends VTRecordedCall {
  readonly source: MessageEventSource | null
  readonly origin: string
}

/** The arguments as they would cross a native bridge: JSON values only. */
function jsonValues(args: unknown[]): unknown[] | undefined {
  try {
    return JSON.parse(JSON.stringify(args)) as unknown[]
  } catch {
    return undefined
  }
}

export class VTHandlerCalls {
  private readonly waiting: VTRecordedCall[] = []

  /**
   * @param key tells this web view's posts from another's in the shared window
   * @param callsWindow the hidden window the calls are reported through
   */
  constructor(
    private readonly key: number,
    private readonly callsWindow: Window,
  ) {}

  /** The entry a document gets: `invoke(name, ...args)` records the call and resolves with null in the document. */
  entryFor(win: Window & { Promise: PromiseConstructor }, documentId: number): object {
    const mark = { [CALL_MARK]: this.key }
    const post: (message: unknown, targetOrigin: string, transfer: Transferable[]) => void = this.callsWindow.postMessage
    const report = post.bind(this.callsWindow, mark, '*', [])
    const record = (name: unknown, ...args: unknown[]): Promise<null> => {
      // recorded for every call, so that each post finds its own
      this.waiting.push({ documentId, name, args: jsonValues(args) })
      return win.Promise.resolve(null)
    }
    const handler = Object.create(null) as ProxyHandler<typeof record>
    Object.defineProperty(handler, 'apply', { get: report })
    return Object.freeze({ invoke: new Proxy(record, handler) })
  }

  /** The call a post to the calls window reports, with its caller; undefined when the post is not one of this web view's. */
  take(data: unknown, source: MessageEventSource | null, origin: string): VTReportedCall | undefined {
    if (typeof data !== 'object' || data === null || (data as Record<string, unknown>)[CALL_MARK] !== this.key) return undefined
    const call = this.waiting.shift()
    return call && { ...call, source, origin }
  }

  /** Forgets the calls not reported yet (the web view is torn down). */
  clear(): void {
    this.waiting.length = 0
  }
}
