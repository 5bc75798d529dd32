/*
 * Checks the two ways to read a kept list: `cachedList`, which asks `fetch` when storage has no
 * usable entry, and `storedList`, which reads storage alone. Each test gets its own storage and
 * `fetch` from `setup`, then looks at the returned list, at what was stored and at whether `fetch`
 * ran.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Answer } from '~/plugins/rova'
import { cachedList, refusedOnAnyErr, storedList } from './cached-list'

const reason = (value: string) => ({ dictLabel: `原因${value}`, dictValue: value })
/**
 * The optional chaining lets null through to a plain false; 'junk' and 7 have no `dictLabel` and
 * fail as well.
 */
const isReason = (entry: unknown): entry is ReturnType<typeof reason> =>
  typeof (entry as { dictLabel?: unknown } | null)?.dictLabel === 'string'

/** Device storage as a map that also records the lifetime each value was stored with. */
function setup(stored?: unknown, answer: Partial<Answer> | null = { result: [reason('1')] }) {
  const storage = new Map<unknown, unknown>(stored === undefined ? [] : [['key', stored]])
  const lifetimes = new Map<unknown, unknown>()
  const Cache = (key: unknown, ...rest: unknown[]) => {
    // The number of arguments tells a read from a write: the key alone reads, anything more
    // stores.
    if (!rest.length) return storage.get(key)
    storage.set(key, rest[0])
    lifetimes.set(key, rest[1])
  }
  const fetch = vi.fn(async () => (answer ? ({ config: {}, ...answer } as Answer) : undefined))
  return { services: { Cache }, storage, lifetimes, fetch }
}

describe('cachedList', () => {
  it('gives the accepted stored entries without asking', async () => {
    const { services, fetch } = setup([reason('2'), 'junk'])
    expect(await cachedList(services, 'key', fetch, { accept: isReason })).toEqual([reason('2')])
    expect(fetch).not.toHaveBeenCalled()
  })

  // An empty list, a list whose entries are all refused, a value that is no list and an absent one
  // count alike as nothing stored.
  it.each([[[]], [['junk']], ['key'], [undefined]])(
    'asks when storage holds %j, then keeps the answer for 24 hours',
    async (stored) => {
      const { services, storage, lifetimes, fetch } = setup(stored)
      expect(await cachedList(services, 'key', fetch, { accept: isReason })).toEqual([reason('1')])
      expect(fetch).toHaveBeenCalledTimes(1)
      expect(storage.get('key')).toEqual([reason('1')])
      expect(lifetimes.get('key')).toBe('24h')
    },
  )

  it('keeps what prepare makes of the fetched entries, for the lifetime given', async () => {
    const { services, storage, lifetimes, fetch } = setup(undefined, {
      result: [reason('1'), 7, reason('2')],
    })
    // `prepare` runs after `accept`, so 7 is gone before the extra entry is put in front, and
    // storage holds the prepared list.
    const prepare = (list: ReturnType<typeof reason>[]) => [reason('0'), ...list]
    const list = await cachedList(services, 'key', fetch, {
      accept: isReason,
      prepare,
      lifetime: '1h',
    })
    expect(list).toEqual([reason('0'), reason('1'), reason('2')])
    expect(storage.get('key')).toEqual(list)
    expect(lifetimes.get('key')).toBe('1h')
  })

  // Rows with undefined as `refused` get the default rule. The last row differs from it: err 200
  // normally passes, but `refusedOnAnyErr` turns it down.
  it.each([
    ['a refusal', { err: 500, msg: '系统繁忙', result: [reason('1')] }, undefined],
    ['no answer', null, undefined],
    ['an empty list', { result: [] }, undefined],
    ['no list', { result: { list: [reason('1')] } }, undefined],
    ['err 200 where any err refuses', { err: 200, result: [reason('1')] }, refusedOnAnyErr],
  ])('stores nothing and gives [] for %s', async (_, answer, refused) => {
    const { services, storage, fetch } = setup(undefined, answer)
    expect(await cachedList(services, 'key', fetch, { refused })).toEqual([])
    // Asking for the key rather than the value also catches an empty list being stored, so the
    // next call is free to ask again.
    expect(storage.has('key')).toBe(false)
  })

  it('counts err 200 as success unless told otherwise', async () => {
    const { services, storage, fetch } = setup(undefined, { err: 200, result: [reason('1')] })
    expect(await cachedList(services, 'key', fetch)).toEqual([reason('1')])
    expect(storage.get('key')).toEqual([reason('1')])
  })
})

describe('storedList', () => {
  it.each([
    [[reason('2'), 'junk'], [reason('2')]],
    [[], []],
    ['key', []],
    [undefined, []],
  ])('reads %j at once as %j', (stored, shown) => {
    const { services, fetch } = setup(stored)
    // Compared without awaiting: the list must be there at once, as a first show needs it.
    expect(storedList(services, 'key', isReason)).toEqual(shown)
    expect(fetch).not.toHaveBeenCalled()
  })
})
