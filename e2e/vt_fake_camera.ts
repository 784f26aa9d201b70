/**
 * What Chromium's fake camera shows: a Y4M video written at test time, grey frames with a QR code
 * in the middle drawn from the matrix of the `qrcode` package.
 */
import { writeFileSync } from 'node:fs'
import QRCode from 'qrcode'

const WIDTH = 640
const HEIGHT = 480
const WHITE = 235
const BLACK = 16
/** The quiet zone around the code, in modules. */
const QUIET = 4

/** Writes a few frames of the code for `text` as a Y4M file (4:2:0, grey) to `path`. */
export function writeQrVideo(path: string, text: string, frames = 3): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) * 0.8 / (size + 2 * QUIET))
  const side = (size + 2 * QUIET) * scale
  const left = Math.floor((WIDTH - side) / 2)
  const top = Math.floor((HEIGHT - side) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE)
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue
      for (let y = 0; y < scale; y++) {
        const offset = (top + (row + QUIET) * scale + y) * WIDTH + left + (col + QUIET) * scale
        luma.fill(BLACK, offset, offset + scale)
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(path, Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]))
}
