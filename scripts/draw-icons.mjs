// Renders the app's drawn icons to PNG files under public/static (run: node scripts/draw-icons.mjs).
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium.mjs'
import { tabIcons } from './icons/tabs.mjs'

const out = path.resolve('public/static/tabs')
fs.mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 2 })
for (const [file, svg] of tabIcons) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  await page.locator('svg').screenshot({ path: path.join(out, file), omitBackground: true })
}
await browser.close()
console.log(`drew ${tabIcons.length} icons into ${out}`)
