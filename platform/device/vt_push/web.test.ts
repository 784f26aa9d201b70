/*
 * Runs the browser's push service against fake streams and an in-memory storage, and reads the
 * banners out of the test document. browserPush builds a service and keeps the streams it opens in
 * order, so a test can send a notification as the server would or count how often the service
 * connected. The service made last is shared with the clean-up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VTPushMessage } from './definitions'
import { VTPushWeb } from './web'

/**
 * An EventTarget, so the handler the service adds really runs, and runs before send() returns; a
 * test can check the banners on the next line.
 */
class FakeStream extends EventTarget {
  closed = false
  constructor(readonly url: string) {
    super()
  }
  send(data: string): void {
    this.dispatchEvent(new MessageEvent('notification', { data }))
  }
  close(): void {
    this.closed = true
  }
}

const setup = { appKey: 'k', channel: 'OrbelleAppStore', production: false, debug: true }
const banners = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="vt-push-banner"]')]

let push: VTPushWeb | undefined
afterEach(async () => {
  // The tests share one document, so a banner left over here would be counted by the next test.
  await push?.clearAllNotifications()
  push?.close()
})

function browserPush(stored: Record<string, string> = {}) {
  const streams: FakeStream[] = []
  const storage = { getItem: (k: string) => stored[k] ?? null, setItem: (k: string, v: string) => void (stored[k] = v) }
  push = new VTPushWeb({
    streamUrl: 'http://127.0.0.1:8080/push/stream',
    storage,
    openStream: (url) => {
      const s = new FakeStream(url)
      streams.push(s)
      return s as unknown as EventSource
    },
  })
  return { push, streams, stored }
}

describe('push notifications in the browser', () => {
  it('makes a registration id once, keeps it, and listens on its stream once', async () => {
    const { push, streams, stored } = browserPush()
    const id = await push.getRegistrationID()
    expect(id).toMatch(/^web[0-9a-f]{32}$/)
    expect(stored.vt_push_registration_id).toBe(id)
    await push.setup(setup)
    await push.setup(setup)
    expect(streams.map((s) => s.url)).toEqual([`http://127.0.0.1:8080/push/stream?registrationId=${id}`])
    expect(await browserPush({ vt_push_registration_id: id }).push.getRegistrationID()).toBe(id)
    // A stored id of the wrong shape is replaced by a new one instead of being used.
    expect(await browserPush({ vt_push_registration_id: 'not one of ours' }).push.getRegistrationID()).not.toBe('not one of ours')
  })

  it('shows what arrives as a banner; a tap opens it, and a removed handler hears nothing', async () => {
    const { push, streams } = browserPush()
    await push.setup(setup)
    const received: VTPushMessage[] = []
    const opened: VTPushMessage[] = []
    await push.addListener('notificationReceived', (m) => received.push(m))
    const removed = await push.addListener('notificationOpened', () => opened.push({ removed: true }))
    await removed.remove()
    await push.addListener('notificationOpened', (m) => opened.push(m))
    const message = { msgId: '1', alert: '您有一条新的访客审核待处理：王芳', title: '访客审核', extras: { 'cn.jpush.android.EXTRA': '{"visitorInfoId":"860001"}' } }
    streams[0]!.send(JSON.stringify(message))
    // Neither message may reach a handler or make a banner: the first does not parse, and the
    // second parses to an array, not a map.
    streams[0]!.send('not json')
    streams[0]!.send('[1]')
    expect(received).toEqual([message])
    // The text runs together in the order the banner appends its parts: app name, time label,
    // title, alert.
    expect(banners().map((b) => b.textContent)).toEqual(['Velmoro现在访客审核您有一条新的访客审核待处理：王芳'])
    banners()[0]!.click()
    expect(opened).toEqual([message])
    expect(banners()).toEqual([])

    streams[0]!.send(JSON.stringify({ ...message, msgId: '2' }))
    await push.clearAllNotifications()
    expect(banners()).toEqual([])
  })

  it('stops at logout: the stream closes and the banners go; a later set-up listens again', async () => {
    const { push, streams } = browserPush()
    await push.setup(setup)
    streams[0]!.send(JSON.stringify({ msgId: '1', alert: '您的报修已受理', title: '报事报修', extras: {} }))
    expect(banners()).toHaveLength(1)
    await push.stop()
    expect(streams[0]!.closed).toBe(true)
    expect(banners()).toEqual([])
    await push.setup(setup)
    // A second stream is opened because stop() forgets the closed one, which lets setup() get past
    // its check for an open stream.
    expect(streams).toHaveLength(2)
    expect(streams[1]!.closed).toBe(false)
  })
})
