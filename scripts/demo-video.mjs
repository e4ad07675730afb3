// Records the stand-in's demo video (a two-second coloured clip) in Chromium, so no outside tool is needed.
// Output is committed; run only to change it:  node scripts/demo-video.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '../mock-server/media/clip.webm')
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage()
/**
 * This function runs inside the page, so it cannot use variables of the script, and its result
 * must be serialisable: hence a plain array of numbers at the end.
 */
const bytes = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const ctx = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 100_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  // Set up before stop() is called, so the event cannot be missed. The recorder delivers its last
  // data before it fires stop, so the chunks are complete once this resolves.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const started = performance.now()
  await new Promise((resolve) => {
    const draw = () => {
      // t runs from 0 to 1 in two seconds. At 0.5 the background hue is 180 and the square is at x
      // 150; at 1 it is at 280, its right edge touching the 320 px border.
      const t = (performance.now() - started) / 2000
      ctx.fillStyle = `hsl(${Math.round(t * 360)}, 70%, 50%)`
      ctx.fillRect(0, 0, 320, 180)
      ctx.fillStyle = '#fff'
      ctx.fillRect(20 + t * 260, 70, 40, 40)
      if (t < 1) requestAnimationFrame(draw)
      else resolve()
    }
    draw()
  })
  recorder.stop()
  await stopped
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
})
await browser.close()
writeFileSync(out, Buffer.from(bytes))
console.log(`wrote ${out} (${bytes.length} bytes)`)
