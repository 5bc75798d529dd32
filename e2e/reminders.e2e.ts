/*
 * Checks that a car's reminders follow its dates, from a demo policy ending in ten days to the
 * dates saved in the editor. The first test signs in and reads the warning on the garage tab and
 * then in the notices. The second starts from the notice detail where the first stops, so they
 * share `page` and need their order. Expected dates are reckoned from the clock with the service's
 * own formatter, so they move along with the day of the run.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useJourney } from './support/harness'
import { formatDate } from '../service/lib/local-time'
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
import { animationsEnd } from './support/waits'

const journey = useJourney()
let page: Page

/**
 * Built at each call, since `page` is set only inside the first test.
 */
const garage = () => screenOf(page, 'garage/index')
const editor = () => screenOf(page, 'garage/edit')
const reminders = () => garage().getByRole('region', { name: '用车提醒' })

const DAY = 24 * 3600 * 1000
/** The date `days` from now, as the app and the service write it (China's day). */
const day = (days: number) => formatDate(Date.now() + days * DAY)

describe('garage reminders', () => {
  it('warns of the policy ending in 10 days, on the garage tab and in 消息', async () => {
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await tab(page, '用车', 'garage/index')
    // the first car, the demo Toyota, is in view
    await until(() => reminders().textContent()).toContain(`${day(10)}保险到期日还剩 10 天`)
    expect(await reminders().getByText('即将到期', { exact: true }).isVisible()).toBe(true)
    expect(await reminders().textContent()).toContain('需上线检验')
    await calmShot(page, 'reminders-warning')

    await tab(page, '首页', 'home/index')
    await screenOf(page, 'home/index').getByRole('button', { name: '消息通知' }).click()
    await onScreen(page, 'mine/notice/index')
    const notices = screenOf(page, 'mine/notice/index')
    // Exactly one notice may carry this title, as the tap below needs a single match.
    await until(() => notices.getByText('保险到期提醒', { exact: true }).count()).toBe(1)
    await calmShot(page, 'reminders-notice')
    await notices.getByText('保险到期提醒', { exact: true }).click()
    await onScreen(page, 'mine/notice/detail')
    await until(() => screenOf(page, 'mine/notice/detail').textContent()).toContain(
      `您的爱车粤E88S66的车险将于${day(10)}到期`,
    )
  })

  it('takes new dates in the editor, and the card follows them', async () => {
    // back from the notice and its list to the home tab
    await page.goBack()
    await onScreen(page, 'mine/notice/index')
    await page.goBack()
    await onScreen(page, 'home/index')
    await tab(page, '用车', 'garage/index')
    await until(() => reminders().textContent()).toContain('还剩 10 天')
    await garage().getByRole('button', { name: '编辑车辆' }).click()
    await onScreen(page, 'garage/edit')
    const insurance = editor().getByRole('button', { name: /^保险到期日/ })
    await insurance.scrollIntoViewIfNeeded()
    // The editor must show the old date before it is changed, or the new one would prove nothing.
    await until(() => insurance.textContent()).toContain(day(10))
    await calmShot(page, 'reminders-editor')

    // the policy renewed for a year: the same day of the next year
    await insurance.click()
    const wheel = page.getByRole('dialog').filter({ hasText: '保险到期日' })
    await until(() => wheel.isVisible()).toBe(true)
    const year = String(Number(day(10).slice(0, 4)) + 1)
    await wheel.getByRole('button', { name: year, exact: true }).click()
    // the column settles on the tapped year before the choice is read
    await animationsEnd(wheel)
    await wheel.getByRole('button', { name: '确认', exact: true }).click()
    // Only the first four characters change: with a date that starts with 2031, `year` is 2032 and
    // the rest of the text is kept as it is.
    const renewed = `${year}${day(10).slice(4)}`
    await until(() => insurance.textContent()).toContain(renewed)

    // the last inspection is left out
    const inspected = editor().getByRole('button', { name: /^上次年检/ })
    await inspected.click()
    const second = page.getByRole('dialog').filter({ hasText: '上次年检' })
    await until(() => second.isVisible()).toBe(true)
    await calmShot(page, 'reminders-date-popup')
    await second.getByRole('button', { name: '清除日期', exact: true }).click()
    // A cleared date shows the prompt to choose again, not an empty button.
    await until(() => inspected.textContent()).toContain('请选择')
    await calmShot(page, 'reminders-editor-changed')

    await editor().getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '操作成功')
    await onScreen(page, 'garage/index')
    // The number of days is left open: ten days and a year make 375 or 376, depending on a leap
    // day in between.
    await until(() => reminders().textContent()).toContain(`${renewed}保险到期日还剩`)
    // Read after the new date has shown, so the missing warning belongs to the changed card and
    // not to one still loading.
    expect(await reminders().getByText('即将到期', { exact: true }).count()).toBe(0)
    await calmShot(page, 'reminders-normal')
  })
})
