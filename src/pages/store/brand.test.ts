/*
 * Opens the brand picker on a prepared brand list and checks what it hands back to the screen
 * below. Preselected ids come in through the store's brand object, and the outcome goes out
 * through the router params in the same store, followed by a step back. The last test joins picker
 * and shop list on one harness, so the choice travels through the shared store and returns as the
 * next preselection.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { StoreMutations } from '~/stores'
import BrandScreen from './brand.vue'
import ShopList from './index.vue'
import { pageAnswer, openScreen, sent, settle, setupScreens } from '~/components/testing/screen'
import type { ScreenHarness } from '~/components/testing/screen'

const mounted: VueWrapper[] = []

afterEach(() => {
  // splice(0) empties the list while returning its wrappers, so none is unmounted again after a
  // later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

const brands = [
  { id: 1, name: '奥迪' },
  { id: 2, name: '宝马' },
  { id: 3, name: '本田' },
  { id: 9, name: 'Jeep' },
]

/**
 * A harness passed in keeps its store, storage and request log, which lets a test preselect brands
 * or open the screen twice.
 */
async function openBrands(
  params: Record<string, string> = {},
  harness: ScreenHarness = setupScreens(['/pages/store/index', '/pages/store/brand']),
) {
  harness.service.reply('GET', 'car/brand', {
    body: { code: 0, result: brands.map((brand) => ({ ...brand })) },
  })
  const screen = await openScreen(harness, BrandScreen, 'pages/store/brand', params)
  mounted.push(screen.wrapper)
  const press = async (text: string) => {
    const button = screen.wrapper.findAll('button').find((b) => b.text() === text)
    if (!button) throw new Error(`no button ${text}`)
    await button.trigger('click')
    await settle()
  }
  // Rows are checkboxes, or radios with type "radio"; both roles are searched so the helper serves
  // either mode.
  const tick = async (name: string) => {
    const row = screen.wrapper
      .findAll('[role="checkbox"], [role="radio"]')
      .find((r) => r.text() === name)
    if (!row) throw new Error(`no brand ${name}`)
    await row.trigger('click')
    await settle()
  }
  // Names come in the order of the list on screen, not in the order of ticking.
  const checked = () => screen.wrapper.findAll('[aria-checked="true"]').map((row) => row.text())
  const slot = () => harness.store.state.router.params
  return { ...screen, harness, press, tick, checked, slot }
}

describe('brand screen', () => {
  it('asks the service once, caches the brands and then reads them from the cache', async () => {
    const first = await openBrands()
    expect(sent(first.harness, 'car/brand')).toHaveLength(1)
    expect(first.harness.storage.get('brandList')).toEqual(brands)
    expect(first.wrapper.text()).toContain('宝马')
    const again = await openBrands({}, first.harness)
    // The count is still one because the request log belongs to the shared harness: the second
    // opening asked for nothing.
    expect(sent(first.harness, 'car/brand')).toHaveLength(1)
    expect(again.wrapper.text()).toContain('Jeep')
  })

  it('caches nothing when the brands cannot be fetched', async () => {
    // Built without openBrands, which would prepare a successful brand answer.
    const harness = setupScreens()
    harness.service.reply('GET', 'car/brand', { body: { code: 1, msg: '服务繁忙' } })
    const screen = await openScreen(harness, BrandScreen, 'pages/store/brand')
    mounted.push(screen.wrapper)
    expect(harness.storage.get('brandList')).toBeUndefined()
    expect(screen.wrapper.text()).toContain('暂无数据')
  })

  // Ticks show in list order, but the brands are handed back in the order of the ids: "2,1" shows
  // 奥迪, 宝马 and returns 2 before 1. In "9,42" no brand has id 42, so only Jeep remains.
  it.each([
    [
      'several',
      {},
      { checkId: '2,1' },
      ['奥迪', '宝马'],
      [
        { id: 2, name: '宝马' },
        { id: 1, name: '奥迪' },
      ],
    ],
    ['one', { type: 'radio' }, { radioId: '3' }, ['本田'], [{ id: 3, name: '本田' }]],
    [
      'several, an id no longer listed left out',
      {},
      { checkId: '9,42' },
      ['Jeep'],
      [{ id: 9, name: 'Jeep' }],
    ],
  ])(
    'hands back the preselected brands (%s) when confirmed untouched',
    async (_case, params, brandObj, ticked, handedBack) => {
      const harness = setupScreens(['/pages/store/index', '/pages/store/brand'])
      // Committed before the screen opens, so the preselection is there when the brands arrive.
      harness.store.commit(StoreMutations.SET_BRANDOBJ, brandObj)
      const screen = await openBrands(params, harness)
      expect(screen.checked()).toEqual(ticked)
      await screen.press('确认')
      expect(screen.slot()).toEqual({
        name: 'brand callback',
        brandFlag: true,
        brandCheckedArr: handedBack,
      })
      expect(harness.navigator.back).toHaveBeenCalledWith(1, expect.anything())
    },
  )

  it('hands back an empty selection when nothing was preselected and nothing ticked', async () => {
    const screen = await openBrands()
    await screen.press('确认')
    expect(screen.slot()).toEqual({ name: 'brand callback', brandFlag: true, brandCheckedArr: [] })
  })

  // Ticking Jeep adds to the preselected 宝马 instead of replacing it.
  it('hands back every ticked brand, the preselected ones included, once one is changed', async () => {
    const harness = setupScreens(['/pages/store/index', '/pages/store/brand'])
    harness.store.commit(StoreMutations.SET_BRANDOBJ, { checkId: '2' })
    const screen = await openBrands({}, harness)
    await screen.tick('Jeep')
    await screen.press('确认')
    expect(screen.slot()).toEqual({
      name: 'brand callback',
      brandFlag: true,
      brandCheckedArr: [
        { id: 2, name: '宝马' },
        { id: 9, name: 'Jeep' },
      ],
    })
  })

  // Both cases matter because an untouched screen hands back its preselection; after a reset it
  // must not, even if no row was ever tapped.
  it.each([
    ['after a change', true],
    ['untouched', false],
  ])('"重置" %s unticks everything, so "确认" hands back nothing', async (_case, change) => {
    const harness = setupScreens(['/pages/store/index', '/pages/store/brand'])
    harness.store.commit(StoreMutations.SET_BRANDOBJ, { checkId: '1' })
    const screen = await openBrands({}, harness)
    if (change) await screen.tick('本田')
    await screen.press('重置')
    expect(screen.checked()).toEqual([])
    // Resetting stays on the screen; only the confirmation that follows hands anything back.
    expect(harness.navigator.back).not.toHaveBeenCalled()
    await screen.press('确认')
    expect(screen.slot()).toMatchObject({ brandFlag: true, brandCheckedArr: [] })
  })

  it('the close cross hands back brandFlag false after a change', async () => {
    const screen = await openBrands()
    await screen.tick('奥迪')
    await screen.wrapper.get('button[aria-label="关闭"]').trigger('click')
    await settle()
    // The ticked brand is dropped: the flag is false and no list comes with it, unlike a confirmed
    // empty choice, which has the flag true and an empty list.
    expect(screen.slot()).toEqual({ name: 'brand callback', brandFlag: false })
    expect(screen.harness.navigator.back).toHaveBeenCalled()
  })

  it('with type "radio" picks at most one brand', async () => {
    const screen = await openBrands({ type: 'radio' })
    expect(screen.wrapper.findAll('[role="checkbox"]')).toHaveLength(0)
    await screen.tick('宝马')
    // The second pick takes the place of the first, so only 本田 is handed back.
    await screen.tick('本田')
    await screen.press('确认')
    expect(screen.slot()).toMatchObject({ brandCheckedArr: [{ id: 3, name: '本田' }] })
  })
})

describe('brand round trip with the shop list', () => {
  it('filters the shop list by the brands confirmed and preselects them next time', async () => {
    const harness = setupScreens()
    harness.service.reply('GET', 'car/info', pageAnswer([], 1, 0))
    harness.service.reply('GET', 'dict/car-model', { body: { code: 0, result: [] } })
    const shop = await openScreen(harness, ShopList, 'pages/store/index')
    mounted.push(shop.wrapper)
    await shop.wrapper.get('button[aria-label="品牌：品牌"]').trigger('click')
    // The page hooks are called by hand in the order of real navigation: the shop hides, the
    // picker unloads, the shop shows again and takes up the choice.
    shop.page.hide()

    const brand = await openBrands({}, harness)
    await brand.tick('宝马')
    await brand.tick('奥迪')
    await brand.press('确认')
    brand.page.unload()
    shop.page.show()
    await settle()
    // Ids go out in the order ticked, 宝马 (2) before 奥迪 (1), and the button's label follows the
    // same order.
    expect(sent(harness, 'car/info').at(-1)?.params).toMatchObject({ brandId: '2,1' })
    expect(shop.wrapper.find('button[aria-label="品牌：宝马 奥迪"]').exists()).toBe(true)

    const reopened = await openBrands({}, harness)
    // The picker ticks the same two brands again, now read in list order.
    expect(reopened.checked()).toEqual(['奥迪', '宝马'])
  })
})
