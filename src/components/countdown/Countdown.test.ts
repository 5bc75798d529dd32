/*
 * Mounts the countdown component under a fake clock and reads the figures it renders while time is
 * moved forward by hand. Moving the clock fires the shared one-second tick, and the new text is
 * read once Vue has rendered it. The module behind onEverySecond keeps its listeners and its timer
 * between tests, so whatever a test mounts has to be unmounted before the next one starts. The
 * number of pending fake timers tells whether that shared timer is held or released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Countdown from './Countdown.vue'
import { onEverySecond } from './second-tick'

let wrapper: VueWrapper | undefined

// Starting on a whole second makes an advance of 1000 ms equal to exactly one tick.
beforeEach(() => {
  vi.useFakeTimers()
  // the shared tick falls on whole seconds of the clock
  vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
})

afterEach(() => {
  // Unmount while the clock is still fake: the last listener to leave clears the fake timer and
  // resets the module's `timer`. A stale value there would make the next onEverySecond skip arm,
  // and no tick would come.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function mountCountdown(props: Record<string, unknown>) {
  wrapper = mount(Countdown, { props: { showDay: true, ...props } })
  return wrapper
}

const text = (w: VueWrapper) => w.find('.zv-countdown').text().replace(/\s+/g, '')
const figure = (w: VueWrapper, unit: string) => w.find(`[data-unit="${unit}"]`)

/**
 * The timers fire synchronously, but Vue renders in a later microtask, so the text is only up to
 * date after nextTick.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('Countdown', () => {
  it('shows 1 day 2 h 3 min 4 s as "01天02:03:04" and ticks every second', async () => {
    const w = mountCountdown({ day: 1, hour: 2, minute: 3, second: 4 })
    expect(text(w)).toBe('01天02:03:04')
    await advance(1000)
    expect(text(w)).toBe('01天02:03:03')
    await advance(4000)
    expect(text(w)).toBe('01天02:02:59')
  })

  it.each([
    [false, '01天02时03分04秒'],
    [true, '01天02:03:04'],
  ])('with showColon %s separates the figures as %s', (showColon, shown) => {
    const w = mountCountdown({ day: 1, hour: 2, minute: 3, second: 4, showColon })
    expect(text(w)).toBe(shown)
  })

  it('counts 5 seconds down to "00" without a day figure and emits timeup once', async () => {
    const w = mountCountdown({ second: 5 })
    expect(figure(w, 'day').exists()).toBe(false)
    const seen = [figure(w, 'second').text()]
    for (let i = 0; i < 5; i += 1) {
      await advance(1000)
      seen.push(figure(w, 'second').text())
    }
    expect(seen).toEqual(['05', '04', '03', '02', '01', '00'])
    expect(w.emitted('timeup')).toHaveLength(1)
    await advance(10_000)
    expect(text(w)).toBe('00:00:00')
    expect(w.emitted('timeup')).toHaveLength(1)
    // Zero pending timers means the ended count has left the tick; with a listener still in the
    // set, tick would have armed again.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('emits timeup once for a count that starts at zero and shows zeros', async () => {
    const w = mountCountdown({})
    expect(w.emitted('timeup')).toHaveLength(1)
    expect(text(w)).toBe('00:00:00')
    await advance(3000)
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it('keeps the count right when the timer fires late', async () => {
    const w = mountCountdown({ minute: 1 })
    // Moves the clock without firing the timer, which still needs its full 1000 ms. 30 s skipped
    // plus 1 s waited leave 29 of the 60; a count that took one off per tick would show 59.
    vi.setSystemTime(Date.now() + 30_000)
    await advance(1000)
    expect(text(w)).toBe('00:00:29')
  })

  it('does not restart when the start values change and stops its timer on unmount', async () => {
    const w = mountCountdown({ minute: 2 })
    await advance(1000)
    await w.setProps({ minute: 5 })
    expect(text(w)).toBe('00:01:59')
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // Already unmounted here, so afterEach must not do it a second time.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  it('paints figures and separators in the given colours', () => {
    const w = mountCountdown({
      second: 9,
      color: '#ffffff',
      backgroundColor: '#ff553e',
      splitorColor: '#ff553e',
    })
    const style = figure(w, 'second').attributes('style')
    expect(style).toContain('color: #ffffff')
    expect(style).toContain('background-color: #ff553e')
    expect(w.find('.zv-countdown__split').attributes('style')).toContain('color: #ff553e')
  })
})

describe('Countdown on the shared tick', () => {
  const many: VueWrapper[] = []
  afterEach(() => {
    // splice(0) empties the list as it hands the wrappers over, so the next test starts with none.
    for (const w of many.splice(0)) w.unmount()
  })
  const mountMany = (seconds: number[]) => {
    for (const second of seconds) many.push(mount(Countdown, { props: { second } }))
    return many
  }
  const seconds = () => many.map((w) => figure(w, 'second').text())

  it('holds one timer for many countdowns and moves them all on the same tick', async () => {
    mountMany([3, 5, 9, 30])
    expect(vi.getTimerCount()).toBe(1)
    await advance(1000)
    expect(seconds()).toEqual(['02', '04', '08', '29'])
    await advance(1000)
    expect(seconds()).toEqual(['01', '03', '07', '28'])
    expect(vi.getTimerCount()).toBe(1)
  })

  it('emits timeup once per countdown and clears the timer when the last one ends', async () => {
    mountMany([1, 2, 2])
    await advance(1000)
    expect(many.map((w) => w.emitted('timeup')?.length ?? 0)).toEqual([1, 0, 0])
    expect(vi.getTimerCount()).toBe(1)
    await advance(1000)
    expect(many.map((w) => w.emitted('timeup')?.length ?? 0)).toEqual([1, 1, 1])
    // Both remaining counts end within one pass of tick, which then finds no listeners and does
    // not arm again.
    expect(vi.getTimerCount()).toBe(0)
    await advance(5000)
    expect(many.map((w) => w.emitted('timeup')?.length ?? 0)).toEqual([1, 1, 1])
  })

  it('clears the timer when the last countdown leaves, not before', () => {
    mountMany([10, 20])
    many[0]!.unmount()
    expect(vi.getTimerCount()).toBe(1)
    many[1]!.unmount()
    many.splice(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts a mid-second mount to the nearest whole second and ends once', async () => {
    vi.setSystemTime(Date.now() + 300)
    const [w] = mountMany([3])
    const seen = [figure(w!, 'second').text()]
    // 300 ms into a second, the next whole second is 700 ms away. 2.3 s are left there and show as
    // 02, so the figure is rounded to the nearest second, not up.
    await advance(700)
    seen.push(figure(w!, 'second').text())
    for (let i = 0; i < 3; i += 1) {
      await advance(1000)
      seen.push(figure(w!, 'second').text())
    }
    // ticks fall at whole seconds: 2.3 s, 1.3 s, 0.3 s left, then nothing more
    expect(seen).toEqual(['03', '02', '01', '00', '00'])
    expect(w!.emitted('timeup')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('onEverySecond', () => {
  it('wakes on whole seconds of the clock and corrects a late wake', () => {
    const at: number[] = []
    vi.setSystemTime(Date.now() + 250)
    const leave = onEverySecond(() => at.push(Date.now() % 1000))
    vi.advanceTimersByTime(750)
    expect(at).toEqual([0])
    // a throttled wake 400 ms late is followed by one back on the whole second
    vi.setSystemTime(Date.now() + 400)
    // The pending wait still lasts 1000 ms, so this wake lands at 400 ms past the second. tick
    // then arms for 1000 - 400 = 600 ms, which brings the next one back to 0.
    vi.advanceTimersByTime(1000)
    expect(at).toEqual([0, 400])
    vi.advanceTimersByTime(600)
    expect(at).toEqual([0, 400, 0])
    leave()
    expect(vi.getTimerCount()).toBe(0)
  })
})
