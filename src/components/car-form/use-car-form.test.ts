/*
 * Runs the car form inside a fixture screen, with storage, service, router and store supplied by a
 * harness. Opening the screen loads the dictionaries, from storage where a usable list is kept and
 * otherwise from the service; the later groups then type, pick and choose a brand through the page
 * and look at the form, the store and the toasts. A brand travels through the router slot: the
 * form asks for it, the slot is filled, and the next show of the page reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import { PlateNumber } from '~/components/plate-number'
import { RouterActions, StoreMutations } from '~/stores'
import { openScreen, settle, setupScreens } from '~/components/testing/screen'
import CarFormFixture from '../testing/CarFormFixture.vue'
import { chooseProvince, fieldOf, pickOn } from '../testing/car-form'
import type { CarForm } from './use-car-form'

const places = [
  { id: 1, dictLabel: '国产', dictValue: '1' },
  { id: 2, dictLabel: '合资', dictValue: '2' },
]
const types = [
  { id: 1, dictLabel: 'SUV', dictValue: 'suv' },
  { id: 2, dictLabel: '轿车', dictValue: 'sedan' },
]
const provinces = [
  { id: 1, dictLabel: '广东', dictValue: '粤' },
  { id: 2, dictLabel: '北京', dictValue: '京' },
]
/**
 * No `_timeout` entries are given here, and the lists are still expected to count as usable.
 */
const cached = { placeArr: places, typeArr: types, privinceArr: provinces }

type Harness = ReturnType<typeof setupScreens>

/**
 * Opens the edit screen on the given storage. `answer` runs before the screen is mounted, because
 * the form asks for its lists while opening and the replies must be registered by then.
 */
async function open(stored: Record<string, unknown> = cached, answer?: (h: Harness) => void) {
  const harness = setupScreens(['/pages/garage/index', '/pages/garage/edit'], {
    stored,
    user: { id: 7, mobile: '13800138000' },
  })
  answer?.(harness)
  const screen = await openScreen(harness, CarFormFixture, 'pages/garage/edit')
  const exposed = screen.wrapper.vm as unknown as { form: Record<string, string>; car: CarForm }
  // The spread reads `form` and `car` once, so tests see later changes only while the form is
  // altered in place; a new object would leave them looking at the old one.
  return { ...harness, ...screen, ...exposed }
}

const field = (screen: Awaited<ReturnType<typeof open>>, label: string) =>
  fieldOf(screen.wrapper, label)

const keyboardShown = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.wrapper.findComponent(PlateNumber).findComponent(Popup).props('show')

// Some tests fake the date, and the real one must be back before the next test starts.
afterEach(() => vi.useRealTimers())

describe('useCarForm: dictionaries', () => {
  it('takes non-empty cached lists and asks for nothing', async () => {
    const screen = await open()
    expect(screen.service.requests).toHaveLength(0)
    expect(screen.car.dictionaries).toEqual(cached)
  })

  it('fetches missing or empty lists, caches them for 24 hours, and caches no failure', async () => {
    // Only `Date` is faked: it stands still, which makes the expiry an exact number, while real
    // timers keep running so that waiting for the screen can end.
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 8, 0, 0), toFake: ['Date'] })
    // Three states at once: an empty place list, a filled type list and no province list. The
    // first and the last must be fetched.
    const screen = await open({ placeArr: [], typeArr: types }, (h) => {
      h.service.reply('GET', 'dict/car-production-place', { body: { code: 0, result: places } })
      h.service.reply('GET', 'dict/province-abbr', { body: { code: 500, msg: '服务繁忙' } })
    })
    // Sorted, so the order in which the lists are asked for does not matter.
    expect(screen.service.requests.map((r) => r.url).sort()).toEqual([
      'dict/car-production-place',
      'dict/province-abbr',
    ])
    expect(screen.car.dictionaries.placeArr).toEqual(places)
    expect(screen.car.dictionaries.privinceArr).toEqual([])
    expect(screen.storage.get('placeArr')).toEqual(places)
    expect(screen.storage.get('placeArr_timeout')).toBe(Date.now() + 24 * 3600 * 1000)
    // A failed answer leaves nothing in storage, so the failure cannot pass for a kept list at the
    // next opening.
    expect(screen.storage.get('privinceArr')).toBeUndefined()
  })
  it.each([
    ['placeArr', 'dict/car-production-place', places, false],
    ['typeArr', 'dict/car-model', types, true],
    ['privinceArr', 'dict/province-abbr', provinces, false],
  ] as const)(
    'fetches an empty %s from %s and keeps it 24 hours',
    async (key, url, list, loading) => {
      vi.useFakeTimers({ now: new Date(2026, 11, 24, 8, 0, 0), toFake: ['Date'] })
      // The undefined value overrides one cached list and leaves the other two filled, so exactly
      // one request is expected.
      const screen = await open({ ...cached, [key]: undefined }, (h) =>
        h.service.reply('GET', url, { body: { code: 0, result: list } }),
      )
      expect(screen.service.requests).toEqual([expect.objectContaining({ method: 'GET', url })])
      // only the car types are asked for under the loading indicator
      expect(Boolean(screen.service.requests[0]!.loading)).toBe(loading)
      expect(screen.car.dictionaries[key]).toEqual(list)
      expect(screen.storage.get(key)).toEqual(list)
      expect(screen.storage.get(`${key}_timeout`)).toBe(Date.now() + 24 * 3600 * 1000)
    },
  )
})

describe('useCarForm: stored dictionaries', () => {
  it('asks again for a list whose day is over and keeps the new one', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 8, 0, 0), toFake: ['Date'] })
    const old = [{ id: 9, dictLabel: '旧', dictValue: '9' }]
    // The expiry lies one millisecond in the past. The stored list is not empty, so its age alone
    // must cause the request.
    const screen = await open({ ...cached, typeArr: old, typeArr_timeout: Date.now() - 1 }, (h) =>
      h.service.reply('GET', 'dict/car-model', { body: { code: 0, result: types } }),
    )
    expect(screen.service.requests.map((r) => r.url)).toEqual(['dict/car-model'])
    expect(screen.car.dictionaries.typeArr).toEqual(types)
    expect(screen.storage.get('typeArr')).toEqual(types)
  })

  it('has stored lists in place as soon as it is asked, before its answer', async () => {
    const screen = await open()
    // Emptied first, since opening the screen has already filled them and the checks below would
    // pass without a new load.
    screen.car.dictionaries.placeArr = []
    screen.car.dictionaries.privinceArr = []
    // Deliberately not awaited: the checks run before any promise callback can, so stored lists
    // have to be assigned in the synchronous part of the call.
    void screen.car.loadDictionaries()
    expect(screen.car.dictionaries.placeArr).toEqual(places)
    expect(screen.car.dictionaries.privinceArr).toEqual(provinces)
  })

  it('keeps only the entries it can show, from storage and from an answer', async () => {
    const screen = await open(
      { ...cached, placeArr: [places[0], 'junk', { id: 3 }], privinceArr: ['粤'] },
      (h) =>
        h.service.reply('GET', 'dict/province-abbr', {
          body: { code: 0, result: [provinces[0], { dictLabel: '无值' }] },
        }),
    )
    // The place list keeps one usable entry and is not fetched; "粤" is a bare text, so the
    // province list has none left and counts as empty.
    expect(screen.service.requests.map((r) => r.url)).toEqual(['dict/province-abbr'])
    expect(screen.car.dictionaries.placeArr).toEqual([places[0]])
    expect(screen.car.dictionaries.privinceArr).toEqual([provinces[0]])
    // Entries are filtered before they are stored: the one without a `dictValue` reaches neither
    // the form nor the storage.
    expect(screen.storage.get('privinceArr')).toEqual([provinces[0]])
  })
})

describe('useCarForm: fields', () => {
  it.each([
    ['b 7k 2 9q', 'B7K29Q', []],
    ['7k29q', '', ['车牌号首位为字母！']],
    ['', '', ['车牌号首位为字母！']],
  ])('leaving the plate typed %j keeps %j', async (typed, kept, toasts) => {
    const screen = await open()
    const plate = field(screen, '车牌号')
    await plate.setValue(typed)
    await plate.trigger('blur')
    expect(screen.form.plateNumber2).toBe(kept)
    // The input is checked besides the form, because a refused plate must vanish from the screen
    // too.
    expect((plate.element as HTMLInputElement).value).toBe(kept)
    expect(screen.toasts()).toEqual(toasts)
  })

  it.each([
    ['the frame number', '车架号', 'vinNumber', ' lvg be40 ', 'LVGBE40'],
    ['another field', '车主姓名', 'ownName', ' Li lei ', 'Lilei'],
  ])(
    'leaving %s removes its blanks (capitals for the VIN)',
    async (_c, label, name, typed, kept) => {
      const screen = await open()
      const input = field(screen, label)
      await input.setValue(typed)
      await input.trigger('blur')
      expect((screen.form as Record<string, unknown>)[name]).toBe(kept)
      // "LVGBE40" has 7 characters instead of 17, yet leaving the field shows no toast; only its
      // blanks and case are dealt with here.
      expect(screen.toasts()).toEqual([])
    },
  )

  it('moves the cursor along the chain with the "next" key', async () => {
    const screen = await open()
    await field(screen, '车牌号').trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).toBe(field(screen, '车架号').element)
    await field(screen, '车架号').trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).toBe(field(screen, '车主姓名').element)
  })

  it('stores the labels of the chosen place and type, and the abbreviation from the keyboard', async () => {
    const screen = await open()
    await pickOn(screen.wrapper, '产地', '合资')
    await pickOn(screen.wrapper, '车型', '轿车')
    await chooseProvince(screen.wrapper, '京')
    // The pickers store the label, "合资" and not its value "2", whereas the plate keyboard stores
    // the value, "京" and not the label "北京".
    expect(screen.form).toMatchObject({
      productionPlace: '合资',
      carModel: '轿车',
      provinceAbbr: '京',
    })
    expect(screen.wrapper.find('.zv-form-row__badge').text()).toBe('京')
    // the rest is typed into the field, so the sheet has closed
    expect(keyboardShown(screen)).toBe(false)
  })

  it('opens the plate keyboard from the label as well as from the badge', async () => {
    const screen = await open()
    expect(keyboardShown(screen)).toBe(false)
    await screen.wrapper.get('.zv-plate-row__label').trigger('click')
    expect(keyboardShown(screen)).toBe(true)
    // Opening the keyboard from the label must not move the focus into the plate field.
    expect(document.activeElement).not.toBe(field(screen, '车牌号').element)
  })
})

describe('useCarForm: brand', () => {
  // Plays the return from the brand screen. The slot has to be filled before the page is shown,
  // since the show is what makes the form read it.
  const back = async (
    screen: Awaited<ReturnType<typeof open>>,
    params: Record<string, unknown>,
  ) => {
    await screen.store.dispatch(RouterActions.SET_ROUTER_PARAMS, params)
    screen.page.show()
    await settle()
  }

  it('opens the brand screen for one brand and takes the first confirmed one', async () => {
    const screen = await open()
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text().startsWith('品牌'))!
      .trigger('click')
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/store/brand?type=radio',
      expect.anything(),
    )
    await back(screen, {
      name: 'brand callback',
      brandFlag: true,
      brandCheckedArr: [{ id: 12, name: '比亚迪' }],
    })
    expect(screen.form).toMatchObject({ brandId: '12', brandName: '比亚迪' })
    // The chosen id is also kept in the store as the preselection for the brand screen.
    expect(screen.store.state.store.brandObj.radioId).toBe('12')
    // Reading the slot empties it, so a later show cannot take the same brand again.
    expect(await screen.store.dispatch(RouterActions.GET_ROUTER_PARAMS)).toEqual({})
  })

  it('empties the brand when nothing was confirmed', async () => {
    const screen = await open()
    Object.assign(screen.form, { brandId: '3', brandName: '丰田' })
    // The form must have asked for a brand first; without this call the show would be ignored and
    // the old brand would stay.
    await screen.car.chooseBrand()
    await back(screen, { name: 'brand callback', brandFlag: true, brandCheckedArr: [] })
    expect(screen.form).toMatchObject({ brandId: '', brandName: '' })
  })

  it.each([
    ['closed with its button', { name: 'brand callback', brandFlag: false }],
    ['left by the system back', { name: 'brand reset', callback: () => undefined }],
  ])('keeps the brand when the brand screen was %s', async (_case, params) => {
    const screen = await open()
    Object.assign(screen.form, { brandId: '3', brandName: '丰田' })
    await screen.car.chooseBrand()
    // Neither record has `brandFlag` set to true, so both read as no answer, unlike a confirmed
    // empty list, which clears the brand.
    await back(screen, params)
    expect(screen.form).toMatchObject({ brandId: '3', brandName: '丰田' })
  })

  it('reads nothing on a show it did not ask for, and forgets the preselection when closed', async () => {
    const screen = await open()
    // The slot holds a valid confirmed brand, but `chooseBrand` was not called, so the form must
    // leave it alone.
    await back(screen, { brandFlag: true, brandCheckedArr: [{ id: 5, name: '本田' }] })
    expect(screen.form.brandName).toBe('')
    screen.store.commit(StoreMutations.SET_BRANDOBJ, { radioId: '5' })
    // Unloading the page resets the preselection, so the id of one car does not carry over to the
    // next form.
    screen.page.unload()
    expect(screen.store.state.store.brandObj.radioId).toBe('')
  })
})
