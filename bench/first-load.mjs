// npm run bench: what a car buyer sees on a phone, and how the service holds under load.
// Interleaved cold loads of the home screen under a phone profile and unthrottled (median and
// range), a repeat visit, five pages of cars loaded by scrolling, the chunks' sizes, then the
// service's car-list latency with and without sign-ins alongside. Prints one table with the goals.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium.mjs'
import { LOGIN_RATES, measureService, startServiceProcess } from './service-load.mjs'

/**
 * Both the build's working folder and the place its output is read from, so the bench gives the
 * same result from any current directory.
 */
const root = path.resolve(import.meta.dirname, '..')
/**
 * An unset, non-numeric or zero BENCH_RUNS falls back to 7. The same count sets the browser loads
 * per profile and the service's load phases.
 */
const runs = Number(process.env.BENCH_RUNS) || 7
const ROUND_TRIP = 562.5

/**
 * The order of the keys matters: they become the table's columns, and browserRow judges each goal
 * by the first one, phone. Throughput is in bytes a second, hence the division by 8: 675 Kbps up
 * becomes 86400.
 */
const profiles = {
  phone: {
    label: 'phone (4× CPU, 562.5 ms RTT, 1.47 Mbps down, 675 Kbps up)',
    cpu: 4,
    network: {
      offline: false,
      latency: ROUND_TRIP,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    },
  },
  unthrottled: { label: 'unthrottled', cpu: 1, network: null },
}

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
const columns =
  'brand_id, title, car_model, area_code, images, sell_price, min_price, max_price, promotion_on, ' +
  'promotion_title, promotion_price, start_time, end_time, promotion_cycle, front_money, publish_date, ' +
  'desc_content, created_at'
// Each pass copies every matching row, so the count doubles: 8 cars become 16, 32, then 64, and
// the loop ends. It needs at least one such car to start from.
while (
  app.db.prepare("SELECT COUNT(*) AS n FROM car_offers WHERE area_code LIKE '4406%'").get().n < 60
)
  app.db.exec(
    `INSERT INTO car_offers (${columns}) SELECT ${columns} FROM car_offers WHERE area_code LIKE '4406%'`,
  )
/**
 * Port 0 lets the system pick a free port; the address that listen returns is what the phones
 * open.
 */
const url = await app.listen({ port: 0, host: '127.0.0.1' })

/**
 * Chromium will not start its sandbox as root, so the sandbox is dropped for user id 0 only. Where
 * getuid does not exist, as on Windows, the comparison holds and the sandbox stays on.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
})

// observers installed before the page runs: paints, long tasks, shifts, the first car card
const observe = () => {
  // This function is sent to the page as text, so it can use nothing from the module around it.
  // NaN means not seen, and median and range skip it; shifts starts at 0 because no shift is a
  // real result.
  const seen = (window.__bench = { lcp: NaN, card: NaN, shifts: 0, tasks: [] })
  const watch = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
      })
    } catch {
      // an entry type this browser does not know
    }
  }
  // The browser reports a new entry whenever a larger element paints, so overwriting leaves the
  // last and largest. A renderTime of 0 means the browser withheld it, and startTime stands in.
  watch('largest-contentful-paint', (e) => (seen.lcp = e.renderTime || e.startTime))
  watch('longtask', (e) => seen.tasks.push([e.startTime, e.duration]))
  // Shifts that closely follow a tap or key press are flagged hadRecentInput and add 0, as in the
  // CLS metric.
  watch('layout-shift', (e) => (seen.shifts += e.hadRecentInput ? 0 : e.value))
  // Only elements marked with an elementtiming attribute give these entries. The NaN test keeps
  // the first card's time when later cards paint.
  watch('element', (e) => {
    if (e.identifier === 'car-card' && Number.isNaN(seen.card))
      seen.card = e.renderTime || e.startTime
  })
}

/**
 * Opens a fresh browser context, whose empty cache is what makes the next load cold. The caller
 * closes the context.
 */
async function openPhone(profile) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  // Has to be registered before the first navigation; it then runs again in every document the
  // page opens, giving each its own figures.
  await context.addInitScript(observe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  let bytes = 0
  // encodedDataLength counts bytes as received, still compressed, so the sum is traffic and not
  // file size.
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength))
  // bytes is a function because the count keeps growing; a plain number here would stay at 0.
  return { context, page, bytes: () => bytes, resetBytes: () => (bytes = 0) }
}

/**
 * The result is a copy sent out of the page, so a snapshot read after the load does not change
 * while scrolling adds more tasks and shifts.
 */
const read = (page) =>
  page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    nodes: document.getElementsByTagName('*').length,
    ...window.__bench,
  }))

/** One cold load, the scroll through five pages of cars, and a repeat visit in the same phone. */
async function coldLoad(profile) {
  const phone = await openPhone(profile)
  const { page } = phone
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForSelector('.zv-car-card', { timeout: 60000 })
  // Leaves time for late paints and tasks after the first card appears, so that they fall into the
  // first snapshot.
  await page.waitForTimeout(2500)
  const first = await read(page)
  // Taken before any scrolling, so the later pages of cars are not counted in the first load.
  const bytes = phone.bytes()
  const after = (start) => first.tasks.filter(([at]) => at >= start)
  // Only the part of a task beyond 50 ms blocks: tasks of 120 ms and 40 ms add 70 and 0.
  const blocking = after(first.fcp).reduce(
    (sum, [, duration]) => sum + Math.max(0, duration - 50),
    0,
  )
  // The leading 0 is the answer when there were no long tasks; Math.max of nothing would be
  // -Infinity.
  const longest = Math.max(0, ...first.tasks.map(([, duration]) => duration))

  // five pages: scroll to the end until 50 cards are listed
  const scrollStart = await page.evaluate(() => performance.now())
  // like a thumb: up a little, then down to the end, so the screen sees itself reach the bottom
  const scrollScreen = (offset) =>
    page.evaluate((offset) => {
      const screen = [...document.querySelectorAll('.zv-screen')].at(-1)
      if (screen) screen.scrollTop = screen.scrollHeight - screen.clientHeight - offset
    }, offset)
  // Ten rounds at most, so a list that stops loading ends the loop and shows up as fewer than 50
  // in the cards row.
  for (let i = 0; i < 10 && (await page.locator('.zv-car-card').count()) < 50; i++) {
    await scrollScreen(600)
    await page.waitForTimeout(100)
    await scrollScreen(0)
    await page.waitForTimeout(profile.network ? 2500 : 600)
  }
  const scrolled = await read(page)
  // Task times and scrollStart both count from the same navigation, so comparing them leaves out
  // the tasks of the load itself.
  const scrollTasks = scrolled.tasks.filter(([at]) => at >= scrollStart).map(([, d]) => d)
  const cards = await page.locator('.zv-car-card').count()

  // repeat visit: the same phone opens the app again, its cache warm
  await page.goto('about:blank')
  // A new document restarts the clock and the observers, so the first content read below belongs
  // to this visit alone.
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForTimeout(500)
  const repeat = await read(page)
  await phone.context.close()
  return {
    bytes,
    fcp: first.fcp,
    card: first.card,
    lcp: first.lcp,
    blocking,
    longest,
    shifts: first.shifts,
    nodes: first.nodes,
    scrollLongTasks: scrollTasks.filter((d) => d > 50).length,
    scrollLongest: Math.max(0, ...scrollTasks),
    cards,
    repeatFcp: repeat.fcp,
  }
}

const results = Object.fromEntries(Object.keys(profiles).map((name) => [name, []]))
// Alternating the profiles spreads any drift in the machine's speed over both, instead of letting
// it fall on the one that runs last.
for (let i = 0; i < runs; i++)
  for (const [name, profile] of Object.entries(profiles))
    results[name].push(await coldLoad(profile))
await browser.close()
await app.close()

const service = await startServiceProcess(
  fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-bench-load-')),
)
/**
 * Runs after the browser and the bench's own service have closed, so they take no processor time
 * from the load test.
 */
const load = await measureService(service.url, { runs })
await service.close()
fs.rmSync(dataDir, { recursive: true, force: true })

// chunk sizes as sent: the build's gzip copies
const assets = path.join(root, 'dist', 'assets')
/**
 * The pattern is matched against the script's name, and the size is read from the .gz copy beside
 * it. A missing chunk gives NaN, which prints as n/a and fails its goal, since NaN <= 30720 is
 * false.
 */
const gzipOf = (pattern) => {
  const file = fs.readdirSync(assets).find((name) => pattern.test(name))
  return file ? fs.statSync(path.join(assets, `${file}.gz`)).size : NaN
}
const entryName = /src="\/assets\/(index-[\w-]+\.js)"/.exec(
  fs.readFileSync(path.join(root, 'dist', 'index.html'), 'utf8'),
)?.[1]
// the entry with the scripts it imports statically: what the page loads before the app can start
const startScripts = (file, seen = new Set()) => {
  // A file is marked before its imports are followed, so chunks that import each other end the
  // recursion and a shared chunk counts once.
  if (seen.has(file)) return seen
  seen.add(file)
  const code = fs.readFileSync(path.join(assets, file), 'utf8')
  // Matches import"./a.js" and import{b}from"./a.js", but not import("./a.js"), which loads later.
  // The captured name has no leading ./ and is a file name in assets.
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
/**
 * Any script with a gzip copy counts, shared chunks included, unless its name starts with index-.
 */
const largestScreenGzip = Math.max(
  ...fs
    .readdirSync(assets)
    .filter((name) => name.endsWith('.js.gz') && !name.startsWith('index-'))
    .map((name) => fs.statSync(path.join(assets, name)).size),
)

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
/**
 * key names a field of coldLoad's result. met receives the unrounded phone median, so 1300.4 ms
 * prints as 1300 ms yet misses a goal of 1300.
 */
const browserRow = (name, key, format, goal, met) => {
  const figures = Object.keys(profiles).map((profile) => {
    const values = results[profile].map((r) => r[key])
    const [low, high] = range(values)
    return {
      median: median(values),
      text: `${format(median(values))} (${format(low)}–${format(high)})`,
    }
  })
  rows.push([name, ...figures.map((f) => f.text), goal, met(figures[0].median) ? 'yes' : '**no**'])
}
/**
 * These figures do not depend on the browser profile, so the value sits in the phone column and
 * the unthrottled one stays blank.
 */
const singleRow = (name, value, goal, met) =>
  rows.push([name, value, '', goal, met ? 'yes' : '**no**'])

browserRow('home: first content', 'fcp', ms, '≤ 1300 ms', (v) => v <= 1300)
browserRow('home: first car card painted', 'card', ms, '≤ 2300 ms', (v) => v <= 2300)
browserRow('home: largest content', 'lcp', ms, '≤ 2500 ms', (v) => v <= 2500)
browserRow('total blocking time after first content', 'blocking', ms, '≤ 100 ms', (v) => v <= 100)
browserRow('longest task during the load', 'longest', ms, '≤ 150 ms', (v) => v <= 150)
browserRow('layout shift (CLS)', 'shifts', plain, '0', (v) => v === 0)
browserRow('long tasks (> 50 ms) while 5 pages load', 'scrollLongTasks', plain, '0', (v) => v === 0)
browserRow('longest task while 5 pages load', 'scrollLongest', ms, '≤ 50 ms', (v) => v <= 50)
browserRow('cards listed after scrolling', 'cards', plain, '50', (v) => v >= 50)
browserRow('repeat visit: first content', 'repeatFcp', ms, '≤ 900 ms', (v) => v <= 900)
browserRow('bytes on the wire, first load', 'bytes', kb, '≤ 150 KB', (v) => v <= 150 * 1024)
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
const spreadText = ({ median, low, high }) => `${plain(median)} (${plain(low)}–${plain(high)})`
rows.push([
  'service: car list p50 / p99 at 500 req/s',
  `${spreadText(load.listAlone.p50)} / ${spreadText(load.listAlone.p99)} ms`,
  '',
  '—',
  'yes',
])
rows.push([
  'service: car list p50 / p99 at 500 req/s with 10 logins/s',
  `${spreadText(load.listWithLogins.p50)} / ${spreadText(load.listWithLogins.p99)} ms`,
  '',
  'p99 ≤ 5 ms',
  load.listWithLogins.p99.median <= 5 ? 'yes' : '**no**',
])
// When the highest rate in LOGIN_RATES still passed, the figure is where the test stopped and not
// the service's limit, and the note says so.
singleRow(
  'service: logins/s before p99 passes 200 ms',
  `${load.loginsPerSecond}${load.loginsPerSecond === LOGIN_RATES.at(-1) ? ' (the most tried)' : ''}`,
  '≥ 50',
  load.loginsPerSecond >= 50,
)

/**
 * 2 × 562.5 is 1125 ms, so a first content of 1300 ms would be reported as 1.16×.
 */
const floor = 2 * ROUND_TRIP
const phoneFcp = median(results.phone.map((r) => r.fcp))
console.log(
  `\n| measure | ${Object.values(profiles)
    .map((p) => p.label)
    .join(' | ')} | goal (phone) | met |`,
)
// One separator for each header cell: the measure, the profiles, the goal and the met column. A
// new profile widens the header, this line and the browser rows, but not the rows built by hand.
console.log(
  `|---|${Object.keys(profiles)
    .map(() => '---|')
    .join('')}---|---|`,
)
for (const row of rows) console.log(`| ${row.join(' | ')} |`)
console.log(
  `\nmedian (min–max) of ${runs} interleaved cold loads per profile; first content is ` +
    `${(phoneFcp / floor).toFixed(2)}× the floor of two round trips (${floor} ms) on the phone profile`,
)
