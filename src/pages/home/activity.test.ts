/*
 * Mounts the campaign screen with a frozen clock and prepared pages of cars, and checks its list
 * from the first load to the end of the pages. `mountActivity` builds the services, the page with
 * its parameters and the wrapper; a test then calls `open`, which drives the page through load and
 * show. A later answer replaces the prepared one for the same address, which is how tests serve a
 * second page or a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from '~/components/list'
import { Nav } from '~/components/nav'
import { createTestPage } from '~/platform/testing/page'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { storeKey } from '~/stores'
import Activity from './activity.vue'
import { chinaText, chinaTime } from '~/test-zones'

const now = new Date(chinaTime(2026, 5, 10, 12))

beforeEach(() => {
  // Freezing `Date` alone keeps the countdown at an exact value, while real timers go on running
  // for `flushPromises` to finish.
  vi.useFakeTimers({ now, toFake: ['Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

// campaign times come with "/" or "-" between the date parts, in China time
const served = (seconds: number, separator = '/') =>
  chinaText(now.getTime() + seconds * 1000, separator)

/**
 * Started an hour ago and ends in 2 × 3600 + 5 × 60 + 9 = 7509 seconds, which the countdown shows
 * as 02:05:09.
 */
const soon = {
  id: 21,
  title: '2025款 吉利星越L 运动版',
  images: [],
  promotionOn: true,
  startTime: served(-3600),
  endTime: served(2 * 3600 + 5 * 60 + 9),
  sellPrice: 16.98,
  promotionPrice: 16.3,
  publishDate: '2026-04-26',
}
/**
 * Starts a day from now, with dates joined by "-". Its null sell price leaves the range 15.98 to
 * 18.98 to be shown.
 */
const notYet = {
  id: 22,
  title: '2024款 比亚迪宋PLUS',
  images: ['car/22.jpg'],
  startTime: served(86400, '-'),
  endTime: served(3 * 86400, '-'),
  sellPrice: null,
  minPrice: 15.98,
  maxPrice: 18.98,
  publishDate: '2026-04-20',
}

/**
 * `total` counts pages, not cars: two rows come with a total of 1, and the paging test ends with
 * page 2 of 2 at a count of 3.
 */
function mountActivity(rows: unknown[], total = 1) {
  const harness = setupServices()
  harness.service.reply('GET', 'car/promotion/resource', {
    body: { code: 0, result: rows, page: 1, total, count: rows.length },
  })
  const page = createTestPage('pages/home/activity', { url: '4', title: '周末购车节' })
  const wrapper = mount(Activity, {
    global: {
      plugins: [[harness.store, storeKey], createServicesPlugin(harness.services)],
      components: { Nav, List },
      provide: page.provide,
    },
  })
  // Load comes first because it hands over the parameters; the request sent on show carries the
  // campaign id 4 taken from `url`.
  const open = async () => {
    page.load()
    page.show()
    await flushPromises()
  }
  const requests = () => harness.service.requests.filter((r) => r.url === 'car/promotion/resource')
  return { ...harness, page, wrapper, open, requests }
}

describe('campaign screen', () => {
  it('lists the campaign of the url parameter under its title', async () => {
    const screen = mountActivity([soon, notYet])
    await screen.open()
    expect(screen.wrapper.find('h1').text()).toBe('周末购车节')
    expect(screen.requests().at(-1)).toMatchObject({
      params: { size: 10, id: '4', page: 1 },
      loading: true,
    })
    const [first, second] = screen.wrapper.findAll('.zv-car-card')
    expect(first.find('[role="timer"]').text().replace(/\s+/g, '')).toBe('02:05:09')
    expect(first.find('strong').text()).toBe('16.3万')
    expect(first.find('s').text()).toBe('16.98万')
    expect(second.find('[role="timer"]').exists()).toBe(false)
    expect(second.find('strong').text()).toBe('15.98-18.98万')
    expect(screen.wrapper.text()).toContain('没有更多了')
    screen.wrapper.unmount()
  })

  it('starts afresh on every show', async () => {
    const screen = mountActivity([soon, notYet])
    await screen.open()
    screen.page.hide()
    screen.page.show()
    // Checked before the answer arrives: show empties the list at once, so no old rows stay while
    // the first page is fetched.
    expect(screen.store.state.home.resource.list).toEqual([])
    await flushPromises()
    expect(screen.requests()).toHaveLength(2)
    expect(screen.wrapper.findAll('.zv-car-card')).toHaveLength(2)
    screen.wrapper.unmount()
  })

  it('loads the next page at the bottom and tells the list when none is left', async () => {
    const screen = mountActivity([soon, notYet], 2)
    await screen.open()
    screen.service.reply('GET', 'car/promotion/resource', {
      body: { code: 0, result: [{ ...soon, id: 23 }], page: 2, total: 2, count: 3 },
    })
    // The list passes a handle with its event; `endUpScroll(true)` reports that no page is left,
    // here because page 2 equals the total of 2.
    const handle = { endUpScroll: vi.fn() }
    screen.wrapper.findComponent(List).vm.$emit('reachBottom', handle)
    await flushPromises()
    expect(screen.requests().at(-1)?.params).toEqual({ size: 10, id: '4', page: 2 })
    expect(handle.endUpScroll).toHaveBeenCalledWith(true)
    expect(screen.wrapper.findAll('.zv-car-card')).toHaveLength(3)
    expect(screen.wrapper.text()).toContain('没有更多了')
    screen.wrapper.unmount()
  })

  it('says "暂无数据" for a campaign without cars', async () => {
    const screen = mountActivity([], 0)
    await screen.open()
    expect(screen.wrapper.text()).toContain('暂无数据')
    expect(screen.wrapper.text()).not.toContain('没有更多了')
    screen.wrapper.unmount()
  })

  it.each([
    ['opened without an id', { code: 422, msg: '编号不能为空', result: { id: '编号不能为空' } }],
    ['a campaign that does not exist', { code: 1, msg: '活动不存在或已结束', result: null }],
  ])('says "暂无数据" and draws no car when %s', async (_, body) => {
    const screen = mountActivity([soon])
    // Takes the place of the one-car answer just prepared. One refusal carries an object as its
    // result and the other null, so neither may be read as rows.
    screen.service.reply('GET', 'car/promotion/resource', { body })
    await screen.open()
    expect(screen.wrapper.findAll('.zv-car-card')).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('暂无数据')
    expect(screen.wrapper.text()).not.toContain('没有更多了')
    screen.wrapper.unmount()
  })

  it('opens a tapped car as the active row', async () => {
    const screen = mountActivity([soon, notYet])
    await screen.open()
    await screen.wrapper.findAll('.zv-car-card')[0].trigger('click')
    await flushPromises()
    // The tapped row is kept in the store as the active item, while the address carries just its
    // id.
    expect(screen.store.state.home.resource.item).toMatchObject({ id: 21 })
    expect(screen.navigator.open).toHaveBeenLastCalledWith(
      'push',
      '/pages/store/product?id=21',
      expect.anything(),
    )
    screen.wrapper.unmount()
  })
})
