/*
 * Mounts the home screen against scripted service answers and drives it through page events,
 * clicks and the region wheels, then reads the requests sent, the store and the rendered text.
 * Each test gets a fresh harness from `mountHome`, while the frozen clock and the document body
 * are shared and reset around every test. The harness's `open` has to run before most
 * expectations, because the requests start with the page's load and show rather than with
 * mounting. The promotion times are computed from the same frozen instant, so the countdown texts
 * are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { RegionPicker } from '~/components/region-picker'
import type { RegionNode } from '~/components/region-picker'
import { createTestPage } from '~/platform/testing/page'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { BaseMutations, storeKey } from '~/stores'
import Home from './index.vue'
import { chinaText, chinaTime } from '~/test-zones'

/**
 * Noon China time, the instant from which the promotion times below are offset; it has to be
 * defined before the fixtures that call `served`.
 */
const now = new Date(chinaTime(2026, 5, 10, 12))

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so `flushPromises` can still resolve; faking
  // them as well would leave its waits hanging.
  vi.useFakeTimers({ now, toFake: ['Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  // The wrappers are attached to the real body, so whatever a failed test left there before its
  // `unmount` is removed here.
  document.body.innerHTML = ''
})

/**
 * A time `seconds` away from the frozen now, as China time text like the service's own; negative
 * values lie in the past, so -3600 gives 11:00 of the same day.
 */
const served = (seconds: number) => chinaText(now.getTime() + seconds * 1000)

/**
 * Leaves the `child` key out altogether when no children are given, so a province without cities
 * has no list at all rather than an empty one.
 */
const node = (id: string, name: string, child?: RegionNode[]): RegionNode => ({
  id,
  name,
  value: id,
  ...(child ? { child } : {}),
})
/**
 * The positions matter, since the wheel indexes in the tests point into this list: [0, 1] is 朝阳区,
 * [1, 0] is 广州市, and [2, 0] points at a province that has no second level.
 */
const tree = [
  node('110000', '北京市', [node('110101', '东城区'), node('110105', '朝阳区')]),
  node('440000', '广东省', [node('440100', '广州市'), node('440600', '佛山市')]),
  node('710000', '台湾省'),
]

/**
 * Started an hour ago and ends in 86400 + 7200 + 180 + 4 = 93784 seconds, which the countdown must
 * show as 1 day 02:03:04.
 */
const running = {
  id: 11,
  title: '2024款 奥迪A4L 豪华型',
  images: ['car/11.jpg'],
  promotionOn: true,
  startTime: served(-3600),
  endTime: served(86400 + 2 * 3600 + 3 * 60 + 4),
  sellPrice: 29.61,
  promotionPrice: 28.72,
  publishDate: '2026-05-02 10:00:00',
}
/**
 * Its promotion ended a minute before now although `promotionOn` is still true, so the screen has
 * to judge by the end time and show 46.85 instead of 44.98.
 */
const ended = {
  ...running,
  id: 12,
  title: '2025款 奔驰V级 尊贵型',
  startTime: served(-7 * 86400),
  endTime: served(-60),
  sellPrice: 46.85,
  promotionPrice: 44.98,
}

/**
 * The replies are registered before mounting, so that no request the screen makes can come before
 * its answer. The `car/info` answer is the same for every page and region, hence tests tell loads
 * apart by their query and not by the cars returned.
 */
function mountHome() {
  const harness = setupServices()
  const { store, service, services } = harness
  service.reply('GET', 'app/banner', {
    body: {
      code: 0,
      result: [{ id: 1, title: '新车上市季', imgUrl: 'b.png', jumpType: 1, jumpUrl: '1' }],
    },
  })
  // The service wraps the provinces in one root node for the country; the screen is expected to
  // store only that node's children, which is `tree`.
  service.reply('GET', 'basic/area', {
    body: { code: 0, result: [node('100000', '中国', tree)] },
  })
  // `total` is 3 for 25 cars at 10 a page, so after page 1 and page 2 the list still has more to
  // load.
  service.reply('GET', 'car/info', {
    body: { code: 0, result: [running, ended], page: 1, total: 3, count: 25 },
  })
  const page = createTestPage('pages/home/index')
  const wrapper = mount(Home, {
    attachTo: document.body,
    global: {
      plugins: [[store, storeKey], createServicesPlugin(services)],
      provide: page.provide,
      stubs: { teleport: true },
    },
  })
  // Load comes before show, as on the platform, and the flush lets the first answers arrive and
  // render.
  const open = async () => {
    page.load()
    page.show()
    await flushPromises()
  }
  const carRequests = () => service.requests.filter((r) => r.url === 'car/info')
  // Undefined while no car request has been sent, so a comparison with it fails plainly instead of
  // throwing.
  const lastCarQuery = () => carRequests().at(-1)?.params
  const label = () => wrapper.find('button.zv-region').text()
  /** Opens the wheels (their tree is fetched then) and confirms `value`. */
  const pick = async (value: [number, number]) => {
    // The click has to come first: it triggers the fetch of the tree that the indexes are looked
    // up in, and the flush waits for that answer before the picker confirms.
    await wrapper.find('button.zv-region').trigger('click')
    await flushPromises()
    wrapper.findComponent(RegionPicker).vm.$emit('pickerFunc', { value })
    await flushPromises()
  }
  return { ...harness, page, wrapper, open, carRequests, lastCarQuery, label, pick }
}

describe('home screen: loading', () => {
  it('fetches banners once and the cars of 佛山, and the region tree once the wheels open', async () => {
    const home = mountHome()
    await home.open()
    const urls = home.service.requests.map((r) => r.url)
    expect(urls.filter((u) => u === 'app/banner')).toHaveLength(1)
    expect(home.service.last('app/banner')?.params).toEqual({ regionType: 1 })
    // The tree is not fetched on opening, so the label 佛山 and the area id 440600 have to be known
    // to the screen without it.
    expect(urls).not.toContain('basic/area')
    expect(home.label()).toBe('佛山')
    expect(home.lastCarQuery()).toEqual({ areaId: '440600', size: 10, page: 1 })
    expect(home.carRequests().at(-1)?.loading).toBe(true)
    expect(home.wrapper.findAll('.zv-car-card')).toHaveLength(2)
    expect(home.wrapper.findAll('.home__slide img')[0].attributes('alt')).toBe('新车上市季')

    await home.wrapper.find('button.zv-region').trigger('click')
    await flushPromises()
    // The kept value is the list of provinces without the country node around it.
    expect(home.storage.get('addressArr')).toEqual(tree)

    // coming back shows again: the cars reload, the banners and the tree stay as they are
    home.page.load()
    home.page.show()
    await flushPromises()
    expect(home.service.requests.filter((r) => r.url === 'app/banner')).toHaveLength(1)
    expect(home.service.requests.filter((r) => r.url === 'basic/area')).toHaveLength(1)
    // One load from the first opening and one from coming back; opening the wheels without
    // confirming must not add a third.
    expect(home.carRequests()).toHaveLength(2)
    home.wrapper.unmount()
  })

  it('holds the places of three cards while the first page is on its way', async () => {
    const home = mountHome()
    home.page.load()
    home.page.show()
    // One tick is enough to render the loading state but not to deliver the answer, so the
    // skeletons can be seen here; `flushPromises` would already skip past them.
    await nextTick()
    expect(home.wrapper.findAll('.zv-car-skeleton')).toHaveLength(3)
    expect(home.wrapper.findAll('.zv-car-card')).toHaveLength(0)
    await flushPromises()
    expect(home.wrapper.findAll('.zv-car-skeleton')).toHaveLength(0)
    expect(home.wrapper.findAll('.zv-car-card')).toHaveLength(2)
    home.wrapper.unmount()
  })

  it('starts a running promotion at 01 天 02:03:04 at its price, and shows none for a finished one', async () => {
    const home = mountHome()
    await home.open()
    const [first, second] = home.wrapper.findAll('.zv-car-card')
    // The whitespace between the timer's parts depends on the markup, so it is removed before
    // comparing.
    expect(first.find('[role="timer"]').text().replace(/\s+/g, '')).toBe('01天02:03:04')
    expect(first.text()).toContain('距结束')
    expect(second.find('[role="timer"]').exists()).toBe(false)
    expect(second.text()).not.toContain('距结束')
    // While the promotion runs, its price is the main one and the normal price is struck through.
    // The finished one shows its normal price alone, with no struck-through element.
    expect(first.find('strong').text()).toBe('28.72万')
    expect(first.find('s').text()).toBe('29.61万')
    expect(second.find('strong').text()).toBe('46.85万')
    expect(second.find('s').exists()).toBe(false)
    home.wrapper.unmount()
  })
})

describe('home screen: region choice', () => {
  // The three cases cover how a pick becomes an area id. A province without cities stands for
  // itself, a district of 北京市 is searched by the municipality's id 110000 while the store keeps
  // the district, and an ordinary city uses its own id. The label drops 市 but keeps 省.
  it.each([
    ['a province without cities', [2, 0], '台湾省', '710000', { id: '710000', name: '台湾省' }],
    ['a district under a municipality', [0, 1], '北京', '110000', { id: '110105', name: '朝阳区' }],
    ['a city whose name ends in 市', [1, 0], '广州', '440100', { id: '440100', name: '广州市' }],
  ] as const)('%s', async (_case, indexes, label, areaId, city) => {
    const home = mountHome()
    await home.open()
    const before = home.carRequests().length
    await home.pick([...indexes])
    expect(home.label()).toBe(label)
    expect(home.lastCarQuery()).toEqual({ areaId, size: 10, page: 1 })
    // Exactly one more request: confirming a region must reload the cars once and not twice.
    expect(home.carRequests()).toHaveLength(before + 1)
    // The store keeps the wheel positions along with the chosen node, and `child` is an empty
    // record there even for a province.
    expect(home.store.state.base.block.city).toMatchObject({
      ...city,
      child: {},
      multiIndex: [...indexes],
    })
    home.wrapper.unmount()
  })

  it('shows on every show the region chosen elsewhere', async () => {
    const home = mountHome()
    await home.open()
    // the screen that chose it had the tree, kept on the device
    home.storage.set('addressArr', tree)
    // Imitates another screen's choice. The district's own id is stored, and the home screen has
    // to work out 北京 and 110000 from it by means of the kept tree.
    home.store.commit(BaseMutations.UPDATE_BLOCK, [
      'city',
      { ...node('110101', '东城区'), child: {}, multiIndex: [0, 0] },
    ])
    // Only hide and show are fired, without a new load, so picking up the choice cannot depend on
    // the load event.
    home.page.hide()
    home.page.show()
    await flushPromises()
    expect(home.label()).toBe('北京')
    expect(home.lastCarQuery()).toEqual({ areaId: '110000', size: 10, page: 1 })
    home.wrapper.unmount()
  })
})

describe('home screen: search, refresh and paging', () => {
  it('types without loading, searches on confirm and clears only a keyword that is there', async () => {
    const home = mountHome()
    await home.open()
    const clear = home.wrapper.find('button[aria-label="清除关键字"]')
    const count = () => home.carRequests().length
    const start = count()

    // The box is still empty, so clearing it changes nothing and must not cost a request.
    await clear.trigger('click')
    await flushPromises()
    expect(count()).toBe(start)

    const input = home.wrapper.find('input[type="search"]')
    await input.setValue('奥迪')
    await flushPromises()
    expect(count()).toBe(start)
    await home.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(home.lastCarQuery()).toEqual({ areaId: '440600', size: 10, keyword: '奥迪', page: 1 })

    await clear.trigger('click')
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(home.lastCarQuery()).toEqual({ areaId: '440600', size: 10, keyword: '', page: 1 })
    // The two requests are the submitted search and the clearing of 奥迪; the first clear and the
    // typing added none.
    expect(count()).toBe(start + 2)
    home.wrapper.unmount()
  })

  it('refreshes the region afresh without keyword or size, then empties the box', async () => {
    const home = mountHome()
    await home.open()
    const input = home.wrapper.find('input[type="search"]')
    // Typed but never submitted, so the refresh must both leave it out of the query and remove it
    // from the box.
    await input.setValue('奔驰')
    home.page.pullDownRefresh()
    // Read without waiting: the old cars have to be gone as soon as the pull starts, before any
    // answer arrives.
    expect(home.store.state.home.car.list).toEqual([])
    expect(home.page.refresh.running).toBe(true)
    await flushPromises()
    // `toEqual` would reveal a leftover `size` or `keyword`, unless its value were undefined,
    // which it ignores.
    expect(home.lastCarQuery()).toEqual({ areaId: '440600', page: 1 })
    // No loading indicator is asked for here, unlike the first load, as the pull-down already
    // shows its own.
    expect(home.carRequests().at(-1)?.loading).toBeFalsy()
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(home.page.refresh.running).toBe(false)
    home.wrapper.unmount()
  })

  it('loads the next page at the bottom while the list has more', async () => {
    const home = mountHome()
    await home.open()
    home.page.reachBottom()
    await flushPromises()
    expect(home.lastCarQuery()).toEqual({ areaId: '440600', size: 10, page: 2 })
    // Page 2 brings the same two cars again, and 2 + 2 cards show that rows are appended without
    // replacing the first page or merging equal ids.
    expect(home.wrapper.findAll('.zv-car-card')).toHaveLength(4)
    expect(home.wrapper.text()).not.toContain('没有更多了')
    home.wrapper.unmount()
  })
})

describe('home screen: entries and rows', () => {
  it('sends a guest to the login screen from a service entry and a signed-in user to it', async () => {
    const home = mountHome()
    await home.open()
    // Looks the button up again at each use, so the second click goes to the element rendered
    // after the user signed in.
    const entry = () => home.wrapper.findAll('.home__entry').find((b) => b.text() === '车贷计算器')!
    expect(home.wrapper.findAll('.home__entry').map((b) => b.text())).toEqual([
      '车贷计算器',
      '绑定车辆',
      '资讯列表',
      '违章查询',
      '二手车评估',
      '售后申请',
    ])
    await entry().trigger('click')
    await flushPromises()
    expect(home.navigator.open).toHaveBeenLastCalledWith(
      'push',
      '/pages/common/login',
      expect.anything(),
    )
    // Putting a user with an id into the store is what makes the same entry open its own screen
    // instead of the login.
    home.store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 5 }])
    await entry().trigger('click')
    await flushPromises()
    expect(home.navigator.open).toHaveBeenLastCalledWith(
      'push',
      '/pages/home/calculator/index',
      expect.anything(),
    )
    home.wrapper.unmount()
  })

  it('makes a tapped car the active row and opens its detail', async () => {
    const home = mountHome()
    await home.open()
    await home.wrapper.findAll('.zv-car-card')[1].trigger('click')
    await flushPromises()
    // The store row is checked as well as the address, because the tap has to do both: mark car 12
    // active and navigate to it.
    expect(home.store.state.home.car.item).toMatchObject({ id: 12 })
    expect(home.navigator.open).toHaveBeenLastCalledWith(
      'push',
      '/pages/store/product?id=12',
      expect.anything(),
    )
    home.wrapper.unmount()
  })
})
