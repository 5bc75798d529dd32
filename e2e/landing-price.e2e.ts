/*
 * Compares the all-in price on the product screen with the lines of its breakdown sheet, then with
 * the fees added to a loan plan. Cars are picked through the service's own API and opened by id on
 * a phone-sized page kept in a shared variable. Amounts are read back from the rendered text as
 * whole yuan, so the checks cover both the arithmetic and what the buyer sees. Each test opens its
 * own page before it uses any helper that reads the shared one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { calmShot, loginByPassword, onScreen, screenOf, toast } from './support/account-steps'
import { shot, useJourney } from './support/harness'
import { animationsEnd } from './support/waits'

const journey = useJourney()
let page: Page

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 5000 })
/**
 * Drops everything but digits, so "¥12,345" becomes 12345, and null or text without digits becomes
 * 0. A decimal point would vanish too, turning 1.50 into 150, so it suits whole-yuan amounts only.
 */
const yuan = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''))

/** The first offered car of a type (car-model value). */
async function carOfType(type: string): Promise<{ id: number }> {
  const search = new URLSearchParams({ areaId: '440600', size: '50', carModel: type })
  const answer = (await (
    await fetch(`${journey.service().url}/api/car/info?${search}`)
  ).json()) as { result: { id: number }[] }
  // With an empty result this is undefined, and the caller fails when it reads the id.
  return answer.result[0]
}

/**
 * Sets the shared page and returns once the all-in price button is visible, so a caller can read
 * the prices at once.
 */
async function openProduct(type: string) {
  page = await journey.phone()
  const car = await carOfType(type)
  await page.goto(`/pages/store/product?id=${car.id}`)
  await poll(() => page.getByRole('button', { name: /落地价/ }).isVisible()).toBe(true)
}

/** The price to pay in yuan, as the product screen shows it in 万. */
const shownPrice = async () => {
  const text = (await page.locator('.product__price strong').textContent()) ?? ''
  // A text of 12.98万 becomes 129800; rounding removes any floating-point remainder of the
  // multiplication.
  return Math.round(Number(text.replace('万', '')) * 10000)
}

describe('the all-in price on the product screen', () => {
  it('shows a petrol car’s total and explains every line in a sheet that adds up', async () => {
    await openProduct('1')
    const line = page.getByRole('button', { name: /落地价/ })
    // Read before the sheet opens, this figure is the reference for both the sheet's sum and the
    // later rise with commercial insurance.
    const total = yuan(await line.locator('strong').textContent())
    const price = await shownPrice()
    expect(total).toBeGreaterThan(price)
    await shot(page, 'landing-price-line')

    await line.click()
    const sheet = page.getByRole('dialog', { name: '落地价明细' })
    await poll(() => sheet.isVisible()).toBe(true)
    await animationsEnd(page)
    await shot(page, 'landing-price-sheet')
    const amounts = await sheet.locator('li strong').allTextContents()
    const labels = await sheet.locator('li > div > span').allTextContents()
    expect(labels).toEqual(['车价', '购置税', '交强险', '车船税', '上牌费'])
    expect(yuan(amounts[0])).toBe(price)
    // The tax is a tenth of the price after division by 1.13: a price of 113 000 gives 100 000 and
    // so a tax of 10 000, rounded to whole yuan.
    expect(yuan(amounts[1])).toBe(Math.round((price / 1.13) * 0.1))
    // The car price is itself the first line, so the sum of all lines is the full amount to pay
    // and not just the extras.
    const sum = amounts.reduce((acc, text) => acc + yuan(text), 0)
    // The label and its amount are siblings, so the locator climbs to the label's parent to find
    // the figure.
    expect(
      yuan(await sheet.getByText('落地价合计').locator('..').locator('strong').textContent()),
    ).toBe(sum)
    expect(sum).toBe(total)

    await sheet.getByRole('switch', { name: '含商业险' }).click()
    await poll(() => sheet.locator('li > div > span').allTextContents()).toContain('商业险')
    // The button on the product screen must follow the switch in the sheet, so its new figure is
    // polled against the one read at the start.
    await poll(async () => yuan(await line.locator('strong').textContent())).toBeGreaterThan(total)
    await animationsEnd(page)
    await shot(page, 'landing-price-commercial')
  })

  it('a new-energy car pays no vehicle and vessel tax and offers no engine choice', async () => {
    await openProduct('5')
    await page.getByRole('button', { name: /落地价/ }).click()
    const sheet = page.getByRole('dialog', { name: '落地价明细' })
    await poll(() => sheet.isVisible()).toBe(true)
    await poll(() => sheet.getByText('新能源车免征').isVisible()).toBe(true)
    // count() does not wait, so the absence of the engine group means something only after the
    // sheet's tax-exemption text has appeared.
    expect(await sheet.getByRole('group', { name: '排量' }).count()).toBe(0)
    await animationsEnd(page)
    await shot(page, 'landing-price-new-energy')
  })
})

describe('the all-in price of a car in 北京 whose title names its engine', () => {
  it('reckons by Beijing’s rules and the 2.0T, and the buyer can change both', async () => {
    page = await journey.phone()
    const search = new URLSearchParams({ areaId: '110000', size: '50' })
    const cars = (
      (await (await fetch(`${journey.service().url}/api/car/info?${search}`)).json()) as {
        result: { id: number; title: string; sellPrice: number | null; carModelValue: string }[]
      }
    ).result
    // The spaces around 2.0T demand a separate word in the title. A car without a price is passed
    // over, as there would be nothing to reckon from.
    const car = cars.find(
      (one) => one.title.includes(' 2.0T ') && one.sellPrice !== null && one.carModelValue !== '3',
    )!
    // Without a matching car this stops the test here, before the id is read from undefined.
    expect(car).toBeDefined()
    await page.goto(`/pages/store/product?id=${car.id}`)
    const line = page.getByRole('button', { name: /落地价/ })
    await poll(() => line.isVisible()).toBe(true)
    await line.click()
    const sheet = page.getByRole('dialog', { name: '落地价明细' })
    await poll(() => sheet.isVisible()).toBe(true)
    // Locators are resolved at each use, so a row found once keeps giving the current text after
    // the buyer changes a choice.
    const row = (label: string) => sheet.getByRole('listitem').filter({ hasText: label })
    const vessel = row('车船税')
    await poll(() => vessel.textContent()).toContain(
      '排量1.6-2.0L，一年（全国 360-660 元，按北京标准）',
    )
    // 2.0 is the upper end of the 1.6-2.0L band and belongs to it; Beijing's 480 lies within the
    // national 360-660 range quoted in the row.
    expect(yuan(await vessel.locator('strong').textContent())).toBe(480)
    expect(await row('上牌费').textContent()).toContain('北京上牌须先取得小客车指标')
    // Reading the text demands exactly one pressed button in the group: none would time out and
    // two would break Playwright's strict mode.
    const chosen = (group: string) =>
      sheet.getByRole('group', { name: group }).getByRole('button', { pressed: true }).textContent()
    expect((await chosen('上牌地区'))?.trim()).toBe('北京')
    expect((await chosen('排量'))?.trim()).toBe('1.6-2.0L')
    await animationsEnd(page)
    await shot(page, 'landing-price-beijing')

    await sheet
      .getByRole('group', { name: '排量' })
      .getByRole('button', { name: '2.0-2.5L' })
      .click()
    await poll(() => vessel.textContent()).toContain(
      '排量2.0-2.5L，一年（全国 660-1200 元，按北京标准）',
    )
    expect(yuan(await vessel.locator('strong').textContent())).toBe(900)
    // Only the region changes here and the 2.0-2.5L choice stands, so the tax goes from Beijing's
    // 900 to the common estimate of 720 for the same band.
    await sheet
      .getByRole('group', { name: '上牌地区' })
      .getByRole('button', { name: '其他地区' })
      .click()
    await poll(() => vessel.textContent()).toContain('各省自定，按常见标准估算')
    expect((await chosen('上牌地区'))?.trim()).toBe('其他地区')
    expect(yuan(await vessel.locator('strong').textContent())).toBe(720)
    expect(await row('上牌费').textContent()).not.toContain('北京')
    expect(await sheet.textContent()).not.toContain('按广东标准')
    await animationsEnd(page)
    await shot(page, 'landing-price-changed')

    // the cross sits in the sheet's top right corner and closes it
    await sheet.evaluate((element) => element.scrollTo({ top: 0 }))
    const cross = sheet.getByRole('button', { name: '关闭' })
    const [box, corner] = [await cross.boundingBox(), await sheet.boundingBox()]
    // Both boxes are in viewport pixels: the cross must end within 60 px of the sheet's right edge
    // and start less than 20 px below its top.
    expect(box!.x + box!.width).toBeGreaterThan(corner!.x + corner!.width - 60)
    expect(box!.y).toBeLessThan(corner!.y + 20)
    await cross.click()
    await poll(() => sheet.isVisible()).toBe(false)
  })
})

describe('the loan plan on top of the all-in price', () => {
  it('adds the taxes, insurance and plates to the plan once asked', async () => {
    page = await journey.phone()
    await page.goto('/pages/common/login')
    await loginByPassword(page, '13800138000', 'zarvello123')
    await page.goto('/pages/home/calculator/index')
    await onScreen(page, 'home/calculator/index')
    const form = screenOf(page, 'home/calculator/index')
    // The field counts in 万, so 20 means the 200 000 yuan used in the fee sum below.
    await form.getByLabel('裸车价').fill('20')
    await form.getByRole('group', { name: '首付比例' }).getByRole('button', { name: '30%' }).click()
    await form.getByRole('group', { name: '还款年限' }).getByRole('button', { name: '3年' }).click()
    await form.getByRole('button', { name: '开始计算' }).click()
    await toast(page, '计算完成')
    await onScreen(page, 'home/calculator/complete')
    const result = screenOf(page, 'home/calculator/complete')
    const summary = result.getByRole('region', { name: '计价结果' })
    await poll(() => summary.textContent()).toContain('预计总花费')
    // Taken before the switch is turned on, this is the plan's cost without fees, needed for the
    // comparison afterwards.
    const total = yuan((await summary.locator('.plan__total').textContent()) ?? '')

    await result.getByRole('switch', { name: '计入落地费用' }).click()
    const row = (label: string) => result.locator('.zv-form-row', { hasText: label })
    await poll(() => row('含落地费用总花费').count()).toBe(1)
    // Worked through, the tax is 17 699 after rounding, and with 950, 360 and 500 the row must
    // read 19 509.
    const fees = yuan(await row('税费保险上牌').textContent())
    // 200 000 ÷ 1.13 × 10 % purchase tax and the fixed lines of a 5-seat 1.6 L car
    expect(fees).toBe(Math.round(200000 / 1.13 / 10) + 950 + 360 + 500)
    const withFees = yuan(await row('含落地费用总花费').textContent())
    // Displayed amounts are whole yuan, so adding two of them may differ by one from a total
    // rounded after adding.
    expect(Math.abs(withFees - (total + fees))).toBeLessThanOrEqual(1)
    await calmShot(page, 'landing-price-loan')

    await row('税费保险上牌').click()
    const sheet = page.getByRole('dialog', { name: '落地价明细' })
    await poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '6座及以上' }).click()
    // Six seats or more cost 150 yuan extra, so 19 509 becomes 19 659. The row belongs to the plan
    // behind the sheet, which shows that the choice reaches the plan.
    await poll(async () => yuan(await row('税费保险上牌').textContent())).toBe(fees + 150)
  })
})
