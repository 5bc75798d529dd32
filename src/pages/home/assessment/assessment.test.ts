import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaTime } from '~/test-zones'
import { Area, DatePicker } from 'vant'
import { fieldOf, pickOn } from '~/components/testing/car-form'
import {
  mountScreen,
  openScreen,
  pressButton,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import { checkAssessment, estimate } from './assessment'
import Assessment from './index.vue'
import Finish from './finish.vue'

describe('assessment checks and estimate', () => {
  const complete = {
    registerTime: '2020-05-01',
    region: '深圳市',
    carModel: 'SUV',
    vinNumber: '32000',
  }

  it.each([
    [{ registerTime: '', region: '' }, '请选择上牌时间！'],
    [{ region: '', carModel: '' }, '请选择省份/城市！'],
    [{ carModel: '', vinNumber: '' }, '请选择车辆类型！'],
    [{ vinNumber: '' }, '请输入行驶里程！'],
    [{}, ''],
  ])('checkAssessment with %j is %j', (change, refusal) => {
    expect(checkAssessment({ ...complete, ...change })).toBe(refusal)
  })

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
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('car assessment', () => {
  it('takes today as the registration date and refuses tomorrow, emptying it', async () => {
    const screen = await open()
    await pickDay(screen, ['2026', '12', '24'])
    expect(rowText(screen, '上牌时间')).toContain('2026-12-24')
    expect(screen.toasts()).toEqual([])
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
    expect(screen.dialogs.showLoading).not.toHaveBeenCalled()

    await fieldOf(screen.wrapper, '行驶里程').setValue('32000')
    await pressButton(screen.wrapper, '确认评估')
    vi.advanceTimersByTime(800)
    expect(screen.toasts().at(-1)).toBe('评估成功！')
    expect(screen.navigator.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.open).toHaveBeenCalledTimes(1)
    const [act, url] = screen.navigator.open.mock.calls[0]!
    expect(act).toBe('push')
    const address = new URL(url, 'http://app.test')
    expect(address.pathname).toBe('/pages/home/assessment/finish')
    expect(Object.fromEntries(address.searchParams)).toEqual({
      time: '2019-03-08',
      city: '深圳市',
      carModel: '轿车',
      num: '32000',
    })
    expect(screen.service.requests).toHaveLength(0)
  })
})

describe('assessment result', () => {
  it('shows one drawn estimate in the banner and the rows, the guide price at 1.25 times', async () => {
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
    expect(text).not.toContain('32000')
  })
})
