/** Steps of the deposit, order and wallet journeys: accounts, the first car, money as text, the deposit terms. */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, loginByPassword, onScreen, openLogin, screenOf, smsCode, tab } from './account-steps'
import type { TestService } from './harness'

/** An account of a journey: a mobile number and its password. */
export interface Account {
  tel: string
  password: string
}

/** Polls `read` for up to 8 s. */
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })

/** Registers an account through the service with the code it wrote to its log. */
export async function register(service: TestService, account: Account): Promise<void> {
  const base = `${service.url}/api`
  await fetch(`${base}/sms/send?mobile=${account.tel}&scene=1`)
  const code = await smsCode(service, account.tel, 1)
  const answer = await fetch(`${base}/user/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: account.tel, password: account.password, smsCode: code }),
  })
  expect(((await answer.json()) as { code: number }).code).toBe(0)
}

/** Signs the demo user in on `page` and opens the first car of the shop; answers its title. */
export async function openFirstCar(page: Page): Promise<string> {
  await openLogin(page)
  await loginByPassword(page, DEMO.tel, DEMO.password)
  await tab(page, '买车', 'store/index')
  const first = page.getByRole('list', { name: '车源列表' }).getByRole('listitem').first()
  await until(() => first.isVisible()).toBe(true)
  const title = (await first.getByRole('img').getAttribute('alt')) ?? ''
  await first.click()
  await onScreen(page, 'store/product')
  await until(() =>
    screenOf(page, 'store/product').getByRole('heading', { name: title }).count(),
  ).toBe(1)
  return title
}

/** Whole fen of a yuan text ("8000.00", "5000"), without floating point. */
export function fenOf(yuan: string): bigint {
  const [whole, part = ''] = yuan.split('.')
  return BigInt(whole) * 100n + BigInt(part.padEnd(2, '0').slice(0, 2))
}

/** The yuan text with two decimals of whole fen. */
export function yuanOf(fen: bigint): string {
  return `${fen / 100n}.${String(fen % 100n).padStart(2, '0')}`
}

/** The tick of the deposit terms on the payment screen on top. */
export const termsConsent = (page: Page) =>
  screenOf(page, 'common/payment').getByRole('checkbox', { name: '我已阅读并同意定金说明' })

/** Ticks the deposit terms unless this user's tick is remembered on the phone already. */
export async function acceptDepositTerms(page: Page): Promise<void> {
  const consent = termsConsent(page)
  await until(async () => {
    if (!(await consent.isChecked())) await consent.check()
    return consent.isChecked()
  }).toBe(true)
}
