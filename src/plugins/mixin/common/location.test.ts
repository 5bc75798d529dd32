/*
 * Drives `createGetAppLocation` through the sources of its answer: the default position, the fix
 * stored in `Block.city` and the device. The fake clock starts at `NOW` and moves only when a test
 * advances it, so the age of a stored fix is exact. The location double leaves a request open
 * until `answer` or `fail` is called, which lets a test look at what happens before the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseMutations } from '~/stores'
import { settle, setupStore } from '~/stores/testing/store'
import { createLocationDouble } from '../testing/services'
import { createGetAppLocation, DEFAULT_POSITION } from './location'

const NOW = Date.UTC(2026, 0, 5, 8, 0, 0)
const MINUTE = 60 * 1000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

function setup(h5 = false) {
  const { store, logger } = setupStore()
  const location = createLocationDouble()
  const GetAppLocation = createGetAppLocation({ store, location, logger, isH5: () => h5 })
  // Stores a fix taken `age` milliseconds before `NOW`, in one commit of the whole `city` value.
  const fixAt = (age: number) =>
    store.commit(BaseMutations.UPDATE_BLOCK, [
      'city',
      { longitude: 110.1, latitude: 25.2, update: NOW - age },
    ])
  const lines = () => logger.log.mock.calls.map((call) => call.join(' '))
  return { store, location, GetAppLocation, fixAt, lines }
}

describe('GetAppLocation', () => {
  it('answers the default position at once in a web build', async () => {
    const { GetAppLocation, location } = setup(true)
    await expect(GetAppLocation()).resolves.toEqual(DEFAULT_POSITION)
    expect(location.getLocation).not.toHaveBeenCalled()
  })

  it('answers a fix of 10 minutes ago from the cache and refreshes it in the background', async () => {
    const { GetAppLocation, location, fixAt, store, lines } = setup()
    // 600,000 ms lies between the refresh limit of 60,000 and the lifetime of 1,800,000, so the
    // stored fix is the answer and a request still goes out.
    fixAt(10 * MINUTE)
    await expect(GetAppLocation()).resolves.toEqual({ longitude: 110.1, latitude: 25.2 })
    expect(lines()).toContain('getLocation cache')
    expect(location.getLocation).toHaveBeenCalledTimes(1)

    location.answer(111.523456, 26.498765)
    await settle()
    // the store keeps the exact fix; the log only the district of it
    expect(store.state.base.block.city).toEqual({
      longitude: 111.523456,
      latitude: 26.498765,
      update: NOW,
    })
    expect(lines()).toContain('getLocation success: 111.52 26.5')
    expect(lines().join('\n')).not.toMatch(/111\.523|26\.498/)
  })

  it('answers a fix of 30 seconds ago without asking the device', async () => {
    const { GetAppLocation, location, fixAt } = setup()
    // 30,000 ms is under the refresh limit of 60,000, so the cached answer starts no request.
    fixAt(30 * 1000)
    await expect(GetAppLocation()).resolves.toEqual({ longitude: 110.1, latitude: 25.2 })
    expect(location.getLocation).not.toHaveBeenCalled()
  })

  it('asks the device when the fix is 40 minutes old and stores the new one', async () => {
    const { GetAppLocation, location, fixAt, store, lines } = setup()
    fixAt(40 * MINUTE)
    const answer = GetAppLocation()
    expect(location.getLocation).toHaveBeenCalledTimes(1)
    location.answer(108.3, 22.8)
    await expect(answer).resolves.toEqual({ longitude: 108.3, latitude: 22.8 })
    expect(store.state.base.block.city.update).toBe(NOW)
    expect(lines()).not.toContain('getLocation cache')
    // Runs past the 5000 ms limit: the reply must have cleared the timer, or a timeout would be
    // logged after a good answer.
    vi.advanceTimersByTime(6000)
    expect(lines()).not.toContain('getLocation timeout')
  })

  it('answers the default position when the device fails', async () => {
    const { GetAppLocation, location, store, lines } = setup()
    const answer = GetAppLocation()
    location.fail()
    await expect(answer).resolves.toEqual(DEFAULT_POSITION)
    expect(lines()).toContain('getLocation fail')
    // A failed request throws before its first commit, so the stored fix stays as empty as it
    // began.
    expect(store.state.base.block.city).toEqual({})
  })

  it('answers the default position after 5000 ms and still keeps a late fix', async () => {
    const { GetAppLocation, location, store, lines } = setup()
    let answer: unknown = null
    void GetAppLocation().then((position) => (answer = position))
    // One millisecond short of the limit. The async form also lets promise callbacks run, so an
    // early answer would show up here.
    await vi.advanceTimersByTimeAsync(4999)
    expect(answer).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toEqual(DEFAULT_POSITION)
    expect(lines()).toContain('getLocation timeout')

    location.answer(109.9, 24.9)
    await settle()
    // The timeout has already settled the promise, so the late reply cannot change it; the request
    // still commits its fix for the next call.
    expect(answer).toEqual(DEFAULT_POSITION)
    expect(store.state.base.block.city).toMatchObject({ longitude: 109.9, latitude: 24.9 })
  })
})
