/*
 * Checks the navigation services against a navigator double, which records the calls made to it
 * and keeps a list of open screens. Opening goes through `RouterPush`, which builds the address,
 * asks the `router` module whether the path is listed and turns the navigator's yes or no into
 * `err` 0 or 400. The tests of `CheckUser` and `CheckGo` add the store's user, token and loading
 * state, which decide between going on, waiting and the login screen.
 */
import { describe, expect, it } from 'vitest'
import { BaseActions, BaseMutations, RouterMutations, StorageKeys } from '~/stores'
import { settle } from '~/stores/testing/store'
import { setupServices } from '../testing/services'

describe('Go, Rd and Rl', () => {
  it('opens the normalised address with the merged parameters and the default animation', async () => {
    const { services, navigator } = setupServices()
    const result = await services.Go('mine/order/details?id=5', { type: 1 })
    expect(navigator.open).toHaveBeenCalledWith('push', '/pages/mine/order/details?type=1&id=5', {
      animationType: 'pop-in',
      animationDuration: 200,
    })
    // The result keeps each parameter as it was given: `type` stays the number 1, while `id`, read
    // from the address, is the text "5".
    expect(result).toEqual({
      err: 0,
      data: {
        act: 'push',
        path: '/pages/mine/order/details',
        params: { type: 1, id: '5' },
        search: 'type=1&id=5',
        pathFull: '/pages/mine/order/details?type=1&id=5',
      },
    })
  })

  it.each([
    ['Go', 'push'],
    ['Rd', 'replace'],
    ['Rl', 'relaunch'],
  ] as const)('%s opens by %s with the caller animation', async (name, act) => {
    const { services, navigator } = setupServices()
    const result = await services[name](
      '/pages/store/brand',
      { a: null, b: 0 },
      {
        animationType: 'fade-in',
        animationDuration: 90,
      },
    )
    // Null is left out of the query, but 0 is a value and stays: `{ a: null, b: 0 }` gives "?b=0".
    expect(navigator.open).toHaveBeenCalledWith(act, '/pages/store/brand?b=0', {
      animationType: 'fade-in',
      animationDuration: 90,
    })
    expect(result.data.act).toBe(act)
  })

  it('refuses a path the router module lists, unless multiple is set', async () => {
    const { services, navigator, store } = setupServices()
    // The list is compared by path alone, so the entry without a query also blocks "store/product"
    // opened with `id` 3.
    store.commit(RouterMutations.ADD_ROUTER, { id: 1, path: '/pages/store/product' })
    const refused = await services.Go('store/product', { id: 3 })
    expect(refused).toMatchObject({ err: 400, msg: 'router is repeat' })
    // A refusal still carries the complete route data, because the address is built before the
    // list is checked.
    expect(refused.data.pathFull).toBe('/pages/store/product?id=3')
    expect(navigator.open).not.toHaveBeenCalled()

    const opened = await services.Go('store/product', { id: 3 }, { multiple: true })
    expect(opened.err).toBe(0)
    expect(navigator.open).toHaveBeenCalledTimes(1)

    // Once the entry is gone the same path opens without `multiple`: the list is read afresh on
    // each call.
    store.commit(RouterMutations.REMOVE_ROUTER, 1)
    expect((await services.Go('store/product')).err).toBe(0)
  })

  it('answers err 400 without a message when the navigator fails', async () => {
    const { services, navigator } = setupServices()
    navigator.succeed(false)
    const result = await services.Rd('mine/info')
    expect(result.err).toBe(400)
    // The missing message is how a caller tells a failed opening from a path refused as a repeat.
    expect(result.msg).toBeUndefined()
    expect(result.data.path).toBe('/pages/mine/info')
  })

  // `RouterPush` turns a path that is not a string into "", which becomes "/pages/"; the double is
  // told to fail, as no screen has that address.
  it.each([undefined, null, 5])('settles without throwing for a path given as %j', async (path) => {
    const { services, navigator } = setupServices()
    navigator.succeed(false)
    const result = await services.Go(path as unknown as string, { id: 1 })
    expect(result).toMatchObject({ err: 400, data: { path: '/pages/' } })
  })
})

describe('Back and BackHome', () => {
  it('goes back by the count with "pop-out" of 250 ms while screens lie below', async () => {
    // Two screens give a depth above 1, so `Back` uses the navigator's own step back with its
    // default count of 1.
    const { services, navigator } = setupServices(['/pages/home/index', '/pages/store/product'])
    await services.Back()
    expect(navigator.back).toHaveBeenCalledWith(1, {
      animationType: 'pop-out',
      animationDuration: 250,
    })
    expect(navigator.switchTab).not.toHaveBeenCalled()
  })

  it('switches to the home tab on the last screen of the stack', async () => {
    const { services, navigator } = setupServices(['/pages/mine/order/details'])
    // With a depth of 1 the count of 2 plays no part: `Back` goes to the home tab before it looks
    // at it.
    await services.Back(2)
    expect(navigator.back).not.toHaveBeenCalled()
    expect(navigator.switchTab).toHaveBeenCalledWith('/pages/home/index')
    expect(navigator.screens).toEqual(['/pages/home/index'])
  })
})

describe('BackTo', () => {
  // Each row holds a title, the stack from bottom to top, the path, the `tab` flag and the stack
  // expected afterwards. In the first the screen below matches, so `BackTo` calls `Back`; in the
  // second it is the home screen, so `Rd` replaces the top one; in the third `tab` leads to
  // `switchTab`, which leaves the tab root alone on the stack.
  it.each([
    [
      'goes back to the list right below',
      ['/pages/home/index', '/pages/mine/notice/index', '/pages/mine/notice/detail?id=3'],
      'mine/notice/index',
      false,
      ['/pages/home/index', '/pages/mine/notice/index'],
    ],
    [
      'opens the list in place of a screen opened by its address',
      ['/pages/home/index', '/pages/mine/notice/detail?id=3'],
      'mine/notice/index',
      false,
      ['/pages/home/index', '/pages/mine/notice/index'],
    ],
    [
      'switches to a tab root that is not below',
      ['/pages/home/index', '/pages/garage/car?id=9'],
      'garage/index',
      true,
      ['/pages/garage/index'],
    ],
  ])('%s', async (_case, stack, path, tab, after) => {
    const { services, navigator } = setupServices(stack)
    await expect(services.BackTo(path, {}, { tab })).resolves.toBe(true)
    expect(navigator.screens).toEqual(after)
  })
})

describe('CheckUser and CheckGo', () => {
  it('sends a guest to the login screen and never opens the target', async () => {
    const { services, navigator } = setupServices()
    let answered = false
    // Not awaited, because for a guest this promise never settles and the test would hang; the
    // flag shows whether it did.
    void services.CheckGo('mine/wallet/index').then(() => (answered = true))
    await settle()
    expect(navigator.open).toHaveBeenCalledTimes(1)
    expect(navigator.open).toHaveBeenCalledWith('push', '/pages/common/login', expect.anything())
    expect(navigator.screens).not.toContain('/pages/mine/wallet/index')
    expect(answered).toBe(false)
  })

  it('opens the target for a signed-in user', async () => {
    const { services, navigator, store } = setupServices()
    // `CheckUser` goes by the `id` of the stored user, so a guest becomes a signed-in user with
    // this commit.
    store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 9, mobile: '13800000000' }])
    await expect(services.CheckUser()).resolves.toBe(true)
    const result = await services.CheckGo('mine/wallet/index', { tab: 2 })
    expect(result.err).toBe(0)
    expect(navigator.screens.at(-1)).toBe('/pages/mine/wallet/index?tab=2')
  })

  it.each([
    ['arrives', { code: 0, result: { id: 9, mobile: '13800000000' } }, '/pages/mine/wallet/index'],
    ['is refused', { code: 1, msg: '系统繁忙' }, '/pages/common/login'],
  ])(
    'waits while the user stored with the token is reloaded, and goes on when it %s',
    async (_case, body, opened) => {
      const { services, navigator, storage, store, service } = setupServices()
      // The token has to be stored before the reload starts: without one the user counts as a
      // known guest and nothing would wait.
      storage.set(StorageKeys.token, 'tok-9')
      service.reply('GET', 'app/user/own', { body })
      const reload = store.dispatch(BaseActions.BASE_USER)
      let known = false
      void services.UserKnown().then(() => (known = true))
      void services.CheckGo('mine/wallet/index')
      expect(known).toBe(false)
      await reload
      await settle()
      expect(known).toBe(true)
      expect(navigator.screens.at(-1)).toBe(opened)
      // One opening in both rows: the target for a user who arrived, or the login for a refused
      // one, but not the login first and the target after it.
      expect(navigator.open).toHaveBeenCalledTimes(1)
    },
  )

  it('knows a guest at once: no token stored, nothing to wait for', async () => {
    const { services, store } = setupServices()
    // A running load alone must not hold a guest back; it takes a stored token as well to make the
    // user unknown.
    store.commit(BaseMutations.USER_LOADING, true)
    let known = false
    void services.UserKnown().then(() => (known = true))
    await settle()
    expect(known).toBe(true)
  })
})
