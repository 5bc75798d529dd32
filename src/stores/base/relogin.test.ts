/*
 * Dispatches `RELOGIN` on a test store under fake timers and checks what happens at once and what
 * waits. Dispatching clears the token, the account and the user block immediately, while the login
 * screen, the toast and the end of the guard follow at 100, 300 and 1000 ms. Each test starts from
 * `signedIn`, then reads the result from the storage, screen and dialog doubles. The cases differ
 * in what cuts the trip short: a running guard, a login screen already on top, or the options
 * passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, setupStore } from '../testing/store'
import { BaseActions, BaseMutations, LOGIN_SCREEN, StorageKeys } from './index'

// Installed before a test builds its store, so the timeouts of `scheduleRelogin` land on the fake
// clock and move only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Stores two accounts so that removing the current one can be told apart from emptying the whole
 * list. Token and mobile of the user block both match the first entry.
 */
function signedIn(routes?: string[]) {
  const env = setupStore(routes)
  env.storage.set(StorageKeys.token, 'tok-7')
  env.storage.set(StorageKeys.userlist, [
    { mobile: '13800000000', accessToken: 'tok-7' },
    { mobile: '13900000000', accessToken: 'tok-9' },
  ])
  env.store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 7, mobile: '13800000000' }])
  return env
}

describe('RELOGIN', () => {
  it('clears the sign-in state and opens the login screen, then toasts', async () => {
    const env = signedIn()
    await expect(env.store.dispatch(BaseActions.RELOGIN)).resolves.toBe(true)

    expect(env.storage.get(StorageKeys.token)).toBeUndefined()
    expect(env.storage.get(StorageKeys.userlist)).toEqual([
      { mobile: '13900000000', accessToken: 'tok-9' },
    ])
    expect(env.store.state.base.block.user).toEqual({})
    expect(env.storage.get(StorageKeys.BLOCK_USER)).toBeUndefined()
    expect(env.store.state.base.sign.relogin).toBe(true)

    // The steps add up from the dispatch: 99 + 1 reaches the login screen at 100, 200 more the
    // toast at 300, then 699 + 1 the release at 1000. Stopping one millisecond short pins the
    // login and release limits exactly.
    await vi.advanceTimersByTimeAsync(99)
    expect(env.screens.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(env.screens.push).toHaveBeenCalledWith('/' + LOGIN_SCREEN, {
      animationType: 'pop-in',
      animationDuration: 200,
    })
    expect(env.dialogs.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(env.dialogs.toast).toHaveBeenCalledWith({
      title: '授权失效，请重新登陆',
      icon: 'none',
      duration: 1500,
    })
    await vi.advanceTimersByTimeAsync(699)
    expect(env.store.state.base.sign.relogin).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(env.store.state.base.sign.relogin).toBe(false)
  })

  it('goes back to the first screen before opening the login screen', async () => {
    const env = signedIn(['pages/mine/index', 'pages/mine/order/index', 'pages/mine/order/details'])
    await env.store.dispatch(BaseActions.RELOGIN)
    // The async form also lets promises run between timers, which matters because
    // `openLoginScreen` awaits `back` before it pushes.
    await vi.advanceTimersByTimeAsync(100)
    // Three screens leave 3 - 1 = 2 above the first, so `back(2)` uncovers `pages/mine/index` and
    // the login screen goes on top of it.
    expect(env.screens.back).toHaveBeenCalledWith(2)
    expect(env.screens.screens.map((s) => s.route)).toEqual(['pages/mine/index', LOGIN_SCREEN])
  })

  it('sends the user to login once for several answers arriving together', async () => {
    const env = signedIn()
    await Promise.all([
      env.store.dispatch(BaseActions.RELOGIN),
      env.store.dispatch(BaseActions.RELOGIN),
      env.store.dispatch(BaseActions.RELOGIN),
    ])
    // Runs past every step, so a second push or toast from the other two dispatches would have
    // shown up in the counts.
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.screens.push).toHaveBeenCalledTimes(1)
    expect(env.dialogs.toast).toHaveBeenCalledTimes(1)
  })

  it('within the guard second only removes the token; after it a re-login runs again', async () => {
    const env = signedIn()
    await env.store.dispatch(BaseActions.RELOGIN)
    await vi.advanceTimersByTimeAsync(500)
    env.storage.set(StorageKeys.token, 'tok-again')
    // Signs in as the remaining account, so a full re-login here would be noticed twice: the user
    // block would be emptied and the list would lose its last entry.
    env.store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 9, mobile: '13900000000' }])
    await env.store.dispatch(BaseActions.RELOGIN)
    expect(env.storage.get(StorageKeys.token)).toBeUndefined()
    expect(env.store.state.base.block.user.id).toBe(9)
    expect(env.storage.get(StorageKeys.userlist)).toEqual([
      { mobile: '13900000000', accessToken: 'tok-9' },
    ])

    // 500 + 500 reaches the release at 1000, counted from the first re-login; the one in between
    // did not extend the guard.
    await vi.advanceTimersByTimeAsync(500)
    // Needed because the first trip left the login screen on top, where another `RELOGIN` would
    // again remove only the token.
    env.screens.screens.pop() // the user left the login screen
    await env.store.dispatch(BaseActions.RELOGIN)
    expect(env.store.state.base.block.user).toEqual({})
    await vi.advanceTimersByTimeAsync(100)
    expect(env.screens.push).toHaveBeenCalledTimes(2)
  })

  it('on the login screen removes the token and does nothing else', async () => {
    const env = signedIn(['pages/home/index', LOGIN_SCREEN])
    // One loaded row gives the test something to lose: a reset of the lists would take the length
    // from 1 to 0.
    env.service.reply('GET', 'car/info', { body: { code: 0, result: [{ id: 1 }], page: 1 } })
    await env.store.dispatch('home/GET_CAR', { params: { page: 1 } })
    await env.store.dispatch(BaseActions.RELOGIN)
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.storage.get(StorageKeys.token)).toBeUndefined()
    expect(env.store.state.base.block.user.id).toBe(7)
    expect(env.storage.get(StorageKeys.userlist)).toHaveLength(2)
    expect(env.store.state.home.car.list).toHaveLength(1)
    expect(env.screens.push).not.toHaveBeenCalled()
    expect(env.dialogs.toast).not.toHaveBeenCalled()
  })

  it('with {login: true, toast: false} opens the login screen without a toast', async () => {
    const env = signedIn()
    await env.store.dispatch(BaseActions.RELOGIN, { login: true, toast: false })
    // Waits well beyond the 300 ms of the toast, so its absence is not just a matter of timing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.screens.push).toHaveBeenCalledTimes(1)
    expect(env.dialogs.toast).not.toHaveBeenCalled()
  })

  it('with login false only toasts its text', async () => {
    const env = signedIn()
    // `login: false` leaves out the 100 ms timer, and the given text replaces the default title.
    await env.store.dispatch(BaseActions.RELOGIN, { login: false, toast: '请重新登录' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.screens.push).not.toHaveBeenCalled()
    expect(env.dialogs.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请重新登录' }))
  })

  it('keeps the home banners loaded while other lists return to their snapshot', async () => {
    const env = signedIn()
    const rows = { body: { code: 0, result: [{ id: 1 }], page: 1, total: 3 } }
    env.service.reply('GET', 'app/banner', rows)
    env.service.reply('GET', 'order/info', rows)
    await env.store.dispatch('home/GET_BANNER', { params: { regionType: 1 } })
    await env.store.dispatch('mine/GET_ORDER', { params: { page: 1 } })
    // One row of a total of 3 makes `more` true first; only then does `undefined` after the
    // re-login show that the whole record went back, not just its list.
    expect(env.store.state.mine.order.more).toBe(true)
    await env.store.dispatch(BaseActions.RELOGIN)
    await settle()
    expect(env.store.state.home.banner.list).toEqual([{ id: 1 }])
    expect(env.store.state.mine.order.list).toEqual([])
    expect(env.store.state.mine.order.more).toBeUndefined()
  })
})
