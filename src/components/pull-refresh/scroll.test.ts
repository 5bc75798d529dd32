/*
 * These tests check which element is taken as the scroller of a list and how the distance to its
 * bottom is measured, first on bare elements, then through a mounted PullRefresh whose surrounding
 * screen scrolls. Box heights are set by hand with layOut, and the tests then move scrollTop to
 * either side of a limit. The limits come from the component's default props.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PullRefresh from './PullRefresh.vue'
import { distanceToBottom, findScrollTarget } from './scroll'
import { layOut, pullBy, scrollTo } from '../testing/pull-refresh'

enableAutoUnmount(afterEach)
// screenWithList appends its boxes straight to the body, outside any wrapper, so unmounting alone
// would leave them for the next test.
afterEach(() => document.body.replaceChildren())

/** A screen box holding a list box: `screen` scrolls when `scrolls` is set. */
function screenWithList(scrolls: boolean) {
  const screen = document.createElement('section')
  screen.style.overflowY = 'auto'
  const body = document.createElement('div')
  const list = document.createElement('div')
  body.append(list)
  screen.append(body)
  document.body.append(screen)
  layOut(screen, { clientHeight: 700, scrollHeight: scrolls ? 2400 : 700 })
  // Equal heights mean the list does not overflow itself, so the search moves on to its ancestors.
  layOut(list, { clientHeight: 2300, scrollHeight: 2300 })
  return { screen, list }
}

describe('the element that scrolls a list', () => {
  it('is the list box itself when its rows overflow it', () => {
    const { list } = screenWithList(true)
    // Both boxes overflow now, and the list wins because it is tested before its ancestors.
    layOut(list, { clientHeight: 600, scrollHeight: 2300 })
    expect(findScrollTarget(list)).toBe(list)
  })

  it('is the scrolling screen when the list grows with its rows', () => {
    const { screen, list } = screenWithList(true)
    expect(findScrollTarget(list)).toBe(screen)
  })

  it('is the list box when nothing scrolls', () => {
    const { list } = screenWithList(false)
    expect(findScrollTarget(list)).toBe(list)
  })

  it('measures the distance left below the visible part', () => {
    const { screen } = screenWithList(true)
    // 2400 - 700 - 1620 = 80.
    screen.scrollTop = 1620
    expect(distanceToBottom(screen)).toBe(80)
  })
})

describe('PullRefresh inside a scrolling screen', () => {
  function mountInScreen() {
    const { screen } = screenWithList(true)
    const host = screen.firstElementChild as HTMLElement
    const wrapper = mount(PullRefresh, { attachTo: host, slots: { default: '<p>rows</p>' } })
    layOut(wrapper.element, { clientHeight: 2300, scrollHeight: 2300 })
    return { screen, wrapper, root: wrapper.element as HTMLElement }
  }

  it('loads more when the screen scrolls near its bottom', () => {
    const { screen, wrapper } = mountInScreen()
    // At 1600 there are 100 px left, more than the default loadDistance of 80; at 1620 exactly 80
    // are left, which already counts.
    scrollTo(screen, 1600)
    expect(wrapper.emitted('up')).toBeUndefined()
    scrollTo(screen, 1620)
    expect(wrapper.emitted('up')).toHaveLength(1)
  })

  it('pulls only while the screen is at its top (or within the start zone)', () => {
    const { screen, wrapper, root } = mountInScreen()
    // 300 lies beyond the default startZone of 100, so even a 120 px pull, well past the threshold
    // of 80, must leave the touch to normal scrolling.
    screen.scrollTop = 300
    const [away] = pullBy(root, [120])
    expect(away.defaultPrevented).toBe(false)
    expect(wrapper.emitted('down')).toBeUndefined()
    screen.scrollTop = 0
    pullBy(root, [120])
    expect(wrapper.emitted('down')).toHaveLength(1)
  })
})
