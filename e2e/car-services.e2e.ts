/*
 * Drives four car-service areas of the app as a user would: loan calculator, repayment plan, news
 * and bank list. Each test starts on a new phone kept in the shared `page`, so the screen locators
 * built from it belong to that test. The calculator, plan and bank tests also ask the service
 * directly and compare the screen with that answer, so no loan amounts or partner names are
 * written down here. `until` polls wherever the app may still be loading or switching; plain
 * `expect` reads follow once that wait has settled the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import {
  answerDialog,
  calmShot,
  DEMO,
  loginByPassword,
  onScreen,
  screenOf,
  toast,
  until,
  homeEntry,
} from './support/account-steps'
import { shot, useJourney } from './support/harness'
import { fenYuan, wholeYuan } from './support/money'
import { animationsEnd } from './support/waits'
import type { PlanMonth, RepaymentPlan } from '../service/lib/loan-schedule'

const journey = useJourney()
/**
 * Assigned at the start of every test, by `signedIn` or directly, and read by the steps after it.
 * A test that skipped this would go on with the page of the test before it.
 */
let page: Page

/** A fresh phone, signed in as the demo user, on the home tab. */
async function signedIn(): Promise<Page> {
  // The page goes into the shared variable as well as being returned; the tests here rely on the
  // variable and ignore the result.
  page = await journey.phone()
  await page.goto('/pages/common/login')
  await loginByPassword(page, DEMO.tel, DEMO.password)
  return page
}

describe('loan calculator', () => {
  it('computes a plan through the service and shows it with the inputs marked', async () => {
    await signedIn()
    await homeEntry(page, '车贷计算器', 'home/calculator/index')
    const form = screenOf(page, 'home/calculator/index')
    await calmShot(page, 'calculator-empty')
    await form.getByRole('button', { name: '开始计算' }).click()
    // An empty price has a message of its own, different from the range message checked below.
    await toast(page, '输入裸车价!')

    // Ratio and term are set before the refused prices, so the price is the one input that can
    // stop the calculation. They stay chosen for the valid run with 20 further down.
    await form.getByRole('group', { name: '首付比例' }).getByRole('button', { name: '30%' }).click()
    await form.getByRole('group', { name: '还款年限' }).getByRole('button', { name: '3年' }).click()
    // no exponents and nothing that rounds away: the form stays and asks nothing of the service
    const asked: string[] = []
    // The path is matched as a substring, so a call counts whatever its query string holds.
    const onRequest = (request: Request) => {
      if (request.url().includes('/api/car/loans/counter')) asked.push(request.url())
    }
    page.on('request', onRequest)
    // 1e3 read as a number would be 1000, well inside 0.01 to 10000, so it is refused for its
    // notation. 0.0001 is plain notation but has four decimals and lies below the minimum.
    for (const price of ['1e3', '0.0001']) {
      await form.getByLabel('裸车价').fill(price)
      await form.getByRole('button', { name: '开始计算' }).click()
      await toast(page, '裸车价请输入0.01至10000万元，最多两位小数')
    }
    await shot(page, 'calculator-price-refused')
    // The listener goes before the valid price is submitted, because that run is meant to reach
    // the service.
    page.off('request', onRequest)
    expect(asked).toEqual([])
    await form.getByLabel('裸车价').fill('20')
    await calmShot(page, 'calculator-filled')
    await form.getByRole('button', { name: '开始计算' }).click()
    await toast(page, '计算完成')
    await onScreen(page, 'home/calculator/complete')

    // Asks the service for the same case the form just submitted. The inputs travel in the query
    // although the method is POST, and without their units: 30 for 30%, 3 for 3年, and a price of
    // 20 in 万元, which is 200,000 yuan.
    const response = await fetch(
      `${journey.service().url}/api/car/loans/counter?price=20&ratio=30&years=3`,
      { method: 'POST' },
    )
    const plan = ((await response.json()) as { result: Record<string, number> }).result
    const result = screenOf(page, 'home/calculator/complete')
    const summary = result.getByRole('region', { name: '计价结果' })
    // The total is polled because the route can change before the figures are filled in. Once it
    // is there, the region's text is read a single time for the remaining amounts.
    await until(() => summary.textContent()).toContain(`预计总花费${wholeYuan(plan.totalAmount)}`)
    const text = (await summary.textContent()) ?? ''
    expect(text).toContain(`首付${wholeYuan(plan.firstAmount)}`)
    expect(text).toContain(`月供（${plan.months}期）${wholeYuan(plan.monthAmount)}`)
    expect(text).toContain(`多花费${wholeYuan(plan.moreAmount)}`)
    expect(await result.getByLabel('裸车价').inputValue()).toBe('20')
    // Gives the texts of all pressed buttons in a group. Comparing with a one-element array
    // therefore proves two things: the right choice is marked, and no second one is marked beside
    // it.
    const pressed = (set: string) =>
      result
        .getByRole('group', { name: set })
        .locator('button[aria-pressed="true"]')
        .allTextContents()
    expect(await pressed('首付比例')).toEqual(['30%'])
    expect(await pressed('还款年限')).toEqual(['3年'])
    await calmShot(page, 'calculator-complete')

    // back on the form, the last inputs are still there
    await page.goBack()
    await onScreen(page, 'home/calculator/index')
    // `form` is a locator and is looked up again on each use, so it still works after leaving the
    // screen and coming back.
    expect(await form.getByLabel('裸车价').inputValue()).toBe('20')
  })
})

describe('repayment plan', () => {
  it('shows both plans month by month with their totals, the rate and a chart', async () => {
    await signedIn()
    await homeEntry(page, '车贷计算器', 'home/calculator/index')
    const form = screenOf(page, 'home/calculator/index')
    await form.getByLabel('裸车价').fill('20')
    await form.getByRole('group', { name: '首付比例' }).getByRole('button', { name: '30%' }).click()
    await form.getByRole('group', { name: '还款年限' }).getByRole('button', { name: '5年' }).click()
    await form.getByRole('button', { name: '开始计算' }).click()
    await onScreen(page, 'home/calculator/complete')

    const response = await fetch(
      `${journey.service().url}/api/car/loans/counter?price=20&ratio=30&years=5`,
      { method: 'POST' },
    )
    // The result is typed as flat figures plus two plans of the same shape, one for equal
    // instalments and one for equal principal. The cast checks nothing at run time; a missing
    // field would show up in the comparisons below.
    const answer = (await response.json()) as {
      result: { rate: number; monthAmount: number; moreAmount: number; months: number } & Record<
        'instalmentPlan' | 'principalPlan',
        RepaymentPlan
      >
    }
    const { instalmentPlan, principalPlan, rate } = answer.result
    // Five years of twelve months. The fixed indexes 0 and 59 used below rest on this length.
    expect(instalmentPlan.months).toHaveLength(60)

    const result = screenOf(page, 'home/calculator/complete')
    const plans = result.getByRole('region', { name: '还款计划', exact: true })
    await until(() => plans.isVisible()).toBe(true)
    expect(await plans.getByText(`年利率 ${rate}%`).isVisible()).toBe(true)
    // both plans side by side: first and last payment, interest and all paid
    const compare = plans.getByRole('table', { name: '还款方式对比' })
    // Finds a row by the start of its accessible name, since the name goes on with the row's
    // values. The row's label is a header and not a `cell`, so the result is just the two amounts:
    // equal instalments first, equal principal second.
    const compared = async (label: string) =>
      await compare
        .getByRole('row', { name: new RegExp(`^${label}`) })
        .getByRole('cell')
        .allTextContents()
    expect(await compared('首月月供')).toEqual([
      fenYuan(instalmentPlan.months[0].payment),
      fenYuan(principalPlan.months[0].payment),
    ])
    expect(await compared('利息总额')).toEqual([
      fenYuan(instalmentPlan.totalInterest),
      fenYuan(principalPlan.totalInterest),
    ])
    expect(await compared('还款总额')).toEqual([
      fenYuan(instalmentPlan.totalPayment),
      fenYuan(principalPlan.totalPayment),
    ])
    // the summary above says what the plan says
    const summary = (await result.getByRole('region', { name: '计价结果' }).textContent()) ?? ''
    expect(summary).toContain(`月供（60期）${wholeYuan(answer.result.monthAmount)}`)
    // The extra cost is taken from the plan here and not from `moreAmount`, which ties the summary
    // to the table: what the buyer pays extra must be the interest of the equal-instalment plan.
    expect(summary).toContain(`多花费${wholeYuan(instalmentPlan.totalInterest)}`)

    const tab = (name: string) => plans.getByRole('tab', { name })
    // The header row counts as a row too. Index 0 is therefore the headings, month n sits at index
    // n, and 60 months make 61 rows.
    const rowsOf = (name: string) =>
      plans.getByRole('table', { name: `${name}还款计划表` }).getByRole('row')
    // Takes both `th` and `td`, so the helper reads the heading row and the month rows alike,
    // whichever element a column uses.
    const cells = async (name: string, index: number) =>
      (await rowsOf(name).nth(index).locator('th, td').allTextContents()).map((c) => c.trim())
    // Turns a month of the service's plan into the five texts of its table row. The order must
    // match the headings checked below: month, payment, principal, interest, remaining principal.
    const asShown = (row: PlanMonth) => [
      String(row.month),
      fenYuan(row.payment),
      fenYuan(row.principal),
      fenYuan(row.interest),
      fenYuan(row.remaining),
    ]

    expect(await tab('等额本息').getAttribute('aria-selected')).toBe('true')
    expect(await rowsOf('等额本息').count()).toBe(61)
    expect(await cells('等额本息', 0)).toEqual(['期数', '月供', '本金', '利息', '剩余本金'])
    expect(await cells('等额本息', 1)).toEqual(asShown(instalmentPlan.months[0]))
    expect(await cells('等额本息', 60)).toEqual(asShown(instalmentPlan.months[59]))
    // Comparing the row with the plan would also pass if both held the same small leftover. The
    // literal pins down that nothing is owed after the last payment.
    expect((await cells('等额本息', 60))[4]).toBe('0.00元')
    const chart = plans.getByRole('img', { name: /^等额本息每月本金与利息/ })
    // The chart's label carries the first and last month in words, so this checks the figures a
    // screen reader gets, which the bars alone can't show.
    expect(await chart.getAttribute('aria-label')).toBe(
      `等额本息每月本金与利息：第1期本金${fenYuan(instalmentPlan.months[0].principal)}、` +
        `利息${fenYuan(instalmentPlan.months[0].interest)}，第60期本金` +
        `${fenYuan(instalmentPlan.months[59].principal)}、利息${fenYuan(instalmentPlan.months[59].interest)}`,
    )
    // sixty bars of principal under sixty of interest, the interest shrinking month by month
    const heights = await chart
      .locator('rect')
      .evaluateAll((all) => all.map((rect) => Number(rect.getAttribute('height'))))
    expect(heights).toHaveLength(120)
    // The rects come in pairs, principal then interest. Month 1 has indexes 0 and 1, month 60 has
    // 118 and 119, so the odd indexes are the interest bars and `interests[59]` is `heights[119]`.
    // Drawing the bars in another order would break this filter.
    const interests = heights.filter((_, index) => index % 2 === 1)
    expect(interests[0]).toBeGreaterThan(interests[59])
    await plans.scrollIntoViewIfNeeded()
    await animationsEnd(page)
    await shot(page, 'repayment-instalment')

    await tab('等额本金').click()
    expect(await tab('等额本金').getAttribute('aria-selected')).toBe('true')
    // Polled because the second table replaces the first after the click, and `count()` by itself
    // doesn't wait for rows to appear.
    await until(() => rowsOf('等额本金').count()).toBe(61)
    expect(await cells('等额本金', 1)).toEqual(asShown(principalPlan.months[0]))
    expect(await cells('等额本金', 60)).toEqual(asShown(principalPlan.months[59]))
    expect(await plans.getByRole('img', { name: /^等额本金每月本金与利息/ }).count()).toBe(1)
    await animationsEnd(page)
    await shot(page, 'repayment-principal')
    await rowsOf('等额本金').nth(60).scrollIntoViewIfNeeded()
    await shot(page, 'repayment-principal-end')

    // the arrow keys move between the tabs
    await tab('等额本金').press('ArrowLeft')
    await until(() => tab('等额本息').getAttribute('aria-selected')).toBe('true')
    // Selection and keyboard focus are separate states. If the focus stayed on the old tab, the
    // next arrow key would start from the wrong place.
    expect(await tab('等额本息').evaluate((el) => el === document.activeElement)).toBe(true)
  })
})

/** The widths the pictures of `images` were drawn at; 0 for one that did not load. */
const drawnWidths = (images: ReturnType<Page['locator']>) =>
  images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth))

describe('news', () => {
  it('lists the four articles and opens one with its pictures', async () => {
    await signedIn()
    await homeEntry(page, '资讯列表', 'home/information/index')
    const list = screenOf(page, 'home/information/index')
    const rows = list.getByRole('list', { name: '资讯' }).getByRole('listitem')
    await until(() => rows.count()).toBe(4)
    await until(async () => (await drawnWidths(rows.locator('img'))).every((w) => w > 0)).toBe(true)
    expect(await list.getByText('没有更多了').isVisible()).toBe(true)
    await calmShot(page, 'news-list')

    // The title is read in the list before the click, so the detail screen is held to the article
    // that was tapped, whatever its wording.
    const title = (await rows.nth(1).locator('strong').textContent())!.trim()
    await rows.nth(1).getByRole('button').click()
    await onScreen(page, 'home/information/detail')
    const detail = screenOf(page, 'home/information/detail')
    await until(() => detail.getByRole('heading', { level: 1 }).textContent()).toBe(title)
    const pictures = detail.locator('article img')
    // `every` is true for an empty list, so the width check means something only after pictures
    // exist. This wait comes first for that reason.
    await until(() => pictures.count()).toBeGreaterThan(1)
    await until(async () => (await drawnWidths(pictures)).every((w) => w > 0)).toBe(true)
    expect(await pictures.first().isVisible()).toBe(true)
    await calmShot(page, 'news-detail')

    // a link inside the article leads nowhere
    const link = detail.locator('article a').first()
    await link.scrollIntoViewIfNeeded()
    await calmShot(page, 'news-detail-link')
    await link.click()
    // whatever the click set going has run its course
    await animationsEnd(page)
    await onScreen(page, 'home/information/detail')
    // The route check above covers leaving the screen in the same tab; the page count covers a
    // link that opens a new one.
    expect(journey.context().pages()).toHaveLength(1)
  })
})

describe('bank list', () => {
  it('lists the partners by its path and opens one in the browser once confirmed', async () => {
    // outside sites answer from here: the journeys never leave 127.0.0.1
    page = await journey.phone((context) =>
      context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><meta charset="utf-8"><title>合作机构</title><h1>合作机构</h1>',
        }),
      ),
    )
    const answer = await fetch(`${journey.service().url}/api/platform/bank?size=10&id=10&page=1`)
    const partners = ((await answer.json()) as { result: { name: string; url: string }[] }).result
    // An empty answer would make the list comparison pass with nothing shown, and `partners[0]` at
    // the end would be undefined.
    expect(partners.length).toBeGreaterThan(0)

    await page.goto('/pages/home/bank')
    await onScreen(page, 'home/bank')
    const list = screenOf(page, 'home/bank')
    expect(await list.getByRole('heading', { level: 1 }).textContent()).toBe('车贷服务')
    const rows = list.getByRole('list', { name: '合作机构' }).getByRole('button')
    // Compares the whole array, so the order counts as well as the names. The last check depends
    // on that: the first row must be `partners[0]`.
    await until(() => rows.allTextContents()).toEqual(partners.map((p) => p.name))
    await calmShot(page, 'bank-list')

    const popups: Page[] = []
    // Listens from before the first tap, so a page opened too early, ahead of the user's answer,
    // is caught as well.
    journey.context().on('page', (opened) => popups.push(opened))
    await rows.first().click()
    await until(() => page.getByText('此服务由第三方提供，是否继续访问？').isVisible()).toBe(true)
    await calmShot(page, 'bank-confirm')
    await answerDialog(page, '车贷服务', '取消')
    await animationsEnd(page)
    expect(popups).toHaveLength(0)
    await onScreen(page, 'home/bank')

    // The wait starts before the tap and is not awaited yet. Started later it could miss the new
    // page, and awaited here it would block the very tap that opens it.
    const opened = journey.context().waitForEvent('page')
    await rows.first().click()
    await answerDialog(page, '车贷服务', '确定')
    const popup = await opened
    await popup.waitForLoadState()
    // The browser reports a normalised address, for instance with a slash after a bare host.
    // Passing the service's value through `URL` gives it the same form.
    expect(popup.url()).toBe(new URL(partners[0].url).href)
  })
})
