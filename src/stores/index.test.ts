/*
 * Runs the app's store over the real request layer and replaces only what lies beneath it: HTTP,
 * storage, logger, dialogs, screens and device. `appStore` installs these doubles before it
 * creates the store, answers each request through the test's route function and keeps it in
 * `sent`. The tests then compare the registered modules with their `MODEL_RESET` names, and check
 * what reaches addresses, bodies and logs.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '~/platform'
import type { HttpClient, HttpRequest } from '~/platform'
import { setScreenStack } from '~/platform/screens'
import { setSystemInfoReader } from '~/platform/device'
import { configureAjax } from '~/plugins/ajax'
import { installDoubles } from '~/plugins/helper/testing/platform'
import {
  BaseActions,
  createAppStore,
  MineActions,
  ModelResets,
  modelResetOf,
  readToken,
} from './index'
import { createDialogs, createScreenStack, settle, testDevice } from './testing/store'

type Route = (request: HttpRequest) => { statusCode: number; data: unknown }

/** The app's store over the real request layer (given the stored token) and a platform HTTP double. */
function appStore(route: Route) {
  const { storage, logger } = installDoubles()
  const dialogs = createDialogs()
  const sent: HttpRequest[] = []
  const http: HttpClient = {
    request: <Data>(request: HttpRequest) => {
      // Recorded before the route answers, so `sent` keeps the order of the calls.
      sent.push(request)
      const { statusCode, data } = route(request)
      return {
        response: Promise.resolve({
          statusCode,
          data: data as Data,
          header: { 'content-type': 'application/json' },
        }),
        abort: () => undefined,
      }
    },
    upload: () => {
      // Throws instead of inventing an answer for an upload these tests do not expect.
      throw new Error('not used')
    },
  }
  setPlatform({ http, dialogs })
  const screens = createScreenStack()
  setScreenStack(screens)
  setSystemInfoReader(() => testDevice)
  configureAjax({ base: 'http://127.0.0.1:8080/api/', readToken })
  return { store: createAppStore(), storage, logger, dialogs, screens, sent }
}

/**
 * The service's envelope for success: HTTP status 200 with `code` 0 around the result.
 */
const ok = (result: unknown) => ({ statusCode: 200, data: { code: 0, msg: 'ok', result } })

describe('createAppStore', () => {
  it('registers the eight modules in order', () => {
    const { store } = appStore(() => ok(null))
    expect(Object.keys(store.state)).toEqual([
      'base',
      'home',
      'store',
      'garage',
      'mine',
      'common',
      'router',
      'logger',
    ])
  })

  it('names the MODEL_RESET of every module, each one the store carries', () => {
    const { store } = appStore(() => ok(null))
    expect(Object.keys(ModelResets)).toEqual(Object.keys(store.state))
    // In development Vuex reports an unknown mutation with `console.error` and does not throw, so
    // the count is the only sign. The deliberate miss proves the spy hears it; the count staying
    // at 1 after the loop proves that each listed name exists.
    const unknown = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // the store tells of a mutation it does not carry
    store.commit('mine/NO_SUCH_MUTATION', 'order')
    expect(unknown).toHaveBeenCalledTimes(1)
    for (const name of Object.values(ModelResets)) store.commit(name, 'common')
    expect(unknown).toHaveBeenCalledTimes(1)
    unknown.mockRestore()
  })

  // `toString` is inherited by ordinary objects, so a plain property lookup would return a
  // function instead of undefined.
  it.each([
    ['mine', 'mine/MODEL_RESET'],
    ['nowhere', undefined],
    ['toString', undefined],
  ])('finds the MODEL_RESET of the module %s: %s', (module, name) => {
    expect(modelResetOf(module)).toBe(name)
  })

  it('sends no query at all for an appointment cancel', async () => {
    const { store, sent } = appStore(() => ok(true))
    await store.dispatch(MineActions.APPOINT_CANCEL, { id: 9 })
    expect(sent[0].method).toBe('PUT')
    // The closing `$` is the actual check: even a bare `?` after `cancel` would fail it.
    expect(sent[0].url).toMatch(/\/user\/appoint\/9\/cancel$/)
  })

  it('keeps passwords, SMS codes and tokens out of addresses and logs, and masks the phone', async () => {
    // Only the login answer carries a token; other requests get a user without one.
    const { store, logger, sent } = appStore((request) =>
      request.url.includes('user/login')
        ? ok({ accessToken: 'tok-secret', mobile: '13800000000' })
        : ok({ id: 1, mobile: '13800000000' }),
    )
    await store.dispatch(BaseActions.LOGIN_USER, { mobile: '13800000000', password: 'pw-secret' })
    // Lets the work started by the login finish, since a late request would shift the
    // `sent.at(-2)` and `sent.at(-1)` read below.
    await settle()
    const reset = { mobile: '13800000000', smsCode: '654321', password: 'pw-new' }
    await store.dispatch(MineActions.RESET_PWD, reset)
    const change = { currPassword: 'pw-old', password: 'pw-2', confirmPassword: 'pw-2' }
    await store.dispatch(MineActions.MODIFY_PWD, change)

    const secrets = ['pw-secret', 'tok-secret', '654321', 'pw-new', 'pw-old', 'pw-2']
    const addresses = sent.map((request) => request.url).join('\n')
    // Without any logged line the checks for absent secrets would pass while proving nothing.
    expect(logger.log).toHaveBeenCalled()
    const logged = JSON.stringify([...logger.log.mock.calls, ...logger.error.mock.calls])
    for (const secret of secrets) {
      expect(addresses).not.toContain(secret)
      expect(logged).not.toContain(secret)
    }
    // the phone number is logged masked, in what was sent and in what came back
    expect(logged).not.toContain('13800000000')
    // The mask keeps the first three and last four digits and replaces the four between.
    expect(logged).toContain('138****0000')
    // The bodies still carry the real values, so masking changes the log and not the request.
    expect(sent.at(-2)?.data).toEqual(reset)
    expect(sent.at(-1)?.data).toEqual(change)
    expect(store.state.base.block.user.accessToken).toBe('tok-secret')
  })
})
