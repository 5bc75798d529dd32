/*
 * Mounts the whole list screen, with title, rows and footer around the scrolling list, and checks
 * what it adds and what it passes through. Gestures go to the inner list element, while
 * reachBottom is read from the screen itself, so the last case covers the way from the list out to
 * the screen's parent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import type { PullRefreshHandle } from '~/components/pull-refresh'
import { layOut, pullBy, scrollTo } from '~/components/testing/pull-refresh'
import ListScreen from './ListScreen.vue'
import type { ListRecord } from './props'

enableAutoUnmount(afterEach)

function mountScreen(
  props: {
    title?: string
    main?: ListRecord
    refresh?: () => unknown
    emptyOnly?: boolean
    footer?: boolean
  },
  slots: Record<string, string> = { default: '<p class="row">甲</p>' },
) {
  const harness = setupServices(['/pages/home/index', '/pages/mine/order/index'])
  const wrapper = mount(ListScreen, {
    props,
    slots,
    attachTo: document.body,
    global: { plugins: [createServicesPlugin(harness.services)] },
  })
  // The scrolling element is the inner list, not the root of the screen, so sizes, pulls and
  // scrolls must be applied to it.
  const list = wrapper.find('.zv-list').element as HTMLElement
  layOut(list, { clientHeight: 600, scrollHeight: 2000 })
  const reached = () => (wrapper.emitted('reachBottom') ?? []) as [PullRefreshHandle][]
  return { wrapper, list, reached }
}

describe('ListScreen', () => {
  it('shows the title over the rows, then the footer line', () => {
    const { wrapper } = mountScreen({ title: '我的订单', main: { init: true, more: false } })
    expect(wrapper.find('h1').text()).toBe('我的订单')
    // One selector for both kinds of node returns them in document order, so the expected array
    // also proves that the footer comes after the rows.
    const texts = wrapper.findAll('.row, .zv-list-footer').map((node) => node.text())
    expect(texts).toEqual(['甲', '没有更多了'])
  })

  it.each([
    [false, '没有更多了'],
    [true, ''],
  ])('with emptyOnly %s the footer of a finished list says "%s"', (emptyOnly, text) => {
    const { wrapper } = mountScreen({ main: { init: true, more: false }, emptyOnly })
    const footer = wrapper.find('.zv-list-footer')
    // An absent footer and an empty one both count as the empty text, so the case does not depend
    // on which of the two is drawn.
    expect(footer.exists() ? footer.text() : '').toBe(text)
  })

  it('leaves the footer to the screen when told so', () => {
    // An empty record would normally give the no-data line, so its absence here comes from footer
    // being false.
    const { wrapper } = mountScreen(
      { main: { init: true, empty: true }, footer: false },
      { default: '<p class="row">甲</p>' },
    )
    expect(wrapper.find('.zv-list-footer').exists()).toBe(false)
    expect(wrapper.find('.row').text()).toBe('甲')
  })

  it('runs refresh on a pull-down and passes reachBottom on with the handle', async () => {
    const refresh = vi.fn(async () => undefined)
    const { list, reached } = mountScreen({ refresh, main: { init: true, more: true } })
    pullBy(list, [100])
    await flushPromises()
    expect(refresh).toHaveBeenCalledWith(true)
    scrollTo(list, 1350)
    expect(reached()).toHaveLength(1)
    expect(typeof reached()[0][0].endUpScroll).toBe('function')
  })
})
