/** Steps of the account journeys: fields, codes from the service log, toasts, secrets seen. */
import { expect } from 'vitest'
import type { ConsoleMessage, Page } from 'playwright-core'
import { checkAccessibility } from './axe'
import { shot } from './harness'
import type { TestService } from './harness'
import { animationsEnd, toasts, toastWith } from './waits'
import { loggedSmsCode } from '../../service/lib/log'

/** Polls `read` for up to `timeout` ms (8 s). */
export function until<T>(
  read: () => T | Promise<T>,
  timeout = 8000,
): ReturnType<typeof expect.poll<T | Promise<T>>> {
  return expect.poll(read, { timeout })
}

/** The seeded demo account. */
export const DEMO = { tel: '13800138000', password: 'zarvello123' } as const

/** Saves a picture of the page once no loading indicator and no toast is left and all is still. */
export async function calmShot(page: Page, name: string): Promise<void> {
  await until(() => toasts(page).filter({ visible: true }).count()).toBe(0)
  await animationsEnd(page)
  await shot(page, name)
}

/** The screen of `route` that is on top (the last of that route on the stack). */
export const screenOf = (page: Page, route: string) =>
  page.locator(`section[data-route="pages/${route}"]`).last()

/** The address shown, path and query. */
export const address = (page: Page) => {
  const url = new URL(page.url())
  return url.pathname + url.search
}

/**
 * Waits until `route` is the screen on top, as the address shows; a screen new to the page is
 * then checked with axe-core.
 */
export async function onScreen(page: Page, route: string): Promise<void> {
  await until(() => address(page).split('?')[0]).toBe(`/pages/${route}`)
  await until(() => screenOf(page, route).isVisible()).toBe(true)
  await checkAccessibility(page, { onlyNew: true })
}

/** Waits for a toast that shows this text, for up to `timeout` ms (8 s). */
export async function toast(page: Page, text: string, timeout?: number): Promise<void> {
  await until(() => toastWith(page, text).count(), timeout).toBeGreaterThan(0)
}

/** Presses the button of the open dialog. */
export async function answerDialog(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: title })
  await until(() => dialog.isVisible()).toBe(true)
  await dialog.getByRole('button', { name: button, exact: true }).click()
  await until(() => dialog.isVisible()).toBe(false)
}

/** The six-digit code the service sent to `mobile` for `scene`, read from its log. */
export async function smsCode(service: TestService, mobile: string, scene: number) {
  let code = ''
  await until(() => (code = loggedSmsCode(service.logs, mobile, scene))).toMatch(/^\d{6}$/)
  return code
}

/** Everything the app wrote to the console of its pages, and the secrets to look for in it. */
export function createWatch() {
  const lines: string[] = []
  const pending: Promise<void>[] = []
  const secrets = new Set<string>()
  const serialise = async (message: ConsoleMessage) => {
    // the values in full: the text of a console line shows nested records only in outline
    const values = await Promise.all(
      message.args().map((arg) =>
        arg.jsonValue().then(
          (value: unknown) => JSON.stringify(value),
          () => '',
        ),
      ),
    )
    lines.push(values.join(' '))
  }
  return {
    lines,
    secrets,
    /** Keeps every console line and page error of the page, with its values in full. */
    attach(page: Page) {
      page.on('console', (message) => {
        lines.push(message.text())
        pending.push(serialise(message))
      })
      page.on('pageerror', (error) => lines.push('pageerror ' + error.message))
    },
    /** Waits until every console line has been read in full. */
    settled: () => Promise.all(pending),
    /** Remembers a password or code that was typed. */
    typed(...values: string[]) {
      for (const value of values) secrets.add(value)
    },
    /** Remembers every token the page keeps in its storage. */
    async tokens(page: Page) {
      const stored = await page.evaluate(() => ({ ...localStorage }))
      const walk = (value: unknown, key = ''): void => {
        if (typeof value === 'string' && value && (key === 'token' || key === 'accessToken')) {
          secrets.add(value)
        } else if (value && typeof value === 'object') {
          for (const [name, field] of Object.entries(value)) walk(field, name)
        }
      }
      for (const [key, text] of Object.entries(stored)) {
        try {
          walk(JSON.parse(text) as unknown, key)
        } catch {
          // not ours
        }
      }
    },
    /** Lines that give a secret away. */
    leaks(): string[] {
      return lines.filter((line) => [...secrets].some((secret) => line.includes(secret)))
    },
  }
}

/** Opens the login screen from a fresh start, as a guest, on top of the home tab. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/pages/common/login')
  await onScreen(page, 'common/login')
}

/** Fills the form of the screen on top: phone, code, password as given. */
export async function fillAccount(
  page: Page,
  route: string,
  fields: { tel?: string; code?: string; password?: string; passwordLabel?: string },
): Promise<void> {
  const screen = screenOf(page, route)
  if (fields.tel !== undefined)
    await screen.getByLabel('手机号码', { exact: true }).fill(fields.tel)
  if (fields.code !== undefined)
    await screen.getByLabel('验证码', { exact: true }).fill(fields.code)
  if (fields.password !== undefined) {
    await screen.getByLabel(fields.passwordLabel ?? '密码', { exact: true }).fill(fields.password)
  }
}

/** The sentence of the consent box on the login and registration screens. */
export const CONSENT = '我已阅读并同意《用户协议》和《隐私政策》'

/** The consent box of the screen of `route` on top. */
export const consentBox = (page: Page, route: string) =>
  screenOf(page, route).getByRole('checkbox', { name: CONSENT, exact: true })

/** Ticks the consent to the agreements on the screen on top, unless this device keeps it. */
export async function agreeToTerms(page: Page, route: string): Promise<void> {
  const box = consentBox(page, route)
  if (!(await box.isChecked())) await box.check()
  await until(() => box.isChecked()).toBe(true)
}

/** Signs in by password on the login screen on top and waits for the home tab. */
export async function loginByPassword(page: Page, tel: string, password: string) {
  await onScreen(page, 'common/login')
  await fillAccount(page, 'common/login', { tel, password })
  await agreeToTerms(page, 'common/login')
  await screenOf(page, 'common/login').getByRole('button', { name: '登录', exact: true }).click()
  await toast(page, '登录成功！')
  await onScreen(page, 'home/index')
}

/** Switches to a tab with the tab bar. */
export async function tab(page: Page, name: string, route: string): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name }).click()
  await onScreen(page, route)
}

/** Taps a service entry of the home screen and waits for its screen. */
export async function homeEntry(page: Page, title: string, route: string): Promise<void> {
  await screenOf(page, 'home/index').getByRole('button', { name: title, exact: true }).click()
  await onScreen(page, route)
}

/** Opens the settings from the personal centre. */
export async function openSettings(page: Page): Promise<void> {
  await tab(page, '我的', 'mine/index')
  await screenOf(page, 'mine/index').getByRole('button', { name: '设置' }).click()
  await onScreen(page, 'mine/setup/index')
}

/** Logs out from the settings and waits for the login screen. */
export async function logout(page: Page): Promise<void> {
  await openSettings(page)
  await screenOf(page, 'mine/setup/index').getByRole('button', { name: '退出登录' }).click()
  await toast(page, '退出成功')
  await onScreen(page, 'common/login')
}
