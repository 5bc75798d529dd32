/*
 * Drives the violation inquiry, the used-car assessment and the after-sales request through their
 * forms, from the home screen to the result. `signedIn` fills the shared `page`, which the picker
 * helpers and `valuationShown` read, so a page has to be open before they are called. Pickers are
 * answered with the entry they start at, through `pickFirst` or `confirmWheel`. Expected values
 * come from fixed inputs, from the service's own answer about the garage, or from today's date as
 * `formatDate` writes it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  calmShot,
  loginByPassword,
  logout,
  onScreen,
  screenOf,
  smsCode,
  toast,
  DEMO,
  homeEntry,
  until,
} from './support/account-steps'
import { useJourney } from './support/harness'
import { animationsEnd, wheelOf } from './support/waits'
import { formatDate } from '../service/lib/local-time'

const journey = useJourney()
let page: Page

const SECOND = { tel: '13912340077', password: 'second-77' }

/** A fresh phone, signed in as the demo user, on the home tab. */
async function signedIn(): Promise<Page> {
  // The page is replaced on each call, so locators built on an earlier page don't carry over to
  // the new one.
  page = await journey.phone()
  await page.goto('/pages/common/login')
  await loginByPassword(page, DEMO.tel, DEMO.password)
  return page
}

/** Confirms the wheel of the row `label`, at the entries it starts at. */
async function confirmWheel(label: string) {
  // The wheel is looked up by the same label as its row, so the caller has to open that row first.
  const wheel = wheelOf(page, label)
  const confirm = wheel.getByRole('button', { name: '确认', exact: true })
  await until(() => confirm.isVisible()).toBe(true)
  // it has slid up, and its columns stand at their entries
  await animationsEnd(wheel)
  await confirm.click()
  // Waiting until the wheel is gone keeps the caller's next click from meeting it while it is
  // still on the page.
  await until(() => wheel.count()).toBe(0)
}

/** Opens the picker row `label` of `form`, takes the entry it starts at, and shows what it took. */
async function pickFirst(form: ReturnType<typeof screenOf>, label: string) {
  // The pattern is anchored at the start only, because the button's name goes on after the label
  // with the placeholder or the chosen value. The label enters the pattern unescaped, so it must
  // not hold characters special to regular expressions.
  await form.getByRole('button', { name: new RegExp(`^${label}`) }).click()
  await confirmWheel(label)
  // The placeholder 请选择 disappears from the row once a value is taken. Polling for that covers the
  // time between the wheel closing and the row being redrawn.
  await until(() =>
    form.getByRole('button', { name: new RegExp(`^${label}`) }).textContent(),
  ).not.toContain('请选择')
}

/** Today as the app and the service write it (China's day). */
const today = () => formatDate(Date.now())

/** Registers a second account through the service, as another phone would. */
async function registerSecond() {
  // The order matters: the code has to be sent before `smsCode` can read it, and registration
  // needs that code. The last argument of `smsCode` is the same 1 as the `scene` in the request.
  // No page is involved, so this can run before `signedIn`.
  const service = journey.service()
  await fetch(`${service.url}/api/sms/send?mobile=${SECOND.tel}&scene=1`)
  const code = await smsCode(service, SECOND.tel, 1)
  const answer = await fetch(`${service.url}/api/user/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: SECOND.tel, password: SECOND.password, smsCode: code }),
  })
  // Success is read from the `code` field of the answer, where 0 means registered, and not from
  // the HTTP status.
  expect(((await answer.json()) as { code: number }).code).toBe(0)
}

describe('violation inquiry', () => {
  it('ends a complete form with "暂无违章记录！" and goes back home', async () => {
    await signedIn()
    await homeEntry(page, '违章查询', 'home/inquiry/index')
    const form = screenOf(page, 'home/inquiry/index')
    await calmShot(page, 'inquiry-empty')
    // Submitting the untouched form names the first missing field, the region, which is filled
    // next.
    await form.getByRole('button', { name: '确认查询' }).click()
    await toast(page, '请选择省份/城市！')

    await pickFirst(form, '选择省份/城市')
    expect(await form.getByRole('button', { name: /^选择省份\/城市/ }).textContent()).toMatch(
      /\S+-\S+-\S+/,
    )
    await form.getByRole('button', { name: '选择省份简称', exact: true }).click()
    await page.getByRole('button', { name: '粤', exact: true }).click()
    await until(() =>
      form.getByRole('button', { name: '省份简称 粤', exact: true }).isVisible(),
    ).toBe(true)
    // The plate is checked when the field loses focus, which the click on the next field causes.
    // "8 k29q" starts with a digit, so it is refused and the field is emptied.
    await form.getByLabel('车牌号').fill('8 k29q')
    await form.getByLabel('发动机编号').click()
    await toast(page, '车牌号首位为字母！')
    expect(await form.getByLabel('车牌号').inputValue()).toBe('')
    // Enter settles the field as well: the spaces go and the letters become capitals, so "b 7k 2
    // 9q" ends as "B7K29Q".
    await form.getByLabel('车牌号').fill('b 7k 2 9q')
    await form.getByLabel('车牌号').press('Enter')
    expect(await form.getByLabel('车牌号').inputValue()).toBe('B7K29Q')
    await pickFirst(form, '车辆类型')
    await form.getByLabel('发动机编号').fill('A25A1234567')
    // the frame number in capitals once left, and a VIN only
    const vin = form.getByLabel('车架号')
    // Nine characters are too few for the 17 required. The click on the button also takes the
    // focus away, so the refused text stays in the field, already in capitals.
    await vin.fill('lvgbe40k8')
    await form.getByRole('button', { name: '确认查询' }).click()
    await toast(page, '车架号应为17位字母或数字（不含I、O、Q）')
    expect(await vin.inputValue()).toBe('LVGBE40K8')
    await vin.fill('lvgbe40k8lp123456')
    await form.getByLabel('发动机编号').click()
    await until(() => vin.inputValue()).toBe('LVGBE40K8LP123456')
    await calmShot(page, 'inquiry-filled')

    // The listener is added only after the form is filled, so requests made while signing in or
    // loading the form are not counted.
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent.push(request.url())
    })
    await form.getByRole('button', { name: '确认查询' }).click()
    await toast(page, '暂无违章记录！')
    // the inquiry asked nothing of the service; the home screen may reload once back on it
    expect(sent).toEqual([])
    await onScreen(page, 'home/index')
  })

  it('shows the records screen by its path, without rows', async () => {
    // There is no sign-in here: the test goes on with the page the test before it left in `page`,
    // so it can't run on its own.
    await page.goto('/pages/home/inquiry/list')
    await onScreen(page, 'home/inquiry/list')
    const list = screenOf(page, 'home/inquiry/list')
    // Either closing text is accepted, because the point is that the list finishes loading.
    await until(() => list.getByText(/暂无数据|没有更多了/).isVisible()).toBe(true)
    await calmShot(page, 'inquiry-list')
  })
})

describe('car assessment', () => {
  it('assesses a car and shows an estimate', async () => {
    await signedIn()
    await homeEntry(page, '二手车评估', 'home/assessment/index')
    const form = screenOf(page, 'home/assessment/index')
    await calmShot(page, 'assessment-empty')
    // The date wheel is confirmed untouched, and the row must then show today, so today is the
    // entry it starts at. The valuation of a new car further down relies on this.
    await form.getByRole('button', { name: /^上牌时间/ }).click()
    await confirmWheel('上牌时间')
    await until(() => form.getByRole('button', { name: /^上牌时间/ }).textContent()).toContain(
      today(),
    )
    await pickFirst(form, '选择省份/城市')
    await pickFirst(form, '车辆类型')
    await form.getByLabel('行驶里程').fill('32000')
    await calmShot(page, 'assessment-filled')
    await form.getByRole('button', { name: '确认评估' }).click()
    await toast(page, '评估成功！')
    await onScreen(page, 'home/assessment/finish')

    const result = screenOf(page, 'home/assessment/finish')
    const banner = (await result.getByRole('region', { name: '车辆估价' }).textContent()) ?? ''
    // A banner without a price gives NaN, which fails the next check instead of passing unnoticed.
    const price = Number(/￥(\d+)/.exec(banner)?.[1])
    // A price in whole hundreds also keeps the guide price below free of decimals: 15,000 × 1.25 =
    // 18,750.
    expect(price % 100).toBe(0)
    expect(price).toBeGreaterThanOrEqual(15000)
    expect(price).toBeLessThanOrEqual(44900)
    const text = (await result.textContent()) ?? ''
    expect(text).toContain(`车商零售价￥${price}`)
    expect(text).toContain(`出厂指导价￥${price * 1.25}`)
    await calmShot(page, 'assessment-finish')

    // Going back must find the form as it was left, with the mileage still typed in.
    await page.goBack()
    await onScreen(page, 'home/assessment/index')
    expect(await form.getByLabel('行驶里程').inputValue()).toBe('32000')
  })
})

/** The estimate's rows and basis as the result screen shows them. */
async function valuationShown() {
  const result = screenOf(page, 'home/assessment/finish')
  const basis = result.getByRole('region', { name: '估价依据' })
  await until(() => basis.isVisible()).toBe(true)
  const banner = (await result.getByRole('region', { name: '车辆估价' }).textContent()) ?? ''
  const text = (await result.textContent()) ?? ''
  // Takes the digits that directly follow a label and ￥ in the screen's joined text. A missing
  // label, or anything between the two, gives NaN. A thousands separator would cut the number
  // short, so this suits only prices written without one.
  const price = (label: string) => Number(new RegExp(`${label}￥(\\d+)`).exec(text)?.[1])
  // Turns the basis list into an object, with the first child of a row as the key and the second
  // as the value. Two rows with the same name would leave only the later one.
  const lines = Object.fromEntries(
    await basis
      .locator('dl > div')
      .evaluateAll((rows) =>
        rows.map((row) => [
          row.children[0].textContent?.trim(),
          row.children[1].textContent?.trim(),
        ]),
      ),
  ) as Record<string, string>
  return {
    banner: Number(/￥(\d+)/.exec(banner)?.[1]),
    dealerBuy: price('车上收购价'),
    privately: price('个人交易价'),
    dealerRetail: price('车商零售价'),
    guide: price('出厂指导价'),
    lines,
    basis: (await basis.textContent()) ?? '',
  }
}

/** Whole months from `from` to `to` ("yyyy-MM-dd"), as people count a car's age. */
const monthsBetween = (from: string, to: string) => {
  // A month counts only once its day is reached. From 2023-05-20 to 2025-03-10 that is 2 × 12 − 2
  // − 1 = 21. From 01-31 to 02-28 of one year it is 0, since day 28 comes before 31.
  const [fy, fm, fd] = from.split('-').map(Number)
  const [ty, tm, td] = to.split('-').map(Number)
  return (ty - fy) * 12 + (tm - fm) - (td < fd ? 1 : 0)
}

describe('used-car valuation', () => {
  it('values a car of the garage by its registration, mileage and guide price', async () => {
    await signedIn()
    // The token is stored as JSON, so it has to be parsed before it can serve as the header's
    // value.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""')
    // The garage is read from the service itself, so the form and the car's age are compared with
    // the stored registration date and not with a date fixed here, whose age would change as time
    // passes.
    const cars = (await (
      await fetch(`${journey.service().url}/api/user/car?page=1`, {
        headers: { 'Access-Token': token },
      })
    ).json()) as { result: { plateNumber: string; carModel: string; registrationDate: string }[] }
    const car = cars.result.find((row) => row.plateNumber === '粤E88S66')!
    expect(car.registrationDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await homeEntry(page, '二手车评估', 'home/assessment/index')
    const form = screenOf(page, 'home/assessment/index')
    await form.getByRole('button', { name: /^选择爱车/ }).click()
    await until(() => wheelOf(page, '选择爱车').getByText('粤E88S66').isVisible()).toBe(true)
    // This takes the entry the wheel starts at, so 粤E88S66 has to be that entry and not merely
    // visible. The check that follows proves it.
    await confirmWheel('选择爱车')
    await until(() => form.getByRole('button', { name: /^选择爱车/ }).textContent()).toContain(
      '粤E88S66',
    )
    // Choosing a car fills in its registration date and model, so neither row is opened by hand in
    // this test.
    expect(await form.getByRole('button', { name: /^上牌时间/ }).textContent()).toContain(
      car.registrationDate,
    )
    expect(await form.getByRole('button', { name: /^车辆类型/ }).textContent()).toContain(
      car.carModel,
    )
    await pickFirst(form, '选择省份/城市')
    await form.getByLabel('行驶里程').fill('120000')
    // The field counts in units of 10,000 yuan, so 25 must appear as 250,000元 on the result.
    await form.getByLabel('新车指导价（万元）').fill('25')
    await calmShot(page, 'valuation-garage-filled')
    await form.getByRole('button', { name: '确认评估' }).click()
    await toast(page, '评估成功！')
    await onScreen(page, 'home/assessment/finish')

    const shown = await valuationShown()
    const months = monthsBetween(car.registrationDate, today())
    // Months are left out when the years come out even: 24 gives 2年, while 30 gives 2年6个月.
    const age = `${Math.floor(months / 12)}年${months % 12 ? `${months % 12}个月` : ''}`
    expect(shown.lines['车龄']).toBe(age)
    expect(shown.lines['新车指导价']).toBe('250,000元')
    expect(shown.lines['行驶里程']).toBe('120,000公里')
    expect(shown.lines['同车龄常见里程']).toMatch(/^约[\d,]+公里$/)
    // far above the normal for its age: the value is cut
    expect(shown.lines['里程调整']).toMatch(/^-\d+(\.\d)?%$/)
    // the private price is the guide price times the two shares shown (each to a tenth of a %)
    const kept = Number(shown.lines['车龄保值率'].replace('%', '')) / 100
    const change = Number(shown.lines['里程调整'].replace('%', '')) / 100
    // The slack covers rounding. Each share may be off by 0.05 of a percentage point, at most 125
    // yuan of 250,000, and rounding the price to a hundred moves it by less than 100. Together
    // that stays under 400.
    expect(Math.abs(shown.privately - 250000 * kept * (1 + change))).toBeLessThanOrEqual(400)
    expect(shown.banner).toBe(shown.privately)
    expect(shown.dealerBuy).toBeLessThan(shown.privately)
    expect(shown.privately).toBeLessThan(shown.dealerRetail)
    for (const price of [shown.dealerBuy, shown.privately, shown.dealerRetail])
      expect(price % 100).toBe(0)
    expect(shown.guide).toBe(250000)
    expect(shown.basis).toContain('规则日期：')
    await calmShot(page, 'valuation-garage-result')
    await page.getByRole('region', { name: '估价依据' }).last().scrollIntoViewIfNeeded()
    await calmShot(page, 'valuation-garage-basis')
  })

  it('values a car from a typed guide price: registered today, never driven', async () => {
    await signedIn()
    await homeEntry(page, '二手车评估', 'home/assessment/index')
    const form = screenOf(page, 'home/assessment/index')
    // Confirming today's date gives an age of zero months, and with no mileage the result depends
    // on the guide price alone, so exact figures can be expected below.
    await form.getByRole('button', { name: /^上牌时间/ }).click()
    await confirmWheel('上牌时间')
    await pickFirst(form, '选择省份/城市')
    await pickFirst(form, '车辆类型')
    await form.getByLabel('行驶里程').fill('0')
    // As a number, 1e3 is 1000 and lies within the allowed range, so the refusal shows that the
    // written form is checked too.
    await form.getByLabel('新车指导价（万元）').fill('1e3')
    await form.getByRole('button', { name: '确认评估' }).click()
    await toast(page, '新车指导价请输入1至10000万元，最多两位小数')
    await form.getByLabel('新车指导价（万元）').fill('12.98')
    await form.getByRole('button', { name: '确认评估' }).click()
    await toast(page, '评估成功！')
    await onScreen(page, 'home/assessment/finish')

    // a new car keeps 90 %: 129,800 × 0.9 = 116,820, to 116,800; a dealer pays 7 % less, down to
    // the hundred (108,624 → 108,600), and asks 8 % more, up to it (126,144 → 126,200)
    const shown = await valuationShown()
    // `toMatchObject` compares just the five prices and ignores the `lines` and `basis` that the
    // helper also returns.
    expect(shown).toMatchObject({
      banner: 116800,
      dealerBuy: 108600,
      privately: 116800,
      dealerRetail: 126200,
      guide: 129800,
    })
    // `toEqual` holds the list to exactly these six rows, so a row added to the basis fails here
    // until it is entered.
    expect(shown.lines).toEqual({
      新车指导价: '129,800元',
      车龄: '不满1个月',
      车龄保值率: '90%',
      行驶里程: '0公里',
      同车龄常见里程: '约0公里',
      里程调整: '不调整',
    })
    await calmShot(page, 'valuation-typed-result')
  })
})

describe('after-sales', () => {
  it('files a request, lists it, and hides it from a second account', async () => {
    // The second account has to exist before the sign-in near the end of this test. It is created
    // through the service, so the phone itself has not seen it until then.
    await registerSecond()
    await signedIn()
    await homeEntry(page, '售后申请', 'home/application/list')
    const list = screenOf(page, 'home/application/list')
    await until(() => list.getByText('暂无数据').isVisible()).toBe(true)
    await calmShot(page, 'application-list-empty')
    await list.getByRole('button', { name: '添加', exact: true }).click()
    await onScreen(page, 'home/application/index')

    const form = screenOf(page, 'home/application/index')
    await form.getByRole('button', { name: /^选择车辆/ }).click()
    await until(() => wheelOf(page, '选择车辆').getByText('粤E88S66').isVisible()).toBe(true)
    await confirmWheel('选择车辆')
    await until(() => form.getByRole('button', { name: /^选择车辆/ }).textContent()).toContain('粤')
    // The plate is read back from the row by removing its label, so "选择车辆粤E88S66" leaves
    // "粤E88S66". It is kept because the filed request is later found by a heading with this name.
    const plate = ((await form.getByRole('button', { name: /^选择车辆/ }).textContent()) ?? '')
      .replace('选择车辆', '')
      .trim()
    await form.getByLabel('行驶里程').fill('32000')
    await pickFirst(form, '选择项目')
    // the name and the note are held to 32 and 256 characters, as the other forms hold them
    const name = form.getByLabel('联系人', { exact: true })
    const note = form.getByLabel('备注')
    // Keys are sent one at a time here, while `fill` below sets the whole note at once, so the
    // limits are tried both for typing and for text that arrives in one piece.
    await name.pressSequentially('长'.repeat(82))
    await until(async () => (await name.inputValue()).length).toBe(32)
    await note.fill('记'.repeat(660))
    expect((await note.inputValue()).length).toBe(256)
    await until(() => form.getByText('256/256').isVisible()).toBe(true)
    await calmShot(page, 'application-capped')
    await name.fill('王小明')
    // Ten digits, one short of a mobile number. The refusal must leave the other fields alone,
    // since only the number is entered again before the second attempt.
    await form.getByLabel('联系人电话').fill('1391234567')
    await note.fill('更换机油和机滤')
    await form.getByRole('button', { name: /^预约时间/ }).click()
    await confirmWheel('预约时间')
    await form.getByRole('button', { name: '确认添加' }).click()
    await toast(page, '请正确输入联系人电话！')
    await form.getByLabel('联系人电话').fill('13912345678')
    await calmShot(page, 'application-filled')
    await form.getByRole('button', { name: '确认添加' }).click()
    await toast(page, '申请成功！')
    await onScreen(page, 'home/application/list')

    const filed = screenOf(page, 'home/application/list')
    await until(() => filed.getByRole('heading', { name: plate }).isVisible()).toBe(true)
    // The request just filed is read from the first card. Its date is today's because the date
    // wheel was confirmed untouched.
    const card = (await filed.getByRole('listitem').first().textContent()) ?? ''
    expect(card).toContain('项目：汽车保养')
    expect(card).toContain('联系人：王小明')
    expect(card).toContain('联系人电话：13912345678')
    expect(card).toContain(`预约时间：${today()}`)
    expect(card).toContain('备注：更换机油和机滤')
    await until(() => filed.getByText('没有更多了').isVisible()).toBe(true)
    await calmShot(page, 'application-list')

    // another user signing in on this phone does not see it, and it stays stored
    await page.goBack()
    await page.goBack()
    await onScreen(page, 'home/index')
    await logout(page)
    await loginByPassword(page, SECOND.tel, SECOND.password)
    await homeEntry(page, '售后申请', 'home/application/list')
    const theirs = screenOf(page, 'home/application/list')
    await until(() => theirs.getByText('暂无数据').isVisible()).toBe(true)
    expect(await theirs.getByRole('listitem').count()).toBe(0)
    // The requests are kept in the phone's local storage, which outlives the logout. The empty
    // list together with the name still stored shows that the request is hidden from the second
    // account, not deleted.
    const stored = await page.evaluate(() => localStorage.getItem('applicationData'))
    expect(stored).toContain('王小明')
    await theirs.getByRole('button', { name: '添加', exact: true }).click()
    // The second account has no car to choose, so 添加 answers with a toast and the list stays on
    // screen instead of the form.
    await toast(page, '请先添加爱车')
    await onScreen(page, 'home/application/list')
  })
})
