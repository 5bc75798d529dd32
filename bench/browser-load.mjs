// What a car buyer sees on a phone: cold loads of the home screen, the first tap on the screens
// one and two taps away, five pages of cars loaded by scrolling and a repeat visit, each in a
// fresh Chromium context under a network and CPU profile.
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium.mjs'

/** The round trip of Lighthouse's mobile profile, in ms. */
export const ROUND_TRIP = 562.5

const phoneNetwork = {
  offline: false,
  latency: ROUND_TRIP,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}

/**
 * The profiles a load runs under. `connections` is the phone profile behind the connection model
 * (`connection-model.mjs`): each new connection's first answer two round trips later than the
 * profile alone gives it.
 */
export const profiles = {
  phone: {
    label: 'phone (4× CPU, 562.5 ms RTT, 1.47 Mbps down, 675 Kbps up)',
    cpu: 4,
    network: phoneNetwork,
  },
  connections: {
    label: 'phone + connection model (+2 RTT a new connection)',
    cpu: 4,
    network: phoneNetwork,
    connectionModel: true,
  },
  unthrottled: { label: 'unthrottled', cpu: 1, network: null },
}

// Installed before the page runs: paints, long tasks, shifts, and what is seen. Something is
// seen in the first frame in which it has its text, lies in the viewport and the point at its
// box's centre hits the box itself (not the page's static frame or a layer over it); the time
// is taken after that frame's paint.
export const observe = () => {
  const seen = (window.__bench = { lcp: NaN, shifts: 0, tasks: [], seen: {}, tapAt: NaN })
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
  watch('largest-contentful-paint', (e) => (seen.lcp = e.renderTime || e.startTime))
  watch('longtask', (e) => seen.tasks.push([e.startTime, e.duration]))
  watch('layout-shift', (e) => (seen.shifts += e.hadRecentInput ? 0 : e.value))
  const hitsItself = (box) => {
    const r = box.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0) return false
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1)
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1)
    const hit = document.elementFromPoint(x, y)
    return Boolean(hit) && box.contains(hit)
  }
  const afterPaint = (take) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => take(performance.now())
    channel.port2.postMessage(0)
  }
  /** Watches from now on for an element of `selector` (inside its `box`) to be seen. */
  window.__benchWatch = (name, selector, box) => {
    delete seen.seen[name]
    const tick = () => {
      const found = [...document.querySelectorAll(selector)].some((element) => {
        if (!element.textContent.trim()) return false
        return hitsItself((box && element.closest(box)) || element)
      })
      if (found) afterPaint((at) => (seen.seen[name] = at))
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  /** The time of the next tap (its click). */
  window.__benchTap = () => {
    seen.tapAt = NaN
    addEventListener('click', (event) => (seen.tapAt = event.timeStamp), {
      capture: true,
      once: true,
    })
  }
  // the first car card: the app's, or one the page paints itself
  window.__benchWatch('card', '[elementtiming="car-card"]', '.zv-car-card, .zf-card')
}

const read = (page) =>
  page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    loadEnd: performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? NaN,
    nodes: document.getElementsByTagName('*').length,
    ...window.__bench,
  }))

const seenAt = (page, name, timeout = 60000) =>
  page
    .waitForFunction((name) => window.__bench.seen[name], name, { timeout, polling: 50 })
    .then((handle) => handle.jsonValue())

/** The requests of a page as the DevTools protocol tells them: bytes, and which are in flight. */
function trackRequests(cdp) {
  const requests = new Map()
  let lastChange = performance.now()
  cdp.on('Network.requestWillBeSent', (event) => {
    if (requests.has(event.requestId)) return
    const purpose = event.request.headers['Sec-Purpose'] ?? event.request.headers['sec-purpose']
    requests.set(event.requestId, {
      url: event.request.url,
      prefetch: /prefetch/.test(purpose ?? ''),
      bytes: 0,
      done: false,
    })
    lastChange = performance.now()
  })
  const finish = (event, bytes) => {
    const request = requests.get(event.requestId)
    if (!request) return
    request.done = true
    request.bytes = bytes
    lastChange = performance.now()
  }
  cdp.on('Network.loadingFinished', (event) => finish(event, event.encodedDataLength))
  cdp.on('Network.loadingFailed', (event) => finish(event, 0))
  return {
    inFlight: () => [...requests.values()].filter((request) => !request.done).length,
    quietFor: () => performance.now() - lastChange,
    count: (prefetch) => [...requests.values()].filter((r) => r.prefetch === prefetch).length,
    reset: () => requests.clear(),
  }
}

/** Resolves once nothing has been on the way for `quiet` ms, or after `timeout` ms. */
async function networkQuiet(requests, { quiet, timeout = 30000 }) {
  const start = performance.now()
  while (performance.now() - start < timeout) {
    if (requests.inFlight() === 0 && requests.quietFor() >= quiet) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Launches Chromium for the bench. */
export function launchBench() {
  return chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  })
}

async function openPhone(browser, profile, { token, worker = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: worker ? 'allow' : 'block',
  })
  if (token)
    await context.addInitScript((token) => {
      if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(token))
    }, token)
  await context.addInitScript(observe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  return { context, page, requests: trackRequests(cdp) }
}

/**
 * The whole first load has ended when the app has fetched what it fetches once its first screen
 * has settled (the chunks one tap away, marked "zv-prefetched") or 8 s have passed since the
 * load event, and nothing has been on the way for 2 s since.
 */
async function wholeLoad(page, requests) {
  await page
    .waitForFunction(
      () =>
        performance.getEntriesByName('zv-prefetched').length > 0 ||
        performance.now() - performance.getEntriesByType('navigation')[0].loadEventEnd > 8000,
      null,
      { timeout: 60000, polling: 100 },
    )
    .catch(() => undefined)
  await networkQuiet(requests, { quiet: 2000 })
}

/**
 * One cold load, the scroll through five pages of cars, and a repeat visit in the same phone,
 * over `line` (a proxy of `connection-model.mjs`, which counts every byte the browser gets).
 */
export async function coldLoad(browser, line, profile) {
  const { url } = line
  const phone = await openPhone(browser, profile)
  const { page, requests } = phone
  const lineStart = {
    page: line.bytes('page'),
    worker: line.bytes('worker'),
    prefetch: line.bytes('prefetch'),
  }
  await page.goto(url, { waitUntil: 'load', timeout: 60000 })
  const card = await seenAt(page, 'card')
  // requests started before the card was seen: the page's own and every resource since
  const beforeCard = await page.evaluate(
    (card) => 1 + performance.getEntriesByType('resource').filter((e) => e.startTime < card).length,
    card,
  )
  await wholeLoad(page, requests)
  // the service worker's own fetches pass the line too, out of the page's sight
  for (
    const start = performance.now();
    line.quietFor() < 2000 && performance.now() - start < 30000;
  )
    await new Promise((resolve) => setTimeout(resolve, 100))
  const first = await read(page)
  const passed = (kind) => line.bytes(kind) - lineStart[kind]
  const workerBytes = passed('worker')
  const bytes = passed('page') + workerBytes
  const prefetched = passed('prefetch')
  const count = requests.count(false)
  const after = (start) => first.tasks.filter(([at]) => at >= start)
  const blocking = after(first.fcp).reduce(
    (sum, [, duration]) => sum + Math.max(0, duration - 50),
    0,
  )
  const longest = Math.max(0, ...first.tasks.map(([, duration]) => duration))

  // five pages: scroll to the end until 50 cards are listed
  const scrollStart = await page.evaluate(() => performance.now())
  // like a thumb: up a little, then down to the end, so the screen sees itself reach the bottom
  const scrollScreen = (offset) =>
    page.evaluate((offset) => {
      const screen = [...document.querySelectorAll('.zv-screen')].at(-1)
      if (screen) screen.scrollTop = screen.scrollHeight - screen.clientHeight - offset
    }, offset)
  const listed = () => page.locator('.zv-car-card').count()
  for (let i = 0; i < 10 && (await listed()) < 50; i++) {
    const before = await listed()
    await scrollScreen(600)
    await page.waitForTimeout(100)
    await scrollScreen(0)
    await page
      .waitForFunction(
        (before) => document.querySelectorAll('.zv-car-card').length > before,
        before,
        { timeout: 15000, polling: 100 },
      )
      .catch(() => undefined)
  }
  const scrolled = await read(page)
  const scrollTasks = scrolled.tasks.filter(([at]) => at >= scrollStart).map(([, d]) => d)
  const cards = await listed()

  // repeat visit: the same phone opens the app again, its cache warm
  await page.goto('about:blank')
  await page.goto(url, { waitUntil: 'load' })
  await seenAt(page, 'card')
  const repeat = await read(page)
  await phone.context.close()
  return {
    bytes,
    workerBytes,
    prefetched,
    requests: count,
    beforeCard,
    fcp: first.fcp,
    card,
    lcp: first.lcp,
    blocking,
    longest,
    shifts: first.shifts,
    nodes: first.nodes,
    scrollLongTasks: scrollTasks.filter((d) => d > 50).length,
    scrollLongest: Math.max(0, ...scrollTasks),
    cards,
    repeatFcp: repeat.fcp,
    repeatCard: repeat.seen.card,
  }
}

/**
 * The first tap on each screen, signed in, after a cold load has settled: from the tap to the
 * screen's content seen. home → product (the first car), the 我的 tab, 我的 → 我的订单 (its
 * first order), the 用车 tab (the first car of the garage).
 */
export async function firstTaps(browser, url, profile, token) {
  // DevTools throttles the page's requests, not those a service worker makes for it: with the
  // app's worker in control every answer would come at once
  const phone = await openPhone(browser, profile, { token, worker: false })
  const { page, requests } = phone
  await page.goto(url, { waitUntil: 'load', timeout: 60000 })
  await seenAt(page, 'card')
  await wholeLoad(page, requests)
  const tap = async (name, target, selector, box) => {
    await networkQuiet(requests, { quiet: 500 })
    await page.evaluate(
      ([name, selector, box]) => {
        window.__benchTap()
        window.__benchWatch(name, selector, box)
      },
      [name, selector, box],
    )
    await target.tap()
    const at = await seenAt(page, name)
    const tapped = await page.evaluate(() => window.__bench.tapAt)
    return at - tapped
  }
  const tabBar = page.getByRole('navigation', { name: '主导航' })
  const product = await tap('product', page.locator('.zv-car-card').first(), '.product__title')
  await page.goBack()
  await page.waitForURL((address) => !address.pathname.includes('product'))
  const mine = await tap(
    'mine',
    tabBar.getByRole('button', { name: '我的' }),
    '.mine__name',
    '.mine__user',
  )
  const orders = await tap(
    'orders',
    page.getByRole('button', { name: '我的订单' }),
    '[aria-label="订单列表"] li',
  )
  await page.goBack()
  await page.waitForURL((address) => address.pathname.endsWith('/pages/mine/index'))
  const garage = await tap(
    'garage',
    tabBar.getByRole('button', { name: '用车' }),
    '.garage__plate',
    '.garage__card',
  )
  await phone.context.close()
  return { product, mine, orders, garage }
}

/**
 * A repeat visit with the app's service worker in control: a first visit, until the worker
 * controls the page and keeps the home screen's car list; then the app opened again, its page,
 * scripts and first answers coming from the worker (no round trip before the page).
 */
export async function workerVisit(browser, url, profile) {
  const phone = await openPhone(browser, profile)
  const { page } = phone
  await page.goto(url, { waitUntil: 'load', timeout: 60000 })
  await seenAt(page, 'card')
  const kept = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false
      const answers = await (await caches.open('zv-public')).keys()
      return answers.some(({ url }) => url.includes('/api/car/info?'))
    })
  for (const start = performance.now(); !(await kept());) {
    if (performance.now() - start > 60000) throw new Error('the service worker kept nothing')
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  await page.goto('about:blank')
  await page.goto(url, { waitUntil: 'load', timeout: 60000 })
  const card = await seenAt(page, 'card')
  const { fcp } = await read(page)
  const fromWorker = await page.evaluate(
    () => performance.getEntriesByType('navigation')[0]?.workerStart > 0,
  )
  await phone.context.close()
  if (!fromWorker) throw new Error('the repeat visit did not come from the service worker')
  return { fcp, card }
}
