/**
 * `npm start`: the stand-in back end with the built app, on http://127.0.0.1:8080 by default, and
 * the outside services' stand-ins on the ports after it, until SIGTERM or SIGINT closes them.
 */
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './vt_server'
import { listenWithOutside, OUTSIDE_SERVICES } from './vt_outside'
import { closeOnSignals } from './vt_shutdown'

const here = fileURLToPath(new URL('.', import.meta.url))
const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)
const dbFile = process.env.DB_FILE ?? join(here, 'data', 'velmoro.sqlite')
const origins = (name: string): string[] =>
  (process.env[name] ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '')
// the app's document frames and calls the outside services on their own ports
const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host
const outside = OUTSIDE_SERVICES.map((s) => `http://${shownHost}:${port + s.offset}`)

const app = await buildServer({
  dbFile,
  logger: true,
  contentSecurity: {
    frameOrigins: [...outside, ...origins('VT_FRAME_ORIGINS')],
    connectOrigins: [...outside, ...origins('VT_CONNECT_ORIGINS')],
  },
})
const listening = await listenWithOutside(app, { host, port })
closeOnSignals(listening.close, { log: app.log })
app.log.info(`Velmoro 已启动: http://${shownHost}:${listening.port}`)
for (const [name, origin] of Object.entries(listening.origins)) app.log.info(`${name}: ${origin}`)
