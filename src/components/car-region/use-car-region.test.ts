/*
 * Exercises the region handle against a test store, storage and service, then through the mounted
 * component. The tree comes from storage or from one service request, and the state starts at 佛山
 * until a region is chosen or restored. A choice travels two ways: through Block.city to other
 * screens sharing the same services, and through the chosenRegion key to a later start. Tests that
 * need a tree without a request put it under addressArr before loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { RegionNode } from '~/components/region-picker'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { storeKey } from '~/stores'
import CarRegion from './CarRegion.vue'
// the region sheet is a chunk of its own in the app; loaded here, its import resolves at once
import '~/components/region-picker/RegionSheet.vue'
import { useCarRegion } from './use-car-region'
import type { CarRegion as Handle } from './use-car-region'

// Some tests freeze the date; without this the frozen clock would carry over into the tests after
// them.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * 佛山市, the default region, sits at [1, 1] on purpose: opening the wheels there cannot be mistaken
 * for the [0, 0] fallback.
 */
const tree: RegionNode[] = [
  {
    id: '110000',
    name: '北京市',
    value: '110000',
    child: [{ id: '110101', name: '东城区', value: '110101' }],
  },
  {
    id: '440000',
    name: '广东省',
    value: '440000',
    child: [
      { id: '440100', name: '广州市', value: '440100' },
      { id: '440600', name: '佛山市', value: '440600' },
    ],
  },
]
/**
 * The service answers with the country as the single root, so the provinces have to be taken from
 * its child list.
 */
const country = [{ id: '100000', name: '中国', value: '100000', child: tree }]

/**
 * Tests that need a second screen call useCarRegion again with the same services; calling setup
 * again stands for a new start of the app.
 */
function setup() {
  const harness = setupServices()
  return { ...harness, region: useCarRegion(harness.services) }
}

describe('useCarRegion: the region tree', () => {
  it('fetches the tree when nothing is cached and keeps it for 24 hours', async () => {
    // Faking Date alone leaves real timers and promises running, so the awaits still settle. The
    // clock stands still, which lets the expiry be compared exactly: 86,400,000 ms after 8:00 on
    // 10 January.
    vi.useFakeTimers({ now: new Date(2026, 0, 10, 8, 0, 0), toFake: ['Date'] })
    const { region, service, storage } = setup()
    service.reply('GET', 'basic/area', { body: { code: 0, result: country } })
    // The default label and id are in place before any load, so a screen has something to show and
    // filter by at once.
    expect(region.state).toMatchObject({ addressValue: '佛山', addressId: '440600' })
    await region.loadTree()
    expect(region.state.addressArr).toEqual(tree)
    expect(storage.get('addressArr')).toEqual(tree)
    expect(storage.get('addressArr_timeout')).toBe(Date.now() + 24 * 3600 * 1000)
    expect(service.requests).toHaveLength(1)
  })

  it('reads a cached tree without asking the service', async () => {
    const { region, service, storage } = setup()
    storage.set('addressArr', tree)
    await region.loadTree()
    expect(region.state.addressArr).toEqual(tree)
    expect(service.requests).toHaveLength(0)
  })

  it('has a stored tree in place as soon as it is asked, so a show right after a load restores against it', async () => {
    const { region, services, storage } = setup()
    storage.set('addressArr', tree)
    await region.loadTree()
    region.choose([0, 0])
    // the next screen loads and is shown in one go
    const other = useCarRegion(services)
    // Deliberately not awaited. The expectations below run in the same turn, so they pass only if
    // the stored tree is put into the state before loadTree first yields.
    void other.loadTree()
    expect(other.state.addressArr).toEqual(tree)
    expect(other.restore()).toBe(true)
    expect(other.state).toMatchObject({ addressValue: '北京', addressId: '110000' })
  })

  it('asks again for a stored tree whose day is over, and keeps the new one', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 10, 8, 0, 0), toFake: ['Date'] })
    const { region, service, storage } = setup()
    // The old entry is a well-formed node, so its shape gives no reason to refuse it; the expiry
    // one millisecond in the past is what forces the request.
    storage.set('addressArr', [{ id: '1', name: '旧', value: '1' }])
    storage.set('addressArr_timeout', Date.now() - 1)
    service.reply('GET', 'basic/area', { body: { code: 0, result: country } })
    await region.loadTree()
    expect(service.requests).toHaveLength(1)
    expect(region.state.addressArr).toEqual(tree)
    expect(storage.get('addressArr')).toEqual(tree)
  })

  // A stored value counts as a tree only if usable nodes come out of it; otherwise the load goes
  // on to the service as if nothing were stored.
  it.each([
    ['an empty list', []],
    ['entries that are no nodes', ['北京', 3, null]],
    ['no list', { child: tree }],
  ])('fetches when the stored tree is %s', async (_case, stored) => {
    const { region, service, storage } = setup()
    storage.set('addressArr', stored)
    service.reply('GET', 'basic/area', { body: { code: 0, result: country } })
    await region.loadTree()
    expect(service.requests).toHaveLength(1)
    expect(region.state.addressArr).toEqual(tree)
  })

  // The second row is a successful answer, code 0, whose country has no provinces. It must be
  // treated like a refusal: caching it would leave the chooser empty for a day.
  it.each([
    ['a refusal', { code: 1, msg: '服务繁忙' }],
    [
      'a country without provinces',
      { code: 0, result: [{ id: '100000', name: '中国', child: [] }] },
    ],
  ])('stores nothing after %s, so the next screen asks again', async (_case, body) => {
    const { region, service, storage } = setup()
    service.reply('GET', 'basic/area', { body })
    await region.loadTree()
    // The second load runs after the first has ended, so two requests show that the failure was
    // not remembered.
    await region.loadTree()
    expect(service.requests).toHaveLength(2)
    expect(region.state.addressArr).toEqual([])
    expect(storage.get('addressArr')).toBeUndefined()
  })

  // Both loads start before an answer is in, so the cache cannot help the second one; it has to
  // share the request already under way.
  it('asks once for two loads at the same time', async () => {
    const { region, service } = setup()
    service.reply('GET', 'basic/area', { body: { code: 0, result: country } })
    await Promise.all([region.loadTree(), region.loadTree()])
    expect(region.state.addressArr).toEqual(tree)
    expect(service.requests).toHaveLength(1)
  })

  // Columns are case, storage contents and the tree expected in the state. The last row holds a
  // chosen region but no tree, and even that must not cause a request.
  it.each([
    ['a first start', {}, []],
    ['a stored tree', { addressArr: tree }, tree],
    [
      'a region kept on the device',
      {
        chosenRegion: {
          city: { id: '110101', name: '东城区', child: {}, multiIndex: [0, 0] },
          view: { multiIndex: [0, 0], addressValue: '北京', addressId: '110000' },
        },
      },
      [],
    ],
  ])(
    'asks for no tree when a screen loads, after %s',
    (_case, stored: Record<string, unknown>, shown) => {
      const { region, service, storage } = setup()
      for (const [key, value] of Object.entries(stored)) storage.set(key, value)
      // Called without await: restoreTree takes what storage has, and the state is checked
      // straight after.
      region.restoreTree()
      expect(service.requests).toHaveLength(0)
      expect(region.state.addressArr).toEqual(shown)
    },
  )

  it('leaves the chooser empty and caches nothing when the fetch fails', async () => {
    const { region, service, storage } = setup()
    service.reply('GET', 'basic/area', { body: { code: 1, msg: '服务繁忙' } })
    await region.loadTree()
    expect(region.state.addressArr).toEqual([])
    expect(storage.get('addressArr')).toBeUndefined()
  })
})

describe('useCarRegion: choosing and restoring', () => {
  it('puts the chosen district into Block.city and shows its municipality', async () => {
    const { region, store, storage } = setup()
    storage.set('addressArr', tree)
    await region.loadTree()
    // The return value is the id to filter by, the municipality's 110000, while Block.city below
    // keeps the district 110101 that was actually picked.
    expect(region.choose([0, 0])).toBe('110000')
    expect(region.state).toMatchObject({
      multiIndex: [0, 0],
      addressValue: '北京',
      addressId: '110000',
    })
    expect(store.state.base.block.city).toMatchObject({
      id: '110101',
      name: '东城区',
      child: {},
      multiIndex: [0, 0],
    })
  })

  it('shows on another screen the region chosen on the first, and nothing when none was chosen', async () => {
    const { region, store, services, storage } = setup()
    storage.set('addressArr', tree)
    const other = useCarRegion(services)
    // False tells the caller that nothing was restored, and the default label is left alone.
    expect(other.restore()).toBe(false)
    expect(other.state.addressValue).toBe('佛山')

    await region.loadTree()
    await other.loadTree()
    // The choice is made on one handle and read through the other. The second handle does not
    // change by itself; restore is what brings the shared choice into its state.
    region.choose([1, 0])
    expect(other.restore()).toBe(true)
    expect(other.state).toMatchObject({
      multiIndex: [1, 0],
      addressValue: '广州',
      addressId: '440100',
    })
    expect(store.state.base.block.city.name).toBe('广州市')
  })
})

describe('useCarRegion: the region kept on the device', () => {
  it('keeps a chosen region, and a fresh start shows it, filters by it and shares it', async () => {
    const first = setup()
    first.storage.set('addressArr', tree)
    await first.region.loadTree()
    first.region.choose([0, 0])
    const kept = first.storage.get('chosenRegion')
    expect(kept).toEqual({
      city: { id: '110101', name: '东城区', value: '110101', child: {}, multiIndex: [0, 0] },
      view: { multiIndex: [0, 0], addressValue: '北京', addressId: '110000' },
    })

    // the app starts again: an empty Block.city, the same device storage
    const next = setup()
    // Copying this one key over imitates a restart: what was on the device survives, while the
    // store starts empty.
    next.storage.set('chosenRegion', kept)
    // Without a tree no id can be located, so the wheels fall back to [0, 0]. Once the tree is
    // loaded, the default 440600 is found at [1, 1], and after the restore 北京 opens at [0, 0].
    expect(next.region.pickerIndexes.value).toEqual([0, 0])
    next.storage.set('addressArr', tree)
    await next.region.loadTree()
    expect(next.region.pickerIndexes.value).toEqual([1, 1])
    expect(next.region.restore()).toBe(true)
    expect(next.region.state).toMatchObject({ addressValue: '北京', addressId: '110000' })
    expect(next.region.pickerIndexes.value).toEqual([0, 0])
    // Restoring from the device also fills Block.city, which is how the second handle below finds
    // the same region.
    expect(next.store.state.base.block.city).toMatchObject({ id: '110101', name: '东城区' })
    const other = useCarRegion(next.services)
    await other.loadTree()
    expect(other.restore()).toBe(true)
    expect(other.state.addressValue).toBe('北京')
  })

  // The label rule needs the tree to turn 东城区 into 北京. With no tree it would show the district's
  // own name and id, so the kept view has to supply the label for the same city.
  it('shows a region chosen on another screen by its kept label while this screen has no tree', () => {
    const { region, storage, store } = setup()
    const city = { id: '110101', name: '东城区', child: {}, multiIndex: [0, 0] }
    storage.set('chosenRegion', {
      city,
      view: { multiIndex: [0, 0], addressValue: '北京', addressId: '110000' },
    })
    store.state.base.block.city = city
    expect(region.restore()).toBe(true)
    expect(region.state).toMatchObject({ addressValue: '北京', addressId: '110000' })
  })

  // Block.city is not set here, unlike in the test before, so the device copy is the sole source
  // of both the city and its label.
  it('shows the kept region even before the tree is in, as it was shown when chosen', () => {
    const { region, storage } = setup()
    storage.set('chosenRegion', {
      city: { id: '110101', name: '东城区', child: {}, multiIndex: [0, 0] },
      view: { multiIndex: [0, 0], addressValue: '北京', addressId: '110000' },
    })
    expect(region.restore()).toBe(true)
    expect(region.state).toMatchObject({ addressValue: '北京', addressId: '110000' })
  })

  // The last row has a proper city and label; the area id 1&size=999 alone makes the whole region
  // unusable, because an id must be digits.
  it.each([
    ['nothing', undefined],
    ['a text', '北京'],
    ['a region without its view', { city: { id: '110101', name: '东城区' } }],
    [
      'an area id that is no number',
      {
        city: { id: '110101', name: '东城区' },
        view: { addressValue: '北京', addressId: '1&size=999' },
      },
    ],
  ])('keeps the default when the device holds %s', (_case, stored) => {
    const { region, storage } = setup()
    storage.set('chosenRegion', stored)
    expect(region.restore()).toBe(false)
    expect(region.state).toMatchObject({ addressValue: '佛山', addressId: '440600' })
  })

  // The position follows the region shown, not the last wheel movement: 440600 is found at [1, 1]
  // before anything has been chosen.
  it('opens the chooser at the region shown: the default 佛山, then the one chosen', async () => {
    const { region, storage } = setup()
    storage.set('addressArr', tree)
    await region.loadTree()
    expect(region.pickerIndexes.value).toEqual([1, 1])
    region.choose([1, 0])
    expect(region.pickerIndexes.value).toEqual([1, 0])
  })
})

describe('CarRegion', () => {
  it('fetches the tree when the label is first tapped and opens the wheels at the region shown', async () => {
    const { services, store, service } = setup()
    service.reply('GET', 'basic/area', { body: { code: 0, result: country } })
    let handle: Handle | undefined
    // Called without arguments inside a component's setup, so the services come from the plugin
    // installed in the mount options below.
    const Host = defineComponent(() => {
      handle = useCarRegion()
      return () => h(CarRegion, { region: handle! })
    })
    const wrapper = mount(Host, {
      global: {
        plugins: [[store, storeKey], createServicesPlugin(services)],
        stubs: { teleport: true },
      },
    })
    handle!.restoreTree()
    expect(service.requests).toHaveLength(0)
    await wrapper.find('button.zv-region').trigger('click')
    // The second tap comes before the promises are flushed, and the count below must still be one
    // request.
    await wrapper.find('button.zv-region').trigger('click')
    await flushPromises()
    expect(service.requests).toHaveLength(1)
    // Column 0 holds the provinces and column 1 the cities. It is a function so that the columns
    // are looked up afresh at each use.
    const column = (k: number) => wrapper.findAll('.van-picker-column')[k]
    expect(column(0).get('.van-picker-column__item--selected').text()).toBe('广东省')
    expect(column(1).get('.van-picker-column__item--selected').text()).toBe('佛山市')
    wrapper.unmount()
  })

  it('shows the label and reports the area id of a confirmed choice', async () => {
    const { services, store, storage } = setup()
    storage.set('addressArr', tree)
    let handle: Handle | undefined
    const changes: string[] = []
    const Host = defineComponent(() => {
      handle = useCarRegion()
      return () =>
        h(CarRegion, {
          region: handle!,
          addressType: 'white',
          onChange: (id: string) => changes.push(id),
        })
    })
    const wrapper = mount(Host, {
      global: {
        plugins: [[store, storeKey], createServicesPlugin(services)],
        stubs: { teleport: true },
      },
    })
    // Loading from storage beforehand means that the tap below opens the sheet with its tree
    // already in place.
    await handle!.loadTree()
    await flushPromises()
    expect(wrapper.find('button.zv-region').text()).toBe('佛山')
    expect(wrapper.find('button.zv-region').classes()).toContain('zv-region--white')

    await wrapper.find('button.zv-region').trigger('click')
    await flushPromises()
    // the wheels open at the region shown, 佛山 of 广东省
    const column = (k: number) => wrapper.findAll('.van-picker-column')[k]
    expect(column(0).get('.van-picker-column__item--selected').text()).toBe('广东省')
    expect(column(1).get('.van-picker-column__item--selected').text()).toBe('佛山市')
    // Moves the city wheel to its first entry, 广州市, with the province left at 广东省; the confirm
    // click then settles the choice [1, 0].
    await column(1).findAll('.van-picker-column__item')[0].trigger('click')
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // Exactly one change is reported, and it carries the area id as text rather than the label or
    // the indexes.
    expect(changes).toEqual(['440100'])
    expect(wrapper.find('button.zv-region').text()).toBe('广州')
    wrapper.unmount()
  })
})
