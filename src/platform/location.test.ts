/*
 * Runs the location service against a hand-driven geolocation source, checking what it asks of the
 * browser and how each outcome settles the promise. The double records requests, and a test then
 * calls the stored success or error callback itself, so nothing answers until told to. The service
 * tests run on a fake clock because the service keeps a timer of its own. The coordinate
 * conversion is first checked alone against fixed pairs, one of which then serves the whole path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'
import { createBrowserLocation } from './location'

/** A geolocation double that answers with whatever the test calls back. */
function geolocationDouble() {
  const calls: {
    success: PositionCallback
    error: PositionErrorCallback | null | undefined
    options: PositionOptions | undefined
  }[] = []
  const source = {
    getCurrentPosition: (
      success: PositionCallback,
      error?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => calls.push({ success, error, options }),
  } as unknown as Geolocation
  // Answers the first request, so getLocation has to be called before it. No waiting is needed in
  // between, since the request is made synchronously while the promise is being created.
  const answer = (longitude: number, latitude: number) =>
    calls[0].success({
      coords: { longitude, latitude, accuracy: 30 },
      timestamp: Date.now(),
    } as GeolocationPosition)
  const refuse = (code: number, message = '') =>
    calls[0].error?.({ code, message } as GeolocationPositionError)
  return { source, calls, answer, refuse }
}

// WGS-84 → GCJ-02 pairs worked out separately with the standard offset formula.
const knownPoints = [
  ['Tiananmen, Beijing', [116.397428, 39.90923], [116.403672, 39.910634]],
  ['Zumiao, Foshan', [113.12244, 23.02185], [113.127922, 23.019296]],
] as const

describe('wgs84ToGcj02', () => {
  it.each(knownPoints)('moves %s by the known offset', (_place, wgs, gcj) => {
    const [longitude, latitude] = wgs84ToGcj02(wgs[0], wgs[1])
    // Five digits allow a difference below 0.000005 degrees, about half a metre.
    expect(longitude).toBeCloseTo(gcj[0], 5)
    expect(latitude).toBeCloseTo(gcj[1], 5)
    // the offset is some hundreds of metres, not zero and not a swapped pair
    expect(Math.abs(longitude - wgs[0])).toBeGreaterThan(0.001)
    // For the Beijing pair the shift is 116.403672 - 116.397428 = 0.006244, inside both bounds.
    expect(Math.abs(longitude - wgs[0])).toBeLessThan(0.01)
  })

  it('leaves a point outside China unchanged', () => {
    expect(wgs84ToGcj02(2.2945, 48.8584)).toEqual([2.2945, 48.8584])
  })
})

describe('createBrowserLocation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('answers the browser position in GCJ-02 and asks with the time-out', async () => {
    const geo = geolocationDouble()
    const position = createBrowserLocation(() => geo.source).getLocation({ timeout: 3000 })
    expect(geo.calls[0].options).toMatchObject({ timeout: 3000, enableHighAccuracy: false })
    geo.answer(116.397428, 39.90923)
    const { longitude, latitude, accuracy } = await position
    expect(longitude).toBeCloseTo(116.403672, 5)
    expect(latitude).toBeCloseTo(39.910634, 5)
    expect(accuracy).toBe(30)
  })

  it.each([
    [1, 'getLocation:fail auth denied'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('turns browser error %i into {errMsg}', async (code, errMsg) => {
    const geo = geolocationDouble()
    const position = createBrowserLocation(() => geo.source).getLocation()
    // The message stays empty here, so the expected reason can come only from the error code.
    geo.refuse(code)
    await expect(position).rejects.toEqual({ errMsg })
  })

  it('gives up on its own when the browser never answers', async () => {
    const geo = geolocationDouble()
    const position = createBrowserLocation(() => geo.source).getLocation({ timeout: 5000 })
    // One spy takes both resolving and rejecting, so its call count covers either outcome.
    const outcome = vi.fn()
    position.then(outcome, outcome)
    // One millisecond short of the 5000 asked for the promise is still open; the next one fires
    // the service's own timer.
    await vi.advanceTimersByTimeAsync(4999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'getLocation:fail timeout' })
    // a late answer changes nothing
    geo.answer(116.397428, 39.90923)
    // Advancing by zero lets waiting promise callbacks run; a promise settles once, so resolving
    // after the time-out has no effect.
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toHaveBeenCalledTimes(1)
  })

  it('fails when the browser has no geolocation', async () => {
    await expect(createBrowserLocation(() => undefined).getLocation()).rejects.toEqual({
      errMsg: 'getLocation:fail not supported',
    })
  })

  it('fails instead of hanging when the converter cannot be loaded', async () => {
    // The location module may already be loaded with the real converter, so the registry is
    // emptied and the module imported again below. doMock is not hoisted and affects later imports
    // only, which is why it has to come before that import.
    vi.resetModules()
    vi.doMock('./gcj02', () => {
      throw new Error('offline')
    })
    try {
      const { createBrowserLocation: offlineLocation } = await import('./location')
      const geo = geolocationDouble()
      const position = offlineLocation(() => geo.source).getLocation()
      geo.answer(116.397428, 39.90923)
      await expect(position).rejects.toEqual({ errMsg: 'getLocation:fail converter unavailable' })
    } finally {
      // Runs even when the expectation fails, so later imports get the real converter again.
      vi.doUnmock('./gcj02')
    }
  })
})
