/*
 * Commits the base mutations directly and compares the block in the store with its copy in device
 * storage. `config.cacheBlock`, which starts as `['user']`, decides which sub-blocks have such a
 * copy. UPDATE_BLOCK and CLEAN_BLOCK carry changes from the block to storage, while CACHE_BLOCK
 * goes the other way and fills the block from storage.
 */
import { describe, expect, it } from 'vitest'
import { setupStore } from '../testing/store'
import { BaseMutations, StorageKeys } from './index'

describe('UPDATE_BLOCK', () => {
  it('sets one field, merges a record and mirrors the user into BLOCK_USER', () => {
    const { store, storage } = setupStore()
    store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 3, mobile: '1' }])
    // With three entries the payload sets one field, with two it merges a record; either way the
    // fields set before stay.
    store.commit(BaseMutations.UPDATE_BLOCK, ['user', 'nickname', 'Li'])
    expect(store.state.base.block.user).toEqual({ id: 3, mobile: '1', nickname: 'Li' })
    expect(storage.get(StorageKeys.BLOCK_USER)).toEqual({ id: 3, mobile: '1', nickname: 'Li' })
  })

  it('["user", null] empties Block.user and removes BLOCK_USER', () => {
    const { store, storage } = setupStore()
    store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 3 }])
    // Null empties the sub-block instead of merging, and its storage entry goes away rather than
    // staying behind as an empty record.
    store.commit(BaseMutations.UPDATE_BLOCK, ['user', null])
    expect(store.state.base.block.user).toEqual({})
    expect(storage.entries.has(StorageKeys.BLOCK_USER)).toBe(false)
  })

  it('changes Block.city without writing storage, since only user is mirrored', () => {
    const { store, storage } = setupStore()
    store.commit(BaseMutations.UPDATE_BLOCK, ['city', 'longitude', 109.4])
    expect(store.state.base.block.city).toEqual({ longitude: 109.4 })
    expect([...storage.entries.keys()]).toEqual([])
  })

  it('creates a missing sub-block and merges app properties into system', () => {
    const { store } = setupStore()
    store.commit(BaseMutations.UPDATE_BLOCK, ['system', { version: '1.2.1', name: 'Zarvello' }])
    // `extra` is not among the sub-blocks `createBlock` makes, so the commit has to create it
    // first.
    store.commit(BaseMutations.UPDATE_BLOCK, ['extra', 'flag', true])
    expect(store.state.base.block.system).toEqual({ version: '1.2.1', name: 'Zarvello' })
    expect(store.state.base.block.extra).toEqual({ flag: true })
  })

  it.each([
    ['an empty name', ['', 'id', 1]],
    ['a name that is not text', [5, 'id', 1]],
    ['a key that is neither text, record nor null', ['user', 5, 1]],
  ])('changes nothing with %s', (_case, payload) => {
    const { store } = setupStore()
    store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 3 }])
    // A text snapshot cannot change along with the block, as a kept reference could.
    const before = JSON.stringify(store.state.base.block)
    store.commit(BaseMutations.UPDATE_BLOCK, payload)
    expect(JSON.stringify(store.state.base.block)).toBe(before)
  })
})

describe('CLEAN_BLOCK and CACHE_BLOCK', () => {
  it('with a name empties that sub-block and removes its key', () => {
    const { store, storage } = setupStore()
    store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 3 }])
    store.commit(BaseMutations.UPDATE_BLOCK, ['city', { longitude: 1 }])
    store.commit(BaseMutations.CLEAN_BLOCK, 'city')
    expect(store.state.base.block.city).toEqual({})
    expect(store.state.base.block.user).toEqual({ id: 3 })
    store.commit(BaseMutations.CLEAN_BLOCK, 'user')
    expect(storage.entries.has(StorageKeys.BLOCK_USER)).toBe(false)
  })

  it('without a name empties every mirrored sub-block only', () => {
    const { store, storage } = setupStore()
    store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 3 }])
    store.commit(BaseMutations.UPDATE_BLOCK, ['city', { longitude: 1 }])
    store.commit(BaseMutations.CLEAN_BLOCK)
    expect(store.state.base.block.user).toEqual({})
    // The city has no copy in storage, so a clean without a name passes it by.
    expect(store.state.base.block.city).toEqual({ longitude: 1 })
    expect(storage.entries.has(StorageKeys.BLOCK_USER)).toBe(false)
  })

  it('CACHE_BLOCK fills missing true-like fields from BLOCK_USER while a token is stored', () => {
    const { store, storage } = setupStore()
    storage.set(StorageKeys.BLOCK_USER, { id: 3, nickname: 'Li', avatar: '', vip: 0 })
    // A copy is stored but no token, so it must not bring a user back into the block.
    store.commit(BaseMutations.CACHE_BLOCK)
    expect(store.state.base.block.user).toEqual({})
    storage.set(StorageKeys.token, 'tok')
    // A field the block already has wins over the stored one, so `Wang` stays and only `id` is
    // filled in. The empty `avatar` and the 0 of `vip` are not true-like and are left out.
    store.state.base.block.user.nickname = 'Wang'
    store.commit(BaseMutations.CACHE_BLOCK)
    expect(store.state.base.block.user).toEqual({ id: 3, nickname: 'Wang' })
  })

  it('after Block.config was emptied mirrors nothing and still updates and cleans', () => {
    const { store, storage } = setupStore()
    // This leaves `config` without a `cacheBlock` list at all, not with an empty one, and the
    // mutations have to cope with that.
    store.commit(BaseMutations.UPDATE_BLOCK, ['config', null])
    store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 3 }])
    expect(store.state.base.block.user).toEqual({ id: 3 })
    storage.set(StorageKeys.token, 'tok')
    store.commit(BaseMutations.CACHE_BLOCK)
    // With no sub-block named as mirrored, a clean without a name has nothing to empty, so the
    // user stays.
    store.commit(BaseMutations.CLEAN_BLOCK)
    expect(store.state.base.block.user).toEqual({ id: 3 })
    expect(storage.entries.has(StorageKeys.BLOCK_USER)).toBe(false)
  })

  it('UPDATE sets a top-level field of the module', () => {
    const { store } = setupStore()
    // `ready` is not in the state the module starts with, so UPDATE can add a field as well as
    // replace one.
    store.commit(BaseMutations.UPDATE, { key: 'ready', val: true })
    expect((store.state.base as Record<string, unknown>).ready).toBe(true)
  })
})
