/*
 * Checks the rendered screen layer through simulated input: reports of reaching the bottom, the
 * pull-down refresh and the platform navigation bar. The screens register two shared mocks as
 * their hooks, and `open` resets these, starts a navigator and returns the screen element. Tests
 * then send that element scroll and touch events through `scrollTo` and `touch` and look at the
 * mock calls or the markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupNavigator } from '../testing/navigator'
import { onPullDownRefresh, onReachBottom } from './lifecycle'
import type { StopRefresh } from './types'

let fixture: ReturnType<typeof setupNavigator>

afterEach(() => fixture?.destroy())

const bottom = vi.fn()
const refresh = vi.fn<(stop: StopRefresh) => void>()

const listening = (route: string) =>
  defineComponent({
    setup() {
      onReachBottom(bottom)
      onPullDownRefresh(refresh)
      return () => h('div', { 'data-screen': route }, 'content')
    },
  })

async function open(url?: string) {
  // The mocks are shared by all tests, so their calls are cleared before the new screens can add
  // any.
  bottom.mockReset()
  refresh.mockReset()
  fixture = setupNavigator({
    components: {
      'pages/home/index': listening('pages/home/index'),
      'pages/garage/index': listening('pages/garage/index'),
      'pages/common/examples/index': listening('pages/common/examples/index'),
    },
  })
  await fixture.navigator.start()
  // `find` below takes the first matching section, so the wanted screen replaces the home screen
  // instead of joining it on the stack.
  if (url) await fixture.navigator.reLaunch({ url, animationType: 'none' })
  await fixture.settle()
  return fixture.wrapper.find('section.zv-screen').element as HTMLElement
}

/**
 * A simulated DOM does no layout, so the heights are defined by hand; `configurable` lets a later
 * call give the same element another height. With the default 2000 and a view of 700, the bottom
 * is at 1300.
 */
function scrollTo(el: HTMLElement, top: number, height = 2000) {
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

/**
 * Without `clientY` the touch list is empty, as when the last finger lifts. The event must be
 * cancelable, since the pull gesture calls `preventDefault` only on such events.
 */
const touch = (el: HTMLElement, type: string, clientY?: number) => {
  const touches =
    clientY === undefined ? [] : [{ identifier: 1, target: el, clientX: 100, clientY }]
  const event = new TouchEvent(type, { touches: touches as unknown as Touch[], cancelable: true })
  el.dispatchEvent(event)
  return event
}

describe('screen layer: reaching the bottom', () => {
  it('tells the screen once per approach to its bottom', async () => {
    const el = await open('/pages/garage/index')
    scrollTo(el, 1000)
    expect(bottom).not.toHaveBeenCalled()
    // These two positions leave 40 and then 10 pixels below the view, against 300 before, and
    // count as a single approach.
    scrollTo(el, 1260)
    scrollTo(el, 1290)
    expect(bottom).toHaveBeenCalledTimes(1)
    // Moving 1100 pixels away from the bottom ends that approach, so the next arrival is reported
    // again.
    scrollTo(el, 200)
    scrollTo(el, 1300)
    expect(bottom).toHaveBeenCalledTimes(2)
  })

  it('tells the new bottom once rows have arrived, though the scroll never left the bottom', async () => {
    const el = await open('/pages/garage/index')
    scrollTo(el, 1300)
    expect(bottom).toHaveBeenCalledTimes(1)
    // the next page made the screen taller; one big wheel step lands on its new bottom
    scrollTo(el, 2300, 3000)
    // At height 3000 the bottom is 3000 - 700 = 2300, so this is a new arrival although no scroll
    // event in between was far from a bottom.
    expect(bottom).toHaveBeenCalledTimes(2)
    scrollTo(el, 2290, 3000)
    scrollTo(el, 2300, 3000)
    expect(bottom).toHaveBeenCalledTimes(2)
  })

  it('does not scroll a screen with disableScroll, nor report its bottom', async () => {
    const el = await open('/pages/common/examples/index')
    expect(el.classList.contains('zv-screen--fixed')).toBe(true)
    // 1300 is the exact bottom, a position that a scrolling screen does report.
    scrollTo(el, 1300)
    expect(bottom).not.toHaveBeenCalled()
  })
})

describe('screen layer: pull-down refresh', () => {
  it('starts the refresh when pulled past the threshold and ends it on stop', async () => {
    const el = await open()
    touch(el, 'touchstart', 100)
    // The finger moves 160 pixels, halved by damping to 80, which passes the threshold of 60, so
    // letting go starts the refresh.
    const move = touch(el, 'touchmove', 260)
    expect(move.defaultPrevented).toBe(true)
    touch(el, 'touchend')
    await fixture.settle()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(fixture.wrapper.find('[role="status"]').text()).toBe('正在刷新')
    // The hook's first argument is the stop function; the refresh runs until the screen calls it.
    refresh.mock.calls[0][0]()
    await fixture.settle()
    expect(fixture.wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('lets a short pull go without refreshing, and ignores pulls once scrolled down', async () => {
    const el = await open()
    touch(el, 'touchstart', 100)
    // 80 pixels damp to 40, below 60, so letting go only resets the indicator.
    touch(el, 'touchmove', 180)
    touch(el, 'touchend')
    // With the screen scrolled down, `touchstart` does not begin a drag, so the long move after it
    // has no effect.
    el.scrollTop = 40
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 400)
    touch(el, 'touchend')
    expect(refresh).not.toHaveBeenCalled()
  })

  it('offers no pull-down on screens without it', async () => {
    const el = await open('/pages/garage/index')
    touch(el, 'touchstart', 100)
    // 300 pixels would damp to 150 and be capped at 100, well past the threshold, so distance is
    // not what prevents the refresh here.
    touch(el, 'touchmove', 400)
    touch(el, 'touchend')
    expect(refresh).not.toHaveBeenCalled()
    expect(fixture.wrapper.find('.zv-pull').exists()).toBe(false)
  })
})

describe('screen layer: the platform navigation bar', () => {
  it('is drawn only for screens with the default navigation style, and its back arrow goes back', async () => {
    await open()
    expect(fixture.wrapper.find('header').exists()).toBe(false)
    await fixture.navigator.navigateTo({
      url: '/pages/common/webview?url=https%3A%2F%2Fexample.com',
    })
    fixture.navigator.setNavigationBarTitle('帮助')
    await fixture.settle()
    const bar = fixture.layer('pages/common/webview').find('header')
    expect(bar.find('h1').text()).toBe('帮助')
    // The click has to close the webview screen, leaving home alone on the stack.
    await bar.find('button[aria-label="返回"]').trigger('click')
    await fixture.settle()
    expect(fixture.routes()).toEqual(['home/index'])
  })
})
