/** Reads the stand-in's push stream as a device does, for the back end's tests. */
import type { VTPushMessage } from '@backend/vt_push'

/**
 * Listens on the stream of a registration id, runs `act` once listening, and gives the
 * notifications that arrived until `enough` says so (or the stream ended).
 */
export async function streamedNotifications(
  baseUrl: string,
  registrationId: string,
  act: () => Promise<void>,
  enough: (messages: VTPushMessage[]) => boolean,
): Promise<VTPushMessage[]> {
  const controller = new AbortController()
  const res = await fetch(`${baseUrl}/push/stream?registrationId=${encodeURIComponent(registrationId)}`, { signal: controller.signal })
  if (!/^text\/event-stream/.test(res.headers.get('content-type') ?? '')) throw new Error(`no event stream: ${res.status}`)
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  let buffer = ''
  const messages: VTPushMessage[] = []
  await act()
  while (!enough(messages)) {
    const { value, done } = await reader.read()
    if (done) break
    buffer += decoder.decode(value, { stream: true })
    let end: number
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end)
      buffer = buffer.slice(end + 2)
      const data = event.split('\n').find((l) => l.startsWith('data: '))
      if (data) messages.push(JSON.parse(data.slice(6)) as VTPushMessage)
    }
  }
  controller.abort()
  return messages
}
