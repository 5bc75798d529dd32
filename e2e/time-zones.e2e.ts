import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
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
import { openPhone, shot, useJourney } from './support/harness'

// The service runs on a machine in UTC, whatever zone this one is in; its times are China's.
const machineZone = process.env.TZ
process.env.TZ = 'UTC'
if (new Date(0).getTimezoneOffset() !== 0) throw new Error('the service did not move to UTC')
afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

const journey = useJourney()

const HOUR = 3600_000
/** China keeps +08:00 all year: its wall clock is UTC's eight hours on. */
const chinaClock = (ms: number) => new Date(ms + 8 * HOUR).toISOString().slice(0, 19)
const chinaDay = (ms: number) => chinaClock(ms).slice(0, 10)
/** The moment a service date-time ("yyyy-MM-dd HH:mm:ss", China time) names. */
const chinaMoment = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

/** The seconds a countdown shows ("1天02:03:04", "02时03分04秒"). */
const shownSeconds = (text: string) => {
  const figures = (text.match(/\d+/g) ?? []).map(Number)
  const [second = 0, minute = 0, hour = 0, day = 0] = figures.reverse()
  return ((day * 24 + hour) * 60 + minute) * 60 + second
}

/** A car of the service whose promotion runs from an hour ago until `left` ms from now. */
async function carEndingIn(left: number): Promise<{ id: number; end: number }> {
  const now = Date.now()
  const { id } = journey
    .service()
    .db()
    .prepare('SELECT id FROM car_offers ORDER BY id LIMIT 1')
    .get() as { id: number }
  journey
    .service()
    .db()
    .prepare(
      `UPDATE car_offers SET promotion_on = 1, promotion_cycle = 0, start_time = ?, end_time = ?
       WHERE id = ?`,
    )
    .run(now - HOUR, now + left, id)
  return { id, end: now + left }
}

describe('China time on a phone anywhere', () => {
  const phones: BrowserContext[] = []
  afterAll(async () => {
    await Promise.all(phones.map((phone) => phone.close()))
  })

  it('shows the same countdown in Shanghai, Los Angeles and Auckland: the time truly left', async () => {
    // the car ends at 23:19 China time or thereabouts, as in the fault seen: a day boundary
    // lies between now and its end in most zones
    const car = await carEndingIn(20 * HOUR + 19 * 60_000)

    const zones = ['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Auckland']
    const pages: Page[] = []
    for (const timezoneId of zones) {
      const phone = await openPhone(journey.browser(), journey.service().url, { timezoneId })
      phones.push(phone)
      const page = await phone.newPage()
      await page.goto(`/pages/store/product?id=${car.id}`)
      await onScreen(page, 'store/product')
      pages.push(page)
    }
    for (const [index, page] of pages.entries()) {
      const timer = screenOf(page, 'store/product').getByRole('timer')
      await until(() => timer.isVisible()).toBe(true)
      // what the phone's clock says, to be sure the zone took
      const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)
      expect(zone).toBe(zones[index])
      const left = Math.floor((car.end - Date.now()) / 1000)
      const shown = shownSeconds((await timer.textContent()) ?? '')
      expect(shown, `the countdown in ${zone}`).toBeGreaterThanOrEqual(left - 3)
      expect(shown, `the countdown in ${zone}`).toBeLessThanOrEqual(left + 1)
      await shot(page, `time-zones-product-${zone.replace('/', '-').toLowerCase()}`)
    }
    // the service says when it ends in China time
    const served = (await (await fetch(`${journey.service().url}/api/car/info/${car.id}`)).json())
      .result as { endTime: string }
    expect(chinaMoment(served.endTime)).toBe(Math.floor(car.end / 1000) * 1000)
  })

  it('stamps a booking made in Los Angeles with China’s time, for China’s today', async () => {
    const car = await carEndingIn(5 * HOUR)
    const page = await journey.phone(undefined, { timezoneId: 'America/Los_Angeles' })
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await page.goto(`/pages/store/product?id=${car.id}`)
    await onScreen(page, 'store/product')
    await screenOf(page, 'store/product').getByRole('button', { name: '预约看车' }).click()
    await onScreen(page, 'store/appointment')
    const form = screenOf(page, 'store/appointment')
    await form.getByLabel('姓名', { exact: true }).fill('张先生')
    await form.getByRole('button', { name: /^看车时间/ }).click()
    const wheel = page.getByRole('dialog').filter({ hasText: '看车时间' })
    await until(() => wheel.getByRole('button', { name: '确认', exact: true }).isVisible()).toBe(
      true,
    )
    // the wheel opens at China's today, whatever day it is in Los Angeles
    await wheel.getByRole('button', { name: '确认', exact: true }).click()
    await until(() => wheel.isVisible()).toBe(false)
    const today = chinaDay(Date.now())
    await until(() => form.getByRole('button', { name: /^看车时间/ }).textContent()).toContain(
      today,
    )

    const before = Date.now()
    const answered = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && response.url().includes('/api/user/appoint'),
    )
    await form.getByRole('button', { name: '确认预约' }).click()
    const booking = ((await (await answered).json()) as { result: Record<string, string> }).result
    const after = Date.now()
    await toast(page, '预约成功')
    expect(booking.appointTime).toBe(today)
    const stamped = chinaMoment(booking.createTime)
    expect(stamped).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
    expect(stamped).toBeLessThanOrEqual(after)
    await onScreen(page, 'store/appointmented')
    await until(() => screenOf(page, 'store/appointmented').textContent()).toContain(today)
    await calmShot(page, 'time-zones-booking-los-angeles')
  })

  it('counts the garage card’s days and its notice’s from the same China day', async () => {
    // the demo car's policy ends ten China days from the day the service was seeded: today
    const page = await journey.phone(undefined, { timezoneId: 'America/Los_Angeles' })
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await tab(page, '用车', 'garage/index')
    const reminders = screenOf(page, 'garage/index').getByRole('region', { name: '用车提醒' })
    const due = chinaDay(Date.now() + 10 * 24 * HOUR)
    await until(() => reminders.textContent()).toContain(`${due}保险到期日还剩 10 天`)
    await calmShot(page, 'time-zones-garage-los-angeles')
    await tab(page, '首页', 'home/index')
    await screenOf(page, 'home/index').getByRole('button', { name: '消息通知' }).click()
    await onScreen(page, 'mine/notice/index')
    const notices = screenOf(page, 'mine/notice/index')
    await until(() => notices.textContent()).toContain(`将于${due}到期（还有10天）`)
    await calmShot(page, 'time-zones-notice-los-angeles')
  })
})
