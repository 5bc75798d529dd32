// npm run bench: the app's first-load transfer and how fast the home screen shows its first
// content and its car list, under Lighthouse's mobile profile and unthrottled (median of 5 cold loads).
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium.mjs'

const root = path.resolve(import.meta.dirname, '..')
const runs = Number(process.env.BENCH_RUNS) || 5
const carRow = process.env.BENCH_CAR_ROW || '.zv-car-card'

const profiles = {
  'mobile (4× CPU, 562.5 ms, 1.47 Mbps)': {
    cpu: 4,
    network: {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    },
  },
  unthrottled: { cpu: 1, network: null },
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
})
if (build.status !== 0) process.exit(1)

const { buildApp } = await import('../service/app.ts')
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-bench-'))
const app = await buildApp({ settings: { dataDir, appDir: path.join(root, 'dist') } })
const url = await app.listen({ port: 0, host: '127.0.0.1' })

const browser = await chromium.launch({
  executablePath: findChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
})

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN
}

async function coldLoad(profile) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  const assets = new Map()
  page.on('response', (response) => {
    const u = new URL(response.url())
    if (/\.(js|css)$/.test(u.pathname)) assets.set(u.pathname, response)
  })
  const start = Date.now()
  await page.goto(url, { waitUntil: 'commit' })
  let list = NaN
  try {
    await page.waitForSelector(carRow, { timeout: 60000 })
    list = Date.now() - start
  } catch {
    // no car list on the home screen (yet)
  }
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  )
  const sizes = { js: 0, css: 0, jsGzip: 0, cssGzip: 0 }
  for (const [pathname, response] of assets) {
    const body = await response.body().catch(() => null)
    if (!body) continue
    const kind = pathname.endsWith('.css') ? 'css' : 'js'
    sizes[kind] += body.length
    sizes[`${kind}Gzip`] += zlib.gzipSync(body).length
  }
  await context.close()
  return { fcp, list, sizes }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a')
const rows = []
let transfer
for (const [name, profile] of Object.entries(profiles)) {
  const results = []
  for (let i = 0; i < runs; i++) results.push(await coldLoad(profile))
  transfer ??= results[0].sizes
  rows.push([name, ms(median(results.map((r) => r.fcp))), ms(median(results.map((r) => r.list)))])
}

await browser.close()
await app.close()
fs.rmSync(dataDir, { recursive: true, force: true })

console.log(
  `\nFirst-load transfer: JS ${kb(transfer.js)} (gzip ${kb(transfer.jsGzip)}), CSS ${kb(transfer.css)} (gzip ${kb(transfer.cssGzip)})`,
)
console.log(`\n| profile | first content | car list |\n|---|---|---|`)
for (const row of rows) console.log(`| ${row.join(' | ')} |`)
console.log(`\nmedian of ${runs} cold loads each`)
