/*
 * Plays touch sequences on a mounted pull-refresh and checks the pulled height, the emitted
 * refreshes and whether the browser's own scrolling was prevented. A sequence starts a touch,
 * moves it and lets go; the owner then ends the refresh through the handle before another pull can
 * count. The expected numbers follow from the arithmetic in `gesture.ts`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountKit, pullBy, scrollTo, touch } from '../testing/pull-refresh'

enableAutoUnmount(afterEach)

describe('PullRefresh: pull-down', () => {
  it.each([
    [[20, 40, 60, 79], 0, 'height: 0px;'],
    [[20, 40, 60, 80], 1, 'height: 80px;'],
    [[30, 60, 90, 140], 1, 'height: 80px;'],
  ])(
    'a pull through %j starts %d refreshes and leaves the area at %s',
    async (path, refreshes, h) => {
      // A release below 80 px springs back to 0. From 80 px on it starts a refresh and settles at
      // 80, even when the finger had pulled further.
      const { root, downs, height } = mountKit()
      pullBy(root, path)
      await nextTick()
      expect(downs()).toBe(refreshes)
      expect(height()).toBe(h)
    },
  )

  it('follows the finger in full up to 80 px, by a fifth beyond, and upwards in full', () => {
    const { root, pulls, wrapper } = mountKit()
    pullBy(root, [50, 80, 130, 135, 115, 125])
    // From 80, the 50 px down to 130 add a fifth, 10, giving 90, and 5 more add 1. Going back 20
    // px counts in full, 91 to 71; being below 80 again, the next 10 px count in full too.
    expect(pulls()).toEqual([50, 80, 90, 91, 71, 81])
    const ratios = (wrapper.emitted('pull') ?? []).map(([ratio]) => ratio)
    expect(ratios).toEqual([50 / 80, 1, 90 / 80, 91 / 80, 71 / 80, 81 / 80])
  })

  it('shows the tip for pulling, for letting go, and while refreshing', async () => {
    const { root, wrapper } = mountKit()
    const tip = () => wrapper.find('[role="status"]').text()
    touch(root, 'touchstart', 100, 100)
    touch(root, 'touchmove', 100, 150)
    await nextTick()
    expect(tip()).toBe('下拉刷新')
    // The height was 50, still under the threshold, so these 40 px count in full and reach 90.
    touch(root, 'touchmove', 100, 190)
    await nextTick()
    expect(tip()).toBe('释放更新')
    touch(root, 'touchend', 100, 190)
    await nextTick()
    expect(tip()).toBe('加载中 ...')
    expect(wrapper.find('.zv-progress-ring--spinning').exists()).toBe(true)
  })

  it.each([
    ['44° is not a pull', 50, 48, false],
    ['exactly 45° is a pull', 30, 30, true],
    ['46° is a pull', 30, 31, true],
  ])('a first movement at %s', (_case, dx, dy, pulls) => {
    const { root, pulls: heights } = mountKit()
    touch(root, 'touchstart', 100, 100)
    const first = touch(root, 'touchmove', 100 + dx, 100 + dy)
    // Seen from the start, this second move is steep in every row, yet the result stays that of
    // the first movement: direction is settled once per touch.
    const later = touch(root, 'touchmove', 100 + dx, 100 + dy + 100)
    touch(root, 'touchend', 100 + dx, 100 + dy + 100)
    expect(first.defaultPrevented).toBe(pulls)
    expect(later.defaultPrevented).toBe(pulls)
    expect(heights().length > 0).toBe(pulls)
  })

  it.each([
    ['at the top', 0, 0, true],
    ['scrolled 100 px and unmoved', 100, 100, true],
    ['scrolled 101 px', 101, 101, false],
    ['scrolled 60 px that moved during the touch', 60, 40, false],
  ])('a downward pull %s counts: %s', (_case, startTop, topDuringMove, counts) => {
    const { root, pulls } = mountKit({}, startTop)
    touch(root, 'touchstart', 100, 100)
    // Moves the content between start and move; a pull away from the top needs an unchanged
    // position of at most 100 px.
    root.scrollTop = topDuringMove
    const move = touch(root, 'touchmove', 100, 200)
    expect(move.defaultPrevented).toBe(counts)
    expect(pulls().length > 0).toBe(counts)
  })

  it('holds 80 px while refreshing, ignores new pulls, and ends back at 0 scrolled to the top', async () => {
    const { root, handle, height, downs, pulls } = mountKit()
    pullBy(root, [100])
    // This pull falls into the open refresh and must change neither the count nor the height.
    pullBy(root, [100])
    await nextTick()
    expect(downs()).toBe(1)
    expect(pulls()).toEqual([100])
    root.scrollTop = 30
    handle.endDownScroll()
    await nextTick()
    expect(height()).toBe('height: 0px;')
    expect(root.scrollTop).toBe(0)
    pullBy(root, [90])
    expect(downs()).toBe(2)
  })

  it('does not pull while a load-more is open, when locked, or when switched off', () => {
    const loading = mountKit()
    scrollTo(loading.root, 1400)
    expect(loading.ups()).toBe(1)
    // Back at the top the position would allow a pull, so the open load-more is what blocks it.
    loading.root.scrollTop = 0
    pullBy(loading.root, [120])
    expect(loading.downs()).toBe(0)

    const locked = mountKit()
    locked.handle.lockDownScroll(true)
    pullBy(locked.root, [120])
    expect(locked.downs()).toBe(0)
    locked.handle.lockDownScroll(false)
    pullBy(locked.root, [120])
    expect(locked.downs()).toBe(1)

    const off = mountKit({ down: false })
    const [move] = pullBy(off.root, [120])
    expect(off.downs()).toBe(0)
    expect(move.defaultPrevented).toBe(false)
  })

  it('springs back without refreshing when the touch is cancelled', async () => {
    const { root, downs, height } = mountKit()
    touch(root, 'touchstart', 100, 100)
    touch(root, 'touchmove', 100, 220)
    // The finger is 120 px down, past the threshold, so a normal release would have refreshed.
    touch(root, 'touchcancel', 100, 220)
    await nextTick()
    expect(downs()).toBe(0)
    expect(height()).toBe('height: 0px;')
  })
})
