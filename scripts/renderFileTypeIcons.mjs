// One-off: draws the seven file-type pictures under static/images/fileType with the local
// Chromium (a sheet with a folded corner, the type's colour and its name). The PNGs are
// committed; nothing runs this in CI.
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'

const root = resolve(import.meta.dirname, '..')
const folder = resolve(root, 'static/images/fileType')

const TYPES = {
  doc: '#2b6fd6',
  xls: '#1f8f4e',
  ppt: '#d9542b',
  pdf: '#d23a3a',
  txt: '#7a8594',
  zip: '#8a62c9',
  rar: '#b0742a',
}

// Twice the 37 x 44 shape the widget shows, so the picture stays sharp when scaled.
const WIDTH = 74
const HEIGHT = 88

function draw({ width, height, colour, label }) {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  const fold = 22
  g.fillStyle = colour
  g.beginPath()
  g.moveTo(6, 2)
  g.lineTo(width - fold - 2, 2)
  g.lineTo(width - 2, fold + 2)
  g.lineTo(width - 2, height - 6)
  g.quadraticCurveTo(width - 2, height - 2, width - 6, height - 2)
  g.lineTo(6, height - 2)
  g.quadraticCurveTo(2, height - 2, 2, height - 6)
  g.lineTo(2, 6)
  g.quadraticCurveTo(2, 2, 6, 2)
  g.fill()
  g.fillStyle = 'rgba(255, 255, 255, 0.45)'
  g.beginPath()
  g.moveTo(width - fold - 2, 2)
  g.lineTo(width - fold - 2, fold + 2)
  g.lineTo(width - 2, fold + 2)
  g.fill()
  g.fillStyle = '#fff'
  g.font = 'bold 21px "DejaVu Sans", sans-serif'
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.fillText(label, width / 2, height * 0.64)
  return canvas.toDataURL('image/png')
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true })
try {
  const page = await browser.newPage()
  mkdirSync(folder, { recursive: true })
  for (const [type, colour] of Object.entries(TYPES)) {
    const url = await page.evaluate(draw, { width: WIDTH, height: HEIGHT, colour, label: type.toUpperCase() })
    writeFileSync(resolve(folder, `${type}.png`), Buffer.from(url.split(',')[1], 'base64'))
  }
} finally {
  await browser.close()
}
