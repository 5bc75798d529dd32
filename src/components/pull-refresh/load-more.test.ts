/*
 * Scrolls and swipes a mounted pull-refresh and counts the load-mores it asks for. A request stays
 * open until the owner ends it through the handle, with more to come, as the last page or as a
 * failure, and that choice decides what the bottom line shows and whether scrolling may ask again.
 * Refreshing and loading exclude each other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountKit, pullBy, scrollTo, touch } from '../testing/pull-refresh'

enableAutoUnmount(afterEach)

// content 2000 px in a 600 px box: the bottom is 80 px away at scrollTop 1320
describe('PullRefresh: load-more', () => {
  it.each([
    [1319, 0],
    [1320, 1],
    [1400, 1],
  ])('scrolling down to %d px starts %d load-mores', (top, loads) => {
    // At 1319 the bottom is 2000 - 600 - 1319 = 81 px away, one too many; 1320 leaves exactly 80
    // and counts.
    const { root, ups } = mountKit()
    scrollTo(root, top)
    expect(ups()).toBe(loads)
  })

  it('does not load while scrolling up near the bottom', () => {
    const { root, ups } = mountKit({}, 1400)
    touch(root, 'touchstart', 100, 300)
    touch(root, 'touchend', 100, 300)
    // Just 10 px from the bottom, but reached from 1400, so the movement is upwards.
    scrollTo(root, 1390)
    expect(ups()).toBe(0)
  })

  it('starts one load-more at a time and shows its ring until it is ended', async () => {
    const { root, handle, ups, wrapper } = mountKit()
    scrollTo(root, 1330)
    // Further down and still near the bottom, but the first request is open, so the count stays at
    // 1.
    scrollTo(root, 1360)
    await nextTick()
    expect(ups()).toBe(1)
    expect(wrapper.find('.zv-pull-refresh__up').text()).toBe('加载中 ...')
    // `false` means more pages follow: the line goes away and the next downward scroll may load.
    handle.endUpScroll(false)
    await nextTick()
    expect(wrapper.find('.zv-pull-refresh__up').exists()).toBe(false)
    scrollTo(root, 1370)
    expect(ups()).toBe(2)
  })

  it('after the last page shows the end state and loads nothing until unlocked', async () => {
    const { root, handle, ups, wrapper } = mountKit()
    scrollTo(root, 1330)
    // `true` marks the last page, which keeps later scrolls from loading until the owner unlocks.
    handle.endUpScroll(true)
    await nextTick()
    expect(wrapper.find('.zv-pull-refresh__up').text()).toBe('没有更多了')
    scrollTo(root, 1390)
    expect(ups()).toBe(1)
    handle.lockUpScroll(false)
    await nextTick()
    expect(wrapper.find('.zv-pull-refresh__up').exists()).toBe(false)
    // Goes slightly below 1390, because only a downward movement asks for more.
    scrollTo(root, 1395)
    expect(ups()).toBe(2)
  })

  it('shows no end line when the owner gives an empty end text', async () => {
    const { root, handle, wrapper } = mountKit({ endText: '' })
    scrollTo(root, 1330)
    handle.endUpScroll(true)
    await nextTick()
    expect(wrapper.find('.zv-pull-refresh__up').exists()).toBe(false)
  })

  it('loads nothing while locked, while refreshing, or when switched off', () => {
    const locked = mountKit()
    locked.handle.lockUpScroll(true)
    scrollTo(locked.root, 1390)
    expect(locked.ups()).toBe(0)

    const refreshing = mountKit()
    pullBy(refreshing.root, [100])
    // The refresh is never ended here, so it still blocks loading at a position that would
    // otherwise ask for more.
    scrollTo(refreshing.root, 1390)
    expect(refreshing.downs()).toBe(1)
    expect(refreshing.ups()).toBe(0)

    const off = mountKit({ up: false })
    scrollTo(off.root, 1390)
    expect(off.ups()).toBe(0)
  })

  it.each([
    ['a steep upward swipe near the bottom', 1330, 102, 1],
    ['a swipe of 78.7°', 1330, 120, 0],
    ['a steep swipe far from the bottom', 1000, 102, 0],
  ])('on content that did not scroll, %s asks for more: %d', (_case, top, endX, loads) => {
    const { root, ups } = mountKit({}, top)
    // The finger rises 100 px. Ending at x 102 gives about 88.9°, steep enough, while 120 gives
    // 78.7° and is refused. At scrollTop 1000 the bottom is still 400 px away.
    touch(root, 'touchstart', 100, 300)
    touch(root, 'touchmove', endX, 200)
    touch(root, 'touchend', endX, 200)
    expect(ups()).toBe(loads)
  })

  it('asks for more on a swipe up when the rows do not fill the box', () => {
    const { root, ups } = mountKit()
    // Content as high as the box cannot scroll, so no scroll event could ask for more and the
    // swipe has to.
    Object.defineProperty(root, 'scrollHeight', { configurable: true, get: () => 600 })
    touch(root, 'touchstart', 100, 400)
    touch(root, 'touchend', 100, 300)
    expect(ups()).toBe(1)
  })

  it('a swipe during which the content scrolled is left to the scroll', () => {
    const { root, ups } = mountKit({ loadDistance: 0 }, 1000)
    touch(root, 'touchstart', 100, 300)
    root.scrollTop = 1100
    touch(root, 'touchend', 100, 200)
    expect(ups()).toBe(0)
  })

  it('offers a retry after a failed load-more', async () => {
    const { root, handle, ups, wrapper } = mountKit()
    scrollTo(root, 1330)
    // A failure closes the request but leaves a button in the line; tapping it starts the second
    // request without any scrolling.
    handle.endErr()
    await nextTick()
    const retry = wrapper.get('button')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    expect(ups()).toBe(2)
    expect(wrapper.find('.zv-pull-refresh__up').text()).toBe('加载中 ...')
  })

  it('a reset leaves the end state, scrolls to the top and loads at once', () => {
    const { root, handle, ups } = mountKit()
    scrollTo(root, 1330)
    handle.endUpScroll(true)
    handle.resetUpScroll()
    expect(root.scrollTop).toBe(0)
    // One load came from the scroll and one from the reset itself, with no scroll or tick in
    // between.
    expect(ups()).toBe(2)
  })
})
