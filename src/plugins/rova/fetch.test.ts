import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Model } from './index'
import { settle, spyLogger, storeOver } from './testing/transport'
import type { Answer, TransportRequest } from './types'

let logger: ReturnType<typeof spyLogger>
beforeEach(() => {
  logger = spyLogger()
})

/**
 * Returns a new object per call, so a test can spread `auth` around it without touching the
 * declaration of another test.
 */
const declaration = () => ({ state: { car: { options: { url: 'user/car' } } } })

describe('FETCH', () => {
  it('registers the call until its answer, then flattens the body with config', async () => {
    const { store, transport, record } = storeOver(declaration())
    // Without a `beforeFetch` hook FETCH reaches the transport before its first await, so the
    // request and the registry entry can be read right after the dispatch.
    const pending = store.dispatch('m/FETCH', {
      model: 'car',
      url: 'user/car',
      method: 'GET',
      only: 'list',
      silent: true,
      params: { page: 1 },
    })
    const call = transport.last()
    expect(call.request).toMatchObject({
      model: 'car',
      use: 'ajax',
      headers: {},
      params: { page: 1 },
    })
    // FETCH takes `auth` out of the options before it builds the request; the value travels as the
    // Identity header instead.
    expect('auth' in call.request).toBe(false)
    // The entry holds what counting and cancelling need; `url` and `params` stay with the request.
    expect(record('car').ajax).toEqual([
      {
        id: 1,
        model: 'car',
        only: 'list',
        method: 'GET',
        cancel: expect.any(Function),
        silent: true,
      },
    ])
    expect(record('car').loading).toBe(1)

    // The body carries a `config` of its own to show that the transport's config wins: toAnswer
    // spreads the body first and writes `config` last.
    call.answer({ code: 0, result: [{ id: 1 }], page: 1, total: 2, count: 12, config: 'body' })
    const answer: Answer = await pending
    expect(answer).toEqual({
      code: 0,
      result: [{ id: 1 }],
      page: 1,
      total: 2,
      count: 12,
      config: expect.objectContaining({ id: 1, url: 'user/car', model: 'car' }),
    })
    // `loading` is the number 0 here, while a newly built record starts with false, because the
    // recount has run by now.
    expect(record('car')).toMatchObject({ init: true, error: false, loading: 0, ajax: [] })
  })

  it('registers under the common model by default', async () => {
    const { store, transport, record } = storeOver(declaration())
    const pending = store.dispatch('m/FETCH', { url: 'sms/send', method: 'GET' })
    // A call without `model` lands on `common`, a record buildState puts into every module.
    expect(record('common').loading).toBe(1)
    transport.last().answer({ code: 0 })
    await pending
    expect(record('common').init).toBe(true)
    expect(record('car').init).toBe(false)
  })

  it('counts two GET calls in flight as 2, then 0 once both answered in any order', async () => {
    const { store, transport, record } = storeOver(declaration())
    const first = store.dispatch('m/FETCH', { model: 'car', method: 'GET' })
    const second = store.dispatch('m/FETCH', { model: 'car', method: 'GET' })
    const post = store.dispatch('m/FETCH', { model: 'car', method: 'POST' })
    // The calls get ids 1, 2 and 3 in order of dispatch. The POST counts as editing, which leaves
    // two GET calls for `loading`.
    expect(record('car')).toMatchObject({ loading: 2, editing: 1 })
    // Answering the second call first must leave entries 1 and 3, which shows that an entry is
    // found by its id and not by its position.
    transport.calls[1].answer({ code: 0 })
    await second
    expect(record('car').ajax.map((entry) => entry.id)).toEqual([1, 3])
    expect(record('car').loading).toBe(1)
    transport.calls[0].answer({ code: 0 })
    transport.calls[2].answer({ code: 0 })
    await Promise.all([first, post])
    expect(record('car')).toMatchObject({ loading: 0, editing: 0, ajax: [] })
  })

  it('does not count a call issued without a method', async () => {
    const { store, transport, record } = storeOver(declaration())
    const pending = store.dispatch('m/FETCH', { model: 'car', url: 'user/car' })
    // Registration does not depend on the method, only the counts do, so the entry exists and can
    // be cancelled although both counts stay at 0.
    expect(record('car').ajax).toHaveLength(1)
    expect(record('car')).toMatchObject({ loading: 0, editing: 0 })
    transport.last().answer({ code: 0 })
    await pending
    expect(record('car').ajax).toEqual([])
  })

  it('answers an error body as an Answer with err and leaves error false', async () => {
    const { store, transport, record } = storeOver(declaration())
    const pending = store.dispatch('m/FETCH', { model: 'car', method: 'GET' })
    transport.last().answer({ code: 500, err: 500, msg: '请求失败' }, 500)
    expect(await pending).toMatchObject({ err: 500, msg: '请求失败' })
    // A body with `err` still arrives through the success path of FETCH, which sets `init` and
    // clears `error`; the failure path is for calls that reject.
    expect(record('car')).toMatchObject({ init: true, error: false })
  })

  it('turns a call without answer into an Answer with only config; error stays until the next answer', async () => {
    const { store, transport, record } = storeOver(declaration())
    const failed = store.dispatch('m/FETCH', { model: 'car', method: 'GET' })
    transport.last().fail()
    const answer: Answer = await failed
    // The failure brings no body, so toAnswer has no fields to spread and `config` is the sole
    // key. Callers can tell such an Answer by its missing `code`.
    expect(Object.keys(answer)).toEqual(['config'])
    expect(answer.config.id).toBe(1)
    expect(record('car')).toMatchObject({ error: true, init: false, loading: 0, ajax: [] })

    // An answer on `common` updates the record of `common` alone, so the error on `car` has to
    // outlast it.
    const other = store.dispatch('m/FETCH', { model: 'common', method: 'GET' })
    transport.last().answer({ code: 0 })
    await other
    expect(record('car').error).toBe(true)

    const next = store.dispatch('m/FETCH', { model: 'car', method: 'GET' })
    // A 401 body counts as an answer too, so it is enough to clear `error`.
    transport.last().answer({ code: 401, err: 401 }, 401)
    await next
    expect(record('car')).toMatchObject({ error: false, init: true })
  })

  it('recounts after FETCH_CANCEL once the cancelled call has failed', async () => {
    const { store, transport, record } = storeOver(declaration())
    const first = store.dispatch('m/FETCH', { model: 'car', method: 'GET', only: 'a' })
    const second = store.dispatch('m/FETCH', { model: 'car', method: 'GET', only: 'b' })
    // The cancel drops the entry but leaves the count alone. The count follows when the cancelled
    // call rejects and FETCH dispatches FETCH_FINISH, hence the await on `second` before `loading`
    // is checked.
    store.commit('m/FETCH_CANCEL', { model: 'car', only: 'b' })
    expect(transport.calls.map((call) => call.cancelled)).toEqual([false, true])
    expect(await second).toEqual({ config: expect.objectContaining({ id: 2 }) })
    // One of two GET calls is left, so `loading` is 1. A cancelled call ends in the failure path,
    // which is why `error` is true.
    expect(record('car')).toMatchObject({ loading: 1, error: true })
    transport.calls[0].answer({ code: 0 })
    await first
    expect(record('car')).toMatchObject({ loading: 0, ajax: [] })
  })

  it.each([
    ['the record', { auth: 'none' }, {}, 'none'],
    ['the call', {}, { auth: 'admin' }, 'admin'],
    ['the call over the record', { auth: 'none' }, { auth: 'admin' }, 'admin'],
  ])('sends the Identity header from %s', async (_from, moduleFields, call, identity) => {
    // The module's `auth` reaches the record of `car` because the options of `car` name none; the
    // auth of the call is then preferred over it.
    const { store, transport } = storeOver({ ...moduleFields, ...declaration() })
    const pending = store.dispatch('m/FETCH', {
      model: 'car',
      headers: { 'Content-Type': 'text/plain' },
      ...call,
    })
    const request = transport.last().request
    // Comparing the whole object shows that the caller's Content-Type survives beside the added
    // Identity.
    expect(request.headers).toEqual({ 'Content-Type': 'text/plain', Identity: identity })
    expect('auth' in request).toBe(false)
    transport.last().answer({ code: 0 })
    await pending
  })

  it('sends no Identity header when neither record nor call has an auth', async () => {
    const { store, transport } = storeOver(declaration())
    const headers = { Accept: 'x' }
    const pending = store.dispatch('m/FETCH', { model: 'car', headers })
    expect(transport.last().request.headers).toEqual({ Accept: 'x' })
    // FETCH works on a copy of the headers, so adding Identity cannot write into the caller's
    // object.
    expect(transport.last().request.headers).not.toBe(headers)
    transport.last().answer({ code: 0 })
    await pending
  })

  it("lets a caller's own getCancel replace the registration", async () => {
    const { store, transport, record } = storeOver(declaration())
    const getCancel = vi.fn()
    const pending = store.dispatch('m/FETCH', { model: 'car', method: 'GET', getCancel })
    expect(getCancel).toHaveBeenCalledWith(1, expect.any(Function))
    // With an own `getCancel` the default registrar is not used, so the call is neither listed nor
    // counted, and cancelling it is up to the caller.
    expect(record('car').ajax).toEqual([])
    transport.last().answer({ code: 0 })
    await pending
  })

  it('resolves with an Answer and logs when no transport is installed', async () => {
    const { store, record } = storeOver(declaration())
    // An install replaces `fetch` as a whole, so leaving out `ajax` takes the transport away.
    Model.install({ fetch: { handle: 'ajax' } })
    // The throw happens before an id is known, so FETCH_FINISH is skipped and neither body nor
    // config is there to fill the Answer.
    expect(await store.dispatch('m/FETCH', { model: 'car' })).toEqual({ config: {} })
    expect(record('car').error).toBe(true)
    expect(logger.error).toHaveBeenCalledWith('rova error', expect.any(Error))
  })

  it('hands calls to an online socket when handle is "auto", unless the call asks for ajax', async () => {
    const { store, transport } = storeOver(declaration())
    const socket = {
      status: 'online',
      sent: [] as TransportRequest[],
      // Reads `this`, so it has to be called as a method of the socket, as `send` does. It
      // resolves at once and does not call `getCancel`, so nothing enters the registry.
      async proxy(request: TransportRequest) {
        this.sent.push(request)
        return { config: { ...request, id: 9 }, data: { code: 0, result: 'socket' } }
      },
    }
    Model.install({ fetch: { ajax: transport.ajax, socket, handle: 'auto' } })
    const viaSocket: Answer = await store.dispatch('m/FETCH', { model: 'car' })
    expect(viaSocket.result).toBe('socket')
    expect(socket.sent.map((request) => request.use)).toEqual(['socket'])

    const pending = store.dispatch('m/FETCH', { model: 'car', use: 'ajax' })
    expect(transport.last().request.use).toBe('ajax')
    transport.last().answer({ code: 0, result: 'ajax' })
    expect((await pending).result).toBe('ajax')
    // Still 1, because `use: 'ajax'` kept the second call away from the online socket.
    expect(socket.sent).toHaveLength(1)
  })

  // The socket is taken when its status is 'online' and the handle is 'auto'; each row breaks one
  // of these two conditions.
  it.each([
    ['offline', { status: 'offline' }, 'auto'],
    ['online under handle "ajax"', { status: 'online' }, 'ajax'],
  ])('keeps calls on ajax while the socket is %s', async (_case, socketState, handle) => {
    const { store, transport } = storeOver(declaration())
    const proxy = vi.fn()
    Model.install({ fetch: { ajax: transport.ajax, socket: { ...socketState, proxy }, handle } })
    const pending = store.dispatch('m/FETCH', { model: 'car' })
    transport.last().answer({ code: 0 })
    await pending
    expect(transport.ajax).toHaveBeenCalledOnce()
    expect(proxy).not.toHaveBeenCalled()
  })

  it('passes requests and Answers through beforeFetch and afterFetch', async () => {
    const { store, transport } = storeOver(declaration())
    const beforeFetch = vi.fn((request: TransportRequest) => ({ ...request, url: 'changed' }))
    const afterFetch = vi.fn((answer: Answer) => ({ ...answer, seen: true }))
    Model.install({ fetch: { ajax: transport.ajax, handle: 'ajax', beforeFetch, afterFetch } })
    const pending = store.dispatch('m/FETCH', { model: 'car', url: 'user/car' })
    // A `beforeFetch` hook is awaited before sending, so the transport has no request until
    // pending promises have run.
    await settle()
    expect(transport.last().request.url).toBe('changed')
    transport.last().answer({ code: 0 })
    expect(await pending).toMatchObject({ code: 0, seen: true })
  })
})

describe('FETCH_FINISH', () => {
  it('removes the entry with the strictly equal request id only', async () => {
    const { store, transport, record } = storeOver(declaration())
    const pending = store.dispatch('m/FETCH', { model: 'car', method: 'GET' })
    // '1' is not strictly equal to 1, so this finishes nothing and the entry stays.
    await store.dispatch('m/FETCH_FINISH', ['car', '1'])
    expect(record('car').ajax).toHaveLength(1)
    await store.dispatch('m/FETCH_FINISH', ['car', 1])
    expect(record('car')).toMatchObject({ ajax: [], loading: 0 })
    // The late answer runs FETCH_FINISH again with no entry left, which then does no more than
    // recount.
    transport.last().answer({ code: 0 })
    await pending
  })
})
