/*
 * Drives `watchConnection` and `noteAnswerSource` with a fake window and fake time, and reads the
 * outcome from `showsLastLoaded`. That flag is computed from module-level state, the online bit
 * and the set of cached addresses, so both functions feed one result. `onBack` hangs on a timer,
 * so it runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BACK_ONLINE_SETTLE,
  noteAnswerSource,
  showsLastLoaded,
  watchConnection,
} from './network-state'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/** A window whose connection the test turns off and on. */
function fakeWindow(onLine: boolean) {
  const events = new EventTarget()
  const target = Object.assign(events, { navigator: { onLine } })
  // The watcher reads `navigator.onLine` once, when it starts; after that the type of the event
  // alone decides.
  const go = (online: boolean) => {
    target.navigator.onLine = online
    target.dispatchEvent(new Event(online ? 'online' : 'offline'))
  }
  return { target: target as unknown as Window, go }
}

/**
 * Only the presence of the header counts: `noteAnswerSource` asks `has` and does not read the
 * value.
 */
const cached = () => new Headers({ 'Zv-From-Cache': '1' })

describe('network state', () => {
  it('says so while the device is offline, and refreshes the screen once it is back', () => {
    const { target, go } = fakeWindow(true)
    const onBack = vi.fn()
    const stop = watchConnection(onBack, target)
    expect(showsLastLoaded.value).toBe(false)
    go(false)
    expect(showsLastLoaded.value).toBe(true)
    go(true)
    expect(showsLastLoaded.value).toBe(false)
    expect(onBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(BACK_ONLINE_SETTLE)
    expect(onBack).toHaveBeenCalledTimes(1)
    stop()
    // `stop` removed both listeners, so this round trip starts no timer and the count stays at 1.
    go(false)
    go(true)
    vi.advanceTimersByTime(BACK_ONLINE_SETTLE)
    expect(onBack).toHaveBeenCalledTimes(1)
  })

  it('refreshes once for a line that comes back, drops and comes back again', () => {
    const { target, go } = fakeWindow(false)
    const onBack = vi.fn()
    watchConnection(onBack, target)
    go(true)
    vi.advanceTimersByTime(BACK_ONLINE_SETTLE / 2)
    // Dropping after 500 of the 1000 ms clears the timer, so the next return has to hold for the
    // full time again.
    go(false)
    vi.advanceTimersByTime(BACK_ONLINE_SETTLE)
    expect(onBack).not.toHaveBeenCalled()
    go(true)
    vi.advanceTimersByTime(BACK_ONLINE_SETTLE)
    expect(onBack).toHaveBeenCalledTimes(1)
  })

  it('starts offline when the page opens without a network', () => {
    const { target } = fakeWindow(false)
    watchConnection(() => undefined, target)
    expect(showsLastLoaded.value).toBe(true)
  })

  it('says so while an answer shown came from the cache, until that address answers afresh', () => {
    noteAnswerSource('/api/car/info?page=1', cached())
    noteAnswerSource('/api/app/banner', new Headers())
    expect(showsLastLoaded.value).toBe(true)
    // Marks are kept per full address, query included: the fresh banner answer above could not
    // remove this one.
    noteAnswerSource('/api/car/info?page=1', new Headers())
    expect(showsLastLoaded.value).toBe(false)
  })

  it('forgets the cached answers when the network is back', () => {
    const { target, go } = fakeWindow(true)
    watchConnection(() => undefined, target)
    noteAnswerSource('/api/car/info/3', cached())
    go(false)
    // Coming back empties the whole set; otherwise the mark of `/api/car/info/3` would keep the
    // flag true.
    go(true)
    expect(showsLastLoaded.value).toBe(false)
  })
})
