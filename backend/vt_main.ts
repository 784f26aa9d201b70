/** `npm start`: the stand-in back end with the built app, on http://127.0.0.1:8080 by default. */
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './vt_server'

const here = fileURLToPath(new URL('.', import.meta.url))
const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)
const dbFile = process.env.DB_FILE ?? join(here, 'data', 'velmoro.sqlite')
const origins = (name: string): string[] =>
  (process.env[name] ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '')

const app = await buildServer({
  dbFile,
  logger: true,
  contentSecurity: { frameOrigins: origins('VT_FRAME_ORIGINS'), connectOrigins: origins('VT_CONNECT_ORIGINS') },
})
await app.listen({ host, port })
app.log.info(`Velmoro 已启动: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`)
