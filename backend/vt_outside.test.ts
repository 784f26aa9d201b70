/*
 * Runs a back end with a small echo service on real ports and checks that the service answers on
 * its own origin while reading the back end's context. A second test starts nothing and compares
 * the service offsets with those the app uses.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { VT_OUTSIDE_PORT_OFFSETS } from '@tolvane/Constants/vt_deployment'
import { buildServer } from './vt_server'
import { listenWithOutside, OUTSIDE_SERVICES } from './vt_outside'
import type { VTOutsideService } from './vt_outside_service'

const echo: VTOutsideService = {
  name: 'echo',
  offset: 2,
  routes: async (app, { backend, backendOrigin }) => {
    app.get('/hello', async (req) => ({ host: req.headers.host, backendOrigin, hasDb: backend.db.open }))
  },
}

let close: (() => Promise<void>) | undefined
// Closing here frees the ports even when an assertion fails; clearing `close` keeps a later test
// from closing the same servers again.
afterEach(async () => {
  await close?.()
  close = undefined
})

describe('outside services', () => {
  it('listen on their offset from a free port, on an origin of their own, with the back end\'s context', async () => {
    const server = await buildServer({ dbFile: ':memory:', distDir: '/nonexistent' })
    const listening = await listenWithOutside(server, { host: '127.0.0.1', port: 0, services: [echo] })
    close = listening.close
    // With the back end on port 40000, for example, the echo service listens on 40002.
    expect(listening.origins.echo).toBe(`http://127.0.0.1:${listening.port + 2}`)
    const reply = await fetch(`${listening.origins.echo}/hello`)
    expect(await reply.json()).toEqual({
      host: `127.0.0.1:${listening.port + 2}`,
      backendOrigin: `http://127.0.0.1:${listening.port}`,
      hasDb: true,
    })
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
    const missing = await fetch(`${listening.origins.echo}/nothing`)
    expect(missing.status).toBe(404)
    expect(await missing.json()).toEqual({ msg: expect.any(String) })
  })

  it('use the offsets the app expects them on', () => {
    for (const service of OUTSIDE_SERVICES) {
      expect(VT_OUTSIDE_PORT_OFFSETS[service.name as keyof typeof VT_OUTSIDE_PORT_OFFSETS]).toBe(service.offset)
    }
    // A shared offset would shrink the set: offsets 1, 2, 2 give size 2 against three names.
    expect(new Set(Object.values(VT_OUTSIDE_PORT_OFFSETS)).size).toBe(Object.keys(VT_OUTSIDE_PORT_OFFSETS).length)
  })
})
