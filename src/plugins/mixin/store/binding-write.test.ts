/*
 * Checks what a model binding sends and how it treats the answer, for writes, edit panels,
 * filtering and direct store access. `setup` joins a test store to a recording service and mocked
 * dialogs; a test calls the binding, then reads the recorded requests, the mocks and the store
 * state. Special replies are set before the call that should meet them. The last test goes through
 * `useModel` in a mounted component instead.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive, ref } from 'vue'
import type { Answer } from '~/plugins/rova'
import { storeKey } from '~/stores'
import { settle, setupStore } from '~/stores/testing/store'
import { createServicesPlugin } from '../global/plugin'
import { setupServices } from '../testing/services'
import { createModelBinding } from './binding'
import type { ModelBindingOptions } from './binding'
import { useModel } from './index'

/**
 * The default `mine/credentials` is served at `user/credentials`, so the expected URLs differ from
 * the declared name.
 */
function setup(options: ModelBindingOptions = {}, declaration = 'mine/credentials') {
  const harness = setupStore()
  // `DelConfirm` reads this at each call, so `refuse` still works after the binding is built. A
  // refusal is a promise that never settles: whatever awaits it stops there for good.
  let confirm = true
  const services = {
    Toast: vi.fn<(text?: string) => void>(),
    DelConfirm: vi.fn(() =>
      confirm
        ? Promise.resolve({ confirm: true, cancel: false })
        : new Promise<never>(() => undefined),
    ),
  }
  const binding = createModelBinding(
    { store: harness.store, services, logger: harness.logger },
    declaration,
    options,
  )
  return { ...harness, services, binding, refuse: () => (confirm = false) }
}

describe('Post and Put', () => {
  it('sends the screen Params by default and reacts: toast, "finish", view closed', async () => {
    const params = reactive({ name: '张三', idCard: '450100199001011234' })
    const view = ref(true)
    const emit = vi.fn<(event: 'finish', answer: Answer) => void>()
    const { binding, service, services } = setup({ params, view, emit })
    // Called with no arguments, so the body can only come from the `params` option.
    const answer = await binding.Post()
    expect(service.last('user/credentials')).toMatchObject({
      method: 'POST',
      data: { name: '张三', idCard: '450100199001011234' },
    })
    expect(services.Toast).toHaveBeenCalledWith('操作成功')
    expect(emit).toHaveBeenCalledWith('finish', answer)
    expect(view.value).toBe(false)
  })

  it('does not react to an Answer with err', async () => {
    const view = ref(true)
    const emit = vi.fn()
    const { binding, service, services } = setup({ view, emit })
    // The code in the body comes back as `err`, 422 here, and that holds back the toast, "finish"
    // and the closing together.
    service.reply('POST', 'user/credentials', { body: { code: 422, msg: 'bad' } })
    const answer = await binding.Post({ name: 'x' })
    expect(answer.err).toBe(422)
    expect(services.Toast).not.toHaveBeenCalled()
    expect(emit).not.toHaveBeenCalled()
    expect(view.value).toBe(true)
  })

  it.each([
    ['Post', 'POST', 'user/credentials'],
    ['Put', 'PUT', 'user/credentials/7'],
  ] as const)(
    '%s that got no answer is a failure: no toast, no "finish", the view stays',
    async (verb, method, url) => {
      const view = ref(true)
      const emit = vi.fn()
      const { binding, service, services } = setup({ view, emit })
      service.reply(method, url, { unanswered: true })
      const answer = await binding[verb]({ id: 7, name: 'x' })
      // An unanswered request leaves `err` undefined, so a check for `err` alone would take it for
      // a success, toast and close the view.
      expect(answer.err).toBeUndefined()
      expect(services.Toast).not.toHaveBeenCalled()
      expect(emit).not.toHaveBeenCalled()
      expect(view.value).toBe(true)
    },
  )

  it('runs a callback instead of the reaction, or takes a record as further options', async () => {
    const { binding, service, services } = setup()
    const callback = vi.fn()
    // The `null` leaves the model name at the binding's own; the id in the data ends the URL.
    const answer = await binding.Put({ id: 7, name: 'y' }, null, callback)
    expect(service.last('user/credentials/7')).toMatchObject({
      method: 'PUT',
      data: { id: 7, name: 'y' },
    })
    expect(callback).toHaveBeenCalledWith(answer)

    // A record in the callback's place is merged into the request: `loading` reaches it and the
    // body stays `{ name: 'z' }`. The toast check below covers both calls.
    await binding.Post({ name: 'z' }, null, { loading: true })
    expect(service.last('user/credentials')).toMatchObject({ loading: true, data: { name: 'z' } })
    expect(services.Toast).not.toHaveBeenCalled()
  })
})

describe('Submit', () => {
  it.each([
    [{ id: 12, name: 'a' }, 'PUT', 'user/credentials/12'],
    [{ name: 'a' }, 'POST', 'user/credentials'],
  ])('with Params %j sends %s to %s', async (params, method, url) => {
    // `params` may be a getter as well as an object. An id selects PUT and ends the URL, as 12
    // does in `user/credentials/12`; without one the same call becomes a POST to the bare URL.
    const { binding, service } = setup({ params: () => params })
    await binding.Submit()
    expect(service.requests).toHaveLength(1)
    expect(service.requests[0]).toMatchObject({ method, url, data: params })
  })
})

describe('Del', () => {
  it('asks DelConfirm first, then deletes and toasts "删除成功"', async () => {
    const { binding, service, services } = setup()
    await binding.Del({ id: 3, name: 'a' })
    expect(services.DelConfirm).toHaveBeenCalledTimes(1)
    expect(service.last('user/credentials/3')).toMatchObject({
      method: 'DELETE',
      data: { id: 3, name: 'a' },
    })
    expect(services.Toast).toHaveBeenCalledWith('删除成功')
  })

  it('says nothing when the delete got no answer', async () => {
    const { binding, service, services } = setup()
    service.reply('DELETE', 'user/credentials/3', { unanswered: true })
    await binding.Del({ id: 3, name: 'a' })
    // Proves that the request went out, so the silence comes from the missing answer and not from
    // a skipped delete.
    expect(service.last('user/credentials/3')?.method).toBe('DELETE')
    expect(services.Toast).not.toHaveBeenCalled()
  })

  it('sends nothing when the user refuses', async () => {
    const { binding, service, services, refuse } = setup()
    refuse()
    // Not awaited, because after a refusal this promise never settles and the test would hang.
    // `settle` gives a request sent by mistake time to be recorded.
    void binding.Del({ id: 3 })
    await settle()
    expect(services.DelConfirm).toHaveBeenCalledTimes(1)
    expect(service.requests).toHaveLength(0)
  })

  it('deletes without a dialog with confirm false, running the callback', async () => {
    const { binding, service, services } = setup()
    const callback = vi.fn()
    // Options follow the callback as a fourth argument. The callback also replaces the "删除成功"
    // toast.
    await binding.Del({ id: 4 }, null, callback, { confirm: false })
    expect(services.DelConfirm).not.toHaveBeenCalled()
    expect(service.last('user/credentials/4')?.method).toBe('DELETE')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(services.Toast).not.toHaveBeenCalled()
  })
})

describe('Edit, Active and Action', () => {
  it('selects the row and opens the panel with a copy of it', async () => {
    const { binding, store } = setup({}, 'mine/order')
    store.commit('mine/MODEL_UPDATE', ['order', 'list', [{ id: 1 }, { id: 2, no: 'A2' }]])
    // A separate object with the same content as the second list entry, so the lookup cannot rest
    // on identity. The index found, 1, becomes `active`.
    const row = { id: 2, no: 'A2' }
    await binding.Edit(row)
    expect(store.state.mine.order.active).toBe(1)
    expect(binding.Editer).toEqual({ view: true, title: '修改数据', form: row })
    // The form must be a copy, or typing in the panel would change the caller's row before
    // anything is saved.
    expect(binding.Editer.form).not.toBe(row)

    await binding.Edit(null, '新建')
    expect(binding.Editer).toEqual({ view: true, title: '新建', form: null })
  })

  it('opens a named panel and titles a new row "新增数据"', async () => {
    const other = reactive({ view: false, title: null, form: null })
    const { binding } = setup({ panels: { other } }, 'mine/order')
    // No row and no title: the form is null and the title falls back to the one for new data. The
    // third argument picks the panel, so `Editer` stays closed.
    await binding.Edit(undefined, null, 'other')
    expect(other).toEqual({ view: true, title: '新增数据', form: null })
    expect(binding.Editer.view).toBe(false)
  })

  it('dispatches the generated action of any verb', async () => {
    const { binding, service } = setup()
    // With no verb and no name, the call falls back to POST and the binding's own model.
    await binding.Action(undefined, null, { data: { a: 1 } })
    expect(service.last('user/credentials')).toMatchObject({ method: 'POST', data: { a: 1 } })
    await binding.Action('get', 'home/bank', { params: { page: 3 } })
    expect(service.last('platform/bank')?.params).toEqual({ page: 3 })
  })
})

describe('MakeFilter', () => {
  it('resets the record and loads page 1 without the indicator by default', async () => {
    const { binding, service, store } = setup({ filter: { size: 8 } }, 'mine/order')
    store.commit('mine/MODEL_UPDATE', ['order', { list: [{ id: 1 }], init: true, page: 3 }])
    // Left pending on purpose: the list must already be empty before the answer arrives.
    const pending = binding.MakeFilter()
    expect(store.state.mine.order.list).toEqual([])
    await pending
    // `size` comes from the `filter` option, and the page is 1 although the record stood at 3.
    expect(service.last('order/info')).toMatchObject({
      params: { size: 8, page: 1 },
      loading: false,
    })
  })

  it("resets through the model's module: none for a name in no module", async () => {
    const { binding, service, store } = setup({}, 'mine/order')
    // The binding belongs to `mine/order`, while this record lives in the `store` module, so the
    // reset has to follow the name passed in.
    store.commit('store/MODEL_UPDATE', ['carInfo', { list: [{ id: 1 }], init: true }])
    await binding.MakeFilter('store/carInfo')
    expect(store.state.store.carInfo.list).toEqual([])
    // Vuex reports an unknown action or mutation through `console.error` instead of throwing, so
    // the spy both silences and collects the reports. A reset sent to the missing module would add
    // a second entry.
    const unknown = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await binding.MakeFilter('nowhere/carInfo', null, { clean: true })
    // only the GET of a module that does not exist is told of, no reset
    expect(unknown.mock.calls.map(([text]) => String(text))).toEqual([
      '[vuex] unknown action type: nowhere/GET_CARINFO',
    ])
    unknown.mockRestore()
    expect(service.last('car/info')?.params).toEqual({ page: 1 })
  })

  it('keeps the record with clean false and passes the loading option', async () => {
    const { binding, service, store } = setup({}, 'mine/order')
    store.commit('mine/MODEL_UPDATE', ['order', { list: [{ id: 1 }] }])
    const pending = binding.MakeFilter(
      'store/carInfo',
      { brandId: 2 },
      { clean: false, loading: true },
    )
    expect(store.state.mine.order.list).toEqual([{ id: 1 }])
    await pending
    // The page is added to the filter that was passed in: `{ brandId: 2 }` goes out as `{ brandId:
    // 2, page: 1 }`.
    expect(service.last('car/info')).toMatchObject({
      params: { brandId: 2, page: 1 },
      loading: true,
    })
  })
})

describe('Dp, Cm and StoreDeepInspect', () => {
  it('dispatches full action names and resolved names, and commits', async () => {
    const { binding, service, store } = setup({}, 'mine/order')
    await binding.Dp('mine/LOGOUT', {})
    expect(service.last('user/logout')).toBeDefined()
    // `ModelFormat` turns a model name and a verb into the full action name that `Dp` dispatches.
    await binding.Dp(binding.ModelFormat('home/bank', 'get'), { params: { page: 1 } })
    expect(service.last('platform/bank')).toBeDefined()
    binding.Cm('router/SET_PARAMS', { name: 'brand callback' })
    expect(store.state.router.params).toEqual({ name: 'brand callback' })
  })

  it('walks the state along the keys and answers an empty record for a missing one', () => {
    const { binding, store } = setup()
    expect(binding.StoreDeepInspect(['base', 'block', 'online'])).toEqual({ tel: '', url: '' })
    // A slash-separated string works like the key array. The empty string found here is returned
    // as it is, and so is the 0 below: only a missing key gives `{}`.
    expect(binding.StoreDeepInspect('base/block/online/tel')).toBe('')
    expect(binding.StoreDeepInspect(['base', 'nothing', 'x'])).toEqual({})
    // The second argument replaces the store state as the place where the walk starts.
    expect(binding.StoreDeepInspect(['a'], { a: 0 })).toBe(0)
    expect(binding.StoreDeepInspect([], store.state)).toBe(store.state)
  })
})

describe('useModel', () => {
  it('binds a component to the app store and the installed services', async () => {
    const { store, services, service } = setupServices()
    // Set before mounting, because the component asks for its list during setup.
    service.reply('GET', 'order/info', {
      body: { code: 0, result: [{ id: 1, no: 'A1' }], page: 1, total: 1 },
    })
    const Screen = defineComponent({
      setup() {
        const { Main, MakeFilter } = useModel('mine/order')
        void MakeFilter()
        return { Main }
      },
      template: `<ul><li v-for="row in Main.list" :key="row.id">{{ row.no }}</li></ul>`,
    })
    const wrapper = mount(Screen, {
      global: { plugins: [[store, storeKey], createServicesPlugin(services)] },
    })
    // The first render has no rows; this waits for the answer and for the render that follows it.
    await settle()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['A1'])
  })
})
