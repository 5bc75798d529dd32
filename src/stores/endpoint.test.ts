/*
 * Checks how an action's payload becomes a request, from two sides. The first groups dispatch
 * through a full test store and look at the requests its service double recorded and at the
 * records that changed. The last group calls `fetchRequest`, `segment` and `namespaced` directly,
 * with no store, to pin down placement, encoding and options.
 */
import { describe, expect, it } from 'vitest'
import { fetchRequest, namespaced, segment } from './endpoint'
import { setupStore } from './testing/store'

describe('hand-written calls', () => {
  it('registers them under the common model only, without an identity header', async () => {
    const { store, service } = setupStore()
    service.reply('GET', 'car/brand', { body: { code: 0, result: [{ id: 1 }] } })
    const answer = await store.dispatch('store/CAR_BRAND', { initial: 'A' })
    expect(answer.result).toEqual([{ id: 1 }])
    const [request] = service.requests
    expect(request).toMatchObject({ method: 'GET', url: 'car/brand', model: 'common' })
    expect(request.params).toEqual({ initial: 'A' })
    expect(request.headers.Identity).toBeUndefined()
    // `init` turns true on the `common` record alone, so a hand-written call leaves the module's
    // models as they were.
    expect(store.state.store.common.init).toBe(true)
    expect(store.state.store.carInfo.init).toBe(false)
    expect(store.state.store.carInfo.list).toEqual([])
  })

  // Passwords and SMS codes must never reach an address, where access logs would keep them.
  it.each(['mine/RESET_PWD', 'mine/MODIFY_PWD', 'base/REGISTER_USER', 'base/LOGIN_USER'])(
    '%s sends its fields in the body',
    async (action) => {
      const { store, service } = setupStore()
      const fields = { mobile: '13800000000', password: 'secret 1', code: '123456' }
      await store.dispatch(action, fields)
      const [request] = service.requests
      expect(request.data).toEqual(fields)
      // Accepts missing or empty `params`, since for "body" `fetchRequest` sets only `data`.
      expect(request.params ?? {}).toEqual({})
      expect(request.url).not.toMatch(/secret|123456/)
    },
  )
})

describe('model calls', () => {
  it('reads car/info into two separate records', async () => {
    const { store, service } = setupStore()
    service.reply('GET', 'car/info', { body: { code: 0, result: [{ id: 1 }], page: 1 } })
    await store.dispatch('home/GET_CAR', { params: { page: 1 } })
    expect(store.state.home.car.list).toEqual([{ id: 1 }])
    expect(store.state.store.carInfo.list).toEqual([])
  })
})

describe('request building', () => {
  it('puts an id into the path as one encoded segment', () => {
    // Encoding turns each slash into `%2F` but keeps the dots, so `..` can no longer climb to
    // another path.
    expect(segment('5/../../user/logoff')).toBe('5%2F..%2F..%2Fuser%2Flogoff')
    const request = fetchRequest(
      { method: 'GET', path: (p) => 'car/info/' + segment(p.id), send: 'params' },
      { id: '1?x=2' },
    )
    // `?` and `=` are encoded too, so the id cannot open a query of its own.
    expect(request).toEqual({ method: 'GET', url: 'car/info/1%3Fx%3D2', params: undefined })
  })

  // Each row holds the placement, the payload and the expected part of the request. With "params"
  // the id 3 stays out of the query, and with "none" the payload is dropped.
  it.each([
    ['query', { page: 1 }, { params: { page: 1 } }],
    ['body', { page: 1 }, { data: { page: 1 } }],
    ['params', { id: 3, params: { page: 1 } }, { params: { page: 1 } }],
    ['params', { id: 3 }, { params: undefined }],
    ['none', { page: 1 }, { params: undefined }],
  ] as const)('places a payload for %s as %j', (send, payload, placed) => {
    const request = fetchRequest({ method: 'PUT', path: 'a', send }, payload)
    // `toEqual` treats an undefined key like a missing one, so the `params: undefined` rows only
    // prove that no query is sent.
    expect(request).toEqual({ method: 'PUT', url: 'a', ...placed })
  })

  it('passes the loading indicator and silence on', () => {
    const endpoint = {
      method: 'GET',
      path: 'a',
      send: 'none',
      loading: true,
      silence: true,
    } as const
    expect(fetchRequest(endpoint)).toMatchObject({ loading: true, silence: true })
  })

  it('passes loading false on, so a slow write of the endpoint shows no indicator', () => {
    // `false` has a meaning of its own, which is why `fetchRequest` compares `loading` with
    // undefined; a plain truth test would lose it.
    const endpoint = { method: 'POST', path: 'a', send: 'body', loading: false } as const
    expect(fetchRequest(endpoint, { store: 'user/avatar' })).toEqual({
      method: 'POST',
      url: 'a',
      data: { store: 'user/avatar' },
      loading: false,
    })
  })

  it('copies the payload so a later change by the screen does not travel', () => {
    const fields = { page: 1 }
    const request = fetchRequest({ method: 'GET', path: 'a', send: 'query' }, fields)
    // The copy is made when the request is built, so `page` stays 1 there. It is shallow: nested
    // objects would still be shared.
    fields.page = 2
    expect(request.params).toEqual({ page: 1 })
  })

  it('names actions within their module', () => {
    const names = namespaced('mine', ['LOGOUT', 'LOGOFF'])
    expect(names).toEqual({ LOGOUT: 'mine/LOGOUT', LOGOFF: 'mine/LOGOFF' })
    // Frozen because every importer shares the same object.
    expect(Object.isFrozen(names)).toBe(true)
  })
})
