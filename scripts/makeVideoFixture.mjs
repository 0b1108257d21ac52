// One-off: records the small WebM clip the video widget's browser test plays, with the local
// Chromium's MediaRecorder over a canvas (a moving bar on a coloured field, one second).
// The clip is committed; nothing runs this in CI.
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'

const target = resolve(import.meta.dirname, '../page/testPages/clip.webm')

async function record() {
  const canvas = document.createElement('canvas')
  canvas.width = 96
  canvas.height = 64
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const started = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const elapsed = performance.now() - started
      g.fillStyle = '#2d7bd8'
      g.fillRect(0, 0, 96, 64)
      g.fillStyle = '#ffd34d'
      g.fillRect(((elapsed / 1000) * 80) % 96, 16, 16, 32)
      if (elapsed < 1200) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  return Array.from(bytes)
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true })
try {
  const page = await browser.newPage()
  const bytes = await page.evaluate(record)
  writeFileSync(target, Buffer.from(bytes))
} finally {
  await browser.close()
}
