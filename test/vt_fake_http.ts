/**
 * A fake HTTP for controller tests: in place of the network, the shared client is answered from
 * queued replies by path (the address without its origin and query), and keeps every request it
 * was sent. Everything above the network — the log, the error map, the loading overlay, the
 * request adapter — runs as in the app. A held reply answers when the test releases it, so
 * replies can arrive in any order.
 */
import { VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { outgoingOf, type VTOutgoing } from '@tolvane/Network/vt_outgoing'

export interface VTFakeReply {
  status?: number
  body?: unknown
}

export interface VTFakeRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
}

interface Pending {
  reply: VTFakeReply | Promise<VTFakeReply>
  /** Answered once already: it stays only until more replies are queued. */
  used: boolean
}

export class VTFakeHttp {
  readonly requests: VTFakeRequest[] = []
  private readonly queues = new Map<string, Pending[]>()

  /** Puts the fake under the app's client (made afresh). */
  static install(): VTFakeHttp {
    VTHttpManager.resetForTests()
    const fake = new VTFakeHttp()
    // the client's last hook before sending: a reply given here is the reply, and nothing is sent
    VTHttpManager.instance.extend({ hooks: { beforeRequest: [(_request, options) => fake.answer(outgoingOf(options)!)] } })
    return fake
  }

  /** The next requests to `path` get these replies, in order (the last one stays for any more). */
  reply(path: string, ...replies: VTFakeReply[]): this {
    this.enqueue(path, replies)
    return this
  }

  private enqueue(path: string, replies: Array<VTFakeReply | Promise<VTFakeReply>>): void {
    const waiting = (this.queues.get(path) ?? []).filter((p) => !p.used)
    this.queues.set(path, [...waiting, ...replies.map((reply) => ({ reply, used: false }))])
  }

  /** The next request to `path` waits until `release` gives its reply. */
  hold(path: string): { release: (reply: VTFakeReply) => Promise<void> } {
    let release!: (reply: VTFakeReply) => void
    const reply = new Promise<VTFakeReply>((resolve) => (release = resolve))
    this.enqueue(path, [reply])
    return {
      release: async (r) => {
        release(r)
        // let the reply travel up to the controller
        for (let i = 0; i < 10; i++) await Promise.resolve()
        await new Promise((resolve) => setTimeout(resolve, 0))
      },
    }
  }

  /** The bodies (or, for GET, the queries) of the requests to `path`, oldest first. */
  sent(path: string): unknown[] {
    return this.requests.filter((r) => r.path === path).map((r) => (r.method === 'GET' ? r.query : r.body))
  }

  private async answer(outgoing: VTOutgoing): Promise<Response> {
    const path = new URL(outgoing.url, 'http://fake.invalid').pathname
    // a map is kept as it went out, as JSON
    const body = outgoing.body === undefined || outgoing.body instanceof FormData ? outgoing.body : (JSON.parse(JSON.stringify(outgoing.body)) as unknown)
    this.requests.push({ method: outgoing.method, path, query: { ...(outgoing.query ?? {}) }, body })
    const queue = this.queues.get(path) ?? []
    const next = queue.length > 1 ? queue.shift()! : queue[0]
    if (!next) throw new Error(`the fake HTTP has no reply for ${path}`)
    next.used = true
    const reply = await next.reply
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body)
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } })
  }
}
