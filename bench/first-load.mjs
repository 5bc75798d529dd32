// npm run bench: what a car buyer sees on a phone, and how the service holds under load.
// Interleaved cold loads of the home screen under a phone profile, the same behind the
// connection model and unthrottled (median and range), the first taps, a repeat visit, five
// pages of cars loaded by scrolling, the chunks' sizes, then the service under load on a
// catalogue of 100,000 cars (service-load.mjs). Prints one table with the goals.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import {
  coldLoad,
  firstTaps,
  launchBench,
  profiles,
  ROUND_TRIP,
  workerVisit,
} from './browser-load.mjs'
import { startConnectionModel } from './connection-model.mjs'
import { measureService, serviceRows } from './service-load.mjs'

const root = path.resolve(import.meta.dirname, '..')
const runs = Number(process.env.BENCH_RUNS) || 7

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
})
// The pages and the chunk sizes both come from dist, so a failed build ends the bench here instead
// of measuring what an earlier one left there.
if (build.status !== 0) process.exit(1)

// the bench's own data folder, with enough cars in the home screen's region for five pages
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-bench-'))
const { buildApp } = await import('../service/app.ts')
const app = await buildApp({ settings: { dataDir, appDir: path.join(root, 'dist') } })
const carColumns =
  'brand_id, title, car_model, area_code, images, sell_price, min_price, max_price, promotion_on, ' +
  'promotion_title, promotion_price, start_time, end_time, promotion_cycle, front_money, publish_date, ' +
  'desc_content, created_at'
while (
  app.db.prepare("SELECT COUNT(*) AS n FROM car_offers WHERE area_code LIKE '4406%'").get().n < 60
)
  app.db.exec(
    `INSERT INTO car_offers (${carColumns}) SELECT ${carColumns} FROM car_offers WHERE area_code LIKE '4406%'`,
  )
const url = await app.listen({ port: 0, host: '127.0.0.1' })
const proxy = await startConnectionModel(url, { firstAnswer: 3 * ROUND_TRIP })
// the other profiles' line only counts the bytes
const line = await startConnectionModel(url, { firstAnswer: 0 })
const lineOf = (profile) => (profile.connectionModel ? proxy : line)

// the demo account, for the screens that need a user
const login = await fetch(`${url}/api/user/login`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ mobile: '13800138000', password: 'zarvello123', way: '1' }),
}).then((answer) => answer.json())
const token = login?.result?.accessToken
if (typeof token !== 'string') throw new Error('the demo account could not sign in')

const browser = await launchBench()

// the profiles take turns, in one order and then the other, so that what else the machine runs
// meanwhile falls on all of them alike
const results = Object.fromEntries(Object.keys(profiles).map((name) => [name, []]))
const taps = { phone: [], unthrottled: [] }
const worker = { phone: [], unthrottled: [] }
for (let i = 0; i < runs; i++) {
  const order = Object.entries(profiles)
  if (i % 2) order.reverse()
  for (const [name, profile] of order) {
    results[name].push(await coldLoad(browser, lineOf(profile), profile))
    if (name in taps) taps[name].push(await firstTaps(browser, url, profile, token))
    if (name in worker) worker[name].push(await workerVisit(browser, url, profile))
  }
}
await browser.close()
await proxy.close()
await line.close()
await app.close()

// BENCH_SERVICE=off leaves the service's figures out (a run about the browser alone)
let load = null
if (process.env.BENCH_SERVICE !== 'off') {
  load = await measureService({ runs })
}
fs.rmSync(dataDir, { recursive: true, force: true })

// chunk sizes as sent: the build's gzip copies
const assets = path.join(root, 'dist', 'assets')
const gzipOf = (pattern) => {
  const file = fs.readdirSync(assets).find((name) => pattern.test(name))
  return file ? fs.statSync(path.join(assets, `${file}.gz`)).size : NaN
}
const entryName = /src="\/assets\/(index-[\w-]+\.js)"/.exec(
  fs.readFileSync(path.join(root, 'dist', 'index.html'), 'utf8'),
)?.[1]
// the entry with the scripts it imports statically: what the page loads before the app can start
const startScripts = (file, seen = new Set()) => {
  if (seen.has(file)) return seen
  seen.add(file)
  const code = fs.readFileSync(path.join(assets, file), 'utf8')
  for (const [, name] of code.matchAll(
    /(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  ))
    startScripts(name, seen)
  return seen
}
const entryGzip = entryName
  ? [...startScripts(entryName)].reduce(
      (sum, file) => sum + fs.statSync(path.join(assets, `${file}.gz`)).size,
      0,
    )
  : NaN
// the first-screen chunk is part of the start, beside the entry: it has a row of its own
const largestScreenGzip = Math.max(
  ...fs
    .readdirSync(assets)
    .filter((name) => name.endsWith('.js.gz') && !/^(index|first-screen)-/.test(name))
    .map((name) => fs.statSync(path.join(assets, name)).size),
)
const firstScreenGzip = gzipOf(/^first-screen-[\w-]+\.js$/)

/**
 * Figures that were not seen are dropped first: 3, 1, NaN, 2 and 4 give (2 + 3) / 2 = 2.5.
 */
const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const range = (values) => {
  const finite = values.filter(Number.isFinite)
  return finite.length ? [Math.min(...finite), Math.max(...finite)] : [NaN, NaN]
}
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a')
const kb = (n) => (Number.isFinite(n) ? `${(n / 1024).toFixed(1)} KB` : 'n/a')
const plain = (n) => (Number.isFinite(n) ? String(Math.round(n * 1000) / 1000) : 'n/a')

const rows = []
const columns = Object.keys(profiles)
/**
 * A row of browser figures, one column a profile (median and range; "—" where the profile does
 * not run it); `met` is given the medians by profile.
 */
const browserRow = (name, key, format, goal, met, source = results) => {
  const medians = {}
  const cells = columns.map((profile) => {
    if (!source[profile]) return '—'
    const values = source[profile].map((r) => r[key])
    const [low, high] = range(values)
    medians[profile] = median(values)
    return `${format(medians[profile])} (${format(low)}–${format(high)})`
  })
  rows.push([name, ...cells, goal, met(medians) ? 'yes' : '**no**'])
}
const singleRow = (name, value, goal, met) =>
  rows.push([name, value, ...columns.slice(1).map(() => ''), goal, met ? 'yes' : '**no**'])
const phoneAt = (most) => (m) => m.phone <= most

browserRow(
  'home: first content',
  'fcp',
  ms,
  '≤ 700 ms; connection model ≤ 1850 ms',
  (m) => m.phone <= 700 && m.connections <= 1850,
)
browserRow(
  'home: first car card seen',
  'card',
  ms,
  '≤ 1500 ms; connection model ≤ 2800 ms',
  (m) => m.phone <= 1500 && m.connections <= 2800,
)
browserRow('home: largest content', 'lcp', ms, '≤ 1500 ms', phoneAt(1500))
browserRow('first tap: home → product, content seen', 'product', ms, '≤ 400 ms', phoneAt(400), taps)
browserRow('first tap: the 我的 tab, user seen', 'mine', ms, '≤ 700 ms', phoneAt(700), taps)
browserRow(
  'first tap: 我的 → 我的订单, first order seen',
  'orders',
  ms,
  '≤ 700 ms',
  phoneAt(700),
  taps,
)
browserRow('first tap: the 用车 tab, first car seen', 'garage', ms, '≤ 700 ms', phoneAt(700), taps)
browserRow('total blocking time after first content', 'blocking', ms, '≤ 100 ms', phoneAt(100))
browserRow('longest task during the load', 'longest', ms, '≤ 150 ms', phoneAt(150))
browserRow('layout shift (CLS)', 'shifts', plain, '0', (m) => m.phone === 0)
browserRow(
  'long tasks (> 50 ms) while 5 pages load',
  'scrollLongTasks',
  plain,
  '0',
  (m) => m.phone === 0,
)
browserRow('longest task while 5 pages load', 'scrollLongest', ms, '≤ 50 ms', phoneAt(50))
browserRow('cards listed after scrolling', 'cards', plain, '50', (m) => m.phone >= 50)
browserRow('repeat visit: first content', 'repeatFcp', ms, '≤ 900 ms', phoneAt(900))
browserRow('repeat visit: first car card seen', 'repeatCard', ms, '—', () => true)
browserRow(
  'repeat visit, worker in control: first content',
  'fcp',
  ms,
  '≤ 400 ms',
  phoneAt(400),
  worker,
)
browserRow(
  'repeat visit, worker in control: first car card seen',
  'card',
  ms,
  '—',
  () => true,
  worker,
)
browserRow('requests before the first car card seen', 'beforeCard', plain, '—', () => true)
browserRow('requests of the whole first load', 'requests', plain, '—', () => true)
browserRow(
  'bytes on the wire, whole first load (the page and its service worker)',
  'bytes',
  kb,
  '≤ 150 KB',
  (m) => m.phone <= 150 * 1024 && m.unthrottled <= 150 * 1024,
)
browserRow('… of which the service worker fetched', 'workerBytes', kb, '—', () => true)
browserRow('bytes prefetched for the first taps', 'prefetched', kb, '—', () => true)
browserRow('DOM nodes after the first page', 'nodes', plain, '—', () => true)
singleRow(
  'brand screen chunk (gzip)',
  kb(gzipOf(/^brand-[\w-]+\.js$/)),
  '≤ 30 KB',
  gzipOf(/^brand-[\w-]+\.js$/) <= 30 * 1024,
)
singleRow(
  'largest screen chunk (gzip)',
  kb(largestScreenGzip),
  '≤ 30 KB',
  largestScreenGzip <= 30 * 1024,
)
singleRow(
  'entry JS with its static imports (gzip)',
  kb(entryGzip),
  '≤ 70 KB',
  entryGzip <= 70 * 1024,
)
singleRow('first-screen chunk, fetched beside the entry (gzip)', kb(firstScreenGzip), '—', true)
if (load) for (const row of serviceRows(load)) singleRow(row.name, row.figure, row.goal, row.met)

const floor = 2 * ROUND_TRIP
const phoneFcp = median(results.phone.map((r) => r.fcp))
console.log(
  `\n| measure | ${Object.values(profiles)
    .map((p) => p.label)
    .join(' | ')} | goal (phone unless said) | met |`,
)
console.log(`|---|${columns.map(() => '---|').join('')}---|---|`)
for (const row of rows) console.log(`| ${row.join(' | ')} |`)
console.log(
  `\nmedian (min–max) of ${runs} interleaved cold loads per profile; first content is ` +
    `${(phoneFcp / floor).toFixed(2)}× the floor of two round trips (${floor} ms) on the phone profile`,
)
