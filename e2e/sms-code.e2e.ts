/*
 * Drives the get-code link against the running service, then the phone field with a pasted number.
 * For each screen a first request must reach the service's log and start the countdown; the screen
 * is then opened again and a second request for the same number must be refused without one.
 * `form` and `codeLink` read the shared `page` at call time, so each test sets it before using
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, calmShot, onScreen, screenOf, smsCode, until } from './support/account-steps'
import { useJourney } from './support/harness'
import { toasts } from './support/waits'

const journey = useJourney()
let page: Page

/** The screens with a get-code link: the login (in its code mode), registration and reset. */
const screens = [
  { name: 'login', route: 'common/login', tel: DEMO.tel, scene: 2 },
  { name: 'registration', route: 'common/register', tel: '13912340001', scene: 1 },
  { name: 'password reset', route: 'common/reset', tel: DEMO.tel, scene: 3 },
] as const

const form = (route: string) => screenOf(page, route)
/**
 * The caption changes once a code is sent, so the pattern finds the link in both states.
 */
const codeLink = (route: string) => form(route).getByRole('button', { name: /获取验证码|重新获取/ })

/** Opens the screen afresh, ready for a number: the login in its code mode. */
async function open(route: string): Promise<void> {
  await page.goto(`/pages/${route}`)
  await onScreen(page, route)
  if (route === 'common/login')
    await form(route).getByRole('button', { name: '>验证码登录' }).click()
  // screens that ask for the terms to be accepted first get them accepted
  const consent = form(route).getByRole('checkbox', { name: /我已阅读并同意/ })
  // `count()` does not wait, so this relies on `onScreen` having seen the screen; `check()` leaves
  // a ticked box ticked.
  if (await consent.count()) await consent.check()
}

describe('the get-code link', () => {
  it.each(screens)(
    'on the $name screen counts down for a sent code only, not after "发送过于频繁"',
    async ({ route, tel, scene }) => {
      page = await journey.phone()
      await open(route)
      await form(route).getByLabel('手机号码', { exact: true }).fill(tel)
      await codeLink(route).click()
      await smsCode(journey.service(), tel, scene)
      await until(() => codeLink(route).textContent()).toMatch(/^重新获取（\d+）$/)

      // a fresh screen for the same number: the service refuses a second code this soon
      await open(route)
      await form(route).getByLabel('手机号码', { exact: true }).fill(tel)
      // Listening starts before the click, or a quick answer could be missed.
      const answer = page.waitForResponse((response) => response.url().includes('/api/sms/send'))
      await codeLink(route).click()
      expect(((await (await answer).json()) as { msg: string }).msg).toMatch(/发送过于频繁/)
      await until(() => toasts(page).filter({ visible: true }).textContent()).toMatch(
        /^验证码发送过于频繁，请\d+秒后再试$/,
      )
      // Read once, without polling, so that a countdown showing now fails the test.
      expect(await codeLink(route).textContent()).toBe('获取验证码')
      expect(await codeLink(route).getAttribute('aria-disabled')).toBe('false')
      await calmShot(page, `sms-code-refused-${route.split('/')[1]}`)
      // `calmShot` waits for the toast to go, so this second look also catches a countdown that
      // started late.
      expect(await codeLink(route).textContent()).toBe('获取验证码')
    },
  )
})

describe('the phone field', () => {
  it('keeps a pasted "+86 138 0013 8000" as 13800138000', async () => {
    page = await journey.phone()
    await journey.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await open('common/login')
    const field = form('common/login').getByLabel('手机号码', { exact: true })
    await page.evaluate(() => navigator.clipboard.writeText('+86 138 0013 8000'))
    await field.focus()
    // A real paste, unlike `fill`, takes the clipboard text through the browser's own paste
    // handling.
    await page.keyboard.press('Control+V')
    // The +86 and the spaces are dropped, which leaves 11 digits.
    await until(() => field.inputValue()).toBe('13800138000')
    expect(await codeLink('common/login').getAttribute('aria-disabled')).toBe('false')
    await calmShot(page, 'login-pasted-number')
  })
})
