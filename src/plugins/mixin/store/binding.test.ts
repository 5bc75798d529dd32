/*
 * Exercises the screen binding through a store harness, so a call runs from the binding through
 * name resolution and a dispatched action to a scripted service. The tests script a reply by
 * method and address, make the call, then check the request sent, the answer returned or the
 * record left in the store state. Each test builds its own harness, so the state one test loads is
 * not seen by the next. The cases cover resolving names, loading pages, single items and the
 * conditions for loading more.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { TransportAnswer } from '~/plugins/rova'
import { settle, setupStore } from '~/stores/testing/store'
import { createModelBinding } from './binding'
import type { ModelBindingOptions } from './binding'

/**
 * An explicit null stays null, because a default parameter replaces undefined only; that is how a
 * test gets a screen without a declaration.
 */
function setup(declaration: string | null = 'mine/order', options: ModelBindingOptions = {}) {
  const harness = setupStore()
  const services = {
    Toast: vi.fn<(text?: string) => void>(),
    DelConfirm: vi.fn(async () => ({ confirm: true, cancel: false })),
  }
  const binding = createModelBinding(
    { store: harness.store, services, logger: harness.logger },
    declaration,
    options,
  )
  // Builds a successful page body. `total` counts pages, not rows: rows(1, 2, …) with two rows
  // still leaves a page to load, while rows(1, 1, …) does not.
  const rows = (page: number, total: number, list: unknown[]) => ({
    body: { code: 0, result: list, page, total, count: list.length },
  })
  return { ...harness, services, binding, rows }
}

describe('StoreInfo, Main and ModelFormat', () => {
  it('resolves the declaration to the model record', () => {
    const { binding, store } = setup()
    expect(binding.StoreInfo.value).toMatchObject({
      path_origin: 'mine/order',
      store: 'mine',
      model: 'order',
      path: 'mine/order',
      paths: ['mine', 'order'],
    })
    expect(binding.Main.value).toBe(store.state.mine.order)
  })

  // Three different exits give null: no text at all, a module missing from the state, and a
  // one-part text that names no module. Main then falls back to an empty record, so screens can
  // read its fields without a null check.
  it.each([[null], ['nowhere/order'], ['order']])(
    'gives no StoreInfo and an empty Main for %j',
    (declaration) => {
      const { binding } = setup(declaration)
      expect(binding.StoreInfo.value).toBeNull()
      expect(binding.Main.value).toEqual({})
    },
  )

  it('takes a record declaration by its path', () => {
    const harness = setupStore()
    const services = { Toast: vi.fn(), DelConfirm: vi.fn() }
    const binding = createModelBinding({ ...harness, services }, { path: 'store/carInfo', x: 1 })
    expect(binding.Main.value).toBe(harness.store.state.store.carInfo)
  })

  // A verb makes the last part a model and builds VERB_MODEL from it; everything before the last
  // "/" is the module, so "a/b/item" belongs to "a/b". Without a verb, an upper-case last part is
  // an action name and leaves the model undefined, while a lower-case one is a model and leaves
  // the path undefined. A one-part name borrows the module of the declaration, here "mine", and a
  // missing name means the declared text.
  it.each([
    [undefined, 'get', ['mine', 'order', 'mine/GET_ORDER']],
    ['store/carInfo', 'more', ['store', 'carInfo', 'store/MORE_CARINFO']],
    ['mine/order', 'active', ['mine', 'order', 'mine/ACTIVE_ORDER']],
    ['a/b/item', 'put', ['a/b', 'item', 'a/b/PUT_ITEM']],
    ['home/CUSTOMER_INFO', undefined, ['home', undefined, 'home/CUSTOMER_INFO']],
    ['home/banner', undefined, ['home', 'banner', undefined]],
    ['message', 'get', ['mine', 'message', 'mine/GET_MESSAGE']],
    ['message', undefined, ['mine', 'message', undefined]],
  ])('ModelFormat(%j, %j) gives module, model and action %j', (name, verb, expected) => {
    const { binding } = setup()
    const { store, model, path } = binding.ModelFormat(name, verb)
    expect([store, model, path]).toEqual(expected)
  })

  it('looks the record up through the state and answers an empty one when missing', () => {
    const { binding, store } = setup()
    // Identity matters here: the caller gets the live record of the state, not a copy of it.
    expect(binding.ModelFormat('home/banner', 'get').main).toBe(store.state.home.banner)
    expect(binding.ModelFormat('home/nothing', 'get').main).toEqual({})
    expect(binding.ModelFormat('void/order', 'get').main).toEqual({})
  })
})

describe('Get', () => {
  // The page is added to the copy that is sent; were it written to Filter, later calls would carry
  // a stale page.
  it('loads a page of the declared model with a copy of Filter, leaving Filter alone', async () => {
    const { binding, service } = setup()
    binding.Filter.size = 4
    const answer = await binding.Get(2)
    expect(service.last('order/info')).toMatchObject({
      method: 'GET',
      params: { size: 4, page: 2 },
    })
    expect(binding.Filter).toEqual({ size: 4 })
    expect(answer.err).toBeUndefined()
  })

  // A check for the type checker: the expected error below is itself reported as an error once the
  // signature accepts a name as the first argument. Neither call sends a request.
  it('takes a page number only: a named model is GetNamed', () => {
    const { binding } = setup()
    // @ts-expect-error Get("home/banner", …) is GetNamed("home/banner", …)
    expectTypeOf(binding.Get).toBeCallableWith('home/banner', { regionType: 1 })
    expectTypeOf(binding.Get).toBeCallableWith(2, 'home/banner', { regionType: 1 })
  })

  it('uses the filter given instead of Filter', async () => {
    const { binding, service } = setup()
    binding.Filter.size = 4
    await binding.Get(1, null, { status: 2 })
    // The given filter replaces Filter and is not merged with it, so size 4 is absent; the null
    // name falls back to the declared model.
    expect(service.last('order/info')?.params).toEqual({ status: 2, page: 1 })
  })
})

describe('GetNamed', () => {
  // The options travel beside `params` in the payload, so `loading` ends up on the request itself
  // and not in its query.
  it('loads page 1 of the named model with that filter and those options', async () => {
    const { binding, service } = setup()
    binding.Filter.size = 4
    await binding.GetNamed('home/banner', { regionType: 1 }, { loading: true })
    expect(service.last('app/banner')).toMatchObject({
      params: { regionType: 1, page: 1 },
      loading: true,
    })
  })

  it("uses a copy of the screen's Filter without a filter", async () => {
    const { binding, service } = setup()
    binding.Filter.size = 4
    await binding.GetNamed('home/bank')
    expect(service.last('platform/bank')?.params).toEqual({ size: 4, page: 1 })
  })
})

describe('GetInit', () => {
  // The `init` flag of the record decides: while it is true the list comes from the state, and
  // MODEL_RESET clears it so that the next call asks again. Unlike Get, the query is passed as
  // given, with neither a page nor the fields of Filter.
  it('loads once, answers the list from the record while loaded, and again after a reset', async () => {
    const { binding, service, rows, store } = setup()
    service.reply('GET', 'order/info', rows(1, 1, [{ id: 1 }]))
    await expect(binding.GetInit(null, { size: 10 })).resolves.toEqual([{ id: 1 }])
    expect(service.last('order/info')?.params).toEqual({ size: 10 })

    await expect(binding.GetInit()).resolves.toEqual([{ id: 1 }])
    expect(service.requests).toHaveLength(1)

    store.commit('mine/MODEL_RESET', 'order')
    await binding.GetInit()
    expect(service.requests).toHaveLength(2)
  })

  // The body carries a result in both cases, yet the answer is null: the code decides, and 200 in
  // the body is a failure where 0 is success.
  it.each([200, 500])('answers null on err %i', async (code) => {
    const { binding, service } = setup()
    service.reply('GET', 'order/info', { body: { code, msg: 'x', result: [{ id: 1 }] } })
    await expect(binding.GetInit()).resolves.toBeNull()
  })
})

describe('Item', () => {
  // An array result gives its first element, an empty array gives null, and a plain object is
  // answered as it is. The id goes into the address, so the query holds only the extra fields.
  it.each([
    [[{ id: 5, n: 'a' }, { id: 6 }], { id: 5, n: 'a' }],
    [[], null],
    [
      { id: 5, n: 'b' },
      { id: 5, n: 'b' },
    ],
  ])('answers %j as %j', async (result, expected) => {
    const { binding, service } = setup()
    service.reply('GET', 'order/info/5', { body: { code: 0, result } })
    await expect(binding.Item(5, null, { with: 'shop' })).resolves.toEqual(expected)
    expect(service.last('order/info/5')?.params).toEqual({ with: 'shop' })
  })

  it('answers null on err 200', async () => {
    const { binding, service } = setup()
    service.reply('GET', 'order/info/5', { body: { code: 200, result: { id: 5 } } })
    await expect(binding.Item(5)).resolves.toBeNull()
  })
})

describe('LoadMore', () => {
  // Joins the arguments of each log call into one text, so a whole line can be compared.
  const lines = (logger: { log: { mock: { calls: unknown[][] } } }) =>
    logger.log.mock.calls.map((call) => call.join(' '))

  it('loads the next page with a copy of Filter while more pages exist', async () => {
    const { binding, service, rows, store } = setup()
    binding.Filter.size = 2
    service.reply('GET', 'order/info', rows(1, 2, [{ id: 1 }, { id: 2 }]))
    await binding.Get()
    service.reply('GET', 'order/info', rows(2, 2, [{ id: 3 }]))
    const answer = await binding.LoadMore()
    expect(answer?.page).toBe(2)
    // LoadMore passes only the copy of Filter; the next page number, 1 + 1 = 2, is added by the
    // dispatched action, which also appends the new rows to the list.
    expect(service.last('order/info')?.params).toEqual({ size: 2, page: 2 })
    expect(store.state.mine.order.list).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
  })

  it('sends nothing after the last page and writes the reason', async () => {
    const { binding, service, rows, logger } = setup()
    service.reply('GET', 'order/info', rows(1, 1, [{ id: 1 }]))
    await binding.Get()
    await expect(binding.LoadMore()).resolves.toBeNull()
    expect(service.requests).toHaveLength(1)
    expect(lines(logger)).toContain('无法加载更多 - init:true loading:0 more:false empty:false')
  })

  it('sends nothing on an empty first page', async () => {
    const { binding, service, rows, logger } = setup()
    service.reply('GET', 'order/info', rows(1, 0, []))
    await binding.Get()
    await expect(binding.LoadMore()).resolves.toBeNull()
    expect(service.requests).toHaveLength(1)
    expect(lines(logger)).toContain('无法加载更多 - init:true loading:0 more:false empty:true')
  })

  // An untouched record has no `more` yet, and the strict comparisons treat undefined as a reason
  // to stop.
  it('sends nothing before the first page', async () => {
    const { binding, service, logger } = setup()
    await expect(binding.LoadMore()).resolves.toBeNull()
    expect(service.requests).toHaveLength(0)
    expect(lines(logger)).toContain(
      '无法加载更多 - init:false loading:false more:undefined empty:false',
    )
  })

  it('sends nothing while a GET of the model is in flight', async () => {
    const { binding, service, rows, logger } = setup()
    service.reply('GET', 'order/info', rows(1, 3, [{ id: 1 }]))
    await binding.Get()
    // Replaces the transport for one request with a promise that never settles, which holds the
    // loading counter at 1. This request bypasses the scripted replies and is not recorded, so the
    // count below stays at 1.
    service.transport.mockImplementationOnce((request) => {
      request.getCancel(99, () => undefined)
      return new Promise<TransportAnswer>(() => undefined)
    })
    // Not awaited, since it would never finish; settle gives the dispatch time to reach the
    // transport before LoadMore reads the record.
    void binding.Get(1)
    await settle()
    await expect(binding.LoadMore()).resolves.toBeNull()
    expect(service.requests).toHaveLength(1)
    expect(lines(logger)).toContain('无法加载更多 - init:true loading:1 more:true empty:false')
  })
})
