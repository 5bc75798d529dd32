// Lists every answer of one cold first load of the built app (npm run build first) under the
// phone profile, in the order they came: its bytes on the wire, kind and encoding, and whether
// it was asked for before the first car card was seen. Then the requests before the card and of
// the whole load, and the bytes of the page, of its service worker and of the prefetch (counted
// by the proxy the load passes, as the bench counts them).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { launchBench, observe, profiles } from './browser-load.mjs'
import { startConnectionModel } from './connection-model.mjs'

const root = path.resolve(import.meta.dirname, '..')
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-responses-'))
const { buildApp } = await import('../service/app.ts')
const app = await buildApp({ settings: { dataDir, appDir: path.join(root, 'dist') } })
const url = await app.listen({ port: 0, host: '127.0.0.1' })
const line = await startConnectionModel(url, { firstAnswer: 0 })
const browser = await launchBench()
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
})
await context.addInitScript(observe)
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable')
await cdp.send('Network.emulateNetworkConditions', profiles.phone.network)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: profiles.phone.cpu })
const answers = new Map()
cdp.on('Network.requestWillBeSent', (e) => {
  const purpose = e.request.headers['Sec-Purpose'] ?? ''
  answers.set(e.requestId, {
    url: e.request.url,
    wall: e.wallTime * 1000,
    prefetch: /prefetch/.test(purpose),
  })
})
cdp.on('Network.responseReceived', (e) => {
  const answer = answers.get(e.requestId)
  if (!answer) return
  answer.type = e.type
  answer.encoding = e.response.headers['content-encoding'] ?? ''
})
cdp.on('Network.loadingFinished', (e) => {
  const answer = answers.get(e.requestId)
  if (answer) answer.bytes = e.encodedDataLength
})
await page.goto(line.url, { waitUntil: 'load', timeout: 60000 })
await page.waitForFunction(() => window.__bench.seen.card, null, { timeout: 60000, polling: 50 })
const { origin, card } = await page.evaluate(() => ({
  origin: performance.timeOrigin,
  card: window.__bench.seen.card,
}))
// the whole load: what the app fetches once its first screen has settled, then quiet
await page
  .waitForFunction(
    () =>
      performance.getEntriesByName('zv-prefetched').length > 0 ||
      performance.now() - performance.getEntriesByType('navigation')[0].loadEventEnd > 8000,
    null,
    { timeout: 60000, polling: 100 },
  )
  .catch(() => undefined)
while (line.quietFor() < 2000) await new Promise((resolve) => setTimeout(resolve, 100))
if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT })

const listed = [...answers.values()].filter((answer) => answer.bytes !== undefined)
let before = 0
for (const answer of listed) {
  const at = answer.wall - origin
  const early = at < card
  if (early) before += 1
  console.log(
    String(answer.bytes).padStart(7),
    String(Math.round(at)).padStart(6),
    early ? '*' : answer.prefetch ? 'p' : ' ',
    (answer.type ?? '').padEnd(10),
    answer.encoding.padEnd(5),
    answer.url.replace(line.url, ''),
  )
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
// what DevTools does not list: the worker's script (asked for by the page) and the worker's own
console.log('\nthe service worker, by the line (w its own fetches):')
for (const request of line.requests()) {
  const worker = request.kind === 'worker'
  if (!worker && !/^GET \/sw\.js[ ?]/.test(request.line)) continue
  console.log(String(request.bytes).padStart(7), worker ? 'w' : ' ', request.line)
}
console.log(
  `\n* asked for before the first car card was seen (${Math.round(card)} ms), p prefetched`,
)
console.log(`requests before the first car card: ${before}; of the whole load: ${listed.length}`)
console.log(
  `bytes: page ${kb(line.bytes('page'))}, its service worker ${kb(line.bytes('worker'))},` +
    ` prefetched ${kb(line.bytes('prefetch'))}, all ${kb(line.bytes())}`,
)
await browser.close()
await line.close()
await app.close()
fs.rmSync(dataDir, { recursive: true, force: true })
