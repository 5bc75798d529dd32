/*
 * Lists what one cold load of the home screen fetches on a throttled phone: the size, type,
 * encoding and address of each response, then the totals by type. The service runs in this process
 * and serves dist as it stands, so the app has to be built first. Two browser events fill one
 * record per request id, and the report reads the records once the page has settled.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
const root = path.resolve(import.meta.dirname, '..')
const { findChromium } = await import('../e2e/support/chromium.mjs')
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sp2-'))
const { buildApp } = await import('../service/app.ts')
const app = await buildApp({ settings: { dataDir, appDir: path.join(root, 'dist') } })
const url = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({
  executablePath: findChromium(),
  chromiumSandbox: false,
  args: ['--disable-gpu'],
})
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
})
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable')
await cdp.send('Network.emulateNetworkConditions', {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
})
const reqs = new Map()
cdp.on('Network.responseReceived', (e) => {
  const r = reqs.get(e.requestId) || {}
  r.url = e.response.url
  r.type = e.type
  // Header names may arrive in either case, so both spellings are tried; an uncompressed response
  // gives an empty column.
  r.enc = e.response.headers['content-encoding'] || e.response.headers['Content-Encoding'] || ''
  r.ct = e.response.headers['content-type'] || ''
  reqs.set(e.requestId, r)
})
cdp.on('Network.loadingFinished', (e) => {
  const r = reqs.get(e.requestId) || {}
  r.bytes = e.encodedDataLength
  reqs.set(e.requestId, r)
})
await page.goto(url, { waitUntil: 'load' })
await page.waitForSelector('.zv-car-card', { timeout: 60000 })
await page.waitForTimeout(2500)
// SHOT is the file path for an optional screenshot of the settled page.
if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT })
let total = 0
const byKind = {}
for (const r of reqs.values()) {
  // Requests that have not finished, or that counted no bytes, stay out of the list and the
  // totals.
  if (!r.bytes) continue
  total += r.bytes
  const k = r.type
  byKind[k] = (byKind[k] || 0) + r.bytes
  console.log(
    String(r.bytes).padStart(7),
    r.type.padEnd(10),
    r.enc.padEnd(5),
    r.url.replace(url, ''),
  )
}
console.log('total', total, (total / 1024).toFixed(1) + ' KB')
console.log(byKind)
await browser.close()
await app.close()
