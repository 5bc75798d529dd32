/*
 * Exercises sign-in, user reload, account switching and the store-wide reset through `dispatch`,
 * then compares store state, device storage and the requests sent. Each test builds its own
 * environment and registers the service's answers by method and path before it dispatches. A
 * sign-in resolves while its follow-up reload is still running, so checks on the account, the
 * history or the user come after `settle`. BASE_USER and CHANGE_USER include the reload in their
 * promise and are simply awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, setupStore } from '../testing/store'
import { BaseActions, BaseMutations, isUserKnown, StorageKeys } from './index'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The reload's answer and the sign-in's answer carry the same mobile, the field by which stored
 * accounts are matched. Only the sign-in answer brings a token.
 */
const ownUser = { id: 7, mobile: '13800000000', nickname: 'Li', avatar: 'user/avatar/1' }
const signInResult = { accessToken: 'tok-7', mobile: '13800000000', expires: 3600 }

/**
 * Registers both answers a complete sign-in needs: the POST that yields the token, and the GET
 * that `signIn` starts afterwards through BASE_USER.
 */
function signInService(env: ReturnType<typeof setupStore>) {
  env.service.reply('POST', 'user/login', { body: { code: 0, result: signInResult } })
  env.service.reply('GET', 'app/user/own', { body: { code: 0, result: ownUser } })
}

describe('base sign-in', () => {
  it('posts the fields as body, stores the token and fills user, userlist and history', async () => {
    const env = setupStore()
    signInService(env)
    const fields = { mobile: '13800000000', password: 'secret 1', way: 1 }

    const answer = await env.store.dispatch(BaseActions.LOGIN_USER, fields)
    expect(answer.result).toEqual(signInResult)
    const login = env.service.last('user/login')!
    expect(login).toMatchObject({ method: 'POST', data: fields, loading: true })
    // The password must travel in the body alone. `?? {}` accepts a request without params as well
    // as one with an empty record.
    expect(login.params ?? {}).toEqual({})
    // The token is written before the action resolves, so it can be checked ahead of `settle`; the
    // account, the history and the user depend on the reload.
    expect(env.storage.get(StorageKeys.token)).toBe('tok-7')

    await settle()
    // The sign-in answer is spread last, as in `signIn`, so its fields win over those of the user
    // record. The result holds `id`, `nickname` and `avatar` from the reload, `accessToken` and
    // `expires` from the sign-in.
    const account = { ...ownUser, ...signInResult }
    expect(env.storage.get(StorageKeys.userlist)).toEqual([account])
    const { accessToken: _token, ...history } = account
    expect(env.storage.get(StorageKeys.HISTORY_ACCOUNT)).toEqual(history)
    // BASE_USER commits the user record and the stored token, then `signIn` commits its own answer
    // on top, which adds `expires`. The copy in BLOCK_USER has to follow every one of these
    // commits to end up equal.
    expect(env.store.state.base.block.user).toEqual(account)
    expect(env.storage.get(StorageKeys.BLOCK_USER)).toEqual(account)
    expect(env.service.last('app/user/own')).toMatchObject({ method: 'GET', silence: true })
  })

  it('resolves with the sign-in answer before the user is reloaded', async () => {
    const env = setupStore()
    env.service.reply('POST', 'user/register', { body: { code: 0, result: signInResult } })
    env.service.reply('GET', 'app/user/own', { body: { code: 0, result: ownUser } })
    await env.store.dispatch(BaseActions.REGISTER_USER, { mobile: '13800000000' })
    expect(env.service.last('user/register')).toMatchObject({ method: 'POST', loading: true })
    // The reload has been dispatched but not awaited, so the caller gets its answer while the user
    // is still empty and no account is stored.
    expect(env.store.state.base.block.user).toEqual({})
    expect(env.storage.get(StorageKeys.userlist)).toBeUndefined()
    await settle()
    expect(env.store.state.base.block.user.id).toBe(7)
  })

  it('keeps the first userlist entry when the same mobile signs in twice', async () => {
    const env = setupStore()
    signInService(env)
    await env.store.dispatch(BaseActions.LOGIN_USER, { mobile: '13800000000' })
    await settle()
    // From here on the same path answers with another token, so the second sign-in differs from
    // the first in `accessToken` only.
    env.service.reply('POST', 'user/login', {
      body: { code: 0, result: { ...signInResult, accessToken: 'tok-8' } },
    })
    await env.store.dispatch(BaseActions.LOGIN_USER, { mobile: '13800000000' })
    await settle()
    const list = env.storage.get(StorageKeys.userlist) as { accessToken: string }[]
    expect(list).toHaveLength(1)
    // `saveAccount` leaves an existing entry with the same mobile as it is, so the list still
    // holds `tok-7` while the current token has moved on to `tok-8`.
    expect(list[0].accessToken).toBe('tok-7')
    expect(env.storage.get(StorageKeys.token)).toBe('tok-8')
  })

  // The third reply has code 0 and a record as its result, but no `accessToken` text, so `signIn`
  // returns ahead of `writeToken` just as it does for a refusal.
  it.each([
    ['a service refusal', { status: 200, body: { code: 1001, msg: '密码错误' } }],
    ['an HTTP error', { status: 422, body: { msg: 'bad' } }],
    ['a success without token', { status: 200, body: { code: 0, result: { mobile: '1' } } }],
  ])('leaves token and accounts untouched after %s', async (_case, reply) => {
    const env = setupStore()
    // An earlier sign-in is in place, so the test can tell a token left alone from one that was
    // emptied.
    env.storage.set(StorageKeys.token, 'old')
    env.service.reply('POST', 'user/login', reply)
    await env.store.dispatch(BaseActions.LOGIN_USER, { mobile: '1' })
    await settle()
    expect(env.storage.get(StorageKeys.token)).toBe('old')
    expect(env.storage.get(StorageKeys.userlist)).toBeUndefined()
    // `signIn` dispatches BASE_USER only after it has written a token, so a failed attempt sends
    // no reload.
    expect(env.service.last('app/user/own')).toBeUndefined()
  })

  it('keeps the token but writes no account when the user reload fails', async () => {
    const env = setupStore()
    env.service.reply('POST', 'user/login', { body: { code: 0, result: signInResult } })
    env.service.reply('GET', 'app/user/own', { status: 500, body: {} })
    await env.store.dispatch(BaseActions.LOGIN_USER, { mobile: '13800000000' })
    await settle()
    // The token was written ahead of the reload and is not taken back when that fails. Account and
    // history need the user record, so neither is written.
    expect(env.storage.get(StorageKeys.token)).toBe('tok-7')
    expect(env.storage.get(StorageKeys.userlist)).toBeUndefined()
    expect(env.storage.get(StorageKeys.HISTORY_ACCOUNT)).toBeUndefined()
    expect(env.store.state.base.block.user).toEqual({})
  })
})

describe('base user reload and switching', () => {
  it('BASE_USER merges the user and the stored token into Block.user', async () => {
    const env = setupStore()
    env.storage.set(StorageKeys.token, 'tok-1')
    env.service.reply('GET', 'app/user/own', { body: { code: 0, result: ownUser } })
    await env.store.dispatch(BaseActions.BASE_USER)
    // The answer itself has no token: BASE_USER merges the record first and then sets
    // `accessToken` from storage as a single field.
    expect(env.store.state.base.block.user).toEqual({ ...ownUser, accessToken: 'tok-1' })
  })

  it.each([
    ['a user', { status: 200, body: { code: 0, result: ownUser } }, true],
    ['a refusal', { status: 500, body: {} }, false],
  ])('BASE_USER leaves the user unknown until %s arrives', async (_case, reply, signedIn) => {
    const env = setupStore()
    env.storage.set(StorageKeys.token, 'tok-1')
    env.service.reply('GET', 'app/user/own', reply)
    const known = () => isUserKnown(env.store.state.base)
    // A token without a user counts as known as long as no reload is under way: there is nothing
    // to wait for.
    expect(known()).toBe(true)
    // Deliberately not awaited. BASE_USER commits USER_LOADING before its first `await`, so the
    // count is already 1 when `dispatch` returns.
    const reload = env.store.dispatch(BaseActions.BASE_USER)
    expect(env.store.state.base.sign.userLoads).toBe(1)
    expect(known()).toBe(false)
    await reload
    // The count goes back in a `finally` block, so a refusal lowers it too; otherwise screens
    // waiting on `isUserKnown` would go on waiting.
    expect(env.store.state.base.sign.userLoads).toBe(0)
    expect(known()).toBe(true)
    // Known does not mean signed in: after a refusal the question is settled, yet the user has no
    // `id`.
    expect(Boolean(env.store.state.base.block.user.id)).toBe(signedIn)
  })

  it('knows a guest without a token and a loaded user while another reload runs', () => {
    const env = setupStore()
    env.store.commit(BaseMutations.USER_LOADING, true)
    // A running reload alone does not make the user unknown; without a stored token the visitor is
    // a guest.
    expect(isUserKnown(env.store.state.base)).toBe(true)
    env.storage.set(StorageKeys.token, 'tok-1')
    expect(isUserKnown(env.store.state.base)).toBe(false)
    // The load count is still 1 here, but a user already in the block is enough, so a repeated
    // reload does not make the user unknown again.
    env.store.commit(BaseMutations.UPDATE_BLOCK, ['user', ownUser])
    expect(isUserKnown(env.store.state.base)).toBe(true)
  })

  // The second reply has code 0 but nothing under `result`. BASE_USER also asks for a plain
  // record, and without one it skips both commits, the one that sets `accessToken` included.
  it.each([
    ['an error answer', { status: 401, body: {} }],
    ['an answer without result', { status: 200, body: { code: 0 } }],
  ])('BASE_USER changes nothing after %s', async (_case, reply) => {
    const env = setupStore()
    env.storage.set(StorageKeys.token, 'tok-1')
    env.service.reply('GET', 'app/user/own', reply)
    await env.store.dispatch(BaseActions.BASE_USER)
    expect(env.store.state.base.block.user).toEqual({})
    expect(env.storage.get(StorageKeys.BLOCK_USER)).toBeUndefined()
  })

  it('CHANGE_USER stores the token, clears user, city and loaded lists, then reloads', async () => {
    const env = setupStore()
    env.store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 1, mobile: '1' }])
    env.store.commit(BaseMutations.UPDATE_BLOCK, ['city', { longitude: 109.4 }])
    env.service.reply('GET', 'order/info', { body: { code: 0, result: [{ id: 1 }], page: 1 } })
    // Loads a list for the first user, so that the reset of its rows and its `init` flag can be
    // seen after the switch.
    await env.store.dispatch('mine/GET_ORDER', { params: { page: 1 } })
    env.service.reply('GET', 'app/user/own', { body: { code: 0, result: ownUser } })

    // Unlike a sign-in, CHANGE_USER awaits the reload and returns its answer, so no `settle` is
    // needed.
    const answer = await env.store.dispatch(BaseActions.CHANGE_USER, 'tok-2')
    expect(answer.result).toEqual(ownUser)
    expect(env.storage.get(StorageKeys.token)).toBe('tok-2')
    // The city is not among the mirrored sub-blocks, so CHANGE_USER has to clean it by name.
    expect(env.store.state.base.block.city).toEqual({})
    expect(env.store.state.base.block.user).toEqual({ ...ownUser, accessToken: 'tok-2' })
    expect(env.store.state.mine.order.list).toEqual([])
    expect(env.store.state.mine.order.init).toBe(false)
  })

  it('LOAD_USER and REMOVE_USER add and drop accounts by mobile', async () => {
    const env = setupStore()
    await env.store.dispatch(BaseActions.LOAD_USER, { mobile: '111', accessToken: 'a' })
    await env.store.dispatch(BaseActions.LOAD_USER, { mobile: 222, accessToken: 'b' })
    // The account was stored with the number 222 and is removed with the text '222', because
    // `sameMobile` compares both as text.
    await env.store.dispatch(BaseActions.REMOVE_USER, { mobile: '222' })
    expect(env.storage.get(StorageKeys.userlist)).toEqual([{ mobile: '111', accessToken: 'a' }])
  })

  // `sameMobile` never matches an undefined or null mobile, so without the refusal in
  // `saveAccount` each repeat would append another copy. An empty text is refused as well.
  it.each([[undefined], [null], ['']])(
    'LOAD_USER keeps no account whose mobile is %o, however often it comes',
    async (mobile) => {
      const env = setupStore()
      await env.store.dispatch(BaseActions.LOAD_USER, { mobile: '111', accessToken: 'a' })
      await env.store.dispatch(BaseActions.LOAD_USER, { id: 9, mobile, accessToken: 'b' })
      await env.store.dispatch(BaseActions.LOAD_USER, { id: 9, mobile, accessToken: 'b' })
      expect(env.storage.get(StorageKeys.userlist)).toEqual([{ mobile: '111', accessToken: 'a' }])
    },
  )
})

describe('CLEAN_ALL_STORE', () => {
  it('resets every loaded record but the home banners and leaves unloaded ones', async () => {
    const env = setupStore()
    const rows = { body: { code: 0, result: [{ id: 1 }, { id: 2 }], page: 1, total: 2 } }
    for (const url of [
      'app/banner',
      'car/info',
      'user/car',
      'app/message',
      'user/account/movement',
    ]) {
      env.service.reply('GET', url, rows)
    }
    await env.store.dispatch('home/GET_BANNER', { params: { regionType: 1 } })
    await env.store.dispatch('home/GET_CAR', { params: { page: 1 } })
    await env.store.dispatch('store/GET_CARINFO', { params: { page: 1 } })
    await env.store.dispatch('garage/GET_CAR', { params: { page: 1 } })
    await env.store.dispatch('mine/GET_MOVEMENT', { params: { page: 1 } })
    expect(env.store.state.mine.movement.list).toHaveLength(2)
    env.store.commit('router/SET_PARAMS', { name: 'brand callback' })
    // The appointment is not a loaded list; CLEAN_ALL_STORE empties it with a commit of its own
    // after going through the modules.
    env.store.commit('store/SET_APPOINTMENT', { personName: '张三', personTel: '13800138000' })
    // `message` is never loaded in this test. The reference is kept so that `toBe` can show it is
    // still the same object, not an equal one put in its place.
    const messageBefore = env.store.state.mine.message

    await env.store.dispatch(BaseActions.CLEAN_ALL_STORE)
    const { home, store, garage, mine, router } = env.store.state
    // `home/banner` is listed in `keptAcrossUsers`, so its two rows stay although it is loaded
    // like the others.
    expect(home.banner.list).toHaveLength(2)
    expect(home.banner.init).toBe(true)
    // One loaded record from each of four modules, since every module is reset through its own
    // mutation. For the movements, `total` goes from 2 back to null.
    for (const record of [home.car, store.carInfo, garage.car, mine.movement]) {
      expect(record).toMatchObject({ init: false, list: [], page: 1, total: null })
      expect(record.more).toBeUndefined()
    }
    expect(mine.message).toBe(messageBefore)
    expect(router.params).toEqual({ name: 'brand callback' })
    expect(store.appointmentInfo).toEqual({})
  })
})
