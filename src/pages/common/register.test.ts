/*
 * Drives the mounted registration screen through its fields and buttons, then reads what reached
 * the service double, the toasts, the storage and the navigator. Service replies are prepared
 * before the tap that needs them, and `settle` runs after a tap so that the pending work is done
 * before anything is checked. Time is faked, which lets the tests step over the wait between the
 * success toast and the move to the home tab. Consent is written to storage before mounting by
 * default, so only the last, parameterised test meets the screen without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '~/stores'
import Register from './register.vue'
import { CONSENT_KEY, CONSENT_REFUSAL, CONSENT_TEXT } from './consent'
import { mountScreen, settle } from '~/components/testing/screen'

const route = 'pages/common/register'
/**
 * Both user replies are built from this one record. The access token is added only to the
 * registration answer, so a token found in storage must have come from there.
 */
const newUser = { id: 9, mobile: '13900139000', nickName: '车主9000', avatar: '' }

/** The registration screen on a device where the agreements were accepted, unless `consent` is false. */
const open = (consent = true) =>
  mountScreen(Register, {
    route,
    below: ['/pages/home/index', '/' + 'pages/common/login'],
    stored: consent ? { [CONSENT_KEY]: true } : {},
  })
/**
 * The text must match exactly, so "注册" never picks a button with a longer caption. The `!` only
 * quiets the type checker: a caption that is missing fails at the first use of the result.
 */
const button = (screen: Awaited<ReturnType<typeof open>>, text: string) =>
  screen.wrapper.findAll('button').find((b) => b.text() === text)!

// The clock is faked before a test mounts the screen, so a delay the screen starts can be run with
// `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('registration screen', () => {
  it('stays faded until a valid number is typed, whatever the other fields hold', async () => {
    const screen = await open()
    await screen.wrapper.get('input[aria-label="验证码"]').setValue('123456')
    await screen.wrapper.get('input[aria-label="密码"]').setValue('zarvello1')
    // The button is marked by `aria-disabled` and not checked for a `disabled` attribute, so the
    // test also clicks it and expects no request: the faded look alone would not prove that the
    // tap is refused.
    expect(button(screen, '注册').attributes('aria-disabled')).toBe('true')
    await button(screen, '注册').trigger('click')
    await settle()
    expect(screen.service.requests).toHaveLength(0)
    await screen.wrapper.get('input[aria-label="手机号码"]').setValue('13900139000')
    expect(button(screen, '注册').attributes('aria-disabled')).toBe('false')
  })

  it('asks for a registration code with scene 1', async () => {
    const screen = await open()
    await screen.wrapper.get('input[aria-label="手机号码"]').setValue('13900139000')
    await button(screen, '获取验证码').trigger('click')
    await settle()
    expect(screen.service.last('sms/send')?.params).toEqual({ mobile: '13900139000', scene: 1 })
  })

  it('registers with the fields as typed, shows the service text and goes home', async () => {
    const screen = await open()
    screen.service.reply('POST', 'user/register', {
      body: { code: 0, msg: '注册成功', result: { ...newUser, accessToken: 'tok-9' } },
    })
    screen.service.reply('GET', 'app/user/own', { body: { code: 0, result: newUser } })
    await screen.wrapper.get('input[aria-label="手机号码"]').setValue('13900139000')
    await screen.wrapper.get('input[aria-label="验证码"]').setValue('246810')
    await screen.wrapper.get('input[aria-label="密码"]').setValue('new pass1')
    // Enter in the password field submits here; the button is not tapped in this test.
    await screen.wrapper.get('input[aria-label="密码"]').trigger('keydown', { key: 'Enter' })
    await settle()
    // The space inside "new pass1" must survive. `toEqual` also fails on an additional field with
    // a value, such as a `way`.
    expect(screen.service.last('user/register')?.data).toEqual({
      mobile: '13900139000',
      smsCode: '246810',
      password: 'new pass1',
    })
    expect(screen.toasts()).toEqual(['注册成功'])
    // Exactly one account is kept, with the token of the registration answer; `objectContaining`
    // leaves its other fields open.
    expect(screen.storage.get(StorageKeys.userlist)).toEqual([
      expect.objectContaining({ mobile: '13900139000', accessToken: 'tok-9' }),
    ])
    // Advancing by exactly 1500 ms fails the test if the delay ever becomes longer.
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.switchTab).toHaveBeenCalledWith('/pages/home/index')
  })

  it('does not go home when the user left the screen within the 1500 ms', async () => {
    const screen = await open()
    screen.service.reply('POST', 'user/register', {
      body: { code: 0, msg: '注册成功', result: { ...newUser, accessToken: 'tok-9' } },
    })
    screen.service.reply('GET', 'app/user/own', { body: { code: 0, result: newUser } })
    await screen.wrapper.get('input[aria-label="手机号码"]').setValue('13900139000')
    await button(screen, '注册').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['注册成功'])
    // The screen is hidden after the toast but before the delay has run. The 3000 ms that follow
    // are twice the delay, so a move that was still pending would show up.
    screen.page.hide()
    vi.advanceTimersByTime(3000)
    expect(screen.navigator.switchTab).not.toHaveBeenCalled()
  })

  it('sends empty code and password; a refusal is shown and the fields stay', async () => {
    const screen = await open()
    screen.service.reply('POST', 'user/register', { body: { code: 1, msg: '请输入验证码' } })
    await screen.wrapper.get('input[aria-label="手机号码"]').setValue('13900139000')
    await button(screen, '注册').trigger('click')
    await settle()
    // Fields left blank go out as empty strings and are not held back by the screen; the refusal
    // text comes from the service.
    expect(screen.service.last('user/register')?.data).toEqual({
      mobile: '13900139000',
      smsCode: '',
      password: '',
    })
    expect(screen.toasts()).toEqual(['请输入验证码'])
    // 2000 ms is past the 1500 ms of the success path, so a refusal that wrongly started the move
    // home would be noticed.
    vi.advanceTimersByTime(2000)
    expect(screen.navigator.switchTab).not.toHaveBeenCalled()
    expect(
      (screen.wrapper.get('input[aria-label="手机号码"]').element as HTMLInputElement).value,
    ).toBe('13900139000')
  })

  it('"去登录" pushes a fresh login screen', async () => {
    const screen = await open()
    await button(screen, '去登录').trigger('click')
    await settle()
    // A login screen already lies below this one, yet the link puts another on top instead of
    // going back to it.
    expect(screen.navigator.screens.at(-1)).toBe('/pages/common/login')
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/common/login',
      expect.anything(),
    )
  })

  it.each([['注册'], ['获取验证码']])(
    'starts unticked; "%s" without the consent is refused and sends nothing',
    async (text) => {
      const screen = await open(false)
      const box = screen.wrapper.get(`input[type="checkbox"][aria-label="${CONSENT_TEXT}"]`)
      expect((box.element as HTMLInputElement).checked).toBe(false)
      // With a valid number typed, the missing consent is the only thing left that can stop either
      // button.
      await screen.wrapper.get('input[aria-label="手机号码"]').setValue('13900139000')
      await button(screen, text).trigger('click')
      await settle()
      expect(screen.toasts()).toEqual([CONSENT_REFUSAL])
      expect(screen.service.requests).toHaveLength(0)
      // Ticking the box stores the consent at once, before any button is tapped.
      await box.setValue(true)
      expect(screen.storage.get(CONSENT_KEY)).toBe(true)
      await button(screen, text).trigger('click')
      await settle()
      // The refused tap sent nothing, so a total of one means that the second tap sent exactly one
      // request.
      expect(screen.service.requests).toHaveLength(1)
    },
  )
})
