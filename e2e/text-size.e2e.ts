/*
 * Walks one signed-in phone session through the main screens at three browser text sizes and fails
 * if any text or picture does not fit. Each stop waits for the screen's data, then `look` measures
 * it and takes a picture. Problems gather in the shared `found`, which is checked once at the end,
 * so one bad screen does not hide those after it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  calmShot,
  DEMO,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  tab,
  until,
} from './support/account-steps'
import { useJourney } from './support/harness'
import { setTextSize, textProblems } from './support/text-fit'

const journey = useJourney()
let page: Page

/** What does not fit, by screen, and a picture of each screen to look at. */
let found: Record<string, string[]> = {}

/**
 * Records instead of asserting. A screen without problems adds no key, so an empty `found` means
 * that all fitted.
 */
async function look(route: string, name: string): Promise<void> {
  const problems = await textProblems(page, route)
  if (problems.length) found[name] = problems
  await calmShot(page, name)
}

// the browser's text size as its settings set it: 100 % (16 px), 130 % (21 px) and 200 % (32 px)
describe.each([100, 130, 200])('text at %i %', (percent) => {
  it('fits the home, shop, product, payment, order list and detail, garage and personal-centre screens', async () => {
    found = {}
    page = await journey.phone()
    // Set before the first screen opens. At 130 %, 16 × 1.3 = 20.8 rounds to 21 px, and
    // fixed-width text gets 21 × 0.8125, about 17 px.
    await setTextSize(journey.context(), page, percent)
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    const cards = screenOf(page, 'home/index')
      .getByRole('region', { name: '车源列表' })
      .getByRole('button', { name: /^(?!加入对比|移出对比)/ })
    // `textProblems` measures once without waiting, so a list still empty would pass with its
    // cards unmeasured.
    await until(() => cards.count()).toBeGreaterThan(0)
    await look('home/index', `text-${percent}-home`)

    await tab(page, '买车', 'store/index')
    const shop = screenOf(page, 'store/index').getByRole('list', { name: '车源列表' })
    await until(() => shop.getByRole('listitem').count()).toBeGreaterThan(0)
    await look('store/index', `text-${percent}-shop`)

    await shop.getByRole('listitem').first().click()
    await onScreen(page, 'store/product')
    await until(() => screenOf(page, 'store/product').getByRole('heading').count()).toBeGreaterThan(
      1,
    )
    await look('store/product', `text-${percent}-product`)

    await screenOf(page, 'store/product').getByRole('button', { name: '付定金' }).click()
    await onScreen(page, 'common/payment')
    await until(() => screenOf(page, 'common/payment').getByRole('radio').count()).toBe(3)
    await look('common/payment', `text-${percent}-payment`)

    // If the tab cannot be reached from the payment screen, two steps back through the history
    // leave payment and product before the second try.
    await tab(page, '用车', 'garage/index').catch(async () => {
      await page.goBack()
      await page.goBack()
      await tab(page, '用车', 'garage/index')
    })
    await look('garage/index', `text-${percent}-garage`)

    await tab(page, '我的', 'mine/index')
    await until(() => screenOf(page, 'mine/index').getByText('车主小王').count()).toBe(1)
    await look('mine/index', `text-${percent}-mine`)

    await screenOf(page, 'mine/index').getByRole('button', { name: '我的订单' }).click()
    await onScreen(page, 'mine/order/index')
    const orders = screenOf(page, 'mine/order/index')
    await until(() => orders.getByText(/订单号/).count()).toBeGreaterThan(0)
    await look('mine/order/index', `text-${percent}-orders`)

    await orders
      .getByText(/订单号/)
      .first()
      .click()
    await onScreen(page, 'mine/order/details')
    const detail = screenOf(page, 'mine/order/details')
    await until(() => detail.getByText('订单信息').count()).toBe(1)
    await look('mine/order/details', `text-${percent}-order-detail`)

    // A failure prints each screen's problem lines under its picture's name, such as
    // `text-130-home`.
    expect(found).toEqual({})
  })
})
