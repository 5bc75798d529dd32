/*
 * Opens the wallet over the personal centre and follows the balance through its life: fetched on
 * each show, kept when a fetch is refused, blank while its user is unknown or has been replaced.
 * The service's answer for the account is set before the show that asks for it, and the shown text
 * is compared as it was sent. The last cases check where the wallet's buttons lead.
 */
import { describe, expect, it } from 'vitest'
import { BaseMutations } from '~/stores'
import { openScreen, reloadingUser, sent, settle, setupScreens } from '~/components/testing/screen'
import Wallet from './index.vue'

const route = 'pages/mine/wallet/index'
const user = { id: 7, mobile: '13800138000', nickName: '老车主', accessToken: 'tok-7' }
/**
 * The account belongs to user 7, the same id as the signed-in user.
 */
const account = (balance: unknown) => ({ body: { code: 0, result: { userId: 7, balance } } })

/** The wallet over the personal centre, the service answering the account with `reply`. */
async function open(reply = account('1000.00')) {
  const harness = setupScreens(['/pages/mine/index', '/' + route], { user })
  harness.service.reply('GET', 'user/account/own', reply)
  return { ...harness, ...(await openScreen(harness, Wallet, route)) }
}

/**
 * Gives '' when no balance is shown, which the reload and the sign-out case rely on.
 */
const balanceText = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.wrapper.get('.wallet__balance').text()

describe('wallet', () => {
  it('shows the user, the balance as the service sent it, and fetches it on every show', async () => {
    const screen = await open()
    expect(sent(screen, 'user/account/own')).toHaveLength(1)
    expect(balanceText(screen)).toBe('1000.00')
    expect(screen.wrapper.text()).toContain('老车主')
    expect(screen.wrapper.get('img[alt="头像"]').attributes('src')).toBe('/static/image/head.png')
    expect(screen.wrapper.text()).toContain('账户余额 (CNY)')

    // The new answer is put in place before the page shows again. "1000.10" also proves that the
    // text is not passed through a number, which would drop the last zero.
    screen.service.reply('GET', 'user/account/own', account('1000.10'))
    screen.page.hide()
    screen.page.show()
    await settle()
    expect(sent(screen, 'user/account/own')).toHaveLength(2)
    expect(balanceText(screen)).toBe('1000.10')
  })

  it('asks for the balance once the user stored with the token is back (a reload)', async () => {
    // Sets up no user, as during a reload; `reloadingUser` brings the user in later, when the case
    // says so.
    const harness = setupScreens(['/pages/mine/index', '/' + route])
    harness.service.reply('GET', 'user/account/own', account('8000.00'))
    const reload = reloadingUser(harness)
    const screen = { ...harness, ...(await openScreen(harness, Wallet, route)) }
    expect(balanceText(screen)).toBe('')

    await reload.arrive(user)
    // One request in all: the user's arrival sets it off, and it is not sent a second time.
    expect(sent(screen, 'user/account/own')).toHaveLength(1)
    expect(balanceText(screen)).toBe('8000.00')
  })

  it('keeps the balance it showed when the service refuses', async () => {
    const screen = await open(account('20.00'))
    expect(balanceText(screen)).toBe('20.00')
    // The refusal carries no result, so the screen has nothing to replace "20.00" with and must
    // leave it standing.
    screen.service.reply('GET', 'user/account/own', { body: { code: 1, msg: '系统繁忙' } })
    screen.page.show()
    await settle()
    expect(balanceText(screen)).toBe('20.00')
  })

  it('shows nothing of the balance once its user has signed out', async () => {
    const screen = await open(account('66.00'))
    expect(balanceText(screen)).toBe('66.00')
    // Puts user 8 in the block while the known balance belongs to user 7, so the figure must
    // vanish rather than show under another account.
    screen.store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 8, mobile: '13900000000' }])
    await settle()
    expect(balanceText(screen)).toBe('')
  })

  it.each([
    ['充值', 'mine/wallet/recharge'],
    ['余额明细', 'mine/wallet/history/balance'],
    ['积分明细', 'mine/wallet/history/integral'],
  ])('"%s" opens %s', async (text, path) => {
    const screen = await open()
    await screen.wrapper
      .findAll('button')
      .find((button) => button.text().startsWith(text))!
      .trigger('click')
    await settle()
    expect(screen.navigator.screens.at(-1)).toBe('/pages/' + path)
  })
})
