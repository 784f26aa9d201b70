// Draws the short seeded video of the fire-drill article (backend/seed_files/article_fire_drill.webm):
// a canvas animation recorded with Chromium's MediaRecorder. Run it again only to change the video:
//   npx tsx tools/assets/vt_seed_video.ts backend/seed_files/article_fire_drill.webm
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true })
const page = await browser.newPage()
await page.setContent('<canvas id="c" width="480" height="270"></canvas>')
const b64 = await page.evaluate(async () => {
  const c = document.getElementById('c') as HTMLCanvasElement
  const g = c.getContext('2d')!
  // Samples the canvas at up to 25 frames a second, so the video holds whatever `frame` has
  // painted while the recorder runs.
  const stream = c.captureStream(25)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
  const chunks: Blob[] = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  // The handler is set before `stop` is called. The recorder delivers its last data before the
  // stop event, so once `done` resolves `chunks` is complete.
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const start = performance.now()
  await new Promise<void>((resolve) => {
    function frame() {
      const t = (performance.now() - start) / 1000
      g.fillStyle = '#263238'; g.fillRect(0, 0, 480, 270)
      // an extinguisher's spray sweeping over a flame that shrinks
      const flame = Math.max(0, 1 - t / 3)
      // At t = 1.5 `flame` is 0.5 and this outer ellipse has radii 22 and 37; from t = 3 the added
      // 2 keeps a small ember.
      g.fillStyle = '#FF7043'
      g.beginPath(); g.ellipse(330, 190, 40 * flame + 2, 70 * flame + 2, 0, 0, Math.PI * 2); g.fill()
      g.fillStyle = '#FFCA28'
      g.beginPath(); g.ellipse(330, 205, 22 * flame + 1, 40 * flame + 1, 0, 0, Math.PI * 2); g.fill()
      g.fillStyle = '#E53935'; g.fillRect(90, 120, 44, 110); g.fillStyle = '#B71C1C'; g.fillRect(98, 104, 28, 18)
      g.strokeStyle = '#ECEFF1'; g.lineWidth = 5; g.beginPath(); g.moveTo(126, 112); g.lineTo(170, 100); g.stroke()
      for (let i = 0; i < 26; i++) {
        const a = (i / 26) * 0.5 - 0.25 + Math.sin(t * 6 + i) * 0.05
        // The remainder sends each drop back to the nozzle: at t = 1 drop 2 gives 206 % 150 = 56,
        // so d = 96. The distance stays from 40 to below 190.
        const d = 40 + ((t * 160 + i * 23) % 150)
        g.fillStyle = 'rgba(236,239,241,0.75)'
        g.beginPath(); g.arc(170 + Math.cos(a) * d, 100 + Math.sin(a) * d + d * 0.5, 4, 0, Math.PI * 2); g.fill()
      }
      if (t < 3.2) requestAnimationFrame(frame); else resolve()
    }
    frame()
  })
  rec.stop()
  await done
  const blob = new Blob(chunks, { type: 'video/webm' })
  const buf = new Uint8Array(await blob.arrayBuffer())
  // The result crosses from the page to Node as a string, and `btoa` takes only characters up to
  // 255, hence one character per byte.
  let s = ''; for (const b of buf) s += String.fromCharCode(b)
  return btoa(s)
})
writeFileSync(process.argv[2] ?? 'article_fire_drill.webm', Buffer.from(b64, 'base64'))
await browser.close()
