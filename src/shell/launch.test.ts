/*
 * Runs the start-up routine against a store with a faked service, a faked app-info source and a
 * spied version check. Replies are registered and the token is stored before `init` is called,
 * because `init` sends its requests and reads the token right away. `settle` then lets the answers
 * arrive before the store is inspected. The fake clock holds back the version check, which waits
 * on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportAnswer } from '~/plugins/rova'
import { StorageKeys } from '~/stores'
import { settle, setupStore } from '~/stores/testing/store'
import { createLaunch } from './launch'

beforeEach(() => vi.useFakeTimers())

afterEach(() => {
  vi.useRealTimers()
})

const properties = { name: 'Zarvello', version: '1.2.1', versionCode: 10002001 }

function setup() {
  const harness = setupStore()
  const upgrade = { ApplicationCheck: vi.fn(async () => undefined) }
  const app = { properties: vi.fn(async () => ({ ...properties })) }
  // No `checkDelay` is passed, so the tests run with the default of 2000 ms.
  const init = createLaunch({ store: harness.store, app, upgrade })
  const urls = () => harness.service.requests.map((request) => request.url)
  return { ...harness, upgrade, app, init, urls }
}

describe('init', () => {
  it('fills the contacts and the app properties, without a user request when no token is stored', async () => {
    const { init, service, store, urls } = setup()
    // Only the first contact's number may reach the store; the second row is there to show it is
    // ignored.
    service.reply('GET', 'services/customer', {
      body: { code: 0, result: [{ mobile: '400-800-1234' }, { mobile: 'other' }] },
    })
    service.reply('GET', 'services/customer/online', {
      body: { code: 0, result: { url: 'https://kf.zarvello.cn/chat' } },
    })
    init()
    await settle()
    // An exact list, in the order of dispatch: it also proves that no request for the user went
    // out.
    expect(urls()).toEqual(['services/customer', 'services/customer/online'])
    expect(store.state.base.block.online).toEqual({
      tel: '400-800-1234',
      url: 'https://kf.zarvello.cn/chat',
    })
    expect(store.state.base.block.system).toEqual(properties)
    expect(store.state.base.block.user).toEqual({})
  })

  it('reloads the signed-in user when a token is stored', async () => {
    const { init, service, store, storage, urls } = setup()
    // Has to come before `init()`, which looks for the token once and does not return to it.
    storage.set(StorageKeys.token, 'tok-1')
    service.reply('GET', 'app/user/own', {
      body: { code: 0, result: { id: 8, mobile: '13800000008' } },
    })
    init()
    await settle()
    expect(urls()).toContain('app/user/own')
    // The stored token is kept beside the fields of the answer, which itself carries none.
    expect(store.state.base.block.user).toEqual({
      id: 8,
      mobile: '13800000008',
      accessToken: 'tok-1',
    })
  })

  // Each case stops at another check. A null result is neither a list nor an object, an empty list
  // has no first row, `{}` is an object whose `url` is not text, and a failure has no `result` at
  // all.
  it.each([
    ['no result', { code: 0, result: null }, { code: 0, result: null }],
    ['an empty list', { code: 0, result: [] }, { code: 0, result: {} }],
    ['a failure', { code: 500, msg: 'down' }, { code: 500, msg: 'down' }],
  ])('leaves the contacts as they were on %s', async (_case, customer, online) => {
    const { init, service, store } = setup()
    service.reply('GET', 'services/customer', { body: customer })
    service.reply('GET', 'services/customer/online', { body: online })
    init()
    await settle()
    expect(store.state.base.block.online).toEqual({ tel: '', url: '' })
  })

  it('runs the forced version check at 2000 ms even while the contacts are unanswered', async () => {
    const { init, service, upgrade } = setup()
    // Every request stays pending for good, so a version check chained to the answers would never
    // run.
    service.transport.mockImplementation((request) => {
      request.getCancel(1, () => undefined)
      return new Promise<TransportAnswer>(() => undefined)
    })
    init()
    // Stops one millisecond short of the delay; the next step of 1 ms reaches 2000 exactly, which
    // pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1999)
    expect(upgrade.ApplicationCheck).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(upgrade.ApplicationCheck).toHaveBeenCalledTimes(1)
    expect(upgrade.ApplicationCheck).toHaveBeenCalledWith(true)
    // The two contact requests did go out, so the check really ran while they were waiting.
    expect(service.transport).toHaveBeenCalledTimes(2)
  })

  it('runs once per launch', async () => {
    const { init, service, upgrade, app } = setup()
    init()
    init()
    // Well past the 2000 ms delay, so a second timer set by the second call would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(5000)
    // Two contact requests make one launch; a repeated launch would make four.
    expect(service.requests).toHaveLength(2)
    expect(app.properties).toHaveBeenCalledTimes(1)
    expect(upgrade.ApplicationCheck).toHaveBeenCalledTimes(1)
  })
})
