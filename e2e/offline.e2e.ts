import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  calmShot,
  DEMO,
  homeEntry,
  loginByPassword,
  logout,
  onScreen,
  openLogin,
  screenOf,
  tab,
  toast,
  until,
} from './support/account-steps'
import { acceptDepositTerms, register } from './support/deposit-steps'
import { shot, useJourney } from './support/harness'
import { cacheContents, offlineBar, untilCached, workerInControl } from './support/worker-steps'

const journey = useJourney()
let page: Page

const NO_NETWORK = '网络异常，请稍后重试'

// the cards' own buttons, not the shortlist hearts beside them
const cards = () =>
  screenOf(page, 'home/index')
    .getByRole('region', { name: '车源列表' })
    .getByRole('button', { name: /^(?!加入对比|移出对比)/ })
const cardTitles = async () =>
  (await cards().allTextContents()).map((text) => text.trim().split(/\s/)[0])
const product = () => screenOf(page, 'store/product')
const payment = () => screenOf(page, 'common/payment')

const count = (sql: string) => (journey.service().db().prepare(sql).get() as { n: number }).n

/** A phone that lets the app's service worker in. */
const workerPhone = () => journey.phone(undefined, { serviceWorkers: 'allow' })

/** Whether the first picture of the product screen has been drawn. */
const galleryShown = () =>
  product()
    .getByRole('img')
    .first()
    .evaluate((picture) => picture instanceof HTMLImageElement && picture.naturalWidth > 0)

describe('the app without a network', () => {
  it('starts from what the first visit loaded, says so, changes nothing and refreshes once back', async () => {
    page = await workerPhone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await workerInControl(page)
    await until(() => cards().count()).toBeGreaterThan(0)
    const titles = await cardTitles()

    // the first visit opens a car and its payment
    const carTitle = (await cards().first().getByRole('img').getAttribute('alt'))!
    await cards().first().click()
    await onScreen(page, 'store/product')
    await until(() => product().getByRole('heading', { name: carTitle }).count()).toBe(1)
    await until(galleryShown).toBe(true)
    const picture = new URL((await product().getByRole('img').first().getAttribute('src'))!)
    await product().getByRole('button', { name: '付定金' }).click()
    await onScreen(page, 'common/payment')
    await until(() => payment().getByRole('heading', { name: carTitle }).count()).toBe(1)
    await untilCached(page, 'zv-public', /^\/api\/car\/info\?/)
    // the user's own record, asked for at the sign-in, perhaps before the worker took the page
    await untilCached(page, 'zv-user', /^\/api\/app\/user\/own\?/)
    await untilCached(page, 'zv-pictures', /^\/oss\//)
    const picturePath = picture.pathname + picture.search
    await until(async () => (await cacheContents(page))['zv-pictures']).toContain(picturePath)

    await journey.context().setOffline(true)
    await page.goto('/')
    await onScreen(page, 'home/index')
    await until(cardTitles).toEqual(titles)
    await until(() => offlineBar(page).count()).toBe(1)
    await calmShot(page, 'offline-home')

    // the car opened before opens with its title and pictures
    await cards().first().click()
    await onScreen(page, 'store/product')
    await until(() => product().getByRole('heading', { name: carTitle }).count()).toBe(1)
    await until(galleryShown).toBe(true)
    await until(() => offlineBar(page).count()).toBe(1)
    await shot(page, 'offline-product')

    // a payment tapped offline changes nothing and says so
    const orders = count('SELECT COUNT(*) AS n FROM orders')
    const trades = count('SELECT COUNT(*) AS n FROM pay_trades')
    await product().getByRole('button', { name: '付定金' }).click()
    await onScreen(page, 'common/payment')
    await until(() => payment().getByRole('heading', { name: carTitle }).count()).toBe(1)
    await acceptDepositTerms(page)
    await payment().getByRole('button', { name: '支付', exact: true }).click()
    // the request layer's word for a call that got no answer, and no refusal of the screen's own
    const refused = page.getByText(/^网络异常，请稍后重试$/).filter({ visible: true })
    await until(() => refused.count()).toBeGreaterThan(0)
    expect(await page.getByText('提交失败').count()).toBe(0)
    await shot(page, 'offline-payment')
    expect(await page.url()).toContain('/pages/common/payment')
    expect(count('SELECT COUNT(*) AS n FROM orders')).toBe(orders)
    expect(count('SELECT COUNT(*) AS n FROM pay_trades')).toBe(trades)

    // a screen never opened needs the network
    await page.goBack()
    await onScreen(page, 'store/product')
    await page.goBack()
    await onScreen(page, 'home/index')
    await screenOf(page, 'home/index')
      .getByRole('button', { name: '资讯列表', exact: true })
      .click()
    await toast(page, NO_NETWORK)
    expect(new URL(page.url()).pathname).toBe('/pages/home/index')

    // back online: the bar goes and the list is fetched again, from the service
    const fresh = page.waitForResponse(
      (response) =>
        response.url().includes('/api/car/info?') && !response.headers()['zv-from-cache'],
    )
    await journey.context().setOffline(false)
    await fresh
    await until(() => offlineBar(page).count()).toBe(0)
    await until(cardTitles).toEqual(titles)
    await homeEntry(page, '资讯列表', 'home/information/index')
    // nothing written offline was sent later by itself
    expect(count('SELECT COUNT(*) AS n FROM orders')).toBe(orders)
  })

  it("keeps a user's answers for that user alone, and none of them after the logout", async () => {
    const other = { tel: '13700137000', password: 'other12345' }
    await register(journey.service(), other)
    page = await workerPhone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await workerInControl(page)
    // the next start reads the signed-in user through the worker
    await page.reload()
    await onScreen(page, 'home/index')
    await tab(page, '我的', 'mine/index')
    await until(() => screenOf(page, 'mine/index').getByText('车主小王').count()).toBe(1)
    await untilCached(page, 'zv-user', /^\/api\/app\/user\/own\?zv-user=[0-9a-f]{32}$/)
    // the keys carry a digest of the token, never the token itself
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
    expect(JSON.stringify(await cacheContents(page))).not.toContain(token)

    await logout(page)
    await until(async () => Object.keys(await cacheContents(page))).not.toContain('zv-user')

    await loginByPassword(page, other.tel, other.password)
    await page.reload()
    await onScreen(page, 'home/index')
    await tab(page, '我的', 'mine/index')
    await untilCached(page, 'zv-user', /^\/api\/app\/user\/own\?/)
    await journey.context().setOffline(true)
    await page.reload()
    await onScreen(page, 'mine/index')
    await until(() => offlineBar(page).count()).toBe(1)
    await until(() => screenOf(page, 'mine/index').getByText('车主7000').count()).toBe(1)
    expect(await screenOf(page, 'mine/index').getByText('车主小王').count()).toBe(0)
    await shot(page, 'offline-mine-second-account')
    await journey.context().setOffline(false)
  })
})
