import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Countdown from './Countdown.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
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
