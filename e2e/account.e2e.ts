/*
 * Takes one account through its whole life in a real browser against a service started for this
 * run, from registration to deregistration, and then looks at the app as a guest. The tests are
 * steps of one journey and need their order: `page`, the signed-in account, its current password
 * and the number of SMS codes sent carry over from one to the next. `watch` is attached to each
 * phone's page and told the passwords and codes as they come up, and the last test uses it to
 * search what was written to the console.
 */
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { launchBrowser, openPhone, startService, type TestService } from './support/harness'
import {
  address,
  agreeToTerms,
  answerDialog,
  calmShot,
  consentBox,
  createWatch,
  DEMO,
  fillAccount,
  loginByPassword,
  logout,
  onScreen,
  openLogin,
  openSettings,
  screenOf,
  smsCode,
  tab,
  toast,
  until,
} from './support/account-steps'
import { chooseDrivingYears, uploadAvatar } from './support/profile-steps'
import { animationsEnd, toasts, toastWith, watchRequests, wheelOf } from './support/waits'
import { loggedSmsCode } from '../service/lib/log'

/**
 * The expected texts below depend on these digits: a new account is called `车主5678`, the log shows
 * `139****5678`, and the registration test types the number with other characters mixed in. Change
 * them together.
 */
const NEW = '13912345678'
// twenty characters, wider than the profile's nickname row
const LONG_NAME = '周末车手和他的小蓝车一起去很远的地方看海'
/**
 * The account's password over time: `first` from registration, `reset` after the
 * forgotten-password test, `changed` after the settings test. A sign-in has to use the one in
 * force at that step.
 */
const passwords = { first: 'zvFirst2026', reset: 'zvReset2026', changed: 'zvChanged2026' }

let service: TestService
let browser: Browser
const contexts: BrowserContext[] = []
const watch = createWatch()
/**
 * Shared by the tests: the first one opens it, and the guest test replaces it with a second phone.
 */
let page: Page

beforeAll(async () => {
  // a developer build: only it writes the request layer's log, which the last journey reads
  service = await startService('developer')
  browser = await launchBrowser()
  // Handed over before a page is opened, so these passwords are known to the watch from the first
  // console line on.
  watch.typed(DEMO.password, ...Object.values(passwords))
})

afterAll(async () => {
  // The contexts are closed before the browser they belong to. The `?.` below lets the clean-up
  // get through when the start failed halfway.
  for (const context of contexts) await context.close()
  await browser?.close()
  await service?.close()
})

/**
 * Opens a page in a browser context of its own, with its own storage, so a new phone has no
 * sign-in from an earlier one. The watch is attached before the page goes anywhere, so that it
 * also covers the first load.
 */
async function phone(): Promise<Page> {
  const context = await openPhone(browser, service.url)
  contexts.push(context)
  const opened = await context.newPage()
  watch.attach(opened)
  return opened
}

/**
 * Functions rather than fixed locators, because `page` is replaced later and a locator stays bound
 * to the page it was made from.
 */
const centre = () => screenOf(page, 'mine/index')
const switcher = () => screenOf(page, 'mine/setup/accout')

/** Switches the account switcher to managing: "删除" on `other`, none on the signed-in `current`. */
async function manageOffersDeleteOnFor(other: string, current: string): Promise<void> {
  await switcher().getByRole('button', { name: '管理' }).click()
  await until(() =>
    switcher()
      .getByRole('button', { name: `删除 ${other}` })
      .isVisible(),
  ).toBe(true)
  // Counted after the other account's button has appeared: by then the managing view is drawn, so
  // a count of 0 is not simply taken too early.
  expect(
    await switcher()
      .getByRole('button', { name: `删除 ${current}` })
      .count(),
  ).toBe(0)
}

describe('account', () => {
  it('registers a new number with the SMS code, signs in, and changes the profile', async () => {
    page = await phone()
    await openLogin(page)
    await calmShot(page, 'account-login')
    await screenOf(page, 'common/login').getByRole('button', { name: '>新用户注册' }).click()
    await onScreen(page, 'common/register')
    const register = screenOf(page, 'common/register')
    // the phone field keeps digits only, at most eleven
    await fillAccount(page, 'common/register', { tel: 'a139-1234 5678x9' })
    // The typed text holds the twelve digits 139123456789. The letters, the dash and the space
    // fall away, and the cut at eleven drops the last 9, which leaves `NEW`.
    expect(await register.getByLabel('手机号码', { exact: true }).inputValue()).toBe(NEW)
    // no code goes out before the agreements are accepted
    expect(await consentBox(page, 'common/register').isChecked()).toBe(false)
    await register.getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '请先阅读并同意用户协议和隐私政策')
    expect(await register.getByRole('button', { name: '获取验证码' }).isVisible()).toBe(true)
    expect(loggedSmsCode(service.logs, NEW, 1)).toBe('')
    await agreeToTerms(page, 'common/register')
    await register.getByRole('button', { name: '获取验证码' }).click()
    // The last argument rises with each code this number is sent: 1 here, 2 for the sign-in by
    // code, 3 for the reset. A test that asks for another code in between shifts the later ones.
    const code = await smsCode(service, NEW, 1)
    watch.typed(code)
    await until(() => register.getByText(/^重新获取（1\d\d）$/).isVisible()).toBe(true)
    await fillAccount(page, 'common/register', { code, password: passwords.first })
    // This pattern takes 110 to 119, where the wait above took 100 to 199. The fields must
    // therefore be filled before the counter has left that span.
    await until(() => register.getByText(/^重新获取（11\d）$/).isVisible()).toBe(true)
    await register.getByRole('button', { name: '显示密码' }).click()
    await calmShot(page, 'account-register')
    await register.getByRole('button', { name: '注册', exact: true }).click()
    await toast(page, '注册成功')
    await onScreen(page, 'home/index')
    // Called again after each sign-in and after switching accounts, as the page may then hold
    // another token than before.
    await watch.tokens(page)

    await tab(page, '我的', 'mine/index')
    await until(() => centre().getByText('车主5678').isVisible()).toBe(true)
    await calmShot(page, 'account-centre')
    await centre().getByRole('button', { name: '编辑资料' }).click()
    await onScreen(page, 'mine/info')
    const info = screenOf(page, 'mine/info')

    await uploadAvatar(page, path.resolve(import.meta.dirname, '../public/static/image/login.png'))
    // Read back at the end of this test, as `驾龄：5年` in the personal centre.
    await chooseDrivingYears(page, 5)

    await info.getByRole('button', { name: /^昵称/ }).click()
    await onScreen(page, 'mine/nickname')
    const nickname = screenOf(page, 'mine/nickname')
    // Waits for the current nickname to be in the field, so that the clearing below acts on a
    // filled one and the refusal of an empty name is really put to the test.
    await until(() => nickname.getByPlaceholder('请输入昵称').inputValue()).toBe('车主5678')
    await nickname.getByRole('button', { name: '清空昵称' }).click()
    await nickname.getByRole('button', { name: '保存' }).click()
    await toast(page, '请输入昵称！')
    await nickname.getByPlaceholder('请输入昵称').fill('周末车手')
    await calmShot(page, 'account-nickname')
    await nickname.getByRole('button', { name: '保存' }).click()
    await toast(page, '已修改！')
    await onScreen(page, 'mine/info')
    await until(() => info.getByRole('button', { name: /^昵称/ }).textContent()).toContain(
      '周末车手',
    )
    // going back right after "保存": the editor's own step back must not follow
    await info.getByRole('button', { name: /^昵称/ }).click()
    await onScreen(page, 'mine/nickname')
    // The toast of the first save has to be gone, because the second save shows the same words and
    // the old toast could be taken for the new one.
    await until(() => toasts(page).filter({ visible: true }).count()).toBe(0)
    await nickname.getByPlaceholder('请输入昵称').fill(LONG_NAME)
    // The wait is set up before the tap, as a request sent before anyone listens would be missed.
    // Once it resolves the request is on its way, and the step back follows without waiting for
    // the answer.
    const saving = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().includes('/api/app/user/own'),
    )
    await nickname.getByRole('button', { name: '保存' }).click()
    await saving
    await page.goBack()
    await onScreen(page, 'mine/info')
    await toast(page, '已修改！')
    // the toast's 1500 ms are over when it has gone, and so is the wait of that step back
    await until(() => toastWith(page, '已修改！').count()).toBe(0)
    await animationsEnd(page)
    // One step back too many would have left the profile for the personal centre, so the address
    // must still be this one.
    expect(address(page)).toBe('/pages/mine/info')
    // a nickname longer than its row keeps its start and ends in an ellipsis
    const shown = info.getByRole('button', { name: /^昵称/ }).getByText(LONG_NAME, { exact: true })
    await until(() => shown.isVisible()).toBe(true)
    // Measured in the page: `cut` is true when the text is wider than its box, and `startShown`
    // when the first character begins no further left than the box, with half a pixel allowed for
    // rounding.
    expect(
      await shown.evaluate((text) => {
        // the first character drawn, wherever the text node sits
        const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT)
        let node = walker.nextNode()
        // Passes over text nodes that hold nothing but white space, which have no character to
        // measure.
        while (node && !node.textContent?.trim()) node = walker.nextNode()
        const offset = node!.textContent!.search(/\S/)
        const first = document.createRange()
        first.setStart(node!, offset)
        // A range of one character, whose box tells where that character is drawn. The characters
        // of `LONG_NAME` take one UTF-16 unit each, so `offset + 1` does not split one.
        first.setEnd(node!, offset + 1)
        return {
          cut: text.scrollWidth > text.clientWidth,
          ellipsis: getComputedStyle(text).textOverflow,
          startShown: first.getBoundingClientRect().left >= text.getBoundingClientRect().left - 0.5,
        }
      }),
    ).toEqual({ cut: true, ellipsis: 'ellipsis', startShown: true })
    await calmShot(page, 'account-info')
    await info.getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'mine/index')
    await until(() => centre().getByText('周末车手').isVisible()).toBe(true)
    expect(await centre().getByText('驾龄：5年').isVisible()).toBe(true)
    await calmShot(page, 'account-centre-edited')
  })

  it('signs out, then in by password, then in by SMS code', async () => {
    await openSettings(page)
    expect(await screenOf(page, 'mine/setup/index').getByText(NEW).isVisible()).toBe(true)
    await calmShot(page, 'account-settings')
    await screenOf(page, 'mine/setup/index').getByRole('button', { name: '退出登录' }).click()
    await toast(page, '退出成功')
    await onScreen(page, 'common/login')
    // the last account's number is filled in
    const login = screenOf(page, 'common/login')
    await until(() => login.getByLabel('手机号码', { exact: true }).inputValue()).toBe(NEW)
    await loginByPassword(page, NEW, passwords.first)
    await watch.tokens(page)
    await tab(page, '我的', 'mine/index')
    await until(() => centre().getByText('周末车手').isVisible()).toBe(true)

    await logout(page)
    // the device keeps the consent given at registration
    expect(await consentBox(page, 'common/login').isChecked()).toBe(true)
    // `login` was made before the sign-in and still serves here, since a locator looks its element
    // up anew at each use.
    await login.getByRole('button', { name: '>验证码登录' }).click()
    // from the code field straight to "获取验证码": the code goes out, no sign-in without it
    const signIns: string[] = []
    // Collects calls to the sign-in address while the code is being requested. The listener stays
    // on until the counter shows, so a sign-in set off by leaving the code field would be caught.
    const onRequest = (request: Request) => {
      if (new URL(request.url()).pathname === '/api/user/login') signIns.push(request.method())
    }
    page.on('request', onRequest)
    await fillAccount(page, 'common/login', { tel: NEW })
    // Puts the focus in the code field, so the next tap makes it lose the focus while it is still
    // empty.
    await login.getByLabel('验证码', { exact: true }).click()
    await login.getByRole('button', { name: '获取验证码' }).click()
    const code = await smsCode(service, NEW, 2)
    watch.typed(code)
    await until(() => login.getByText(/^重新获取（1\d\d）$/).isVisible()).toBe(true)
    page.off('request', onRequest)
    expect(signIns).toEqual([])
    // An attempt to sign in without a code could also show up as this message, with no request
    // sent.
    expect(await page.getByText('请输入验证码', { exact: true }).count()).toBe(0)
    await fillAccount(page, 'common/login', { code })
    await calmShot(page, 'account-login-sms')
    await screenOf(page, 'common/login').getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '登录成功！')
    await onScreen(page, 'home/index')
    await watch.tokens(page)
  })

  it('resets a forgotten password and signs in with the new one', async () => {
    await logout(page)
    await screenOf(page, 'common/login').getByRole('button', { name: '>忘记密码' }).click()
    await onScreen(page, 'common/reset')
    const reset = screenOf(page, 'common/reset')
    await fillAccount(page, 'common/reset', { tel: NEW })
    await reset.getByRole('button', { name: '获取验证码' }).click()
    const code = await smsCode(service, NEW, 3)
    watch.typed(code)
    await fillAccount(page, 'common/reset', {
      code,
      password: passwords.reset,
      passwordLabel: '新密码',
    })
    await calmShot(page, 'account-reset')
    await reset.getByRole('button', { name: '确认', exact: true }).click()
    await toast(page, '密码已重置，请重新登录')
    await onScreen(page, 'common/login')
    // The reset screen has to be gone from the document, not just covered by the login screen,
    // before the sign-in goes on.
    await until(() => page.locator('section[data-route="pages/common/reset"]').count()).toBe(0)
    await loginByPassword(page, NEW, passwords.reset)
    await watch.tokens(page)
  })

  it('adds a second account and switches between them', async () => {
    await openSettings(page)
    await screenOf(page, 'mine/setup/index').getByRole('button', { name: '切换账号' }).click()
    await onScreen(page, 'mine/setup/accout')
    // Finds an account's entry by its number, which may stand anywhere in the button's name.
    const card = (mobile: string) => switcher().getByRole('button', { name: new RegExp(mobile) })
    await until(() => card(NEW).textContent()).toContain('当前使用')
    await switcher().getByRole('button', { name: '添加账号' }).click()
    await answerDialog(page, '添加账号', '确定')
    await onScreen(page, 'common/login')
    // Adding an account opens the login screen with this parameter, and the phone field must then
    // be empty, whereas after signing out it holds the last number.
    expect(address(page)).toBe('/pages/common/login?type=add')
    await until(() =>
      screenOf(page, 'common/login').getByLabel('手机号码', { exact: true }).inputValue(),
    ).toBe('')
    await loginByPassword(page, DEMO.tel, DEMO.password)
    await watch.tokens(page)

    await openSettings(page)
    await screenOf(page, 'mine/setup/index').getByRole('button', { name: '切换账号' }).click()
    await onScreen(page, 'mine/setup/accout')
    await until(() => card(DEMO.tel).textContent()).toContain('当前使用')
    // The mark has to move, not spread: each check that one account has it comes with a check that
    // the other has not.
    expect(await card(NEW).textContent()).not.toContain('当前使用')
    await calmShot(page, 'account-switcher')
    await card(NEW).click()
    await answerDialog(page, '切换账号', '确定')
    await until(() => card(NEW).textContent()).toContain('当前使用')
    expect(await card(DEMO.tel).textContent()).not.toContain('当前使用')
    await watch.tokens(page)

    await manageOffersDeleteOnFor(DEMO.tel, NEW)
    // While accounts are being managed, none can be added; the button is absent rather than
    // disabled.
    expect(await switcher().getByRole('button', { name: '添加账号' }).count()).toBe(0)
    await calmShot(page, 'account-switcher-manage')
    await switcher().getByRole('button', { name: '完成' }).click()
    await switcher().getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'mine/setup/index')
    await until(() => screenOf(page, 'mine/setup/index').getByText(NEW).isVisible()).toBe(true)
    await screenOf(page, 'mine/setup/index').getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'mine/index')
    await until(() => centre().getByText('周末车手').isVisible()).toBe(true)

    // a reload keeps the mark on the signed-in account, and it never offers "删除"
    await openSettings(page)
    await screenOf(page, 'mine/setup/index').getByRole('button', { name: '切换账号' }).click()
    await onScreen(page, 'mine/setup/accout')
    // the user arrives late after the reload, as on a slow network
    let userAnswered = false
    // Holds the call for the user back for 1500 ms, so the reloaded switcher has to manage without
    // its answer for that long. The flag turns true when the request has been sent on to the
    // service.
    await page.route('**/api/app/user/own', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
      userAnswered = true
    })
    await page.reload()
    await onScreen(page, 'mine/setup/accout')
    await until(() => card(NEW).textContent()).toContain('当前使用')
    expect(await card(DEMO.tel).textContent()).not.toContain('当前使用')
    await until(() => userAnswered).toBe(true)
    // Taken off again, or later calls to this address would be held back as well.
    await page.unroute('**/api/app/user/own')
    expect(await card(NEW).textContent()).toContain('当前使用')
    await manageOffersDeleteOnFor(DEMO.tel, NEW)
    await calmShot(page, 'account-switcher-reloaded')
    // the reload built the screens below again: back is the settings it was opened from
    await switcher().getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'mine/setup/index')
    await screenOf(page, 'mine/setup/index').getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'mine/index')
  })

  it('changes the password and is back at the login screen', async () => {
    await openSettings(page)
    await screenOf(page, 'mine/setup/index').getByRole('button', { name: '修改密码' }).click()
    await onScreen(page, 'mine/setup/reset')
    const form = screenOf(page, 'mine/setup/reset')
    await form.getByPlaceholder('请输写原密码').fill(passwords.reset)
    await form.getByPlaceholder('请输入新密码').fill(passwords.changed)
    // One character more than the new password, so the two entries differ and the form must refuse
    // them.
    await form.getByPlaceholder('请再次输入新密码').fill(passwords.changed + 'x')
    await form.getByRole('button', { name: '完成' }).click()
    await toast(page, '请确认密码！')
    expect(await form.getByPlaceholder('请再次输入新密码').inputValue()).toBe('')
    // Just the repeated password is typed again. The change can succeed only if the form kept the
    // other two fields after the refusal.
    await form.getByPlaceholder('请再次输入新密码').fill(passwords.changed)
    await calmShot(page, 'account-change-password')
    await form.getByRole('button', { name: '完成' }).click()
    await toast(page, '已修改！')
    await onScreen(page, 'common/login')
    await loginByPassword(page, NEW, passwords.changed)
    await watch.tokens(page)
  })

  it('after the service revoked the token, the next call leads to the login screen once', async () => {
    // The stored token is JSON text with its quotes, which parsing takes off; the header below
    // needs the bare value.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""')
    // Sent from the test and not from the page, so the app still holds the token and believes it
    // is signed in until the service refuses its next call.
    const revoked = await fetch(`${service.url}/api/user/logout`, {
      headers: { 'Access-Token': token },
    })
    expect((await revoked.json()).code).toBe(0)
    await tab(page, '我的', 'mine/index')
    await centre().getByRole('button', { name: '编辑资料' }).click()
    await onScreen(page, 'mine/info')
    await screenOf(page, 'mine/info').getByRole('button', { name: /^驾龄/ }).click()
    // Starts watching before the tap that sets off the refused calls, so that `settled` below can
    // wait for them.
    const calls = watchRequests(page)
    await wheelOf(page, '驾龄').getByRole('button', { name: '确认' }).click()
    const expired = page.getByRole('dialog').filter({ hasText: '授权令牌已失效,请重新登录' })
    await until(() => expired.isVisible()).toBe(true)
    // However many calls are refused, the user must see one dialog.
    expect(await expired.count()).toBe(1)
    await calmShot(page, 'account-token-revoked')
    await expired.getByRole('button', { name: '确定' }).click()
    await onScreen(page, 'common/login')
    // every call refused with the token has been answered, and the screens are still
    await calls.settled()
    await animationsEnd(page)
    expect(await page.locator('section[data-route="pages/common/login"]').count()).toBe(1)
    // The dead token has to be removed from the device too, or the app would start with it again
    // after a reload.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await loginByPassword(page, NEW, passwords.changed)
    await watch.tokens(page)
  })

  it('deregisters the account and is signed out', async () => {
    await openSettings(page)
    await screenOf(page, 'mine/setup/index').getByRole('button', { name: '注销账户' }).click()
    await onScreen(page, 'mine/setup/destroy')
    const destroy = screenOf(page, 'mine/setup/destroy')
    expect(await destroy.getByText('您与Zarvello签订的服务协议随之终止。').isVisible()).toBe(true)
    await calmShot(page, 'account-destroy-notice')
    await destroy.getByRole('button', { name: '下一步' }).click()
    await until(() => destroy.getByText('注销后无法恢复！').isVisible()).toBe(true)
    await calmShot(page, 'account-destroy-confirm')
    await destroy.getByRole('button', { name: '确认注销' }).click()
    await answerDialog(page, '账户注销', '确认注销')
    await toast(page, '账户已注销')
    await onScreen(page, 'common/login')
    const saved = await page.evaluate(() => localStorage.getItem('userlist'))
    // Deregistering takes this account off the device's saved list and must leave the other one
    // there.
    expect(saved).not.toContain(NEW)
    expect(saved).toContain(DEMO.tel)
    // The password was right until now. The service answers as it would to a wrong one, which
    // shows that the account can no longer be used.
    await fillAccount(page, 'common/login', { tel: NEW, password: passwords.changed })
    await screenOf(page, 'common/login').getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '手机号或密码错误')
    await onScreen(page, 'common/login')
  })

  it('sends a guest tapping a personal-centre entry to the login screen', async () => {
    // A second phone with empty storage, so nobody is signed in. It replaces `page`, so `centre`
    // and the next test use it as well.
    page = await phone()
    await page.goto('/pages/mine/index')
    await onScreen(page, 'mine/index')
    await until(() => centre().getByText('请登录').isVisible()).toBe(true)
    await calmShot(page, 'account-centre-guest')
    await centre().getByRole('button', { name: '我的订单' }).click()
    await onScreen(page, 'common/login')
    // The guest is stopped before the orders screen is built; it must not lie under the login
    // screen either.
    expect(await page.locator('section[data-route="pages/mine/order/index"]').count()).toBe(0)

    await screenOf(page, 'common/login').getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'mine/index')
    const tabs = page.getByRole('navigation', { name: '主导航' })
    await centre().getByRole('button', { name: '客服' }).click()
    await until(() => page.getByRole('button', { name: '拨打客服' }).isVisible()).toBe(true)
    // The main navigation leaves the page while the service sheet is open, and its return below
    // shows that the sheet has closed.
    await until(() => tabs.count()).toBe(0)
    await calmShot(page, 'account-centre-service')
    // a tap on the shade above the sheet
    await page.mouse.click(20, 20)
    await until(() => tabs.isVisible()).toBe(true)
  })

  it('opens the user agreement in the built-in web window', async () => {
    await openLogin(page)
    await screenOf(page, 'common/login').getByRole('button', { name: '《用户协议》' }).click()
    // The agreement is a document of its own in a frame, so its heading has to be looked for
    // inside that frame.
    const frame = page.frameLocator('iframe[title="用户服务协议"]')
    await until(() =>
      frame.getByRole('heading', { name: 'Zarvello 用户服务协议' }).isVisible(),
    ).toBe(true)
    await calmShot(page, 'account-agreement')
  })

  it('wrote no password, SMS code or token to the console, and phone numbers masked', async () => {
    // Waits for the watch to finish its pending work before its lines and secrets are read.
    await watch.settled()
    // The tests hand over four passwords and three SMS codes, seven in all, so more than eight
    // means that tokens were gathered too. With few or no secrets to look for, the leak check at
    // the end would pass without proving much.
    expect(watch.secrets.size).toBeGreaterThan(8)
    // the request layer logged the sign-in calls, fields and answers included
    expect(
      watch.lines.filter((line) => line.includes('"url":"user/login"')).length,
    ).toBeGreaterThan(3)
    // the phone number is there, masked
    expect(watch.lines.some((line) => line.includes('"mobile":"139****5678"'))).toBe(true)
    // The masked form was found above; the full number must not occur in a single line, whichever
    // part of the app wrote it.
    expect(watch.lines.filter((line) => line.includes('13912345678'))).toEqual([])
    expect(watch.leaks()).toEqual([])
  })
})
