/*
 * Drives afterLoad through its waits by hand: the load event, the settle delay and an idle
 * callback. The window double dispatches real events, passes setTimeout to the fake clock and
 * queues idle callbacks until idleNow runs them. Between steps the tests check that the task has
 * run neither too early nor twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterLoad, SETTLE_DELAY } from './after-load'

/** A window double: its load state, listeners and idle callbacks under the test's control. */
function windowDouble(readyState: DocumentReadyState, idle = true) {
  const target = new EventTarget() as EventTarget & Window
  const idleCalls: (() => void)[] = []
  Object.assign(target, {
    document: { readyState },
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    requestIdleCallback: idle ? (run: () => void) => idleCalls.push(run) : undefined,
  })
  // splice(0) empties the queue before the callbacks run, so each one runs once however often
  // idleNow is called.
  const idleNow = () => idleCalls.splice(0).forEach((run) => run())
  return { target, idleNow }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('afterLoad', () => {
  it('waits for the load event, the settle delay and an idle moment', () => {
    const { target, idleNow } = windowDouble('interactive')
    const task = vi.fn()
    afterLoad(task, { target })
    vi.advanceTimersByTime(SETTLE_DELAY * 2)
    idleNow()
    expect(task).not.toHaveBeenCalled()
    target.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(SETTLE_DELAY - 1)
    idleNow()
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The settle timer has fired at 2000 ms by now, but it only queued the task for an idle
    // moment.
    expect(task).not.toHaveBeenCalled()
    idleNow()
    expect(task).toHaveBeenCalledOnce()
  })

  it.each(['pointerdown', 'keydown'])('runs at the first %s, and only once', (input) => {
    const { target, idleNow } = windowDouble('complete')
    const task = vi.fn()
    afterLoad(task, { target })
    target.dispatchEvent(new Event(input))
    expect(task).toHaveBeenCalledOnce()
    target.dispatchEvent(new Event(input))
    // The settle timer and its idle callback still come after the input; the done flag keeps them
    // from running the task again.
    vi.advanceTimersByTime(SETTLE_DELAY)
    idleNow()
    expect(task).toHaveBeenCalledOnce()
  })

  it.each(['pointerdown', 'keydown'])(
    'waits for the settled screen all the same when the %s does not count',
    (input) => {
      const { target, idleNow } = windowDouble('complete')
      const task = vi.fn()
      afterLoad(task, { target, onInput: false })
      target.dispatchEvent(new Event(input))
      expect(task).not.toHaveBeenCalled()
      vi.advanceTimersByTime(SETTLE_DELAY)
      idleNow()
      expect(task).toHaveBeenCalledOnce()
    },
  )

  it('falls back to a timer where the browser has no idle callback', () => {
    const { target } = windowDouble('complete', false)
    const task = vi.fn()
    afterLoad(task, { target })
    vi.advanceTimersByTime(SETTLE_DELAY)
    expect(task).not.toHaveBeenCalled()
    // The fallback's zero-delay timer is set while the fake clock is ticking, which makes it due 1
    // ms later, at 2001 ms.
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledOnce()
  })
})
