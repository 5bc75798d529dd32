/*
 * Drives the shop list through its filters, paging and the return from the brand screen, and
 * judges it mainly by the `car/info` requests it sends. The opener scripts the answers first, then
 * opens the screen and returns helpers for finding buttons and reading the latest query. A return
 * from the brand screen is imitated by filling the router slot in the store and then showing the
 * page again, in that order. Many tests count requests before and after a step, since a needless
 * reload is as much a failure as a missing one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { RouterActions } from '~/stores'
import TypePicker from './parts/TypePicker.vue'
import { pageAnswer, openScreen, sent, settle, setupScreens } from '~/components/testing/screen'
import type { ScreenHarness } from '~/components/testing/screen'
import ShopList from './index.vue'

/**
 * Wrappers opened by the running test, collected so that the hook below can unmount them even when
 * an assertion fails.
 */
const mounted: VueWrapper[] = []

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its wrappers, so none is unmounted a
  // second time after the next test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

/**
 * Ids run on from `from`: cars(11, 10) gives 11 to 20, which keeps the second page apart from the
 * first.
 */
const cars = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `车源 ${from + i}`,
    images: [],
    sellPrice: 10 + i,
    publishDate: '2026-05-01',
  }))

/**
 * The service's own list has no entry for all types; the screen has to add that one itself.
 */
const types = [
  { id: 11, dictLabel: '轿车', dictValue: '1' },
  { id: 12, dictLabel: 'SUV', dictValue: '2' },
]

/**
 * A test passes its own harness when storage must be filled before the screen opens; otherwise a
 * fresh one is made. The car list is answered as the first of three pages, so more can be loaded.
 */
async function openShop(harness: ScreenHarness = setupScreens()) {
  harness.service.reply('GET', 'car/info', pageAnswer(cars(1, 10), 1, 3))
  harness.service.reply('GET', 'dict/car-model', { body: { code: 0, result: types } })
  harness.service.reply('GET', 'basic/area', { body: { code: 0, result: [] } })
  const screen = await openScreen(harness, ShopList, 'pages/store/index')
  mounted.push(screen.wrapper)
  const button = (name: RegExp | string) =>
    screen.wrapper.findAll('button').find((b) => {
      // An `aria-label` takes precedence over the text. A string must equal the whole label, a
      // pattern may match part of it, and a button that is not found is undefined, so using it
      // fails the test.
      const label = b.attributes('aria-label') ?? b.text()
      return typeof name === 'string' ? label === name : name.test(label)
    })!
  // Reads the newest list request at the time of the call, so a test has to settle first.
  const lastQuery = () => sent(harness, 'car/info').at(-1)?.params as Record<string, unknown>
  return { ...screen, harness, button, lastQuery }
}

/** What the brand screen leaves in the router slot, then the shop list shown again. */
async function comeBack(shop: Awaited<ReturnType<typeof openShop>>, slot: Record<string, unknown>) {
  // The slot has to be filled before the page is shown, because showing is the moment at which the
  // list looks for a result.
  await shop.harness.store.dispatch(RouterActions.SET_ROUTER_PARAMS, slot)
  shop.page.show()
  await settle()
}

describe('shop list', () => {
  it('loads the first page of Foshan with 10 cars, the loading indicator on', async () => {
    const shop = await openShop()
    expect(shop.lastQuery()).toEqual({ areaId: '440600', size: 10, page: 1 })
    expect(sent(shop.harness, 'car/info').at(-1)?.loading).toBe(true)
    expect(shop.wrapper.findAll('.zv-car-card')).toHaveLength(10)
    expect(shop.button('品牌：品牌').exists()).toBe(true)
    expect(shop.button('车型：车型').exists()).toBe(true)
  })

  it('types into the keyword without loading, and loads on the keyboard confirm', async () => {
    const shop = await openShop()
    // The opening load has already sent requests, so the tests compare against this count and not
    // against zero.
    const before = sent(shop.harness, 'car/info').length
    await shop.wrapper.get('input[type="search"]').setValue('宝马')
    await settle()
    expect(sent(shop.harness, 'car/info')).toHaveLength(before)
    await shop.wrapper.get('form').trigger('submit')
    await settle()
    expect(shop.lastQuery()).toMatchObject({ keyword: '宝马', page: 1 })
  })

  it('shows a search that got no answer as failed, and its retry loads the list', async () => {
    const shop = await openShop()
    // Only the next request is rejected. The retry then reaches the standing answer and gets its
    // ten cars.
    shop.harness.service.transport.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await shop.wrapper.get('input[type="search"]').setValue('宝马')
    await shop.wrapper.get('form').trigger('submit')
    await settle()
    expect(shop.wrapper.findAll('.zv-car-card')).toHaveLength(0)
    const retry = shop.button('加载失败，点击重试')
    expect(retry.exists()).toBe(true)
    await retry.trigger('click')
    await settle()
    // The retry must repeat the search that failed, keyword included, and not the unfiltered list.
    expect(shop.lastQuery()).toMatchObject({ keyword: '宝马', page: 1 })
    expect(shop.wrapper.findAll('.zv-car-card')).toHaveLength(10)
    expect(shop.wrapper.text()).not.toContain('加载失败')
  })

  it('clears a keyword and reloads, and sends nothing when the keyword is already empty', async () => {
    const shop = await openShop()
    const before = sent(shop.harness, 'car/info').length
    await shop.button('清除关键字').trigger('click')
    await settle()
    expect(sent(shop.harness, 'car/info')).toHaveLength(before)

    await shop.wrapper.get('input[type="search"]').setValue('奥迪')
    // The keyword was typed but not submitted. Clearing it still sends exactly one request, now
    // with an empty keyword.
    await shop.button('清除关键字').trigger('click')
    await settle()
    expect(sent(shop.harness, 'car/info')).toHaveLength(before + 1)
    expect(shop.lastQuery()).toMatchObject({ keyword: '' })
    expect((shop.wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
  })

  it('puts "全部" before the types and caches that list for a day', async () => {
    const shop = await openShop()
    const picker = shop.wrapper.getComponent(TypePicker)
    expect(picker.props('types').map((type) => type.dictLabel)).toEqual(['全部', '轿车', 'SUV'])
    // Three entries: the two from the service and the added "全部", so the stored list is the
    // completed one.
    expect(shop.harness.storage.get('typeArr2')).toHaveLength(3)
    // The picker reports a position in the completed list, not an id: 2 is SUV with the value "2",
    // and 0 is "全部" with an empty value, which lifts the filter.
    picker.vm.$emit('pick', 2)
    await settle()
    expect(shop.lastQuery()).toMatchObject({ carModel: '2' })
    expect(shop.button('车型：SUV').exists()).toBe(true)
    picker.vm.$emit('pick', 0)
    await settle()
    expect(shop.lastQuery()).toMatchObject({ carModel: '' })
    expect(shop.button('车型：全部').exists()).toBe(true)
  })

  it('reads the types from the cache without asking the service', async () => {
    const harness = setupScreens()
    // The stored list holds two entries where the service would lead to three, so the length below
    // also tells which source was used.
    harness.storage.set('typeArr2', [{ id: 0, dictLabel: '全部', dictValue: '' }, types[0]])
    const shop = await openShop(harness)
    expect(sent(harness, 'dict/car-model')).toHaveLength(0)
    expect(shop.wrapper.getComponent(TypePicker).props('types')).toHaveLength(2)
  })

  it('opens the brand screen and applies several confirmed brands once', async () => {
    const shop = await openShop()
    await shop.button('品牌：品牌').trigger('click')
    await settle()
    expect(shop.harness.navigator.screens.at(-1)).toBe('/pages/store/brand')
    await comeBack(shop, {
      name: 'brand callback',
      brandFlag: true,
      brandCheckedArr: [
        { id: 3, name: '宝马' },
        { id: 8, name: '奥迪' },
      ],
    })
    // The ids are joined by a comma for the query, the names by a space for the button.
    expect(shop.lastQuery()).toMatchObject({ brandId: '3,8', page: 1 })
    expect(shop.button('品牌：宝马 奥迪').exists()).toBe(true)
    expect(shop.harness.store.state.store.brandObj.checkId).toBe('3,8')
    // The slot is emptied once the choice is applied, so showing the page again cannot apply it a
    // second time.
    expect(shop.harness.store.state.router.params).toEqual({})
  })

  it('confirming with nothing chosen shows "品牌" again and sends an empty brandId', async () => {
    const shop = await openShop()
    await shop.button('品牌：品牌').trigger('click')
    await comeBack(shop, {
      name: 'brand callback',
      brandFlag: true,
      brandCheckedArr: [{ id: 3, name: '宝马' }],
    })
    await shop.button('品牌：宝马').trigger('click')
    // An empty confirmed selection is a choice of its own and lifts the brand filter, unlike
    // closing the screen, where `brandFlag` is false.
    await comeBack(shop, { name: 'brand callback', brandFlag: true, brandCheckedArr: [] })
    expect(shop.lastQuery()).toMatchObject({ brandId: '' })
    expect(shop.button('品牌：品牌').exists()).toBe(true)
    expect(shop.harness.store.state.store.brandObj.checkId).toBe('')
  })

  // The cross leaves a named record with the flag off; the system back leaves a slot without that
  // name. Neither counts as a choice.
  it.each([
    ['the close cross', { name: 'brand callback', brandFlag: false }],
    ['the system back', { callback: () => undefined }],
  ])('after %s the list is not reloaded until a choice is confirmed', async (_case, slot) => {
    const shop = await openShop()
    await shop.button('品牌：品牌').trigger('click')
    const before = sent(shop.harness, 'car/info').length
    await comeBack(shop, slot)
    // Shown once more with nothing new in the slot, to catch a reload that was merely put off.
    shop.page.show()
    await settle()
    expect(sent(shop.harness, 'car/info')).toHaveLength(before)
    expect(shop.button('品牌：品牌').exists()).toBe(true)
    // A close must not use up the wait for a result: a later confirmation still has to be applied,
    // with one single request.
    await comeBack(shop, {
      name: 'brand callback',
      brandFlag: true,
      brandCheckedArr: [{ id: 5, name: '本田' }],
    })
    expect(sent(shop.harness, 'car/info')).toHaveLength(before + 1)
    expect(shop.lastQuery()).toMatchObject({ brandId: '5' })
  })

  it('after a closed brand screen still follows a region chosen on the home screen', async () => {
    const shop = await openShop()
    await shop.button('品牌：品牌').trigger('click')
    const before = sent(shop.harness, 'car/info').length
    // The region changes in the store while the brand screen covers the list, so the list can take
    // it up when it is shown again.
    shop.harness.store.commit('base/UPDATE_BLOCK', [
      'city',
      { id: '440100', name: '广州市', child: {}, multiIndex: [0, 1] },
    ])
    await comeBack(shop, { name: 'brand callback', brandFlag: false })
    // Exactly one more request: the closed brand screen causes none, the changed region does.
    expect(sent(shop.harness, 'car/info')).toHaveLength(before + 1)
    expect(shop.lastQuery()).toMatchObject({ areaId: '440100' })
    expect(shop.wrapper.text()).toContain('广州')
  })

  it('loads the next page at the bottom and says "没有更多了" after the last', async () => {
    const shop = await openShop()
    shop.harness.service.reply('GET', 'car/info', pageAnswer(cars(11, 10), 2, 2))
    const ended: boolean[] = []
    // Stands in for the handle the list passes along with its event, and records whether the
    // screen reported the end.
    const handle = { endUpScroll: (noMore: boolean) => ended.push(noMore) }
    shop.wrapper.getComponent({ name: 'List' }).vm.$emit('reachBottom', handle)
    await settle()
    expect(shop.lastQuery()).toMatchObject({ page: 2, areaId: '440600', size: 10 })
    // The ten new cars are added to the first ten and do not replace them.
    expect(shop.wrapper.findAll('.zv-car-card')).toHaveLength(20)
    // One entry means the scroll was released once; true says that page 2 of 2 was the last.
    expect(ended).toEqual([true])
    expect(shop.wrapper.text()).toContain('没有更多了')
  })

  it('makes a tapped car current and opens its detail', async () => {
    const shop = await openShop()
    await shop.wrapper.findAll('.zv-car-card')[2].trigger('click')
    await settle()
    // The ids start at 1, so the card at index 2 is car 3.
    expect(shop.harness.store.state.store.carInfo.item).toMatchObject({ id: 3 })
    expect(shop.harness.navigator.screens.at(-1)).toBe('/pages/store/product?id=3')
  })

  it('empties the router slot when it is closed', async () => {
    const shop = await openShop()
    // The record is not one from the brand screen, so this shows that closing empties the slot
    // whatever it holds.
    await shop.harness.store.dispatch(RouterActions.SET_ROUTER_PARAMS, { name: 'x' })
    shop.page.unload()
    expect(shop.harness.store.state.router.params).toEqual({})
  })
})
