import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { isReactive, watch } from 'vue'
import { actionNames, defineModel, isModelRecord, Model } from './index'
import { settle, spyLogger, storeOver } from './testing/transport'

describe('new Model', () => {
  it('builds models, common and the module entries in order, models as records', () => {
    const { store, record } = storeOver({
      store: 'shop',
      state: {
        carInfo: { options: { url: 'car/info' } },
        product: {},
        sign: { options: {}, relogin: false },
      },
    })
    const state = store.state.m
    // `models` and `common` lead because buildState merges them ahead of the module's entries, and
    // text keys keep their order of insertion.
    expect(Object.keys(state)).toEqual(['models', 'common', 'carInfo', 'product', 'sign'])
    // `product` has no `options`, so it stays a plain entry and is not listed as a model.
    expect(state.models).toEqual(['common', 'carInfo', 'sign'])
    expect(state.product).toEqual({})
    expect(isModelRecord(state.product)).toBe(false)
    expect(record('sign').relogin).toBe(false)
    expect(record('carInfo')).toMatchObject({
      name: 'carInfo',
      options: { url: 'car/info' },
      init: false,
      loading: false,
      editing: false,
      ajax: [],
      error: false,
      page: 1,
      total: null,
      empty: false,
      list: [],
      id: null,
      active: null,
      item: null,
    })
    // `toMatchObject` ignores additional fields, so the absence of `count` and `more` needs checks
    // of its own.
    expect('count' in record('carInfo')).toBe(false)
    expect('more' in record('carInfo')).toBe(false)
    expect(isModelRecord(record('common'))).toBe(true)
  })

  it('keeps a snapshot of the record as built, sharing only the registry', () => {
    const { record } = storeOver({
      state: { car: { options: { url: 'user/car' }, list: [{ id: 1 }] } },
    })
    const car = record('car')
    // `reset` is split off first, because the snapshot does not contain itself.
    const { reset, ...fields } = car
    expect(reset).toEqual(fields)
    // The registry must be the same array, so that a reset keeps the calls in flight. List and
    // options are copies, so later changes to them cannot reach the snapshot.
    expect(reset.ajax).toBe(car.ajax)
    expect(reset.list).not.toBe(car.list)
    expect(reset.options).not.toBe(car.options)
  })

  it('takes a model auth from its options, else from the module', () => {
    const { record } = storeOver({
      auth: 'none',
      state: { a: { options: { url: 'a', auth: 'admin' } }, b: { options: { url: 'b' } } },
    })
    expect(record('a').auth).toBe('admin')
    expect(record('b').auth).toBe('none')
    // `common` is declared with empty options, so it falls back to the auth of the module, as `b`
    // does.
    expect(record('common').auth).toBe('none')
  })

  it('generates the eight actions of each model in order, after FETCH and FETCH_FINISH', () => {
    const model = new Model({ state: { carInfo: { options: { url: 'car/info' } } } })
    // The order follows the spreads in the constructor: the framework's actions, then those of
    // each model, with `common` first.
    expect(Object.keys(model.actions)).toEqual([
      'FETCH',
      'FETCH_FINISH',
      ...Object.values(actionNames('common')),
      'GET_CARINFO',
      'MORE_CARINFO',
      'POST_CARINFO',
      'PUT_CARINFO',
      'DELETE_CARINFO',
      'ACTIVE_CARINFO',
      'ACTIVE_CARINFO_CHANGE',
      'ACTIVE_CARINFO_RESET',
    ])
    expect(model.namespaced).toBe(true)
    expect(Object.keys(model.mutations)).toEqual(Object.keys(Model.Mutations))
  })

  it("lets the module's own actions, mutations and getters win on a clash of names", async () => {
    // The constructor spreads the module's own trees last, so a key used twice ends with the
    // module's version.
    const { store } = storeOver({
      state: { car: { options: { url: 'user/car' } }, note: 'a' },
      actions: { GET_CAR: () => 'own get' },
      mutations: { MODEL_RESET: (state) => void (state.note = 'own reset') },
      getters: { note: (state) => state.note },
    })
    expect(await store.dispatch('m/GET_CAR', {})).toBe('own get')
    store.commit('m/MODEL_RESET', 'car')
    expect(store.getters['m/note']).toBe('own reset')
  })

  it('builds fresh records for every store the module is registered in', () => {
    // One Model serves two stores. Each store calls `state`, which builds new records, so page 4
    // in the first leaves page 1 in the second.
    const model = new Model({ state: { car: { options: { url: 'user/car' } } } })
    const first = createStore({ modules: { m: model } })
    const second = createStore({ modules: { m: model } })
    first.commit('m/MODEL_UPDATE', ['car', 'page', 4])
    expect((second.state as { m: { car: { page: number } } }).m.car.page).toBe(1)
  })

  it('keeps screens bound to a record after MODEL_RESET replaces it', async () => {
    const { store, record } = storeOver({ state: { car: { options: { url: 'user/car' } } } })
    const seen: number[] = []
    // The getter looks the record up anew on each run, so it follows the replacement that
    // MODEL_RESET puts in place.
    watch(
      () => record('car').page,
      (page) => seen.push(page),
    )
    store.commit('m/MODEL_UPDATE', ['car', 'page', 3])
    // Lets the watcher run between the commits. Without this pause page would go from 1 to 3 and
    // back to 1 in one batch, and the watcher would see no change.
    await settle()
    store.commit('m/MODEL_RESET', 'car')
    await settle()
    expect(seen).toEqual([3, 1])
    expect(isReactive(record('car'))).toBe(true)
  })
})

describe('Model.install and fetch options', () => {
  it('merges at the top level: an installed fetch replaces the default as a whole', () => {
    const ajax = async () => ({})
    Model.install({ fetch: { handle: 'auto', socket: { status: 'online', proxy: ajax } } })
    Model.install({ fetch: { ajax, handle: 'ajax' } })
    // `socket` from the first install is gone, because the second `fetch` object replaces the
    // first and is not merged into it.
    expect(Model.Options.fetch).toEqual({ ajax, handle: 'ajax' })
  })

  it("merges a module's own fetch overrides into the shared record", () => {
    const ajax = async () => ({})
    Model.install({ fetch: { ajax, handle: 'ajax' } })
    const hook = () => true
    // Constructing the module is enough to change the shared options; no store has to be created.
    // Unlike an install, the override is merged within `fetch`, so `ajax` and `handle` remain.
    new Model({ fetch: { beforeRestful: hook } })
    expect(Model.Options.fetch).toEqual({ ajax, handle: 'ajax', beforeRestful: hook })
  })
})

describe('naming helpers', () => {
  it('names the generated actions of a model', () => {
    // The whole model name is uppercased without a separator, so carInfo gives CARINFO, and CHANGE
    // or RESET follows after the name.
    expect(actionNames('carInfo')).toEqual({
      GET: 'GET_CARINFO',
      MORE: 'MORE_CARINFO',
      POST: 'POST_CARINFO',
      PUT: 'PUT_CARINFO',
      DELETE: 'DELETE_CARINFO',
      ACTIVE: 'ACTIVE_CARINFO',
      ACTIVE_CHANGE: 'ACTIVE_CARINFO_CHANGE',
      ACTIVE_RESET: 'ACTIVE_CARINFO_RESET',
    })
  })

  it('declares a typed model as a state entry with options and extras', async () => {
    spyLogger()
    const { store, transport, record } = storeOver({
      state: { car: defineModel<{ id: number; plate: string }>({ url: 'user/car' }, { mark: 1 }) },
    })
    const pending = store.dispatch('m/GET_CAR', { params: { page: 1 } })
    transport.last().answer({ code: 0, result: [{ id: 1, plate: 'A1' }], page: 1, total: 1 })
    await pending
    // The generated GET action has put the `result` of the body into `list`, while the extra field
    // `mark` sits beside it untouched.
    expect(record('car').list).toEqual([{ id: 1, plate: 'A1' }])
    expect(record('car').mark).toBe(1)
  })
})
