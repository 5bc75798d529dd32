/*
 * Fills in the mounted password reset screen, confirms, and checks the request, the toast and
 * where the navigator ends up. Replies are prepared before the confirm tap, and the faked clock
 * then separates the toast from the move to the login screen 1500 ms later. The success,
 * early-leave and refusal cases share `fill`, so they differ only in the service's answer and in
 * what happens during the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Reset from './reset.vue'
import { mountScreen, settle } from '~/components/testing/screen'

const route = 'pages/common/reset'
const open = () =>
  mountScreen(Reset, { route, below: ['/pages/home/index', '/pages/common/login'] })
const button = (screen: Awaited<ReturnType<typeof open>>, text: string) =>
  screen.wrapper.findAll('button').find((b) => b.text() === text)!

/**
 * These values are repeated in the expected request and in the check that the fields stay, so
 * change them together. The password holds a space to show that it is sent as typed.
 */
async function fill(screen: Awaited<ReturnType<typeof open>>) {
  await screen.wrapper.get('input[aria-label="手机号码"]').setValue('13800138000')
  await screen.wrapper.get('input[aria-label="验证码"]').setValue('135790')
  await screen.wrapper.get('input[aria-label="新密码"]').setValue('fresh pass')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('password reset screen', () => {
  it('asks for a reset code with scene 3', async () => {
    const screen = await open()
    await screen.wrapper.get('input[aria-label="手机号码"]').setValue('13800138000')
    await button(screen, '获取验证码').trigger('click')
    await settle()
    expect(screen.service.last('sms/send')?.params).toEqual({ mobile: '13800138000', scene: 3 })
  })

  it('does not open the login screen when the user left within the 1500 ms', async () => {
    const screen = await open()
    screen.service.reply('PUT', 'app/user/reset-pwd', { body: { code: 0, msg: '密码已重置' } })
    await fill(screen)
    await button(screen, '确认').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['密码已重置'])
    // Unloading removes the screen for good, unlike the hide used for the registration screen; the
    // pending move must be dropped here too.
    screen.page.unload()
    vi.advanceTimersByTime(3000)
    await settle()
    expect(screen.navigator.open).not.toHaveBeenCalled()
  })

  // Code 200 is handled like code 0: the service's own text is shown and the login screen follows.
  it.each([
    [{ code: 0, msg: '密码已重置，请重新登录' }, '密码已重置，请重新登录'],
    [{ code: 200, msg: '已受理' }, '已受理'],
  ])('on %j replaces itself by the login screen 1500 ms later', async (body, toast) => {
    const screen = await open()
    screen.service.reply('PUT', 'app/user/reset-pwd', { body })
    await fill(screen)
    await button(screen, '确认').trigger('click')
    await settle()
    expect(screen.service.last('app/user/reset-pwd')?.data).toEqual({
      mobile: '13800138000',
      smsCode: '135790',
      password: 'fresh pass',
    })
    expect(screen.toasts()).toEqual([toast])
    // Checked before the clock moves, so an immediate replacement would fail even though the final
    // stack would be the same.
    expect(screen.navigator.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    await settle()
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'replace',
      '/pages/common/login',
      expect.anything(),
    )
    // Only the top entry is replaced. The login screen that was already below stays, which is why
    // the address appears twice and the reset screen is gone.
    expect(screen.navigator.screens).toEqual([
      '/pages/home/index',
      '/pages/common/login',
      '/pages/common/login',
    ])
  })

  it('stays with its fields on a refusal', async () => {
    const screen = await open()
    screen.service.reply('PUT', 'app/user/reset-pwd', { body: { code: 1, msg: '验证码错误' } })
    await fill(screen)
    await button(screen, '确认').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['验证码错误'])
    // Longer than the 1500 ms of a success, so a move started despite the refusal would have
    // happened by now.
    vi.advanceTimersByTime(2000)
    expect(screen.navigator.open).not.toHaveBeenCalled()
    expect(
      (screen.wrapper.get('input[aria-label="新密码"]').element as HTMLInputElement).value,
    ).toBe('fresh pass')
  })
})
