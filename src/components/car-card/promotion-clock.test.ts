/*
 * Drives the promotion clocks with fake timers and checks when each one moves, to what moment, and
 * how many timers are pending. The clocks share one timer kept in the module, which outlives a
 * single test, so each test must stop the clocks it makes or they would disturb later timer
 * counts. A changed list reaches that timer through a Vue watcher, so tests wait a tick after
 * changing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { Time } from '~/plugins/helper'
import { promotionMoments, promotionWindowOpen } from './promotion'
import { usePromotionClock } from './promotion-clock'
import { chinaTime } from '~/test-zones'

const start = chinaTime(2026, 5, 10, 12)
/**
 * The text has no milliseconds, so offsets must be whole seconds to come back unchanged.
 */
const at = (ms: number) => Time(start + ms, 'yyyy-MM-dd hh:mm:ss')
const day = 86400_000

beforeEach(() => {
  vi.useFakeTimers({ now: start })
})

afterEach(() => {
  vi.useRealTimers()
})

/** A clock over `ends`, in a scope of its own as a component would hold it. */
function clockOver(ends: ReturnType<typeof ref<unknown[]>>) {
  // The scope stands in for a component: the clock registers its clean-up on it, and stopping the
  // scope takes the clock off the shared timer.
  const scope = effectScope()
  const clock = scope.run(() => usePromotionClock(() => ends.value ?? []))!
  return { clock, stop: () => scope.stop() }
}

describe('usePromotionClock', () => {
  it('moves on just after each end, and follows a list that changes', async () => {
    // The later end comes first on purpose: the clock must pick the nearest one, not the first in
    // the list.
    const ends = ref<unknown[]>([at(3_000), at(1_000)])
    const { clock, stop } = clockOver(ends)
    expect(clock.now.value).toBe(start)
    await vi.advanceTimersByTimeAsync(1_000)
    // A promotion still runs in its last moment, so the clock stays put at exactly 1,000 ms and
    // moves one millisecond later.
    expect(clock.now.value).toBe(start)
    await vi.advanceTimersByTimeAsync(1)
    expect(clock.now.value).toBe(start + 1_001)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(clock.now.value).toBe(start + 3_001)

    ends.value = [at(10_000)]
    await nextTick()
    // The clock stands at 3,001 ms, so 7,000 more reach 10,001, just after the new end.
    await vi.advanceTimersByTimeAsync(7_000)
    expect(clock.now.value).toBe(start + 10_001)
    expect(vi.getTimerCount()).toBe(0)
    stop()
  })

  it('waits for an end weeks away in steps a timer can hold', async () => {
    const { clock, stop } = clockOver(ref<unknown[]>([at(40 * day)]))
    // One timer holds at most 2^31 - 1 ms, about 24.8 days. By day 30 the first step has fired and
    // moved the clock, and a second one is waiting for the remainder.
    await vi.advanceTimersByTimeAsync(30 * day)
    // a step passed: the price is weighed again, the promotion still runs
    expect(clock.now.value).toBeGreaterThan(start)
    expect(clock.now.value).toBeLessThan(start + 40 * day)
    await vi.advanceTimersByTimeAsync(10 * day + 1)
    expect(clock.now.value).toBe(start + 40 * day + 1)
    stop()
  })

  it('sets no timer without an end to come, and stops with its component', async () => {
    // An end already past and a missing one both give nothing to wait for.
    const ends = ref<unknown[]>([at(-1_000), undefined])
    const { clock, stop } = clockOver(ends)
    expect(vi.getTimerCount()).toBe(0)
    ends.value = [at(5_000)]
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    stop()
    expect(vi.getTimerCount()).toBe(0)
    // Time goes well past the end at 5 seconds, yet the stopped clock keeps its old moment.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(clock.now.value).toBe(start)
  })

  // a promotion running from `from` to `to`, as a car carries it
  const offer = (from: number, to: number) => ({
    promotionOn: true,
    startTime: at(from),
    endTime: at(to),
  })
  /** A clock over the moments of `car`, and whether its promotion runs at the clock's moment. */
  function clockOverCar(car: ReturnType<typeof offer>) {
    const watched = clockOver(ref<unknown[]>(promotionMoments(car)))
    // The window is tested at the clock's moment and not at the present, so the answer changes
    // only when the clock itself moves on.
    const running = () => promotionWindowOpen(car.startTime, car.endTime, watched.clock.now.value)
    return { ...watched, running }
  }

  it.each([
    ['starts', offer(2_000, 60_000), 2_000, false, true],
    ['ends', offer(-60_000, 2_000), 2_000, true, false],
  ])('moves on just after a promotion %s', async (_, car, moment, before, after) => {
    const { running, stop } = clockOverCar(car)
    expect(running()).toBe(before)
    await vi.advanceTimersByTimeAsync(moment)
    // At exactly 2,000 ms the clock has not moved yet, so even the promotion that starts then
    // still reads as not running; the next millisecond moves it.
    expect(running()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(running()).toBe(after)
    stop()
  })

  it('follows a promotion that starts and then ends, then sets no timer', async () => {
    const { clock, running, stop } = clockOverCar(offer(1_000, 4_000))
    expect(running()).toBe(false)
    await vi.advanceTimersByTimeAsync(1_001)
    expect(clock.now.value).toBe(start + 1_001)
    expect(running()).toBe(true)
    // The clock was armed again for the end after waking for the start: 1,001 + 3,000 is 4,001,
    // just past the end at 4,000.
    await vi.advanceTimersByTimeAsync(3_000)
    expect(clock.now.value).toBe(start + 4_001)
    expect(running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    stop()
  })

  it('waits for a start weeks away in steps a timer can hold', async () => {
    const { clock, running, stop } = clockOverCar(offer(40 * day, 41 * day))
    await vi.advanceTimersByTimeAsync(30 * day)
    expect(clock.now.value).toBeGreaterThan(start)
    expect(running()).toBe(false)
    await vi.advanceTimersByTimeAsync(10 * day + 1)
    expect(clock.now.value).toBe(start + 40 * day + 1)
    expect(running()).toBe(true)
    // One day on is day 41 plus 1 ms, just after the end.
    await vi.advanceTimersByTimeAsync(day)
    expect(running()).toBe(false)
    stop()
  })

  it('reset weighs at the present', () => {
    const { clock, stop } = clockOver(ref<unknown[]>([]))
    // With an empty list no timer would ever move this clock, so the change seen below comes from
    // `reset` alone.
    vi.setSystemTime(start + 4_000)
    clock.reset()
    expect(clock.now.value).toBe(start + 4_000)
    stop()
  })

  describe('one timer for every clock', () => {
    it('wakes many clocks in the order of their moments with one timer armed at a time', async () => {
      // The moments are out of order and 1,000 appears twice: both of its clocks must wake in the
      // same firing.
      const moments = [3_000, 1_000, 5_000, 1_000, 2_000]
      const clocks = moments.map((ms) => clockOver(ref<unknown[]>([at(ms)])))
      expect(vi.getTimerCount()).toBe(1)
      // Gives how far each clock has moved from the start; 0 means it has not been woken yet.
      const woken = () => clocks.map(({ clock }) => clock.now.value - start)
      await vi.advanceTimersByTimeAsync(1_001)
      expect(woken()).toEqual([0, 1_001, 0, 1_001, 0])
      expect(vi.getTimerCount()).toBe(1)
      await vi.advanceTimersByTimeAsync(1_000)
      expect(woken()).toEqual([0, 1_001, 0, 1_001, 2_001])
      expect(vi.getTimerCount()).toBe(1)
      await vi.advanceTimersByTimeAsync(1_000)
      expect(woken()).toEqual([3_001, 1_001, 0, 1_001, 2_001])
      await vi.advanceTimersByTimeAsync(2_000)
      expect(woken()).toEqual([3_001, 1_001, 5_001, 1_001, 2_001])
      expect(vi.getTimerCount()).toBe(0)
      clocks.forEach(({ stop }) => stop())
    })

    it('arms for a clock that comes with an earlier moment, and again when it goes', async () => {
      const late = clockOver(ref<unknown[]>([at(5_000)]))
      const early = clockOver(ref<unknown[]>([at(1_000)]))
      expect(vi.getTimerCount()).toBe(1)
      early.stop()
      await nextTick()
      expect(vi.getTimerCount()).toBe(1)
      // Passes the moment of the stopped clock: it must not move, and the remaining one must not
      // be woken in its place.
      await vi.advanceTimersByTimeAsync(1_001)
      expect(late.clock.now.value).toBe(start)
      expect(early.clock.now.value).toBe(start)
      await vi.advanceTimersByTimeAsync(4_000)
      expect(late.clock.now.value).toBe(start + 5_001)
      late.stop()
    })

    it('leaves nothing armed when the last clock goes', async () => {
      const clocks = [1_000, 2_000, 3_000].map((ms) => clockOver(ref<unknown[]>([at(ms)])))
      clocks[0]!.stop()
      clocks[1]!.stop()
      expect(vi.getTimerCount()).toBe(1)
      clocks[2]!.stop()
      // No tick is awaited here, because the last clock to leave clears the timer directly and not
      // through the watcher.
      expect(vi.getTimerCount()).toBe(0)
      await vi.advanceTimersByTimeAsync(10_000)
      expect(clocks.map(({ clock }) => clock.now.value)).toEqual([start, start, start])
      // a clock that comes afterwards arms the timer anew
      const again = clockOver(ref<unknown[]>([at(12_000)]))
      expect(vi.getTimerCount()).toBe(1)
      // The present is 10,000 ms after the start, so 2,001 more reach 12,001.
      await vi.advanceTimersByTimeAsync(2_001)
      expect(again.clock.now.value).toBe(start + 12_001)
      again.stop()
    })

    it('wakes at once for a moment already past (the page slept)', async () => {
      const ends = ref<unknown[]>([at(1_000)])
      const { clock, stop } = clockOver(ends)
      // the clock still stands at its start when the list changes long after
      vi.setSystemTime(start + 5_000)
      // The new end is 3 seconds in the past by now but still ahead of the clock's own moment. The
      // wait is therefore cut to 0 instead of going negative, and the clock lands on the present,
      // 5,000, not on 2,001.
      ends.value = [at(2_000)]
      await nextTick()
      await vi.advanceTimersByTimeAsync(0)
      expect(clock.now.value).toBe(start + 5_000)
      stop()
    })

    it('waits 40 days for one clock in steps while another wakes on its own moment', async () => {
      const far = clockOver(ref<unknown[]>([at(40 * day)]))
      const near = clockOver(ref<unknown[]>([at(2 * day)]))
      await vi.advanceTimersByTimeAsync(2 * day + 1)
      expect(near.clock.now.value).toBe(start + 2 * day + 1)
      // The first firing was armed for day 2, so it leaves alone a clock whose moment lies beyond
      // that.
      expect(far.clock.now.value).toBe(start)
      expect(vi.getTimerCount()).toBe(1)
      // The 38 days left exceed one timer's limit, so they are covered in two steps, about 24.8
      // and 13.2 days.
      await vi.advanceTimersByTimeAsync(38 * day)
      expect(far.clock.now.value).toBe(start + 40 * day + 1)
      expect(vi.getTimerCount()).toBe(0)
      near.stop()
      far.stop()
    })
  })
})
