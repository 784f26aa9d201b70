/**
 * The push service's stream: a device opens "/push/stream?registrationId=…" and receives its
 * notifications as server-sent events, one JSON message map per event. The registration id is
 * the device's own random id; whoever holds it receives what is sent to it, as with the push
 * service itself.
 */
import type { FastifyPluginAsync } from 'fastify'
import { params, textParam, type VTParamTypes } from '../vt_params'
import { boundRegistrationId, pushHubOf, REGISTRATION_ID } from '../vt_push'

/** A comment line now and then keeps proxies from closing a quiet stream. */
const HEARTBEAT_MS = 25_000

const STREAM = params({ registrationId: textParam({ default: '', pattern: REGISTRATION_ID.source, errorMessage: '推送注册编号不正确' }) })

export const pushRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const hub = pushHubOf(app.vt)
  app.vt.onReset.push(() => hub.clearWaiting())
  // streams never end by themselves: they are ended before the server waits for its connections
  app.addHook('preClose', async () => hub.closeAll())

  app.get('/push/stream', { schema: { querystring: STREAM } }, async (req, reply) => {
    const { registrationId } = req.query
    reply.hijack()
    // a stream is quiet between notifications for as long as the device listens: the idle limit is not for it
    req.raw.socket.setTimeout(0)
    const res = reply.raw
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
    })
    res.write('retry: 3000\n\n')
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS)
    heartbeat.unref()
    const stop = hub.listen(
      registrationId,
      (message) => res.write(`id: ${message.msgId}\nevent: notification\ndata: ${JSON.stringify(message)}\n\n`),
      () => res.end(),
      (userId) => boundRegistrationId(app.vt.db, userId) === registrationId,
    )
    req.raw.on('close', () => {
      clearInterval(heartbeat)
      stop()
    })
  })
}
