/*
 * Checks that steps handed to the function from `useScreenDelay` run only while their screen stays
 * on top. A bare component passes that function out of `setup` through the shared `later`, and
 * `mountScreen` drives the life cycle by hand. Time is faked before each test and moves only when
 * a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useScreenDelay } from './lifecycle'
import type { ScreenDelay } from './lifecycle'
import { createTestPage } from '../testing/page'

/**
 * Reassigned by each mount, so a test has to call `mountScreen` before it uses this.
 */
let later: ScreenDelay
const Screen = defineComponent({
  setup() {
    later = useScreenDelay()
    return () => h('div')
  },
})

const mountScreen = () => {
  const page = createTestPage()
  const wrapper = mount(Screen, { global: { provide: page.provide } })
  // `load` comes before `show`, the order in which the navigator's stack emits them.
  page.load()
  page.show()
  return { page, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('screen delays', () => {
  it('run their step once, after the delay, while the screen stays on top', () => {
    mountScreen()
    const step = vi.fn()
    later(1500, step)
    // 1499 ms plus 1 ms meets the 1500 ms delay exactly; the further 5000 ms would expose a
    // repeating timer.
    vi.advanceTimersByTime(1499)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(step).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(5000)
    expect(step).toHaveBeenCalledOnce()
  })

  it.each([
    ['covered', ({ page }: ReturnType<typeof mountScreen>) => page.hide()],
    ['closed', ({ page }: ReturnType<typeof mountScreen>) => page.unload()],
    ['unmounted', ({ wrapper }: ReturnType<typeof mountScreen>) => wrapper.unmount()],
  ])('drop every waiting step when the screen is %s first', (_case, leave) => {
    const screen = mountScreen()
    const steps = [vi.fn(), vi.fn()]
    later(1500, steps[0])
    later(300, steps[1])
    // After 200 ms the steps still have 1300 ms and 100 ms to wait, so both are pending when the
    // screen goes.
    vi.advanceTimersByTime(200)
    leave(screen)
    vi.advanceTimersByTime(5000)
    expect(steps[0]).not.toHaveBeenCalled()
    expect(steps[1]).not.toHaveBeenCalled()
    // A count of zero shows the timers were cancelled, not left to fire without effect.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['covered', ({ page }: ReturnType<typeof mountScreen>) => page.hide()],
    ['closed', ({ page }: ReturnType<typeof mountScreen>) => page.unload()],
  ])('drop a step asked for once the screen is %s (an answer that came late)', (_case, leave) => {
    const screen = mountScreen()
    leave(screen)
    const step = vi.fn()
    later(100, step)
    vi.advanceTimersByTime(5000)
    expect(step).not.toHaveBeenCalled()
  })

  it('wait again for steps asked for after the screen came back on top', () => {
    const { page } = mountScreen()
    page.hide()
    page.show()
    const step = vi.fn()
    later(1500, step)
    vi.advanceTimersByTime(1500)
    expect(step).toHaveBeenCalledOnce()
  })
})
