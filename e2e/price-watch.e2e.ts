/*
 * Takes one price watch through its whole course in the app: a car is watched from its screen, its
 * price is lowered through the service, one notice arrives, and the watch is ended in 我的. The
 * cases depend on their order, because each starts from what the one before left in the service
 * and in the shared `car` and `page`. What the screens say is compared with figures taken from the
 * service or worked out from the price read at the start.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useJourney } from './support/harness'
import {
  DEMO,
  calmShot,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  tab,
  toast,
  until,
} from './support/account-steps'

/**
 * `changePrice` posts to an `/api/dev/` address, hence the development tools beside the release
 * build.
 */
const journey = useJourney('release', { devTools: true })
/**
 * Assigned in the first case, which also logs in, and kept for the next two; the last case puts a
 * new phone in its place.
 */
let page: Page

/** A price in 万 as the service keeps one. */
const wan = (value: number) => Math.round(value * 100) / 100

/**
 * A car sold at its selling price, without a promotion, so that only the journey moves its price
 * from now on; of those, one whose price moved most in the seeded days.
 */
const plainCar = () =>
  journey
    .service()
    .db()
    .prepare(
      `SELECT id, title, sell_price AS price FROM car_offers
       WHERE promotion_on = 0 AND sell_price IS NOT NULL
       ORDER BY (SELECT COUNT(*) FROM car_price_history h WHERE h.car_id = car_offers.id) DESC, id
       LIMIT 1`,
    )
    .get() as { id: number; title: string; price: number }

/** The service's history of a car, as the chart gets it. */
async function history(id: number) {
  const res = await fetch(`${journey.service().url}/api/car/info/${id}/price`)
  return (await res.json()).result as { lowest: number; current: number }
}

/** A dealer's price change through the development tools, with the dealer key. */
async function changePrice(id: number, sellPrice: number) {
  const res = await fetch(`${journey.service().url}/api/dev/car/${id}/price`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'dealer-key': journey.service().dealerKey() },
    body: JSON.stringify({ sellPrice }),
  })
  // The answer has to repeat the id and the price with code 0, so a refused change fails here and
  // not later as a notice that never comes.
  expect(await res.json()).toMatchObject({ code: 0, result: { id, sellPrice } })
}

/**
 * A function rather than a stored locator, since `page` is only assigned inside the cases and
 * changes in the last one.
 */
const product = () => screenOf(page, 'store/product')
const notices = () => screenOf(page, 'mine/notice/index')

async function openProduct(id: number) {
  await page.goto(`/pages/store/product?id=${id}`)
  await onScreen(page, 'store/product')
}

describe('price watch', () => {
  // Filled in place by the first case. `price` stays the figure from before the drop, from which
  // the later cases work out the texts they expect.
  const car = { id: 0, title: '', price: 0 }

  it('watches a car from its screen, whose chart reads as one line', async () => {
    Object.assign(car, plainCar())
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await openProduct(car.id)
    const { lowest, current } = await history(car.id)
    const chart = product().getByRole('img', { name: `近90天最低${lowest}万，当前${current}万` })
    await until(() => chart.isVisible()).toBe(true)
    await chart.scrollIntoViewIfNeeded()
    await calmShot(page, 'watch-product-chart')

    const bell = product().getByRole('button', { name: `降价提醒：${car.title}`, exact: true })
    await bell.scrollIntoViewIfNeeded()
    expect(await bell.getAttribute('aria-pressed')).toBe('false')
    await bell.click()
    await toast(page, '已关注降价，降价时将通知您')
    // The button's name changes along with its pressed state, so it is looked up anew: `bell`
    // matches the old name exactly and would no longer find it.
    const watched = product().getByRole('button', { name: `已关注降价：${car.title}`, exact: true })
    await until(() => watched.getAttribute('aria-pressed')).toBe('true')
    await calmShot(page, 'watch-product-watched')
  })

  it('leaves one notice in 消息 for a price drop, however often 消息 is read', async () => {
    // Rounding matters because the price goes into the expected texts: 12.8 - 1.2 gives
    // 11.600000000000001, which `wan` turns into 11.6.
    const lower = wan(car.price - 1.2)
    await changePrice(car.id, lower)
    const title = `降价提醒：${car.title} 降价1.2万`

    await page.goto('/pages/home/index')
    await onScreen(page, 'home/index')
    await screenOf(page, 'home/index').getByRole('button', { name: '消息通知' }).click()
    await onScreen(page, 'mine/notice/index')
    await until(() => notices().getByText(title, { exact: true }).count()).toBe(1)
    await calmShot(page, 'watch-notice-list')
    await notices().getByText(title, { exact: true }).click()
    await onScreen(page, 'mine/notice/detail')
    await until(() => screenOf(page, 'mine/notice/detail').textContent()).toContain(
      `您关注的${car.title}现价${lower}万，较此前的${car.price}万降价1.2万。`,
    )
    await calmShot(page, 'watch-notice-detail')

    // read again, from a fresh load of 消息: still the one notice
    await page.goto('/pages/mine/notice/index')
    await onScreen(page, 'mine/notice/index')
    // Either end text shows that the list has finished loading. Counting the notices sooner could
    // miss a second copy still on its way.
    await until(() =>
      notices()
        .getByText(/^暂无数据$|^没有更多了$/)
        .count(),
    ).toBe(1)
    expect(await notices().getByText(title, { exact: true }).count()).toBe(1)
    // Counts the stored rows too, so a duplicate that the screen does not show would also fail.
    // `pluck` makes `get` return the bare number instead of a row object.
    const sent = journey
      .service()
      .db()
      .prepare('SELECT COUNT(*) FROM messages WHERE user_id = 1 AND title = ?')
      .pluck()
    expect(sent.get(title)).toBe(1)

    // the chart follows the drop
    await openProduct(car.id)
    // The lowest price need not be the new one. With a new price of 11.6 and a lowest of 11 from
    // the service the label must say 11; with the new price itself the lowest, both figures read
    // 11.6.
    await until(() =>
      product()
        .getByRole('img', { name: /^近90天最低/ })
        .getAttribute('aria-label'),
    ).toBe(`近90天最低${Math.min(lower, (await history(car.id)).lowest)}万，当前${lower}万`)
  })

  it('lists the watched cars in 我的 and stops watching one', async () => {
    await page.goto('/pages/home/index')
    await onScreen(page, 'home/index')
    await tab(page, '我的', 'mine/index')
    await calmShot(page, 'watch-mine-entry')
    await screenOf(page, 'mine/index').getByRole('button', { name: '降价提醒' }).click()
    await onScreen(page, 'mine/watch/index')
    const list = screenOf(page, 'mine/watch/index').getByRole('list', { name: '关注降价的车' })
    const row = list.getByRole('listitem').filter({ hasText: car.title })
    // The drop is counted from the price at the time of watching, so the row names the old price
    // and the 1.2万 taken off it.
    await until(() => row.textContent()).toContain(`关注时 ${car.price}万 · 已降 1.2万`)
    // the demo account's own watch, seeded, is listed under it
    await until(() => list.getByRole('listitem').count()).toBe(2)
    await calmShot(page, 'watch-list')

    await row.getByRole('button', { name: `取消关注：${car.title}` }).click()
    await toast(page, '已取消降价提醒')
    await until(() => list.getByRole('listitem').filter({ hasText: car.title }).count()).toBe(0)
    // Ending this watch must leave the seeded one alone: the list goes from two rows to one.
    expect(await list.getByRole('listitem').count()).toBe(1)
    await calmShot(page, 'watch-list-after')

    // its screen shows the bell off again
    await openProduct(car.id)
    const bell = product().getByRole('button', { name: `降价提醒：${car.title}`, exact: true })
    await until(() => bell.getAttribute('aria-pressed')).toBe('false')
  })

  it('sends a guest tapping the bell to the login screen', async () => {
    // Nobody logs in on this phone, so the tap comes from a guest, and the bell carries its
    // unwatched name.
    page = await journey.phone()
    await openProduct(car.id)
    await product()
      .getByRole('button', { name: `降价提醒：${car.title}`, exact: true })
      .click()
    await onScreen(page, 'common/login')
  })
})
