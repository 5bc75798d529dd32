/*
 * Follows a shortlist of up to four cars from the hearts on the car cards, through the floating
 * bar, to the comparison screen and back. The first two tests cover comparing, from the app and
 * from an address; the last two cover what sign-in does to a guest's list. All of them read the
 * current phone from the shared `page`, and the small locator functions build on it when called.
 * Expected cars come from the labels of the hearts tapped or from the service, and `stored` shows
 * what the app has saved in local storage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  DEMO,
  calmShot,
  loginByPassword,
  logout,
  onScreen,
  openLogin,
  screenOf,
  address,
  tab,
  until,
} from './support/account-steps'
import { useJourney } from './support/harness'

const journey = useJourney()
/**
 * Set at the start of every test, mostly by `openHome`. The helpers below read it at the moment
 * they are called, so they must not run before that.
 */
let page: Page

/**
 * The two fields the tests need; whatever else the service sends for a car is ignored.
 */
interface Offer {
  id: number
  title: string
}

/** The Foshan offers the lists show first, newest first. */
async function offers(size = 10): Promise<Offer[]> {
  const search = new URLSearchParams({ areaId: '440600', size: String(size) })
  const answer = (await (
    await fetch(`${journey.service().url}/api/car/info?${search}`)
  ).json()) as { result: Offer[] }
  return answer.result
}

const compare = () => screenOf(page, 'store/compare')
/**
 * The bar is absent, not merely hidden, while fewer than two cars are chosen. Tests can therefore
 * expect a count of 0.
 */
const bar = (route: string) => screenOf(page, route).getByRole('region', { name: '对比栏' })
/**
 * A heart's label switches from 加入对比 to 移出对比 once its car is chosen, so this locator loses a car
 * as soon as it is added and the ones behind it move up. `shortlistFirst` and the index arithmetic
 * in the last test build on that.
 */
const addHearts = (route: string) =>
  screenOf(page, route).getByRole('button', { name: /^加入对比：/ })
/**
 * The header row also has a cell holding a text that ends in 辆车. Leaving it out makes the count
 * equal the number of cars compared.
 */
const carHeaders = () =>
  compare()
    .locator('thead th')
    .filter({ hasNot: page.getByText(/辆车$/) })
const rowLabels = () => compare().locator('tbody th').allTextContents()
/**
 * The saved value maps an owner, `guest` or `user:` with a number, to that owner's cars in order.
 * Nothing saved yet reads as an empty object. The cast is not checked at run time.
 */
const stored = () =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CAR_SHORTLIST') ?? '{}')) as Promise<
    Record<string, { id: string; title?: string }[]>
  >

/** Taps the first heart of a screen that still adds its car; gives the car's title. */
async function shortlistFirst(route: string): Promise<string> {
  const heart = addHearts(route).first()
  // The label has to be read before the tap. `heart` is looked up again on each use, and after the
  // tap the first addable heart belongs to the next car.
  const name = (await heart.getAttribute('aria-label')) ?? ''
  await heart.click()
  const title = name.replace(/^加入对比：/, '')
  // Waits for the switched label before returning. A second call made sooner could find the same
  // heart still addable and take the car out again or count it twice.
  await until(() =>
    screenOf(page, route)
      .getByRole('button', { name: `移出对比：${title}`, exact: true })
      .first()
      .isVisible(),
  ).toBe(true)
  return title
}

/** A fresh phone on the home tab, its cars shown. */
async function openHome(): Promise<void> {
  page = await journey.phone()
  await page.goto('/pages/home/index')
  // More than two means at least three cars can be added, enough for the tests that pick from this
  // screen.
  await until(() => addHearts('home/index').count()).toBeGreaterThan(2)
}

describe('shortlist and compare', () => {
  it(
    'shortlists cars from the home list and the shop, compares them, hides identical rows, removes one',
    { timeout: 60000 },
    async () => {
      await openHome()
      const first = await shortlistFirst('home/index')
      // one car is nothing to compare yet
      expect(await bar('home/index').count()).toBe(0)

      await tab(page, '买车', 'store/index')
      await until(() => addHearts('store/index').count()).toBeGreaterThan(2)
      // The shop's first addable heart skips the car chosen on the home screen if it is listed
      // here, since that one already offers removal.
      const second = await shortlistFirst('store/index')
      await until(() => bar('store/index').textContent()).toContain('已选 2/4 辆')
      const third = await shortlistFirst('store/index')
      await until(() => bar('store/index').textContent()).toContain('已选 3/4 辆')
      // Three different titles. The later steps find columns and hearts by title, which would be
      // ambiguous if two of them were the same.
      expect(new Set([first, second, third]).size).toBe(3)
      // the bar stays clear of the floating customer-service button and of the tab bar
      const barBox = (await bar('store/index').boundingBox())!
      const serviceBox = (await screenOf(page, 'store/index')
        .getByRole('button', { name: '客服' })
        .boundingBox())!
      const tabsBox = (await page.getByRole('navigation', { name: '主导航' }).boundingBox())!
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabsBox.y)
      expect(barBox.y).toBeGreaterThanOrEqual(serviceBox.y + serviceBox.height)
      await calmShot(page, 'compare-bar')

      await bar('store/index').getByRole('button', { name: '开始对比' }).click()
      await onScreen(page, 'store/compare')
      await until(() => carHeaders().count()).toBe(3)
      // The columns can be counted while their cells still say 加载中. Rows can't be judged equal or
      // different before the values are in.
      await until(() => compare().getByText('加载中').count()).toBe(0)
      for (const title of [first, second, third]) {
        expect(await carHeaders().filter({ hasText: title }).count()).toBe(1)
      }
      expect(await rowLabels()).toHaveLength(7)
      await calmShot(page, 'compare-3')

      const hide = compare().getByRole('switch', { name: '隐藏相同项' })
      await hide.click()
      expect(await hide.getAttribute('aria-checked')).toBe('true')
      const differing = await rowLabels()
      // Fewer than seven shows that at least one row was the same for all three cars and went
      // away. The next check makes sure the rows left are marked as different.
      expect(differing.length).toBeLessThan(7)
      expect(differing.every((label) => label.endsWith('（不同）'))).toBe(true)
      await calmShot(page, 'compare-hidden-same')
      await hide.click()
      // Hiding is only a view: switching it off must bring the full set of rows back.
      expect(await rowLabels()).toHaveLength(7)

      await compare()
        .getByRole('button', { name: `移出对比：${second}`, exact: true })
        .click()
      await until(() => carHeaders().count()).toBe(2)
      expect(await carHeaders().filter({ hasText: second }).count()).toBe(0)
      await calmShot(page, 'compare-2')
      // the address names the two cars left, in the entry the screen opened with
      const left = (await stored()).guest.map((entry) => entry.id)
      expect(left).toHaveLength(2)
      // The app writes the ids as one query value, which encodes the comma: ids 12 and 34 become
      // `ids=12%2C34`. The order is that of the saved list.
      await until(() => address(page)).toBe(`/pages/store/compare?ids=${left.join('%2C')}`)

      // the shortlist lost the car too; one back leaves the screen as before
      await page.goBack()
      await onScreen(page, 'store/index')
      await until(() => bar('store/index').textContent()).toContain('已选 2/4 辆')
      expect(
        await screenOf(page, 'store/index')
          .getByRole('button', { name: `加入对比：${second}`, exact: true })
          .count(),
      ).toBeGreaterThan(0)

      // the product screen carries the heart and the bar over its own bar
      await screenOf(page, 'store/index')
        .getByRole('list', { name: '车源列表' })
        .getByRole('button', { name: new RegExp(`^${first}`) })
        .first()
        .click()
      await onScreen(page, 'store/product')
      const product = screenOf(page, 'store/product')
      const heart = product.getByRole('button', { name: `移出对比：${first}`, exact: true })
      await until(() => heart.isVisible()).toBe(true)
      await until(() => bar('store/product').textContent()).toContain('已选 2/4 辆')
      const productBar = (await product.getByRole('button', { name: '付定金' }).boundingBox())!
      const compareBar = (await bar('store/product').boundingBox())!
      // On this screen the bar has to stay above the row with the deposit button, where on the
      // shop it stays above the tabs.
      expect(compareBar.y + compareBar.height).toBeLessThanOrEqual(productBar.y)
      await calmShot(page, 'compare-product')
      await heart.click()
      // Two cars were left, so removing this one leaves a single car and the bar disappears, as on
      // the home screen at the start.
      await until(() => bar('store/product').count()).toBe(0)
      expect(
        await product.getByRole('button', { name: `加入对比：${first}`, exact: true }).count(),
      ).toBe(1)
    },
  )

  it(
    'opens a comparison from its address, cars no longer offered greyed with "已下架"',
    { timeout: 60000 },
    async () => {
      const cars = await offers()
      page = await journey.phone()
      // Four is the most a comparison holds, the same limit the bar shows as x/4.
      const four = cars.slice(0, 4).map((car) => car.id)
      // Written with plain commas, while the app writes `%2C`. Both forms must open the same
      // comparison.
      await page.goto(`/pages/store/compare?ids=${four.join(',')}`)
      await onScreen(page, 'store/compare')
      await until(() => carHeaders().count()).toBe(4)
      await until(() => compare().getByText('加载中').count()).toBe(0)
      // Exact texts in the order of the address, so this also shows that no header carries an
      // extra mark such as 已下架.
      expect(await carHeaders().allTextContents()).toEqual(cars.slice(0, 4).map((car) => car.title))
      await calmShot(page, 'compare-4')
      // three and four cars scroll sideways under the labels
      await compare()
        .getByRole('region', { name: '车辆对比表' })
        .evaluate((el) => {
          // `scrollWidth` is more than the furthest possible position. The browser limits it, so
          // the table ends up at its right edge whatever the width of the screen.
          el.scrollLeft = el.scrollWidth
        })
      await calmShot(page, 'compare-4-scrolled')

      // a car taken out stays out after a reload, and back still leaves for the home tab
      await compare()
        .getByRole('button', { name: `移出对比：${cars[1].title}`, exact: true })
        .click()
      await until(() => carHeaders().count()).toBe(3)
      // The second car, index 1, was removed; the other three keep their order in the address and,
      // after the reload, in the headers.
      const kept = [cars[0], cars[2], cars[3]]
      await until(() => address(page)).toBe(
        `/pages/store/compare?ids=${kept.map((car) => car.id).join('%2C')}`,
      )
      await page.reload()
      await onScreen(page, 'store/compare')
      await until(() => carHeaders().count()).toBe(3)
      await until(() => compare().getByText('加载中').count()).toBe(0)
      expect(await carHeaders().allTextContents()).toEqual(kept.map((car) => car.title))
      await page.goBack()
      await onScreen(page, 'home/index')

      // a car the shortlist saw once and the service no longer has, and one it never had
      await page.evaluate(() =>
        localStorage.setItem(
          'CAR_SHORTLIST',
          JSON.stringify({
            guest: [
              {
                id: '999998',
                title: '大众帕萨特 2024款 330TSI',
                brandName: '大众',
                carModel: '轿车',
                sellPrice: 18.59,
                frontMoney: 3000,
                publishDate: '2025-11-02',
                areaName: '广东省 佛山市',
              },
            ],
          }),
        ),
      )
      // A full load, so the app starts with the shortlist just written. The service offers neither
      // 999998 nor 999999, but the first has a saved entry to take its title from, while the
      // second has nothing beyond its id.
      await page.goto(`/pages/store/compare?ids=${cars[0].id},999998,999999`)
      await onScreen(page, 'store/compare')
      await until(() => compare().getByText('已下架', { exact: true }).count()).toBe(2)
      const headers = await carHeaders().allTextContents()
      // An offered car's header is its title alone, hence the exact match. The two below are
      // matched in part, which leaves room for the withdrawn mark.
      expect(headers[0]).toBe(cars[0].title)
      expect(headers[1]).toContain('大众帕萨特 2024款 330TSI')
      expect(headers[2]).toContain('车源 999999')
      // a car that is not offered opens no product screen
      expect(
        await compare().getByRole('button', { name: '查看大众帕萨特 2024款 330TSI' }).isDisabled(),
      ).toBe(true)
      await calmShot(page, 'compare-withdrawn')

      // Two entries, but x is no number, so what remains falls short of the two cars a comparison
      // needs.
      await page.goto('/pages/store/compare?ids=1,x')
      await onScreen(page, 'store/compare')
      await until(() =>
        compare().getByText('对比链接无效，请选择2至4辆车进行对比').isVisible(),
      ).toBe(true)
      await calmShot(page, 'compare-invalid')
    },
  )

  it(
    "keeps a guest's shortlist through sign-in, merged into the user's",
    { timeout: 60000 },
    async () => {
      await openHome()
      const first = await shortlistFirst('home/index')
      const second = await shortlistFirst('home/index')
      await until(() => bar('home/index').textContent()).toContain('已选 2/4 辆')

      await openLogin(page)
      await loginByPassword(page, DEMO.tel, DEMO.password)
      await until(() => bar('home/index').textContent()).toContain('已选 2/4 辆')
      for (const title of [first, second]) {
        expect(
          await screenOf(page, 'home/index')
            .getByRole('button', { name: `移出对比：${title}`, exact: true })
            .count(),
        ).toBeGreaterThan(0)
      }
      const lists = await stored()
      // The guest's list has moved to the user, so the key is gone altogether. Left behind, it
      // would be offered to whoever uses the phone next as a guest.
      expect(lists.guest).toBeUndefined()
      const owners = Object.keys(lists)
      expect(owners).toHaveLength(1)
      expect(owners[0]).toMatch(/^user:\d+$/)
      // A fresh phone holds no earlier list for this user, so the merged list is simply the
      // guest's two cars in the order they were picked.
      expect(lists[owners[0]].map((entry) => entry.title)).toEqual([first, second])

      // signed out the guest starts afresh; signed in again the user's list is back
      await logout(page)
      await page.goto('/pages/home/index')
      await until(() => addHearts('home/index').count()).toBeGreaterThan(2)
      expect(await bar('home/index').count()).toBe(0)
      await openLogin(page)
      await loginByPassword(page, DEMO.tel, DEMO.password)
      await until(() => bar('home/index').textContent()).toContain('已选 2/4 辆')
    },
  )

  it(
    "keeps the account's cars first at sign-in and names the guest's cars left out",
    { timeout: 60000 },
    async () => {
      await openHome()
      await openLogin(page)
      await loginByPassword(page, DEMO.tel, DEMO.password)
      // At least five addable cars are needed: two for the account now and three others for the
      // guest later.
      await until(() => addHearts('home/index').count()).toBeGreaterThan(4)
      // The elements are evaluated one after the other, so the second call starts when the first
      // car has dropped out of the addable hearts and takes the next one.
      const own = [await shortlistFirst('home/index'), await shortlistFirst('home/index')]
      await logout(page)

      await page.goto('/pages/home/index')
      await until(() => addHearts('home/index').count()).toBeGreaterThan(4)
      // the guest picks three other cars: the third, fourth and fifth of the list
      const hearts = addHearts('home/index')
      const picked: string[] = []
      for (const nth of [2, 3, 4]) {
        // The index is 2 in each round: 2-0, 3-1, 4-2. After the third car is added it leaves the
        // list, the fourth moves up to index 2, and then the fifth does. Using `nth` directly
        // would skip cars.
        const name = (await hearts.nth(nth - picked.length).getAttribute('aria-label')) ?? ''
        const heart = hearts.nth(nth - picked.length)
        // clear of the compare bar that floats over the bottom of the screen
        await heart.evaluate((el) => el.scrollIntoView({ block: 'center' }))
        await heart.click()
        const title = name.replace(/^加入对比：/, '')
        await until(() =>
          screenOf(page, 'home/index')
            .getByRole('button', { name: `移出对比：${title}`, exact: true })
            .count(),
        ).toBeGreaterThan(0)
        picked.push(title)
      }
      // The merge below needs five different cars. A car picked by both would make the total four,
      // and none would be left out.
      expect(picked.filter((title) => own.includes(title))).toEqual([])

      await openLogin(page)
      await loginByPassword(page, DEMO.tel, DEMO.password)
      await until(() => bar('home/index').textContent()).toContain('已选 4/4 辆')
      const lists = await stored()
      const owner = Object.keys(lists).find((key) => key.startsWith('user:'))!
      const kept = lists[owner].map((entry) => entry.title)
      expect(kept.slice(0, 2)).toEqual(own)
      const merged = [...own, ...picked]
      // Two own cars and three guest cars make five for four places. The account's two come first,
      // then the guest's first two in the order picked; the third is left out.
      expect(kept).toEqual(merged.slice(0, 4))
      const notice = screenOf(page, 'home/index').getByRole('status', {
        name: /登录前选的这些车未加入/,
      })
      await until(() => notice.isVisible()).toBe(true)
      // With five cars merged, `slice(4)` holds a single title, the one the notice has to name.
      for (const title of merged.slice(4)) expect(await notice.textContent()).toContain(title)
      await calmShot(page, 'compare-sign-in-left-out')
      await notice.getByRole('button', { name: '知道了' }).click()
      await until(() => notice.count()).toBe(0)
      // Closing the notice must leave the chosen cars as they are.
      expect(await bar('home/index').textContent()).toContain('已选 4/4 辆')
    },
  )
})
