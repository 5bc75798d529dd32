/*
 * Runs the list, its footer and the real store together against a service with prepared replies. A
 * pull resets the car record and asks for page 1, a scroll near the bottom asks for the next page,
 * and the answer changes the record, which redraws the rows and locks or unlocks load-more. A
 * reply must be set before the gesture that sends its request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { computed, defineComponent, h } from 'vue'
import { useStore } from 'vuex'
import type { PullRefreshHandle } from '~/components/pull-refresh'
import { layOut, pullBy, scrollTo } from '~/components/testing/pull-refresh'
import { HomeActions, HomeMutations, storeKey } from '~/stores'
import { setupStore } from '~/stores/testing/store'
import List from './List.vue'
import ListFooter from './ListFooter.vue'

enableAutoUnmount(afterEach)

/** A list screen over `home/car` as the screens build it: reload, reachBottom, rows and footer. */
const CarList = defineComponent({
  setup() {
    const store = useStore(storeKey)
    const main = computed(() => store.state.home.car)
    const reload = async () => {
      // The reset comes before the request, so rows and flags of the earlier list do not carry
      // over into the new first page.
      store.commit(HomeMutations.MODEL_RESET, 'car')
      await store.dispatch(HomeActions.GET_CAR, { params: { size: 2, page: 1 } })
    }
    const reachBottom = async (handle: PullRefreshHandle) => {
      const { init, loading, more, empty } = main.value
      // Asks for a page only when a first one is in, nothing is on its way, more is to come and
      // the list is not empty.
      if (init && !loading && more && !empty) {
        await store.dispatch(HomeActions.MORE_CAR, { params: { size: 2 } })
      }
      // Runs even when the guard sent no request, because a load-more that is never ended stays
      // open and blocks later scrolls and pulls. `more` is read after the await, so it reflects
      // the page just loaded.
      handle.endUpScroll(!main.value.more)
    }
    return () =>
      h(List, { main: main.value, refresh: reload, onReachBottom: reachBottom }, () => [
        ...main.value.list.map((row) => h('p', { class: 'row' }, String(row.title))),
        h(ListFooter, { main: main.value }),
      ])
  },
})

/**
 * Here total counts pages, not rows: page 1 of 2 with two rows still has a further page, page 2 of
 * 2 is the last, and a total of 0 is an empty list. The ids join page and position, so they stay
 * distinct across pages.
 */
const page = (n: number, total: number, titles: string[]) => ({
  body: { code: 0, result: titles.map((title, i) => ({ id: `${n}-${i}`, title })), page: n, total },
})

async function open() {
  const setup = setupStore()
  const wrapper = mount(CarList, {
    global: { plugins: [[setup.store, storeKey]] },
    attachTo: document.body,
  })
  const root = wrapper.element as HTMLElement
  layOut(root, { clientHeight: 600, scrollHeight: 2000 })
  const rows = () => wrapper.findAll('.row').map((row) => row.text())
  // Keeps just the car requests, so others made through the same service do not disturb the
  // counts.
  const carCalls = () => setup.service.requests.filter((r) => r.url?.startsWith('car/info'))
  return { ...setup, wrapper, root, rows, carCalls }
}

describe('List over a model record', () => {
  it('pulls page 1 afresh, loads page 2 at the bottom, then shows the end and loads no more', async () => {
    const { root, rows, wrapper, service, carCalls } = await open()
    service.reply('GET', 'car/info', page(1, 2, ['甲', '乙']))
    pullBy(root, [100])
    await flushPromises()
    expect(rows()).toEqual(['甲', '乙'])
    expect(wrapper.text()).not.toContain('没有更多了')

    service.reply('GET', 'car/info', page(2, 2, ['丙']))
    scrollTo(root, 1330)
    await flushPromises()
    expect(rows()).toEqual(['甲', '乙', '丙'])
    expect(wrapper.text()).toContain('没有更多了')
    expect(carCalls()).toHaveLength(2)

    // The second page was the last, so this scroll must leave the count at 2: one call for the
    // pull and one for page 2.
    scrollTo(root, 1390)
    await flushPromises()
    expect(carCalls()).toHaveLength(2)
  })

  it('unlocks load-more again after a pull brings back a first page with more to come', async () => {
    const { root, rows, service, carCalls } = await open()
    service.reply('GET', 'car/info', page(1, 1, ['甲']))
    pullBy(root, [100])
    await flushPromises()
    // Page 1 of 1 has nothing after it, so scrolling to the bottom sends no request and the count
    // stays at the single call of the pull.
    scrollTo(root, 1330)
    await flushPromises()
    expect(carCalls()).toHaveLength(1)

    service.reply('GET', 'car/info', page(1, 3, ['丁', '戊']))
    // The pull has to start from the top, and the scroll before it left the list at 1330.
    root.scrollTop = 0
    pullBy(root, [100])
    await flushPromises()
    expect(rows()).toEqual(['丁', '戊'])
    service.reply('GET', 'car/info', page(2, 3, ['己']))
    scrollTo(root, 1330)
    await flushPromises()
    expect(rows()).toEqual(['丁', '戊', '己'])
    expect(carCalls()).toHaveLength(3)
  })

  it('an empty first page shows "暂无数据" and not "没有更多了"', async () => {
    const { root, wrapper, service } = await open()
    service.reply('GET', 'car/info', page(1, 0, []))
    pullBy(root, [100])
    await flushPromises()
    // This record has no further page either, but listFooter tests for an empty list before it
    // tests for the end, so the two lines cannot both appear.
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('没有更多了')
  })
})
