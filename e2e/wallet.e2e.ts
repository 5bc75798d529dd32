/*
 * Takes one phone page through the wallet: a paid recharge, a cancelled one, one whose outcome is
 * lost, the points history, and finally a fresh account that must see none of it. The tests run in
 * order on that shared page; the first logs in, and the others begin on the wallet screen where
 * the one before ended. Balances are compared with the value read at the start of a test rather
 * than with fixed amounts, and sums are done in whole fen. Histories are read as plain rows of
 * text and matched by pattern.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'
import {
  calmShot,
  DEMO,
  loginByPassword,
  logout,
  onScreen,
  openLogin,
  screenOf,
  tab,
  toast,
  until,
} from './support/account-steps'
import { fenOf, register, yuanOf } from './support/deposit-steps'
import { animationsEnd, toastWith } from './support/waits'

const journey = useJourney()
/**
 * Set by the first test and kept for the whole suite, login included. A test that ended on another
 * screen would break the next one's first step.
 */
let page: Page

/**
 * This account does not exist until the last test registers it, so its wallet has no movements.
 */
const NEWCOMER = { tel: '13700001234', password: 'zvWallet2026' }

const wallet = () => screenOf(page, 'mine/wallet/index')
/** The balance the wallet shows under "账户余额 (CNY)". */
const shownBalance = () =>
  wallet().getByRole('region', { name: '账户余额 (CNY)' }).getByRole('paragraph').textContent()

/** A balance text raised by whole yuan, without floating point. */
const plusYuan = (balance: string, yuan: number) => yuanOf(fenOf(balance) + BigInt(yuan) * 100n)

/** The rows of the history on top: each row's parts, joined by single spaces. */
function historyRows(route: string): Promise<string[]> {
  // evaluateAll takes the rows as they are at that moment and gives an empty array when there are
  // none; it does not wait. Callers therefore poll it, or first wait for something else on the
  // screen. A row comes out like "充值 +100.00 2026-01-05 余额:220.50".
  return screenOf(page, route)
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('span'))
          .map((part) => part.textContent?.trim())
          .join(' '),
      ),
    )
}

/** From the personal centre's wallet banner to the wallet. */
async function openWallet() {
  await tab(page, '我的', 'mine/index')
  // Matched by pattern because the banner's accessible name may hold more than its title.
  await screenOf(page, 'mine/index')
    .getByRole('button', { name: /我的钱包/ })
    .click()
  await onScreen(page, 'mine/wallet/index')
}

async function openHistory(title: string, route: string) {
  // Works only from the wallet screen, so a caller has to go back there before opening a second
  // history.
  await wallet().getByRole('button', { name: title }).click()
  await onScreen(page, route)
}

describe('wallet', () => {
  it('recharges by WeChat Pay: the balance rises and the recharge is in the balance history', async () => {
    page = await journey.phone()
    await openLogin(page)
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await openWallet()
    // Waits for a figure with two decimals, so that before is a loaded balance and not a
    // placeholder. That match also rules out null, which the ! below relies on.
    await until(shownBalance).toMatch(/^\d+\.\d{2}$/)
    const before = (await shownBalance())!
    await calmShot(page, 'wallet-index')

    await wallet().getByRole('button', { name: '充值', exact: true }).click()
    await onScreen(page, 'mine/wallet/recharge')
    const recharge = screenOf(page, 'mine/wallet/recharge')
    // Pressed with no amount chosen: the app answers with a message and stays on the screen, so
    // the same form is then filled in.
    await recharge.getByRole('button', { name: '充值', exact: true }).click()
    await toast(page, '请选择充值金额！')
    await recharge.getByRole('button', { name: '100元' }).click()
    // WeChat has to be picked by hand, as the form opens with 支付宝 selected; the cancelled recharge
    // below checks that default.
    await recharge.getByRole('radio', { name: '微信' }).click()
    await until(() =>
      recharge.getByRole('radio', { name: '微信' }).getAttribute('aria-checked'),
    ).toBe('true')
    await calmShot(page, 'wallet-recharge')
    await recharge.getByRole('button', { name: '充值', exact: true }).click()

    const sheet = page.getByRole('region', { name: '微信支付' })
    await until(() => sheet.isVisible()).toBe(true)
    // The sheet must carry the amount chosen on the form, 100元 written as 100.00, before it is
    // confirmed.
    await until(() => sheet.textContent()).toContain('100.00')
    await calmShot(page, 'wallet-recharge-sheet')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付成功')
    await onScreen(page, 'mine/wallet/index')
    // The app returns to the wallet by itself and the new balance may follow a little later, hence
    // the poll. A before of 120.50 is 12050 fen; adding 100 × 100 gives 22050, shown as 220.50.
    await until(shownBalance).toBe(plusYuan(before, 100))
    await calmShot(page, 'wallet-index-recharged')

    await openHistory('余额明细', 'mine/wallet/history/balance')
    // The newest movement is expected in row 0. The anchors make the pattern cover the whole row,
    // so the amount, the date and the balance after it are all checked.
    await until(async () => (await historyRows('mine/wallet/history/balance'))[0]).toMatch(
      new RegExp(`^充值 \\+100\\.00 \\d{4}-\\d{2}-\\d{2} 余额:${plusYuan(before, 100)}$`),
    )
    await calmShot(page, 'wallet-history-balance')
    await page.goBack()
    await onScreen(page, 'mine/wallet/index')
  })

  it('stays on the recharge with its choices when the Alipay payment is cancelled', async () => {
    // The wallet is still open from the test before, so the balance is read as it stands.
    const before = (await shownBalance())!
    await wallet().getByRole('button', { name: '充值', exact: true }).click()
    await onScreen(page, 'mine/wallet/recharge')
    const recharge = screenOf(page, 'mine/wallet/recharge')
    // Nothing has been tapped yet, so this checks the default channel, and the test goes on to use
    // it.
    await until(() =>
      recharge.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked'),
    ).toBe('true')
    await recharge.getByRole('button', { name: '200元' }).click()
    await recharge.getByRole('button', { name: '充值', exact: true }).click()
    const sheet = page.getByRole('region', { name: '支付宝' })
    await until(() => sheet.textContent()).toContain('200.00')
    await sheet.getByRole('button', { name: '取消' }).click()
    await toast(page, '已取消支付')
    // the toast has gone when the way back of a paid recharge would have come
    await until(() => toastWith(page, '已取消支付').count()).toBe(0)
    await animationsEnd(page)
    // Checked only once the toast and the animations are over, because a return to the wallet
    // would come with a delay and an earlier check would miss it.
    await onScreen(page, 'mine/wallet/recharge')
    expect(await recharge.getByRole('button', { name: '200元' }).getAttribute('aria-pressed')).toBe(
      'true',
    )
    await page.goBack()
    await onScreen(page, 'mine/wallet/index')
    // A cancelled payment must leave the balance as it was.
    await until(shownBalance).toBe(before)
  })

  // Only the notify request is cut, and only after the sheet has opened. Other requests still get
  // through, so the wallet can load its balance afterwards.
  it('goes back to the wallet, claiming no failure, when the outcome never arrived', async () => {
    const before = (await shownBalance())!
    await wallet().getByRole('button', { name: '充值', exact: true }).click()
    await onScreen(page, 'mine/wallet/recharge')
    const recharge = screenOf(page, 'mine/wallet/recharge')
    await recharge.getByRole('button', { name: '100元' }).click()
    await recharge.getByRole('button', { name: '充值', exact: true }).click()
    const sheet = page.getByRole('region', { name: '支付宝' })
    await until(() => sheet.textContent()).toContain('100.00')
    // the line goes down between the payer's confirmation and the provider's word on it
    await page.route('**/api/pay/simulator/notify', (route) => route.abort('internetdisconnected'))
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await toast(page, '网络异常，支付结果未知，请稍后查看订单')
    await animationsEnd(page)
    await shot(page, 'wallet-recharge-unconfirmed')
    // With the outcome unknown the app must not say that the payment failed, since the payer has
    // already confirmed it.
    expect(await toastWith(page, '支付失败').count()).toBe(0)
    // The page is shared, so a block left in place would also hit later payments on it.
    await page.unroute('**/api/pay/simulator/notify')
    // the wallet shows the balance as the service has it: the word never reached it
    await onScreen(page, 'mine/wallet/index')
    await until(shownBalance).toBe(before)
  })

  it('shows the seeded points movements in the points history', async () => {
    await openHistory('积分明细', 'mine/wallet/history/integral')
    // Polls until some rows are there. Without this wait the loop below could run over an empty
    // array and pass without checking anything.
    await until(
      async () => (await historyRows('mine/wallet/history/integral')).length,
    ).toBeGreaterThan(0)
    const rows = await historyRows('mine/wallet/history/integral')
    // Points are signed whole numbers, as in "签到 +5 2026-01-05 积分余额:120". The leading \S rejects a
    // row whose title is empty, because the join would then start with a space.
    for (const row of rows) expect(row).toMatch(/^\S.* [+-]\d+ \d{4}-\d{2}-\d{2} 积分余额:\d+$/)
    await calmShot(page, 'wallet-history-integral')
    await page.goBack()
    await onScreen(page, 'mine/wallet/index')
  })

  it('shows a new user nothing of the previous one: balance 0.00 and empty histories', async () => {
    // The account is created through the service, not on the screens, while the demo user is still
    // logged in.
    await register(journey.service(), NEWCOMER)
    await page.goBack()
    await onScreen(page, 'mine/index')
    await logout(page)
    // There is no openLogin here, so logout has to leave the login screen up. Using the same page
    // matters: anything the app kept of the first user would show in the new wallet.
    await loginByPassword(page, NEWCOMER.tel, NEWCOMER.password)
    await openWallet()
    await until(shownBalance).toBe('0.00')
    await calmShot(page, 'wallet-index-newcomer')
    for (const [title, route] of [
      ['余额明细', 'mine/wallet/history/balance'],
      ['积分明细', 'mine/wallet/history/integral'],
    ] as const) {
      await openHistory(title, route)
      // The empty notice has to come first. A list that is still loading has no rows either, so
      // the check for [] alone would prove nothing.
      await until(() => screenOf(page, route).getByText('暂无数据').isVisible()).toBe(true)
      expect(await historyRows(route)).toEqual([])
      // The last part of the route names the picture: mine/wallet/history/balance gives
      // wallet-history-balance-empty.
      await calmShot(page, `wallet-history-${route.split('/').at(-1)}-empty`)
      await page.goBack()
      await onScreen(page, 'mine/wallet/index')
    }
  })
})
