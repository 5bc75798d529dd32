/*
 * Signs in as a user who still has a balance and open deposits, tries to close the account, and
 * checks that both the screen and the service refuse. The holdings reported by the service are the
 * expected values for the rows on the screen. The service is asked with the phone's own token, so
 * the login has to come before the first call.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  DEMO,
  loginByPassword,
  onScreen,
  openLogin,
  openSettings,
  screenOf,
  until,
} from './support/account-steps'
import { shot, useJourney } from './support/harness'
import { autoYuan } from './support/money'
import { animationsEnd } from './support/waits'

const journey = useJourney()
let page: Page

/** Calls the service as the user signed in on the phone. */
async function asUser(path: string) {
  // The token is stored as JSON, so it is parsed to get rid of its quotes; with none stored, the
  // fallback parses to an empty string.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""')
  const res = await fetch(`${journey.service().url}/api/${path}`, {
    headers: { 'Access-Token': token },
  })
  // `never` makes each caller cast `result` to the shape its path returns before reading it.
  return (await res.json()) as { code: number; msg: string; result: never }
}

describe('deregistration of an account that holds money', () => {
  it('lists the balance and the open orders with their amounts, and keeps the account', async () => {
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    const { balance } = (await asUser('user/account/own')).result as { balance: string }
    // The test needs money in the account; without it there would be nothing to hold the closing
    // back.
    expect(Number(balance)).toBeGreaterThan(0)
    const { holdings } = (await asUser('user/logoff/check')).result as {
      holdings: { kind: string; label: string; subject: string; amount: string }[]
    }
    // Both kinds must occur, in whatever order and number, and further kinds may be present.
    expect(holdings.map((holding) => holding.kind)).toEqual(
      expect.arrayContaining(['balance', 'deposit']),
    )

    await openSettings(page)
    await screenOf(page, 'mine/setup/index').getByRole('button', { name: '注销账户' }).click()
    await onScreen(page, 'mine/setup/destroy')
    const destroy = screenOf(page, 'mine/setup/destroy')
    await destroy.getByRole('button', { name: '下一步' }).click()
    const list = destroy.getByRole('region', { name: '注销前请先处理' })
    await until(() => list.isVisible()).toBe(true)
    const rows = (await list.getByRole('listitem').allTextContents()).map((row) => row.trim())
    expect(rows).toHaveLength(holdings.length)
    // The balance comes first, and the remaining rows follow the service's order, since they are
    // compared index by index.
    expect(rows[0]).toBe(`账户余额${autoYuan(balance)}`)
    holdings.forEach((holding, index) => {
      // A row's text is its label, subject and amount run together without separators.
      expect(rows[index]).toBe(`${holding.label}${holding.subject}${autoYuan(holding.amount)}`)
    })
    const confirm = destroy.getByRole('button', { name: '确认注销' })
    // The state is read from the ARIA attribute, which is where the button announces it.
    expect(await confirm.getAttribute('aria-disabled')).toBe('true')
    await animationsEnd(page)
    await shot(page, 'deregistration-holdings')

    // asked all the same, the service refuses and names what is left
    const refusal = await asUser('user/logoff')
    expect(refusal.code).toBe(1)
    expect(refusal.msg).toMatch(
      new RegExp(`^暂不能注销：账户还有余额￥${balance}、未使用的定金\\d+笔`),
    )
    // Code 0 for the same token after the refusal shows that the account still exists and the
    // session still works.
    expect((await asUser('app/user/own')).code).toBe(0)
  })
})
