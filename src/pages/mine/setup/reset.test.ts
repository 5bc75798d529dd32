/*
 * Fills in the change-password form, submits it with 完成 and checks the request and what becomes of
 * the sign-in. New passwords that differ are stopped on the phone; everything else goes to the
 * service, whose answer decides. Only a confirmed change signs out, emptying the token at once and
 * clearing the user after the delay, which is why the clock is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '~/stores'
import { mountScreen, settle } from '~/components/testing/screen'
import Reset from './reset.vue'

const route = 'pages/mine/setup/reset'
const me = { id: 1, mobile: '13800138000', accessToken: 'ta' }
const open = () =>
  mountScreen(Reset, {
    route,
    user: me,
    stored: { [StorageKeys.userlist]: [me] },
    below: ['/pages/mine/index', '/pages/mine/setup/index'],
  })
type Screen = Awaited<ReturnType<typeof open>>
/**
 * Finds a field by its placeholder, so changing that text breaks these cases; `get` throws when
 * there is no match.
 */
const field = (screen: Screen, placeholder: string) =>
  screen.wrapper.get(`input[placeholder="${placeholder}"]`)
/**
 * The arguments follow the form: current password, new one, repeat. Each `setValue` is awaited so
 * that the screen has taken the text before 完成 is tapped.
 */
async function fill(screen: Screen, current: string, next: string, again: string) {
  await field(screen, '请输写原密码').setValue(current)
  await field(screen, '请输入新密码').setValue(next)
  await field(screen, '请再次输入新密码').setValue(again)
}
const finish = async (screen: Screen) => {
  await screen.wrapper
    .findAll('button')
    .find((b) => b.text() === '完成')!
    .trigger('click')
  await settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('change password', () => {
  it('masks the three fields', async () => {
    const screen = await open()
    expect(screen.wrapper.findAll('input').map((i) => i.attributes('type'))).toEqual([
      'password',
      'password',
      'password',
    ])
  })

  it('clears only the repeat field and sends nothing when the new passwords differ', async () => {
    const screen = await open()
    await fill(screen, 'old pass', 'new pass1', 'new pass2')
    await finish(screen)
    expect(screen.toasts()).toEqual(['请确认密码！'])
    expect(screen.service.requests).toHaveLength(0)
    // The first two fields keep their text, so only the repeat has to be typed again.
    expect(
      screen.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['old pass', 'new pass1', ''])
  })

  it('sends the passwords as typed, empty current one included; the service decides', async () => {
    const screen = await open()
    screen.service.reply('PUT', 'app/user/modify-pwd', { body: { code: 1, msg: '请输入原密码' } })
    // The spaces at both ends show that nothing is trimmed: " same 1 " must arrive with them. The
    // two new passwords agree, so the empty current one does not hold the request back.
    await fill(screen, '', ' same 1 ', ' same 1 ')
    await finish(screen)
    expect(screen.service.last('app/user/modify-pwd')?.data).toEqual({
      currPassword: '',
      password: ' same 1 ',
      confirmPassword: ' same 1 ',
    })
    // Twice the 1000 ms delay of a password change, so a sign-out after the refusal would have
    // been seen.
    vi.advanceTimersByTime(2000)
    expect(screen.storage.get(StorageKeys.token)).toBe('ta')
    expect(screen.screens.push).not.toHaveBeenCalled()
  })

  it('after a change signs out and opens the login screen 1000 ms later', async () => {
    const screen = await open()
    screen.service.reply('PUT', 'app/user/modify-pwd', {
      body: { code: 0, msg: '密码已修改，请重新登录' },
    })
    await fill(screen, 'old pass', 'new pass1', 'new pass1')
    await finish(screen)
    // The toast is the screen's own text, not the message the service sent with its answer.
    expect(screen.toasts()).toEqual(['已修改！'])
    expect(screen.storage.get(StorageKeys.token)).toBe('')
    expect(screen.storage.get(StorageKeys.userlist)).toEqual([])
    // The user stays until `SignOutDelay.password`, 1000 ms, is full: 999 ms is too early, one
    // more is enough.
    vi.advanceTimersByTime(999)
    await settle()
    expect(screen.store.state.base.block.user.id).toBe(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(screen.store.state.base.block.user).toEqual({})
    vi.advanceTimersByTime(100)
    await settle()
    expect(screen.screens.push).toHaveBeenCalledWith('/pages/common/login', expect.anything())
  })
})
