/*
 * Checks the cache functions against a storage double and a clock fixed at START. A value with a
 * lifetime has a second entry, its key plus the suffix, holding the expiry instant; the tests move
 * the clock around that instant and look at both entries directly. The remaining groups cover
 * removal, values and keys that are refused with a log line, and the lookup of the platform
 * storage on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  Cache,
  CacheClean,
  CacheClient,
  CacheGet,
  CacheInfo,
  CacheRemove,
  CacheSet,
  TIMEOUT_SUFFIX,
} from './cache'
import { installDoubles } from './testing/platform'

const HOUR = 3600 * 1000
/**
 * Months count from 0 here, so 11 is December.
 */
const START = new Date(2026, 11, 23, 10, 0, 0).getTime()

let storage: ReturnType<typeof installDoubles>['storage']
let logger: ReturnType<typeof installDoubles>['logger']

beforeEach(() => {
  vi.useFakeTimers()
  // The expiry is computed from Date.now(), so a fixed start lets the tests compare companions
  // with exact sums such as START + 24 * HOUR.
  vi.setSystemTime(START)
  ;({ storage, logger } = installDoubles())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Cache lifetimes', () => {
  it('reads a "24h" value back for 24 hours, then gives null and removes both keys', () => {
    const brands = [{ id: 1, name: '奥迪' }]
    Cache('brandList', brands, '24h')
    expect(storage.get('brandList' + TIMEOUT_SUFFIX)).toBe(START + 24 * HOUR)

    vi.setSystemTime(START + 24 * HOUR - 1)
    expect(Cache('brandList')).toEqual(brands)

    // CacheGet expires a value only when the expiry is less than the current time, so the value is
    // still readable at the exact instant and is gone one millisecond later.
    vi.setSystemTime(START + 24 * HOUR + 1)
    expect(Cache('brandList')).toBeNull()
    expect(storage.entries.has('brandList')).toBe(false)
    expect(storage.entries.has('brandList_timeout')).toBe(false)
  })

  // A bare number and a text of digits both count as seconds, so 90 and '90' give 90000 ms.
  it.each([
    ['7d', 7 * 24 * HOUR],
    ['30m', 30 * 60 * 1000],
    [90, 90 * 1000],
    ['90', 90 * 1000],
  ])('a lifetime of %o keeps the value for %s ms', (lifetime, span) => {
    CacheSet('typeArr', ['SUV'], lifetime)
    vi.setSystemTime(START + span - 1)
    expect(CacheGet('typeArr')).toEqual(['SUV'])
    vi.setSystemTime(START + span + 1)
    expect(CacheGet('typeArr')).toBeNull()
  })

  // None of these yields a positive number of seconds, so CacheSet skips the companion and the
  // value is still there 1000 days later.
  it.each([undefined, '0h', '-1d', 'never'])(
    'writes no companion for the lifetime %o',
    (lifetime) => {
      CacheSet('token', 'abc', lifetime)
      expect(storage.entries.has('token_timeout')).toBe(false)
      vi.setSystemTime(START + 1000 * 24 * HOUR)
      expect(CacheGet('token')).toBe('abc')
    },
  )

  it('leaves an older companion in force for a value stored without a lifetime', () => {
    Cache('placeArr', ['国产'], '1h')
    // This write replaces the value but not the companion, so the new value still expires one hour
    // after the first write.
    Cache('placeArr', ['进口'])
    expect(Cache('placeArr')).toEqual(['进口'])
    vi.setSystemTime(START + HOUR + 1)
    expect(Cache('placeArr')).toBeNull()
    expect(storage.entries.size).toBe(0)
  })
})

describe('Cache writes and removals', () => {
  it.each([
    ['null', null, undefined],
    ['a lifetime of 0', 'value', 0],
  ])('storing %s removes the key', (_case, value, lifetime) => {
    Cache('userlist', ['a'])
    Cache('userlist', value, lifetime)
    expect(storage.entries.has('userlist')).toBe(false)
    // Without a companion a missing key reads as undefined; null is kept for a value that has just
    // expired.
    expect(Cache('userlist')).toBeUndefined()
  })

  it('keeps the companion of a removed key', () => {
    Cache('addressArr', [1], '1h')
    CacheRemove('addressArr')
    expect(storage.entries.has('addressArr')).toBe(false)
    // The remaining instant also applies to a later value stored under this key without a
    // lifetime, which would expire at START + HOUR.
    expect(storage.get('addressArr_timeout')).toBe(START + HOUR)
  })

  it('stores an empty text as a value', () => {
    Cache('token', '')
    expect(storage.entries.has('token')).toBe(true)
    expect(Cache('token')).toBe('')
  })

  it.each([
    [0, 0],
    [false, false],
    [{ nested: [1, { a: 'x' }] }, { nested: [1, { a: 'x' }] }],
  ])('reads %o back as the same value', (value, expected) => {
    Cache('BLOCK_USER', value)
    expect(Cache('BLOCK_USER')).toEqual(expected)
  })

  it.each([
    ['refers to itself', () => {}],
    [
      'does not fit into a full storage',
      () => {
        vi.spyOn(storage, 'set').mockImplementation(() => {
          throw new DOMException('quota exceeded', 'QuotaExceededError')
        })
      },
    ],
  ])('logs a value that %s instead of throwing, keeping the old one', (_case, arrange) => {
    Cache('addressArr', ['old'])
    // The obstacle is set up after the old value is stored, since the mocked set would otherwise
    // reject that first write too.
    arrange()
    const circular: Record<string, unknown> = { password: 'secret' }
    circular.self = circular
    expect(() => Cache('addressArr', circular, '24h')).not.toThrow()
    expect(Cache('addressArr')).toEqual(['old'])
    expect(logger.error).toHaveBeenCalledWith(
      'cache value can not be stored.',
      'addressArr',
      expect.anything(),
    )
    // Each argument goes through String first, because JSON.stringify turns an Error into {} and
    // would hide a message that contains the value.
    expect(JSON.stringify(logger.error.mock.calls.map((call) => call.map(String)))).not.toContain(
      'secret',
    )
  })

  it('reads a key never written as empty', () => {
    expect(Cache('HISTORY_ACCOUNT')).toBeUndefined()
  })

  // Cache returns before it reaches storageKey, so unlike CacheGet, CacheSet and CacheRemove it
  // logs nothing for a blank key.
  it.each([undefined, null, ''])('does nothing for the key %o', (key) => {
    expect(Cache(key, 'value', '1h')).toBeUndefined()
    expect(storage.entries.size).toBe(0)
    expect(logger.log).not.toHaveBeenCalled()
    expect(logger.error).not.toHaveBeenCalled()
  })
})

describe('keys', () => {
  it('writes and reads a record key under its JSON text', () => {
    Cache({ page: 1, city: '成都' }, 'rows', '1h')
    // The JSON text follows the order of the fields, so a record with city before page would be a
    // different key.
    expect(storage.get('{"page":1,"city":"成都"}')).toBe('rows')
    expect(storage.get('{"page":1,"city":"成都"}_timeout')).toBe(START + HOUR)
    expect(Cache({ page: 1, city: '成都' })).toBe('rows')
    CacheRemove({ page: 1, city: '成都' })
    expect(storage.entries.has('{"page":1,"city":"成都"}')).toBe(false)
  })

  it('refuses a blank key, at error level when writing', () => {
    CacheSet(undefined, 'x')
    expect(logger.error).toHaveBeenCalledWith('cache key can not be blank.')
    expect(CacheGet(null)).toBeUndefined()
    CacheRemove('')
    // The two lines come from CacheGet and CacheRemove; CacheSet reported its blank key through
    // error.
    expect(logger.log).toHaveBeenCalledTimes(2)
    expect(logger.log).toHaveBeenCalledWith('cache key can not be blank.')
    expect(storage.entries.size).toBe(0)
  })

  it('refuses a key that has no JSON text', () => {
    const circular: Record<string, unknown> = {}
    circular.self = circular
    CacheSet(circular, 'x')
    expect(logger.error).toHaveBeenCalledWith('cache key is contrary to expectation.')
    // JSON.stringify returns undefined for a function but throws for the circular record above,
    // and storageKey turns both into the same refusal.
    expect(CacheGet(() => 1)).toBeUndefined()
    expect(logger.log).toHaveBeenCalledWith('cache key is contrary to expectation.')
    expect(storage.entries.size).toBe(0)
  })
})

describe('storage client', () => {
  it('cleans every key and reports the storage with its name', () => {
    Cache('a', 1)
    Cache('b', 2, '1h')
    // The companion is written before its value, which is why b_timeout precedes b.
    expect(CacheInfo()).toEqual({
      keys: ['a', 'b_timeout', 'b'],
      currentSize: 3,
      limitSize: 10240,
      name: 'memory',
    })
    CacheClean()
    expect(storage.entries.size).toBe(0)
  })

  it('goes to the platform storage installed at the time of the call', () => {
    CacheClient.set('k', [1])
    // Installing new doubles replaces the platform storage, so the same CacheClient now reads an
    // empty one while the first keeps its [1].
    const { storage: other } = installDoubles()
    expect(CacheClient.get('k')).toBeUndefined()
    CacheClient.set('k', 2)
    expect(other.get('k')).toBe(2)
    expect(storage.get('k')).toEqual([1])
  })
})
