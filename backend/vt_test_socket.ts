/**
 * HTTP over a real socket for tests of the server's connection limits: requests that stop part
 * way, or that go on sending after the server has answered.
 */
import { request } from 'node:http'
import { connect } from 'node:net'

export interface RawAnswer {
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  body: string
}

function parsed(raw: string): RawAnswer | undefined {
  const end = raw.indexOf('\r\n\r\n')
  if (end < 0) return undefined
  const [statusLine = '', ...lines] = raw.slice(0, end).split('\r\n')
  const headers: Record<string, string> = {}
  for (const line of lines) {
    const colon = line.indexOf(':')
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: raw.slice(end + 4) }
}

/**
 * Writes `sent` on a new connection and then nothing more. Resolves once the server has closed
 * the connection, with what it answered (undefined: closed without an answer).
 */
export function sendAndStall(origin: string, sent: string): Promise<RawAnswer | undefined> {
  const { hostname, port } = new URL(origin)
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => socket.write(sent))
    const chunks: Buffer[] = []
    socket.on('data', (chunk: Buffer) => chunks.push(chunk))
    socket.on('error', reject)
    socket.on('close', () => resolve(parsed(Buffer.concat(chunks).toString('utf8'))))
  })
}

export interface FloodAnswer {
  status: number
  /** The "connection" header of the answer. */
  connection: string | undefined
  body: string
  /** Bytes of the body that had gone out when the answer came. */
  sent: number
}

/**
 * POSTs `first` and then filler bytes up to `total` (with its length declared, or chunked), and
 * tells how much had gone out when the answer came; the connection ends after the answer.
 */
export function postFlood(
  origin: string,
  path: string,
  { headers, total, chunked, first = Buffer.alloc(0), filler = 0x20 }: { headers: Record<string, string>; total: number; chunked: boolean; first?: Buffer; filler?: number },
): Promise<FloodAnswer> {
  const { hostname, port } = new URL(origin)
  return new Promise((resolve, reject) => {
    let sent = 0
    const all = { ...headers, ...(chunked ? {} : { 'content-length': String(total) }) }
    const req = request({ host: hostname, port, path, method: 'POST', headers: all }, (res) => {
      const at = sent
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      // 'close' also when the server cuts the connection right after its answer
      res.on('close', () => {
        resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, body: Buffer.concat(chunks).toString('utf8'), sent: at })
        req.destroy()
      })
    })
    // the server ends the connection while the rest is still being written
    req.on('error', (err) => (sent < total ? undefined : reject(err)))
    const chunk = Buffer.alloc(64 * 1024, filler)
    const pump = (): void => {
      while (sent < total) {
        const piece = sent === 0 && first.length > 0 ? first : chunk.subarray(0, Math.min(chunk.length, total - sent))
        sent += piece.length
        if (!req.write(piece)) return void req.once('drain', pump)
      }
      req.end()
    }
    pump()
  })
}
