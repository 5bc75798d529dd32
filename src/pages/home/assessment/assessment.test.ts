/*
 * Tests the car assessment in three layers: the form's checks and price drawing as plain
 * functions, the form screen, and the result screen. The form passes its answers on in the
 * address, so the result screen is opened here with the same parameters and needs nothing else
 * from the form. Without a usable guide price and mileage the result is drawn from `Math.random`;
 * with them it is worked out from fixed rules and shows its basis. Age and "today" depend on the
 * date, so the clock is set to 24 December 2026 before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaTime } from '~/test-zones'
import { Area, DatePicker } from 'vant'
import { fieldOf, pickOn } from '~/components/testing/car-form'
import {
  mountScreen,
  openScreen,
  pageAnswer,
  pressButton,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import { checkAssessment, estimate, fillFromCar } from './assessment'
import type { AssessmentForm } from './assessment'
import Assessment from './index.vue'
import Finish from './finish.vue'

describe('assessment checks and estimate', () => {
  // Complete without a guide price, which is optional; `vinNumber` holds the mileage.
  const complete = {
    registerTime: '2020-05-01',
    region: '深圳市',
    carModel: 'SUV',
    vinNumber: '32000',
    guide: '',
  }

  // Pairs of empty fields fix the order of the questions, with the guide price last. A guide of
  // blanks counts as none and spaces around a number are ignored. "1e3" would be 1000 as a number,
  // inside the range, yet the written form is refused, as are 0.5 for being below 1 and 12.985 for
  // its third decimal.
  it.each([
    [{ registerTime: '', region: '' }, '请选择上牌时间！'],
    [{ region: '', carModel: '' }, '请选择省份/城市！'],
    [{ carModel: '', vinNumber: '' }, '请选择车辆类型！'],
    [{ vinNumber: '' }, '请输入行驶里程！'],
    [{}, ''],
    [{ guide: '12.98' }, ''],
    [{ guide: ' 20 ' }, ''],
    [{ guide: '   ' }, ''],
    [{ guide: '0.5' }, '新车指导价请输入1至10000万元，最多两位小数'],
    [{ guide: '1e3' }, '新车指导价请输入1至10000万元，最多两位小数'],
    [{ guide: '12.985' }, '新车指导价请输入1至10000万元，最多两位小数'],
    [{ vinNumber: '', guide: 'abc' }, '请输入行驶里程！'],
  ])('checkAssessment with %j is %j', (change, refusal) => {
    expect(checkAssessment({ ...complete, ...change })).toBe(refusal)
  })

  // `r` spans what `Math.random` gives, 0 up to just under 1. Prices come in whole hundreds from
  // 15000 to 44900, and 0.9999999 still gives 44900 rather than 45000.
  it.each([
    [0, 15000, 18750],
    [0.1, 17900, 22375],
    [0.25, 22500, 28125],
    [0.5, 30000, 37500],
    [0.731, 36900, 46125],
    [0.9999999, 44900, 56125],
  ])('r = %d gives %d yuan and a factory price of %d', (r, price, factory) => {
    const drawn = estimate(r)
    expect(drawn).toEqual({ price, factory })
    expect(drawn.price % 100).toBe(0)
    expect(drawn.price).toBeGreaterThanOrEqual(15000)
    expect(drawn.price).toBeLessThanOrEqual(44900)
    expect(drawn.factory).toBe(drawn.price * 1.25)
  })
})

describe('a garage car chosen', () => {
  // A function rather than a shared object, because `fillFromCar` writes into the form it gets and
  // each case needs an untouched one.
  const blank = (): AssessmentForm => ({
    registerTime: '',
    region: '深圳市',
    carModel: '轿车',
    vinNumber: '32000',
    guide: '20',
  })

  // The day is taken as 2027-01-04, so a registration on the 5th lies ahead and is not filled in,
  // nor is one that cannot be read as a date. An empty, null or absent type leaves the 轿车 chosen
  // before.
  it.each([
    [{ registrationDate: '2022-08-10', carModel: 'SUV' }, '2022-08-10', 'SUV'],
    [{ registrationDate: '', carModel: '新能源' }, '', '新能源'],
    [{ registrationDate: '2027-01-05', carModel: '' }, '', '轿车'],
    [{ registrationDate: 'soon', carModel: null }, '', '轿车'],
    [{}, '', '轿车'],
  ])('%j fills registration %j and type %j', (car, registered, type) => {
    const form = blank()
    fillFromCar(form, car, '2027-01-04')
    expect(form).toEqual({ ...blank(), registerTime: registered, carModel: type })
  })
})

const user = { id: 7, mobile: '13800138000' }
const stored = {
  typeArr: [
    { id: 1, dictLabel: 'SUV', dictValue: 'suv' },
    { id: 2, dictLabel: '轿车', dictValue: 'sedan' },
  ],
  placeArr: [{ id: 1, dictLabel: '国产', dictValue: '1' }],
  privinceArr: [{ id: 1, dictLabel: '广东', dictValue: '粤' }],
}

const open = () => mountScreen(Assessment, { route: 'pages/home/assessment/index', user, stored })
type Screen = Awaited<ReturnType<typeof open>>

const rowText = (screen: Screen, label: string) =>
  screen.wrapper
    .findAll('button')
    .find((b) => b.text().startsWith(label))!
    .text()
const pickDay = async (screen: Screen, parts: string[]) => {
  await screen.wrapper
    .findAll('button')
    .find((b) => b.text().startsWith('上牌时间'))!
    .trigger('click')
  screen.wrapper
    .findComponent(DatePicker)
    .vm.$emit('confirm', { selectedValues: parts, selectedOptions: [], selectedIndexes: [] })
  await settle()
}
/**
 * The confirm event carries province, city and district in that order; the form keeps the second,
 * so 深圳市 is shown and 广东省 is not.
 */
const chooseRegion = async (screen: Screen) => {
  await screen.wrapper
    .findAll('button')
    .find((b) => b.text().startsWith('选择省份/城市'))!
    .trigger('click')
  screen.wrapper.findComponent(Area).vm.$emit('confirm', {
    selectedOptions: [{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }],
    selectedValues: [],
    selectedIndexes: [],
  })
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(chinaTime(2026, 12, 24, 9, 30))
})
afterEach(() => {
  // The random spies are undone too, so a fixed draw in one test cannot reach the next.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('car assessment', () => {
  it('takes today as the registration date and refuses tomorrow, emptying it', async () => {
    const screen = await open()
    await pickDay(screen, ['2026', '12', '24'])
    expect(rowText(screen, '上牌时间')).toContain('2026-12-24')
    expect(screen.toasts()).toEqual([])
    // A refused day also clears the valid one chosen before; the row holds no date afterwards.
    await pickDay(screen, ['2026', '12', '25'])
    expect(screen.toasts()).toEqual(['上牌时间不可大于今日！'])
    expect(rowText(screen, '上牌时间')).not.toContain('2026')
  })

  it('submits from the mileage’s confirm key', async () => {
    const screen = await open()
    await fieldOf(screen.wrapper, '行驶里程').trigger('keydown', { key: 'Enter' })
    expect(screen.toasts()).toEqual(['请选择上牌时间！'])
  })

  it('asks for date, city, type and mileage in order, then opens the estimate', async () => {
    const screen = await open()
    // Each press fails on the next open question, so four presses leave four toasts in the order
    // of the checks.
    await pressButton(screen.wrapper, '确认评估')
    await pickDay(screen, ['2019', '03', '08'])
    await pressButton(screen.wrapper, '确认评估')
    await chooseRegion(screen)
    expect(rowText(screen, '选择省份/城市')).toContain('深圳市')
    expect(rowText(screen, '选择省份/城市')).not.toContain('广东省')
    await pressButton(screen.wrapper, '确认评估')
    await pickOn(screen.wrapper, '车辆类型', '轿车')
    await pressButton(screen.wrapper, '确认评估')
    expect(screen.toasts()).toEqual([
      '请选择上牌时间！',
      '请选择省份/城市！',
      '请选择车辆类型！',
      '请输入行驶里程！',
    ])
    // A refused submission ends before the loading indicator is shown.
    expect(screen.dialogs.showLoading).not.toHaveBeenCalled()

    await fieldOf(screen.wrapper, '行驶里程').setValue('32000')
    await pressButton(screen.wrapper, '确认评估')
    vi.advanceTimersByTime(800)
    expect(screen.toasts().at(-1)).toBe('评估成功！')
    expect(screen.navigator.open).not.toHaveBeenCalled()
    // The toast comes within 800 ms and the result page opens within 1500 more; the check in
    // between shows it waits for the second delay.
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.open).toHaveBeenCalledTimes(1)
    const [act, url] = screen.navigator.open.mock.calls[0]!
    expect(act).toBe('push')
    // The base is there because `URL` cannot parse a path alone; its parser also decodes the
    // Chinese values. The exact match below shows that no `guide` is added when the field is
    // empty.
    const address = new URL(url, 'http://app.test')
    expect(address.pathname).toBe('/pages/home/assessment/finish')
    expect(Object.fromEntries(address.searchParams)).toEqual({
      time: '2019-03-08',
      city: '深圳市',
      carModel: '轿车',
      num: '32000',
    })
    // the assessment asks nothing of the service; the garage's cars were all it fetched
    expect(screen.service.requests.map((request) => request.url)).toEqual(['user/car'])
  })
})

describe('assessment result', () => {
  it('shows one drawn estimate in the banner and the rows, the guide price at 1.25 times', async () => {
    // 0.25 draws 22500, as in the table above, and 22500 × 1.25 = 28125 is the guide price shown.
    vi.spyOn(Math, 'random').mockReturnValue(0.25)
    const harness = setupScreens(['/pages/home/index'], { user })
    const result = await openScreen(harness, Finish, 'pages/home/assessment/finish', {
      time: '2019-03-08',
      city: '深圳市',
      carModel: '轿车',
      num: '32000',
    })
    const text = result.wrapper.text()
    expect(text).toContain('车辆估价￥22500')
    expect(text).toContain('车况车况状态')
    expect(text).toContain('车上收购价￥22500')
    expect(text).toContain('个人交易价￥22500')
    expect(text).toContain('车商零售价￥22500')
    expect(text).toContain('出厂指导价￥28125')
    // The mileage arrives in the address but is not shown on a drawn result.
    expect(text).not.toContain('32000')
  })
})

const garage = [
  { id: 3, plateNumber: '粤E88S66', carModel: 'SUV', registrationDate: '2022-08-10' },
  { id: 4, plateNumber: '粤A3F2K9', carModel: '新能源', registrationDate: '' },
]

async function openWithGarage(cars: Record<string, unknown>[]) {
  const harness = setupScreens(['/pages/home/index', '/pages/home/assessment/index'], {
    user,
    stored,
  })
  harness.service.reply('GET', 'user/car', pageAnswer(cars))
  return {
    ...harness,
    ...(await openScreen(harness, Assessment, 'pages/home/assessment/index')),
  }
}

describe('car assessment from a garage car, with a guide price', () => {
  it('fills the registration and type from the chosen car and sends the guide price along', async () => {
    const screen = await openWithGarage(garage)
    expect(rowText(screen, '选择爱车')).toContain('选填')
    await pickOn(screen.wrapper, '选择爱车', '粤E88S66')
    expect(rowText(screen, '选择爱车')).toContain('粤E88S66')
    expect(rowText(screen, '上牌时间')).toContain('2022-08-10')
    expect(rowText(screen, '车辆类型')).toContain('SUV')
    await chooseRegion(screen)
    await fieldOf(screen.wrapper, '行驶里程').setValue('32000')
    await fieldOf(screen.wrapper, '新车指导价（万元）').setValue('0.5')
    await pressButton(screen.wrapper, '确认评估')
    expect(screen.toasts()).toEqual(['新车指导价请输入1至10000万元，最多两位小数'])
    // The spaces are trimmed on the way: the address carries "20".
    await fieldOf(screen.wrapper, '新车指导价（万元）').setValue(' 20 ')
    await pressButton(screen.wrapper, '确认评估')
    vi.advanceTimersByTime(800 + 1500)
    const [, url] = screen.navigator.open.mock.calls[0]!
    expect(Object.fromEntries(new URL(url, 'http://app.test').searchParams)).toEqual({
      time: '2022-08-10',
      city: '深圳市',
      carModel: 'SUV',
      num: '32000',
      guide: '20',
    })
  })

  it('keeps what the car does not know, and offers no garage row without cars', async () => {
    const screen = await openWithGarage(garage)
    // Picked first, so that the car chosen next, which has no date of its own, would have
    // something to overwrite.
    await pickDay(screen, ['2019', '03', '08'])
    await pickOn(screen.wrapper, '选择爱车', '粤A3F2K9')
    expect(rowText(screen, '上牌时间')).toContain('2019-03-08')
    // 新能源 is not among the stored types, yet the row takes it from the car.
    expect(rowText(screen, '车辆类型')).toContain('新能源')

    const empty = await openWithGarage([])
    expect(empty.wrapper.findAll('button').some((b) => b.text().startsWith('选择爱车'))).toBe(false)
    expect(empty.wrapper.text()).toContain('上牌时间')
  })
})

describe('assessment result with a guide price', () => {
  const openResult = (params: Record<string, string>) => {
    const harness = setupScreens(['/pages/home/index'], { user })
    return openScreen(harness, Finish, 'pages/home/assessment/finish', params)
  }
  const asked = { time: '2022-08-10', city: '深圳市', carModel: 'SUV', num: '32000' }

  it('quotes the trade’s three prices from the rules and shows what they follow from', async () => {
    // Watched without a fixed value: the test ends by showing that nothing was drawn.
    const random = vi.spyOn(Math, 'random')
    // 24 December 2026: 52 months on the road, 0.56 kept, 32,000 km far below the normal: +5 %
    const { wrapper } = await openResult({ ...asked, guide: '20' })
    const text = wrapper.text()
    // 200,000 × 0.56 × 1.05 = 117,600, the private sale price, which the banner repeats; the
    // trade's buying price lies below it and its selling price above.
    expect(text).toContain('车辆估价￥117600')
    expect(text).toContain('车上收购价￥109300')
    expect(text).toContain('个人交易价￥117600')
    expect(text).toContain('车商零售价￥127100')
    expect(text).toContain('出厂指导价￥200000')
    const basis = wrapper.get('[aria-labelledby="estimate-basis"]')
    // Terms and values are compared as two lists, so they pair up by position: the 52 months read
    // 4年4个月.
    expect(basis.findAll('dt').map((dt) => dt.text())).toEqual([
      '新车指导价',
      '车龄',
      '车龄保值率',
      '行驶里程',
      '同车龄常见里程',
      '里程调整',
    ])
    expect(basis.findAll('dd').map((dd) => dd.text())).toEqual([
      '200,000元',
      '4年4个月',
      '56%',
      '32,000公里',
      '约86,700公里',
      '+5%',
    ])
    expect(basis.text()).toContain('规则日期：2027-01-04')
    expect(basis.text()).toContain('GB/T 30323-2013')
    expect(random).not.toHaveBeenCalled()
  })

  // The estimate by rules needs both figures: 0.3 lies below the lowest guide price, and "3万" is
  // not plain digits. Either one sends the screen back to the random draw instead of an error.
  it.each([
    ['no guide price', {}],
    ['a guide price it cannot take', { guide: '0.3' }],
    ['an unreadable mileage', { guide: '20', num: '3万' }],
  ])('draws the estimate as before with %s', async (_case, change) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.25)
    const { wrapper } = await openResult({ ...asked, ...change })
    const text = wrapper.text()
    expect(text).toContain('车辆估价￥22500')
    expect(text).toContain('车上收购价￥22500')
    expect(text).toContain('车商零售价￥22500')
    expect(text).toContain('出厂指导价￥28125')
    // A drawn price rests on no rules, so the heading of the basis must not appear.
    expect(text).not.toContain('估价依据')
  })
})
