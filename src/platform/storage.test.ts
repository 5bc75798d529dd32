/*
 * Checks the JSON round trip, missing and unreadable values, removal and the size report of the
 * storage built on `localStorage`. One instance serves the whole suite: it keeps no data of its
 * own, so clearing `localStorage` before each test is enough to separate them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createLocalStorage, STORAGE_LIMIT_KB } from './storage'

describe('createLocalStorage', () => {
  const storage = createLocalStorage()

  beforeEach(() => localStorage.clear())

  it.each([
    ['text', 'abc'],
    ['number', 12.5],
    ['boolean', false],
    ['null', null],
    ['list', [1, 'a', { b: [true] }]],
    ['record', { user: { id: 3, name: '张三' } }],
  ])('keeps a %s as JSON', (_kind, value) => {
    storage.set('key', value)
    expect(localStorage.getItem('key')).toBe(JSON.stringify(value))
    expect(storage.get('key')).toEqual(value)
  })

  it('reads a missing key as undefined', () => {
    expect(storage.get('nothing')).toBeUndefined()
  })

  it('reads a value that is not JSON as undefined', () => {
    // Written directly, because `set` stores only what `JSON.stringify` produced and could not
    // create this state.
    localStorage.setItem('broken', '{not json')
    expect(storage.get('broken')).toBeUndefined()
  })

  it('storing undefined removes the key', () => {
    storage.set('token', 'abc')
    storage.set('token', undefined)
    expect(localStorage.getItem('token')).toBeNull()
    expect(storage.get('token')).toBeUndefined()
  })

  it('removes one key and clears all', () => {
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    expect(storage.get('a')).toBeUndefined()
    expect(storage.get('b')).toBe(2)
    storage.clear()
    expect(storage.info().keys).toEqual([])
  })

  it('reports keys, size in KB and the limit', () => {
    expect(storage.info()).toEqual({ keys: [], currentSize: 0, limitSize: STORAGE_LIMIT_KB })
    storage.set('big', 'x'.repeat(2048))
    storage.set('small', 1)
    const info = storage.info()
    // Sorted because the order in which `localStorage` lists its keys is left to the browser.
    expect(info.keys.sort()).toEqual(['big', 'small'])
    // keys "big" and "small", the JSON texts of both values, two bytes a character
    expect(info.currentSize).toBe(Math.ceil(((3 + 2050 + 5 + 1) * 2) / 1024))
    expect(info.limitSize).toBe(10240)
    expect(storage.name).toBe('localStorage')
  })
})
