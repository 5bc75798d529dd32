/*
 * Checks the product screen's price watch bell and price chart against canned service replies,
 * with the date pinned to one moment. openProduct registers replies for the car, its price history
 * and the watch calls, opens the screen and lets the follow-up requests settle. The bell tests
 * then compare the button's state, the toasts and the requests sent for guests, signed-in users
 * and a refusal. The chart tests read its accessible label, or check that the chart is absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, sent, settle, setupScreens, signIn } from '~/components/testing/screen'
import type { ScreenHarness } from '~/components/testing/screen'
import { chinaText, chinaTime } from '~/test-zones'
import ProductScreen from './product.vue'
import type { PriceHistory } from './price-chart'

const now = chinaTime(2026, 5, 10, 12)
const DAY = 24 * 3600 * 1000

beforeEach(() => {
  // Only Date is faked: timers stay real, so the awaited settle calls are not left hanging on a
  // frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
})
afterEach(() => vi.useRealTimers())

const car = { id: 5, title: '宝马X3 5', images: [], promotionOn: false, sellPrice: 39.96 }

/**
 * Three prices over 90 days: 41.2 at first, 38.5 on promotion from 40 to 33 days before `now`,
 * then 39.96. `change` replaces whole top-level fields and recomputes nothing, so overriding
 * `points` alone would leave `lowest` and `current` out of step.
 */
const history = (change: Partial<PriceHistory> = {}): PriceHistory => ({
  days: 90,
  from: chinaText(now - 90 * DAY),
  points: [
    { time: chinaText(now - 90 * DAY), price: 41.2, promotion: false },
    { time: chinaText(now - 40 * DAY), price: 38.5, promotion: true },
    { time: chinaText(now - 33 * DAY), price: 39.96, promotion: false },
  ],
  lowest: 38.5,
  current: 39.96,
  ...change,
})

async function openProduct({
  user = false,
  watched = false,
  prices = history() as PriceHistory | null,
} = {}) {
  const harness: ScreenHarness = setupScreens(['/pages/store/index', '/pages/store/product'])
  // Signing in comes before the screen opens, because the watch state is requested during opening
  // and a guest sends no such request.
  if (user) signIn(harness)
  harness.service.reply('GET', 'car/info/5', { body: { code: 0, result: car } })
  // A null `prices` is answered with code 1 and a message, a refusal carried in the body.
  harness.service.reply('GET', 'car/info/5/price', {
    body: prices ? { code: 0, result: prices } : { code: 1, msg: '车源不存在或已下架' },
  })
  harness.service.reply('GET', 'user/watch/5', {
    body: { code: 0, result: { id: 5, watched } },
  })
  harness.service.reply('POST', 'user/watch', {
    body: { code: 0, msg: '已关注降价，降价时将通知您', result: { id: 5, watched: true } },
  })
  harness.service.reply('DELETE', 'user/watch/5', {
    body: { code: 0, msg: '已取消降价提醒', result: { id: 5, watched: false } },
  })
  const screen = await openScreen(harness, ProductScreen, 'pages/store/product', { id: '5' })
  // the bell and the chart ask once the car is in
  await settle()
  // Looks the button up afresh on each call, so assertions after a tap read the current element.
  const bell = () => screen.wrapper.get('button[aria-pressed]')
  return { ...screen, harness, bell }
}

describe('the price watch bell', () => {
  it('sends a guest to the login screen and asks the service nothing', async () => {
    const screen = await openProduct()
    expect(screen.bell().attributes('aria-label')).toBe('降价提醒：宝马X3 5')
    await screen.bell().trigger('click')
    await settle()
    expect(screen.harness.navigator.screens.at(-1)).toBe('/pages/common/login')
    expect(sent(screen.harness, 'user/watch/5')).toEqual([])
    expect(sent(screen.harness, 'user/watch')).toEqual([])
  })

  it('watches the car and stops watching it, saying so each time', async () => {
    const screen = await openProduct({ user: true })
    expect(screen.bell().attributes('aria-pressed')).toBe('false')
    await screen.bell().trigger('click')
    await settle()
    expect(sent(screen.harness, 'user/watch')).toMatchObject([
      { method: 'POST', params: { carInfoId: 5 } },
    ])
    expect(screen.bell().attributes()).toMatchObject({
      'aria-pressed': 'true',
      'aria-label': '已关注降价：宝马X3 5',
    })
    expect(screen.bell().text()).toBe('已关注降价')
    await screen.bell().trigger('click')
    await settle()
    // The GET is the state asked for on opening and the DELETE is the second tap; the POST is
    // absent because it goes to user/watch, with the id in its params.
    expect(sent(screen.harness, 'user/watch/5').map((r) => r.method)).toEqual(['GET', 'DELETE'])
    expect(screen.bell().text()).toBe('降价提醒')
    expect(screen.toasts()).toEqual(['已关注降价，降价时将通知您', '已取消降价提醒'])
  })

  it('shows a car the user watches as watched', async () => {
    const screen = await openProduct({ user: true, watched: true })
    expect(screen.bell().attributes('aria-pressed')).toBe('true')
  })

  it('stays as it is when the service refuses', async () => {
    const screen = await openProduct({ user: true })
    // Takes over from the success reply registered in openProduct, so it has to come after opening
    // and before the tap.
    screen.harness.service.reply('POST', 'user/watch', {
      body: { code: 1, msg: '最多可关注 50 辆车的降价' },
    })
    await screen.bell().trigger('click')
    await settle()
    expect(screen.bell().attributes('aria-pressed')).toBe('false')
  })
})

describe('the price chart', () => {
  it('reads as one line and marks the lowest and the current price', async () => {
    const screen = await openProduct()
    const chart = screen.wrapper.get('svg[role="img"]')
    expect(chart.attributes('aria-label')).toBe('近90天最低38.5万，当前39.96万')
    expect(chart.text()).toContain('最低 38.5万')
    expect(chart.text()).toContain('当前 39.96万')
    expect(screen.wrapper.text()).toContain('近90天价格')
  })

  // Both rows must drop the chart: a refused history, and one whose `lowest` and `current` are
  // null although its points are still there.
  it.each([
    ['the history cannot be had', null],
    ['the car names only a range', history({ lowest: null, current: null })],
  ])('is left out when %s, without a toast', async (_case, prices) => {
    const screen = await openProduct({ prices })
    expect(screen.wrapper.find('svg[role="img"]').exists()).toBe(false)
    expect(screen.toasts()).toEqual([])
  })
})
