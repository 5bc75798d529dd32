/*
 * Checks on fake timers that `networkIdle` stays pending while a tracked call or a picture is
 * unfinished. The call count is module state shared by the tests, so a tracked call has to settle
 * before its test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callsInFlight, IDLE_LOOK_EVERY, networkIdle, trackCall } from './traffic'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const settled = (promise: Promise<void>) => {
  let done = false
  void promise.then(() => (done = true))
  return () => done
}

describe('networkIdle', () => {
  it('waits for the calls on the way, answered or failed', async () => {
    let answer!: () => void
    let fail!: () => void
    trackCall(new Promise<void>((resolve) => (answer = resolve)))
    trackCall(new Promise<void>((_, reject) => (fail = reject))).catch(() => undefined)
    expect(callsInFlight()).toBe(2)
    const idle = settled(networkIdle())
    answer()
    // The look at 0 ms counted two calls; this one, at 250 ms, still counts one.
    await vi.advanceTimersByTimeAsync(IDLE_LOOK_EVERY)
    expect(idle()).toBe(false)
    fail()
    await vi.advanceTimersByTimeAsync(IDLE_LOOK_EVERY)
    expect(idle()).toBe(true)
    expect(callsInFlight()).toBe(0)
  })

  it('waits for the pictures of the page that are still loading', async () => {
    document.body.innerHTML = '<img alt="" src="/a.svg"><img alt="">'
    const loading = document.querySelector('img')!
    let complete = false
    // An own property hides the element's built-in `complete`, so the test decides when loading
    // ends.
    Object.defineProperty(loading, 'complete', { get: () => complete })
    const idle = settled(networkIdle())
    // Looks at 0, 250, 500, 750 and 1000 ms all find the picture unfinished.
    await vi.advanceTimersByTimeAsync(IDLE_LOOK_EVERY * 4)
    expect(idle()).toBe(false)
    complete = true
    await vi.advanceTimersByTimeAsync(IDLE_LOOK_EVERY)
    expect(idle()).toBe(true)
  })
})
