/*
 * Drives a phone-sized browser through a car's maintenance log, from an empty list to the reminder
 * on the garage tab and a notice in 消息, then through the cost list of a second car. Both tests
 * share one page: the first opens it and logs in, and the second starts from the notice detail
 * where the first stopped, so they run in order and not alone. The expected texts are derived from
 * dates worked out when the module loads, so that they hold on whatever day the suite runs. The
 * small screen getters give Playwright locators, which look the element up again at each use.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useJourney } from './support/harness'
import { showCar } from './support/garage-steps'
import { animationsEnd, wheelOf } from './support/waits'
import { formatDate } from '../service/lib/local-time'
import { addMonths } from '../service/lib/maintenance-due'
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

const journey = useJourney()
/**
 * Assigned by the first test and reused by the second. The getters below are functions because
 * they may touch page only after that assignment.
 */
let page: Page

const garage = () => screenOf(page, 'garage/index')
const reminders = () => garage().getByRole('region', { name: '用车提醒' })
const log = () => screenOf(page, 'garage/upkeep/index')
const editor = () => screenOf(page, 'garage/upkeep/edit')
const detail = () => screenOf(page, 'garage/car')

const DAY = 24 * 3600 * 1000
/** The date `days` from now, as the app and the service write it (China's day). */
const day = (days: number) => formatDate(Date.now() + days * DAY)

// the demo BYD, registered 300 days ago, has no maintenance yet; with 6 months between two, one
// done 6 months before the day 15 days from now falls due in 15 days (14 when a 31st is cut short)
const BYD = '粤A3F2K9'
/**
 * Worked backwards from the wanted due date. If day(15) is 20 July, done is 20 January and due is
 * 20 July again, so left is 15. If day(15) is 31 May, done is 30 November, due is 30 May and left
 * is 14.
 */
const done = addMonths(day(15), -6)
const due = addMonths(done, 6)
/**
 * Both strings are bare dates, which Date.parse reads as midnight UTC, so their difference is a
 * whole number of days. It is computed from due rather than fixed at 15 because of the shortened
 * months.
 */
const left = Math.round((Date.parse(due) - Date.parse(day(0))) / DAY)

/** Turns the open date wheel of the row `label` to `date` ("yyyy-MM-dd") and confirms it. */
async function pickDay(label: string, date: string) {
  // The caller must already have tapped the row that opens the wheel; this function only waits for
  // it to show and settle.
  const wheel = wheelOf(page, label)
  await until(() => wheel.isVisible()).toBe(true)
  await animationsEnd(wheel)
  // The parts stay strings and keep their leading zeros, 2026-02-08 giving 02 and 08, because the
  // exact button names below are compared as text. In that date 02 stands in both the month and
  // the day column, which is why position has to tell them apart.
  const [year, month, date_] = date.split('-')
  // the columns are year, month and day: a month is the first button of its number, a day the last
  const choices = [
    wheel.getByRole('button', { name: year, exact: true }),
    wheel.getByRole('button', { name: month, exact: true }).first(),
    wheel.getByRole('button', { name: date_, exact: true }).last(),
  ]
  // Taken one at a time, with the day last, once year and month stand. The wheel comes to rest
  // after a tap before the next one is sent.
  for (const choice of choices) {
    // an entry rows away lies outside the wheel's window: its tap is the same event
    await choice.dispatchEvent('click')
    await animationsEnd(wheel)
  }
  await calmShot(page, 'upkeep-date-wheel')
  await wheel.getByRole('button', { name: '确认', exact: true }).click()
  // Waits until the wheel is out of the page, so that the caller's next step does not meet it
  // while it closes.
  await until(() => wheel.count()).toBe(0)
}

describe("the car's upkeep", () => {
  it('logs the first maintenance of a car; the garage tab and 消息 remind of the next', async () => {
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await tab(page, '用车', 'garage/index')
    await showCar(page, journey.context(), garage(), BYD)
    // textContent joins neighbouring elements without a space, so the row's title 保养 runs straight
    // into its hint. The longer expected strings below are built the same way.
    await until(() => reminders().textContent()).toContain('保养添加保养记录，到期前提醒您')
    await reminders().getByRole('button', { name: /^保养/ }).click()
    await onScreen(page, 'garage/upkeep/index')
    await until(() => log().textContent()).toContain('暂无数据')
    // No polling is needed here: the wait above has already seen the empty list drawn.
    expect(await log().textContent()).toContain('添加保养记录后，按保养间隔提醒您')
    await calmShot(page, 'upkeep-list-empty')

    // the car is maintained every 5,000 km or 6 months
    await log()
      .getByRole('button', { name: /^保养间隔/ })
      .click()
    const sheet = page.getByRole('dialog', { name: '保养间隔' })
    await until(() => sheet.isVisible()).toBe(true)
    await sheet.getByLabel('里程').fill('5000')
    await sheet.getByLabel('时间').fill('6')
    await animationsEnd(sheet)
    await calmShot(page, 'upkeep-interval')
    await sheet.getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '保存成功')
    await until(() => log().textContent()).toContain('保养间隔每 5,000 公里或 6 个月')

    await log().getByRole('button', { name: '添加保养记录' }).click()
    await onScreen(page, 'garage/upkeep/edit')
    // A new record starts with today's date. Seeing it first proves that the later change to done
    // comes from the wheel.
    await until(() => editor().getByRole('button', { name: /^日期/ }).textContent()).toContain(
      day(0),
    )
    await editor().getByRole('button', { name: /^日期/ }).click()
    await pickDay('日期', done)
    await until(() => editor().getByRole('button', { name: /^日期/ }).textContent()).toContain(done)
    // This reading sets the next mileage: 3200 plus the interval of 5000 gives the 8,200 公里
    // expected in the list and in the reminder.
    await editor().getByLabel('里程').fill('3200')
    await editor().getByLabel('保养项目').fill('首次保养，检查电池与底盘')
    // An exact label is needed because getByLabel otherwise accepts any label that merely contains
    // the text. The zero is a real entry: a free service still counts as a maintenance.
    await editor().getByLabel('费用', { exact: true }).fill('0')
    await editor().getByLabel('备注').fill('首保免费')
    await calmShot(page, 'upkeep-edit')
    await editor().getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '操作成功')

    await onScreen(page, 'garage/upkeep/index')
    // Found by its date, so the checks below read this record and not just any text in the list.
    const entry = log().getByRole('listitem').filter({ hasText: done })
    await until(() => entry.textContent()).toContain('首次保养，检查电池与底盘')
    expect(await entry.textContent()).toContain('3,200 公里')
    // Whichever comes first is announced as both limits: due is done plus 6 months, and the
    // mileage is the reading plus the interval.
    await until(() => log().textContent()).toContain(`下次保养${due}或行驶至 8,200 公里`)
    await calmShot(page, 'upkeep-list')

    // the garage tab warns of it, as of the insurance and inspection
    await page.goBack()
    await onScreen(page, 'garage/index')
    await showCar(page, journey.context(), garage(), BYD)
    await until(() => reminders().textContent()).toContain(
      `保养${due}或行驶至 8,200 公里还剩 ${left} 天`,
    )
    expect(await reminders().getByText('即将到期', { exact: true }).isVisible()).toBe(true)
    await calmShot(page, 'upkeep-reminder')

    // and 消息 carries one notice of it
    await tab(page, '首页', 'home/index')
    await screenOf(page, 'home/index').getByRole('button', { name: '消息通知' }).click()
    await onScreen(page, 'mine/notice/index')
    const notices = screenOf(page, 'mine/notice/index')
    // Exactly one, so a repeated notice fails here. The click below also relies on it, since
    // Playwright refuses to click a locator that matches several elements.
    await until(() => notices.getByText('保养提醒', { exact: true }).count()).toBe(1)
    await calmShot(page, 'upkeep-notices')
    await notices.getByText('保养提醒', { exact: true }).click()
    await onScreen(page, 'mine/notice/detail')
    await until(() => screenOf(page, 'mine/notice/detail').textContent()).toContain(
      `您的爱车${BYD}的下次保养将于${due}到期（还有${left}天）`,
    )
    await calmShot(page, 'upkeep-notice')
  })

  // Continues on the logged-in page of the test above. The two steps back lead from the notice
  // detail through the notice list to the home tab.
  it("shows the Toyota's upkeep and this year's costs on its detail, and takes a cost", async () => {
    await page.goBack()
    await onScreen(page, 'mine/notice/index')
    await page.goBack()
    await onScreen(page, 'home/index')
    await tab(page, '用车', 'garage/index')
    await garage()
      .getByRole('button', { name: /粤E88S66/ })
      .first()
      .click()
    await onScreen(page, 'garage/car')
    const costs = detail().getByRole('region', { name: '年度费用' })
    await costs.scrollIntoViewIfNeeded()
    await until(() => costs.textContent()).toContain(`${day(0).slice(0, 4)}年`)
    // The seeded last maintenance lies 200 days back, so its date is computed like the others.
    expect(await detail().getByRole('region', { name: '保养记录' }).textContent()).toContain(
      '上次保养' + day(-200) + ' · 57,900 公里',
    )
    // Taken only after the year's caption has appeared, so it holds the loaded figures. It is the
    // yardstick for the change checked after the new cost is saved.
    const before = await costs.textContent()

    await detail().getByRole('button', { name: '费用明细' }).click()
    await onScreen(page, 'garage/upkeep/index')
    await until(() => log().getByRole('listitem').count()).toBe(3)
    // The cost list opens on the same route as the maintenance log, so the heading is what tells
    // the two apart.
    expect(await log().getByRole('heading', { level: 1 }).textContent()).toBe('用车费用')
    await calmShot(page, 'upkeep-costs')

    await log().getByRole('button', { name: '记一笔费用' }).click()
    await onScreen(page, 'garage/upkeep/edit')
    await editor().getByRole('button', { name: '其他', exact: true }).click()
    // Exact again, because 项目 is also part of the longer label 保养项目 used by the maintenance form.
    await editor().getByLabel('项目', { exact: true }).fill('停车费')
    await editor().getByLabel('费用', { exact: true }).fill('15.5')
    await calmShot(page, 'upkeep-cost-edit')
    await editor().getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '操作成功')
    await onScreen(page, 'garage/upkeep/index')
    // The three seeded entries plus the new one. The new cost is expected on top, with 15.5
    // written out as 15.50元.
    await until(() => log().getByRole('listitem').count()).toBe(4)
    expect(await log().getByRole('listitem').first().textContent()).toContain('15.50元')

    // the detail counts it in this year's other costs
    await page.goBack()
    await onScreen(page, 'garage/car')
    // The locator made before the detour finds the region again on return. Polling for a
    // difference gives the detail time to load the new sum, without the test having to know the
    // old one.
    await until(() => costs.textContent()).not.toBe(before)
    // The added 15.5 shows in the cents: a sum of 100.00, for example, would become 115.50.
    expect(await costs.textContent()).toContain('.50元')
    await costs.scrollIntoViewIfNeeded()
    await calmShot(page, 'upkeep-car-detail')
    // the year before, with the Toyota's premium and maintenance
    const lastYear = String(Number(day(0).slice(0, 4)) - 1)
    // Steps the region back one year; the wait for the caption keeps the picture from being taken
    // with this year still shown.
    await costs.getByRole('button', { name: '上一年' }).click()
    await until(() => costs.textContent()).toContain(`${lastYear}年`)
    await calmShot(page, 'upkeep-car-detail-year-before')
  })
})
