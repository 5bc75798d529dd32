/*
 * Drives the settings screen through its rows: the version and developer entry, dark mode, the
 * links to further screens and the logout. Results are read from the rendered rows, the device's
 * storage, the store and the navigation. The logout cases follow `signOut` in time: the token and
 * the account list change at once, while the user and the login screen wait for the fake clock to
 * be moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { DARK_MODE_KEY } from '~/platform/color-scheme'
import { BaseMutations, StorageKeys } from '~/stores'
import { mountScreen, settle } from '~/components/testing/screen'
import Setup from './index.vue'

const route = 'pages/mine/setup/index'
const me = { id: 1, mobile: '13800138000', nickName: 'A', accessToken: 'ta' }
const other = { id: 2, mobile: '13900139000', nickName: 'B', accessToken: 'tb' }
/**
 * Two accounts are stored, so that a logout which drops its own account can be told from one that
 * clears the whole list.
 */
const open = () =>
  mountScreen(Setup, {
    route,
    user: me,
    stored: { [StorageKeys.userlist]: [me, other] },
    below: ['/pages/mine/index'],
  })
type Screen = Awaited<ReturnType<typeof open>>
/**
 * Compares the beginning only, because a row's text also carries its value, as in "深色模式" followed
 * by "跟随系统".
 */
const row = (screen: Screen, text: string) =>
  screen.wrapper.findAll('button').find((b) => b.text().startsWith(text))!

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('settings', () => {
  it('shows the mobile and the version, "-" without one, and no developer entry as shipped', async () => {
    const screen = await open()
    expect(screen.wrapper.text()).toContain('13800138000')
    expect(screen.wrapper.text()).toContain('应用版本-')
    expect(screen.wrapper.text()).not.toContain('开发者测试')
    // The mutation takes either a block with an object of fields or, as in the next commit, a
    // block, one key and its value.
    screen.store.commit(BaseMutations.UPDATE_BLOCK, ['system', { version: '1.2.1' }])
    screen.store.commit(BaseMutations.UPDATE_BLOCK, ['environment', 'dev', true])
    await settle()
    expect(screen.wrapper.text()).toContain('应用版本1.2.1')
    await row(screen, '开发者测试').trigger('click')
    await settle()
    expect(screen.navigator.screens.at(-1)).toBe('/pages/common/examples/index')
  })

  it('keeps 深色模式 on the device: 跟随系统 at first, then what is picked', async () => {
    const screen = await open()
    expect(row(screen, '深色模式').text()).toContain('跟随系统')
    const pick = async (mode: string) => {
      await row(screen, '深色模式').trigger('click')
      await settle()
      const wheel = screen.wrapper.findComponent(Picker)
      expect(wheel.props('columns')).toEqual([
        { text: '跟随系统', value: 'system' },
        { text: '开启', value: 'on' },
        { text: '关闭', value: 'off' },
      ])
      // Emits the picker's event instead of turning the wheel. Only `selectedValues` is filled, so
      // the screen has to take the mode from there.
      wheel.vm.$emit('confirm', {
        selectedValues: [mode],
        selectedOptions: [],
        selectedIndexes: [],
      })
      await settle()
    }
    await pick('on')
    expect(row(screen, '深色模式').text()).toContain('开启')
    expect(screen.storage.get(DARK_MODE_KEY)).toBe('on')
    await pick('system')
    expect(row(screen, '深色模式').text()).toContain('跟随系统')
    // 跟随系统 is kept as the absence of the key: going back to it removes "on" instead of storing
    // "system".
    expect(screen.storage.get(DARK_MODE_KEY)).toBeUndefined()
  })

  it('shows the choice kept on the device', async () => {
    // Mounts without `open`, since the stored choice has to be there before the screen first reads
    // it.
    const screen = await mountScreen(Setup, {
      route,
      user: me,
      stored: { [DARK_MODE_KEY]: 'off' },
      below: ['/pages/mine/index'],
    })
    expect(row(screen, '深色模式').text()).toContain('关闭')
  })

  it.each([
    ['修改密码', '/pages/mine/setup/reset'],
    ['注销账户', '/pages/mine/setup/destroy'],
    ['切换账号', '/pages/mine/setup/accout'],
  ])('"%s" pushes %s', async (text, address) => {
    const screen = await open()
    await row(screen, text).trigger('click')
    await settle()
    expect(screen.navigator.screens.at(-1)).toBe(address)
  })

  it('logs out: message, empty token, account off the list, login screen 1500 ms later', async () => {
    const screen = await open()
    screen.service.reply('GET', 'user/logout', { body: { code: 0, msg: '退出成功' } })
    await row(screen, '退出登录').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['退出成功'])
    expect(screen.storage.get(StorageKeys.token)).toBe('')
    expect(screen.storage.get(StorageKeys.userlist)).toEqual([other])
    // One millisecond short of `SignOutDelay.logout`, 1500: the token is already empty but the
    // user block must still be filled. The next single millisecond lets the re-login run.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(screen.store.state.base.block.user.id).toBe(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(screen.store.state.base.block.user).toEqual({})
    // The token goes through two states, '' right after the logout and removed once the re-login
    // has run.
    expect(screen.storage.get(StorageKeys.token)).toBeUndefined()
    vi.advanceTimersByTime(100)
    await settle()
    expect(screen.screens.push).toHaveBeenCalledWith('/pages/common/login', expect.anything())
    // Gives a late toast another second to turn up before the list is compared again.
    vi.advanceTimersByTime(1000)
    // no toast of its own from the re-login
    expect(screen.toasts()).toEqual(['退出成功'])
  })

  // A refusal and a missing answer must end alike: nothing is signed out on the phone unless the
  // service confirmed the logout.
  it.each([
    ['refuses the logout', { body: { code: 1, msg: '操作失败' } }],
    ['does not answer', { unanswered: true }],
  ])('stays signed in when the service %s', async (_case, reply) => {
    const screen = await open()
    screen.service.reply('GET', 'user/logout', reply)
    await row(screen, '退出登录').trigger('click')
    await settle()
    // Longer than the 1500 ms delay, so a re-login scheduled by mistake would show in the checks
    // below.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(screen.toasts()).toEqual([])
    expect(screen.storage.get(StorageKeys.token)).toBe('ta')
    expect(screen.storage.get(StorageKeys.userlist)).toEqual([me, other])
    expect(screen.screens.push).not.toHaveBeenCalled()
  })
})
