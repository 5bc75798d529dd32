/*
 * Mounts the scrolling list with fixed sizes and drives it with simulated pulls and scrolls,
 * checking when a refresh runs and when load-more is emitted. The cases share mountList, which
 * hands back the root element for the gestures and a reader for the emitted handles. A load-more
 * stays open until its handle's endUpScroll is called, so a case that wants a second emission ends
 * the first one before scrolling again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { PullRefreshHandle } from '~/components/pull-refresh'
import { layOut, pullBy, scrollTo } from '~/components/testing/pull-refresh'
import List from './List.vue'
import type { ListRecord } from './props'

enableAutoUnmount(afterEach)

function mountList(
  props: { main?: ListRecord; refresh?: (clean?: boolean) => unknown },
  errorHandler?: (error: unknown) => void,
) {
  const wrapper = mount(List, {
    props,
    slots: { default: '<p>rows</p>' },
    attachTo: document.body,
    global: { config: { errorHandler } },
  })
  const root = wrapper.element as HTMLElement
  // With 600 px visible out of 2000, the largest scrollTop is 1400. Scrolling to 1330 therefore
  // leaves 70 px below the view, which is already near enough to ask for more; 1395 leaves 5.
  layOut(root, { clientHeight: 600, scrollHeight: 2000 })
  // Read afresh on each call, because emitted gives undefined until the first emission. An entry
  // is the argument list of one emission, so reached()[0][0] is the first handle.
  const reached = () => (wrapper.emitted('reachBottom') ?? []) as [PullRefreshHandle][]
  return { wrapper, root, reached }
}

/** A promise the test settles by hand. */
function deferred() {
  // The promise runs its executor synchronously, so settle is assigned before deferred returns;
  // the exclamation mark tells the compiler so.
  let settle!: (fail?: boolean) => void
  const promise = new Promise<void>((resolve, reject) => {
    settle = (fail) => (fail ? reject(new Error('refused')) : resolve())
  })
  return { promise, settle }
}

describe('List', () => {
  // The last distance in the pull is the one at release, and 40 is just a move on the way. The
  // pair 79 and 80 pins the threshold: 80 px is enough, one less is not.
  it.each([
    [79, 0],
    [80, 1],
  ])('a pull released at %d px runs refresh %d times', async (pulled, calls) => {
    const refresh = vi.fn(async () => undefined)
    const { root } = mountList({ refresh, main: { more: true } })
    pullBy(root, [40, pulled])
    await flushPromises()
    expect(refresh).toHaveBeenCalledTimes(calls)
    if (calls) expect(refresh).toHaveBeenCalledWith(true)
  })

  it.each([
    ['settles', false],
    ['fails', true],
  ])('keeps the refresh state until the result of refresh %s', async (_case, fails) => {
    const pending = deferred()
    const refresh = vi.fn(() => pending.promise)
    const reported = vi.fn()
    const { root, wrapper } = mountList({ refresh }, reported)
    pullBy(root, [100])
    await nextTick()
    expect(wrapper.find('[role="status"]').text()).toBe('加载中 ...')
    // Moves the list off the top while the refresh is still pending, so the later check for 0
    // proves that the end of the pull scrolls it back.
    root.scrollTop = 200
    pending.settle(fails)
    await flushPromises()
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    expect(wrapper.find('.zv-pull-refresh__down').attributes('style')).toBe('height: 0px;')
    expect(root.scrollTop).toBe(0)
    // a failing refresh is the screen's fault: it goes to the app's error handler
    expect(reported).toHaveBeenCalledTimes(fails ? 1 : 0)
  })

  it('emits reachBottom with the handle near the bottom, once until the screen ends it', async () => {
    const { root, reached } = mountList({ main: { init: true, more: true } })
    scrollTo(root, 1330)
    scrollTo(root, 1350)
    expect(reached()).toHaveLength(1)
    const [[handle]] = reached()
    // False means further pages exist: the open load-more is closed without entering the end
    // state, so the next scroll can emit again.
    handle.endUpScroll(false)
    await nextTick()
    scrollTo(root, 1360)
    expect(reached()).toHaveLength(2)
  })

  it('does not start a refresh while a load-more is open', async () => {
    const refresh = vi.fn()
    const { root, reached } = mountList({ refresh, main: { init: true, more: true } })
    // This load-more is never ended. The list then goes back to the top, so a 120 px pull, well
    // past the threshold, is held back by the open load alone.
    scrollTo(root, 1330)
    root.scrollTop = 0
    pullBy(root, [120])
    await flushPromises()
    expect(reached()).toHaveLength(1)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('locks load-more when main.more turns false and unlocks it when it turns true', async () => {
    // The record is changed in place here, so the list has to react to the field `more` and not
    // just to being given another object.
    const main = reactive<ListRecord>({ init: true, more: true })
    const { root, reached } = mountList({ main })
    main.more = false
    await nextTick()
    scrollTo(root, 1390)
    expect(reached()).toHaveLength(0)
    main.more = true
    await nextTick()
    scrollTo(root, 1395)
    expect(reached()).toHaveLength(1)
  })

  it('follows main.more when the screen hands over a new record (a reset)', async () => {
    const { wrapper, root, reached } = mountList({ main: { init: true, more: true } })
    await wrapper.setProps({ main: { init: true, more: false } })
    scrollTo(root, 1390)
    expect(reached()).toHaveLength(0)
    // The new record has init false and still unlocks load-more, so `more` alone decides.
    await wrapper.setProps({ main: { init: false, more: true } })
    scrollTo(root, 1395)
    expect(reached()).toHaveLength(1)
  })

  it('leaves the end state once more pages exist again', async () => {
    const main = reactive<ListRecord>({ init: true, more: false })
    const { root, reached } = mountList({ main })
    // A record that starts with more false still emits on this first scroll. It is
    // endUpScroll(true) that brings the end state, after which the scroll to 1390 adds no
    // emission.
    scrollTo(root, 1330)
    reached()[0][0].endUpScroll(true)
    scrollTo(root, 1390)
    expect(reached()).toHaveLength(1)
    main.more = true
    await nextTick()
    scrollTo(root, 1395)
    expect(reached()).toHaveLength(2)
  })

  it('without main and refresh is a plain scrolling area', async () => {
    const { root, reached, wrapper } = mountList({})
    const [move] = pullBy(root, [120])
    scrollTo(root, 1390)
    await nextTick()
    expect(move.defaultPrevented).toBe(false)
    expect(reached()).toHaveLength(0)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    expect(wrapper.text()).toBe('rows')
  })
})
