// Renders the app's drawn icons to PNG files under public/static (run: node scripts/draw-icons.mjs).
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium.mjs'
import { appIcons } from './icons/app.mjs'
import { tabIcons } from './icons/tabs.mjs'
import { walletPictures } from './icons/wallet.mjs'

const sets = [
  { out: path.resolve('public/static/tabs'), pictures: tabIcons, scale: 2 },
  { out: path.resolve('public/static/image'), pictures: walletPictures, scale: 3 },
  // the home-screen icons are drawn at their own size in pixels
  { out: path.resolve('public/static/icons'), pictures: appIcons, scale: 1 },
]
const browser = await chromium.launch({ executablePath: findChromium() })
for (const { out, pictures, scale } of sets) {
  fs.mkdirSync(out, { recursive: true })
  // Each set needs its own page, as the scale is fixed when a page is created. It multiplies the
  // SVG's size: a 48 pixel tab icon at scale 2 becomes a 96 pixel PNG, the 343 × 150 card at scale
  // 3 becomes 1029 × 450.
  const page = await browser.newPage({
    viewport: { width: 400, height: 400 },
    deviceScaleFactor: scale,
  })
  for (const [file, svg] of pictures) {
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    // Crops to the SVG's box and leaves undrawn areas transparent instead of white.
    await page.locator('svg').screenshot({ path: path.join(out, file), omitBackground: true })
  }
  await page.close()
  console.log(`drew ${pictures.length} pictures into ${out}`)
}
await browser.close()
