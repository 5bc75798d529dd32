/*
 * Drives the login screen against a scripted service and a simulated device, and checks what it
 * sends, toasts, stores and opens. Tests mount it through `open`, which presets the consent so
 * that its absence gets in the way just where a test asks for that. Service replies are set before
 * the tap that needs them, and `settle` lets pending work finish before the assertions. Fake
 * timers run around each test, so the wait before going home passes only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, usePlatform } from '~/platform'
import { StorageKeys } from '~/stores'
import Login from './login.vue'
import { CONSENT_KEY, CONSENT_REFUSAL, CONSENT_TEXT } from './consent'
import { mountScreen, settle } from '~/components/testing/screen'

const route = 'pages/common/login'
/**
 * Holds no token on purpose: `signInReplies` adds one to the login answer alone, so a stored
 * 'tok-1' can have come from nowhere else.
 */
const userRecord = { id: 7, mobile: '13800138000', nickName: '车主8000', avatar: '' }

/** The login screen on a device where the agreements were accepted, unless `stored` says otherwise. */
async function open(params: Record<string, string> = {}, stored?: Record<string, unknown>) {
  // `stored` is spread last so that it wins over the preset; `{ [CONSENT_KEY]: undefined }`
  // therefore takes the consent away again.
  return mountScreen(Login, { route, params, stored: { [CONSENT_KEY]: true, ...stored } })
}

async function typePhone(screen: Awaited<ReturnType<typeof open>>, tel: string) {
  await screen.wrapper.get('input[aria-label="手机号码"]').setValue(tel)
}

function loginButton(screen: Awaited<ReturnType<typeof open>>) {
  // The text must match in full, because the mode link can read '>密码登录', which contains the same
  // word. The `!` hides a missing button from the compiler; the test then fails at the first use.
  return screen.wrapper.findAll('button').find((button) => button.text() === '登录')!
}

function modeLink(screen: Awaited<ReturnType<typeof open>>) {
  // Matched by its leading '>' because the rest of the label changes with the mode, so the same
  // helper finds it before and after a switch.
  return screen.wrapper.findAll('button').find((button) => button.text().startsWith('>'))!
}

function signInReplies(screen: Awaited<ReturnType<typeof open>>) {
  // Must run before the tap that signs in. The second reply is the account's own record, which is
  // why tests that count sign-ins filter the requests by 'user/login'.
  screen.service.reply('POST', 'user/login', {
    body: { code: 0, msg: '登录成功', result: { ...userRecord, accessToken: 'tok-1' } },
  })
  screen.service.reply('GET', 'app/user/own', { body: { code: 0, result: userRecord } })
}

// Installed before the screen is mounted, so timers it starts are under the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('login screen', () => {
  it('starts empty and inactive without a stored account', async () => {
    const screen = await open()
    expect(
      (screen.wrapper.get('input[aria-label="手机号码"]').element as HTMLInputElement).value,
    ).toBe('')
    // Inactivity is read from `aria-disabled`; the click below then shows that a tap in this state
    // sends nothing.
    expect(loginButton(screen).attributes('aria-disabled')).toBe('true')
    await loginButton(screen).trigger('click')
    await settle()
    expect(screen.service.requests).toHaveLength(0)
  })

  // Both rows store the same account. Opened plainly, the number is filled in and the button is
  // active even though no password has been typed; with `type: 'add'` the field stays empty and
  // the button inactive.
  it.each([
    [{}, '13800138000', 'false'],
    [{ type: 'add' }, '', 'true'],
  ])('with parameters %j prefills %j from HISTORY_ACCOUNT', async (params, tel, disabled) => {
    const screen = await open(params, { [StorageKeys.HISTORY_ACCOUNT]: { mobile: '13800138000' } })
    const input = screen.wrapper.get('input[aria-label="手机号码"]').element as HTMLInputElement
    expect(input.value).toBe(tel)
    expect(loginButton(screen).attributes('aria-disabled')).toBe(disabled)
  })

  // The prefix has to go before the cut to 11. '+86 138 0013 8000' has the 13 digits
  // 8613800138000, and cutting those first would leave 86138001380, a wrong number. Without a
  // prefix the surplus is dropped at the end: 1380013800099 loses its final 99.
  it.each([
    ['letters and signs', 'a138-0013 8000x', '13800138000'],
    ['more than eleven digits', '1380013800099', '13800138000'],
    ['letters only', 'abc', ''],
    ['a pasted number with +86 and blanks', '+86 138 0013 8000', '13800138000'],
    ['a pasted number with 0086', '0086 13800138000', '13800138000'],
  ])('keeps the digits of %s in the phone field, at most 11', async (_case, typed, kept) => {
    const screen = await open()
    const input = screen.wrapper.get('input[aria-label="手机号码"]')
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(kept)
    // The non-empty results in the table are one valid number, so an empty field is the one case
    // that expects an inactive button.
    expect(loginButton(screen).attributes('aria-disabled')).toBe(kept ? 'false' : 'true')
  })

  it('fades the button for numbers the phone rule refuses', async () => {
    const screen = await open()
    // The first number is one digit short. The other two have 11 digits and fail on the second
    // one, 2 and 0, so length alone does not satisfy the rule.
    for (const tel of ['1380013800', '12800138000', '10800138000']) {
      await typePhone(screen, tel)
      expect(loginButton(screen).attributes('aria-disabled')).toBe('true')
    }
    await typePhone(screen, '13800138000')
    expect(loginButton(screen).attributes('aria-disabled')).toBe('false')
  })

  it('signs in by password with the password as typed, then goes home 1500 ms later', async () => {
    const screen = await open()
    signInReplies(screen)
    await typePhone(screen, '13800138000')
    // The blanks at both ends are part of the password; trimming them would send a different one.
    await screen.wrapper.get('input[aria-label="密码"]').setValue(' my pass ')
    await loginButton(screen).trigger('click')
    await settle()
    // Compares the whole body, so an `smsCode` with a value would fail here. Way 1 goes with the
    // password, way 2 with the SMS code.
    expect(screen.service.last('user/login')?.data).toEqual({
      mobile: '13800138000',
      password: ' my pass ',
      way: 1,
    })
    expect(screen.toasts()).toContain('登录成功！')
    expect(screen.storage.get(StorageKeys.token)).toBe('tok-1')
    // Checked before the clock moves: the token is already stored while the success toast is still
    // up and the screen has not changed.
    expect(screen.navigator.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.switchTab).toHaveBeenCalledWith('/pages/home/index')
  })

  it('does not go home when the user left the screen within the 1500 ms', async () => {
    const screen = await open()
    signInReplies(screen)
    await typePhone(screen, '13800138000')
    await screen.wrapper.get('input[aria-label="密码"]').setValue('pass')
    await loginButton(screen).trigger('click')
    await settle()
    expect(screen.toasts()).toContain('登录成功！')
    // Leaving must cancel the pending move home. The clock then runs for twice the 1500 ms, so a
    // timer that survived would have fired.
    screen.page.unload()
    vi.advanceTimersByTime(3000)
    expect(screen.navigator.switchTab).not.toHaveBeenCalled()
  })

  it('signs in by SMS code when the code field loses focus, once, without a password', async () => {
    const screen = await open()
    signInReplies(screen)
    await typePhone(screen, '13800138000')
    // Typed first and left in the form when the mode changes, to show that the SMS sign-in does
    // not carry it along.
    await screen.wrapper.get('input[aria-label="密码"]').setValue('typed before')
    await modeLink(screen).trigger('click')
    expect(modeLink(screen).text()).toBe('>密码登录')
    const code = screen.wrapper.get('input[aria-label="验证码"]')
    await code.setValue('654321')
    // The blur already signs in. The tap follows without a `settle` between them, as when a user
    // leaves the field by tapping the button, and must not send a second request.
    await code.trigger('blur')
    await loginButton(screen).trigger('click')
    await settle()
    const logins = screen.service.requests.filter((request) => request.url === 'user/login')
    expect(logins).toHaveLength(1)
    expect(logins[0].data).toEqual({ mobile: '13800138000', smsCode: '654321', way: 2 })
  })

  // Each row names the control that takes the focus and the requests its own tap may cause: one
  // SMS for the get-code link, none for the mode link.
  it.each([
    ['the get-code link', '获取验证码', ['sms/send']],
    ['the mode link', '>密码登录', []],
  ])(
    'leaving the code field for %s does what that tap says, no sign-in',
    async (_c, text, sent) => {
      const screen = await open()
      await typePhone(screen, '13800138000')
      await modeLink(screen).trigger('click')
      // Looked up after the switch to SMS mode, since that is when the mode link reads '>密码登录'.
      const target = screen.wrapper.findAll('button').find((b) => b.text() === text)!
      // `relatedTarget` is the element receiving the focus. A triggered click does not move the
      // focus, so the test passes the target itself, as a browser would on a real tap.
      await screen.wrapper
        .get('input[aria-label="验证码"]')
        .trigger('blur', { relatedTarget: target.element })
      await target.trigger('click')
      await settle()
      expect(screen.service.requests.map((request) => request.url)).toEqual(sent)
      // An empty list also rules out a sign-in that was tried and turned down with a message.
      expect(screen.toasts()).toEqual([])
    },
  )

  it('leaving the code field for the consent box signs nobody in', async () => {
    // The consent is preset here, so a missing tick cannot be what holds the sign-in back.
    const screen = await open()
    await typePhone(screen, '13800138000')
    await modeLink(screen).trigger('click')
    const box = screen.wrapper.get(`input[type="checkbox"][aria-label="${CONSENT_TEXT}"]`)
    await screen.wrapper
      .get('input[aria-label="验证码"]')
      .trigger('blur', { relatedTarget: box.element })
    await settle()
    expect(screen.service.requests).toHaveLength(0)
  })

  it('asks for a login code with scene 2 and counts down on the link', async () => {
    const screen = await open()
    await typePhone(screen, '13800138000')
    await modeLink(screen).trigger('click')
    // The wrapper is kept because the label changes after the tap; a new search for '获取验证码' would
    // find nothing.
    const link = screen.wrapper.findAll('button').find((b) => b.text() === '获取验证码')!
    await link.trigger('click')
    await settle()
    expect(screen.service.last('sms/send')?.params).toEqual({ mobile: '13800138000', scene: 2 })
    // The clock has not been advanced, so the countdown still shows its first value, 120.
    expect(link.text()).toBe('重新获取（120）')
    expect(link.attributes('aria-disabled')).toBe('true')
  })

  it('shows the message of an answer with err 200 as a failure and stays', async () => {
    const screen = await open()
    // The answer carries a full result with a token, so the code alone must decide: 200 is no
    // success here, and 'tok-2' must not be stored.
    screen.service.reply('POST', 'user/login', {
      body: { code: 200, msg: '账号审核中', result: { ...userRecord, accessToken: 'tok-2' } },
    })
    await typePhone(screen, '13800138000')
    await loginButton(screen).trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['账号审核中'])
    expect(screen.storage.get(StorageKeys.token)).toBeUndefined()
    // Longer than the 1500 ms of a successful sign-in, so a move home started by mistake would
    // show.
    vi.advanceTimersByTime(2000)
    expect(screen.navigator.switchTab).not.toHaveBeenCalled()
    // the form stays usable: a second try is sent
    await loginButton(screen).trigger('click')
    await settle()
    expect(screen.service.requests.filter((r) => r.url === 'user/login')).toHaveLength(2)
  })

  it('keeps the fields after a refusal', async () => {
    const screen = await open()
    screen.service.reply('POST', 'user/login', { body: { code: 1, msg: '密码错误' } })
    await typePhone(screen, '13800138000')
    await screen.wrapper.get('input[aria-label="密码"]').setValue('wrong')
    // Enter in the password field submits the form without the button.
    await screen.wrapper.get('input[aria-label="密码"]').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(screen.toasts()).toEqual(['密码错误'])
    expect((screen.wrapper.get('input[aria-label="密码"]').element as HTMLInputElement).value).toBe(
      'wrong',
    )
  })

  describe('consent to the agreements', () => {
    const consentBox = (screen: Awaited<ReturnType<typeof open>>) =>
      screen.wrapper.get(`input[type="checkbox"][aria-label="${CONSENT_TEXT}"]`)
    // The key has to be passed as undefined, since leaving it out would keep the preset of `open`.
    const withoutConsent = () => open({}, { [CONSENT_KEY]: undefined })

    // Each entry is one way to start a sign-in or a code request. The last two switch to SMS mode
    // first, because the code field and its link are used there.
    it.each([
      [
        'taps "登录"',
        async (screen: Awaited<ReturnType<typeof open>>) => {
          await loginButton(screen).trigger('click')
        },
      ],
      [
        'confirms the password',
        async (screen: Awaited<ReturnType<typeof open>>) => {
          await screen.wrapper.get('input[aria-label="密码"]').trigger('keydown', { key: 'Enter' })
        },
      ],
      [
        'leaves the code field',
        async (screen: Awaited<ReturnType<typeof open>>) => {
          await modeLink(screen).trigger('click')
          await screen.wrapper.get('input[aria-label="验证码"]').trigger('blur')
        },
      ],
      [
        'asks for a code',
        async (screen: Awaited<ReturnType<typeof open>>) => {
          await modeLink(screen).trigger('click')
          await screen.wrapper
            .findAll('button')
            .find((b) => b.text() === '获取验证码')!
            .trigger('click')
        },
      ],
    ])('starts unticked; a user who %s without it is told and nothing is sent', async (_c, act) => {
      const screen = await withoutConsent()
      expect((consentBox(screen).element as HTMLInputElement).checked).toBe(false)
      // The number is filled in so that the consent, not an empty phone field, is what stops the
      // request.
      await typePhone(screen, '13800138000')
      await screen.wrapper.get('input[aria-label="密码"]').setValue('pass')
      await act(screen)
      await settle()
      expect(screen.toasts()).toEqual([CONSENT_REFUSAL])
      expect(screen.service.requests).toHaveLength(0)
      expect(screen.wrapper.text()).toContain(CONSENT_TEXT)
    })

    it('signs in once ticked, and the device remembers the tick', async () => {
      const screen = await withoutConsent()
      signInReplies(screen)
      await typePhone(screen, '13800138000')
      await consentBox(screen).setValue(true)
      // Stored at the tick itself, before the sign-in is tried.
      expect(screen.storage.get(CONSENT_KEY)).toBe(true)
      await loginButton(screen).trigger('click')
      await settle()
      expect(screen.toasts()).toEqual(['登录成功！'])
      expect(screen.service.last('user/login')).toBeDefined()
      // A second mount with the stored value stands for a later visit on the same device.
      const again = await open({}, { [CONSENT_KEY]: screen.storage.get(CONSENT_KEY) })
      expect((consentBox(again).element as HTMLInputElement).checked).toBe(true)
    })

    it('shows a tick given on a screen above when it shows again', async () => {
      const screen = await withoutConsent()
      screen.page.hide()
      // Written while the screen is hidden, so the box can catch up only by reading the storage
      // again when shown.
      screen.storage.set(CONSENT_KEY, true)
      screen.page.show()
      await settle()
      expect((consentBox(screen).element as HTMLInputElement).checked).toBe(true)
    })

    it('forgets the consent when the box is cleared', async () => {
      const screen = await open()
      expect((consentBox(screen).element as HTMLInputElement).checked).toBe(true)
      await consentBox(screen).setValue(false)
      // Clearing removes the key instead of storing false.
      expect(screen.storage.get(CONSENT_KEY)).toBeUndefined()
      await typePhone(screen, '13800138000')
      await loginButton(screen).trigger('click')
      await settle()
      expect(screen.toasts()).toEqual([CONSENT_REFUSAL])
    })

    it.each([
      ['《用户协议》', '/static/agreement/user.html'],
      ['《隐私政策》', '/static/agreement/privacy.html'],
    ])('%s opens its page in the built-in web window', async (name, url) => {
      const screen = await withoutConsent()
      const openInApp = vi.fn(async () => true)
      // The rest of `web` is spread in, so just `openInApp` is replaced.
      setPlatform({ web: { ...usePlatform().web, openInApp } })
      await screen.wrapper
        .findAll('button')
        .find((b) => b.text() === name)!
        .trigger('click')
      expect(openInApp).toHaveBeenCalledWith(`http://127.0.0.1:8080${url}`, expect.anything())
      // Reading an agreement is not consenting to it: the tap on its name must leave the box
      // alone.
      expect((consentBox(screen).element as HTMLInputElement).checked).toBe(false)
    })
  })
})
