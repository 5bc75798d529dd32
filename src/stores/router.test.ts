/*
 * Drives the router module through a real store and checks its parameter record, its named message
 * queues and its list of refused paths. Dispatches are awaited for what the actions return, while
 * the effect of commits is read from the state. Each test builds its own store, so nothing queued
 * or listed carries over.
 */
import { describe, expect, it } from 'vitest'
import { RouterActions, RouterMutations } from './router'
import { setupStore } from './testing/store'

describe('router parameters', () => {
  it('stores a record, hands back the very same record and clears it with null', async () => {
    const { store } = setupStore()
    const callback = () => 'ran'
    const params = { name: 'accout callback', callback }
    await expect(store.dispatch(RouterActions.SET_ROUTER_PARAMS, params)).resolves.toBe(params)
    const read = await store.dispatch(RouterActions.GET_ROUTER_PARAMS)
    // Compared with the state, not with `params`: Vuex makes its state reactive, so the read
    // yields a proxy around the record rather than the raw object.
    expect(read).toBe(store.state.router.params)
    expect(read.callback()).toBe('ran')
    store.commit(RouterMutations.SET_PARAMS, null)
    expect(store.state.router.params).toEqual({})
  })

  it('SET_ROUTER_PARAMS without a record stores an empty one', async () => {
    const { store } = setupStore()
    store.commit(RouterMutations.SET_PARAMS, { name: 'brand callback' })
    // The missing payload falls back to an empty record, which replaces the one committed above
    // instead of merging with it.
    await expect(store.dispatch(RouterActions.SET_ROUTER_PARAMS)).resolves.toEqual({})
    expect(store.state.router.params).toEqual({})
  })
})

describe('router message queues', () => {
  it('pops messages oldest first and null once the queue is empty', async () => {
    const { store } = setupStore()
    await store.dispatch(RouterActions.PUSH_MESSAGE, ['brand', 'pick', { id: 1 }])
    store.commit(RouterMutations.PUSH_MESSAGE, ['brand', 'pick', { id: 2 }])
    expect(store.state.router.table.brand).toHaveLength(2)
    await expect(store.dispatch(RouterActions.POP_MESSAGE, 'brand')).resolves.toEqual({
      event: 'pick',
      data: { id: 1 },
    })
    await expect(store.dispatch(RouterActions.POP_MESSAGE, 'brand')).resolves.toEqual({
      event: 'pick',
      data: { id: 2 },
    })
    // The drained queue stays in the table as an empty array, so the null comes from the length
    // check.
    await expect(store.dispatch(RouterActions.POP_MESSAGE, 'brand')).resolves.toBeNull()
  })

  it('answers null for a missing queue and ignores a message without queue name', async () => {
    const { store } = setupStore()
    await expect(store.dispatch(RouterActions.POP_MESSAGE, 'none')).resolves.toBeNull()
    // An empty name returns before a queue is created, so the table gains no key.
    await store.dispatch(RouterActions.PUSH_MESSAGE, ['', 'pick', 1])
    expect(store.state.router.table).toEqual({})
  })
})

describe('router refusal list', () => {
  it('adds entries and removes the first one with an id', () => {
    const { store } = setupStore()
    store.commit(RouterMutations.ADD_ROUTER, { id: 1, path: '/pages/a' })
    store.commit(RouterMutations.ADD_ROUTER, { id: 2, path: '/pages/b' })
    store.commit(RouterMutations.ADD_ROUTER, { id: 1, path: '/pages/c' })
    // The search stops at index 0, so the later entry with id 1 stays.
    store.commit(RouterMutations.REMOVE_ROUTER, 1)
    expect(store.state.router.router).toEqual([
      { id: 2, path: '/pages/b' },
      { id: 1, path: '/pages/c' },
    ])
    // An unknown id gives index -1, which must be skipped: `splice(-1, 1)` would drop the last
    // entry.
    store.commit(RouterMutations.REMOVE_ROUTER, 42)
    expect(store.state.router.router).toHaveLength(2)
  })

  it('starts empty, with the identity none', () => {
    const { store } = setupStore()
    const { router, table, params, navs, common } = store.state.router
    expect({ router, table, params, navs }).toEqual({ router: [], table: {}, params: {}, navs: {} })
    expect(common.auth).toBe('none')
  })
})
