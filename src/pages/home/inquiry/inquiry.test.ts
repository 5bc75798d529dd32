/*
 * Covers the violation inquiry on three levels: the pure form check, the form screen with its
 * timed answer, and the list of records. The check returns the refusal to toast, or an empty text
 * when the form may go. The screen tests fill in fields through shared form helpers and then step
 * fake timers, because the answer arrives after fixed delays and not from a request. The record
 * tests use scripted service answers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Area } from 'vant'
import { chooseProvince, fieldOf, pickOn, typeInto } from '~/components/testing/car-form'
import {
  mountScreen,
  openScreen,
  pageAnswer,
  pressButton,
  sent,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import { VIN_INVALID } from '~/components/car-form'
import { checkInquiry } from './inquiry'
import type { InquiryForm } from './inquiry'
import Inquiry from './index.vue'
import Violations from './list.vue'

/**
 * Passes every check, so each case below changes only what it is about and the refusal can be
 * traced to that change.
 */
const complete: InquiryForm = {
  plateNumber: 'B7K29Q',
  provinceAbbr: '粤',
  carModel: 'SUV',
  engineNumber: 'E123',
  vinNumber: 'LVSHCAAE5KF123456',
}

describe('inquiry checks', () => {
  // The rows follow the order of the checks. Many of them also leave a later field empty, so they
  // prove which refusal comes first: with both region and plate missing, only the region is asked
  // for.
  it.each<[string, string, Partial<InquiryForm>, string]>([
    [
      'no region, nothing else either',
      '',
      { provinceAbbr: '', plateNumber: '' },
      '请选择省份/城市！',
    ],
    [
      'no abbreviation',
      '广东省-深圳市-南山区',
      { provinceAbbr: '', plateNumber: '' },
      '请选择车牌！',
    ],
    ['no plate', '广东省-深圳市-南山区', { plateNumber: '', carModel: '' }, '请输入车牌号！'],
    [
      'a one-character plate, even a digit',
      '广东省-深圳市-南山区',
      { plateNumber: '7' },
      '车牌号有误！',
    ],
    [
      'a plate starting with a digit',
      '广东省-深圳市-南山区',
      { plateNumber: '7K29Q', carModel: '' },
      '车牌号首位为字母！',
    ],
    ['no car type', '广东省-深圳市-南山区', { carModel: '', engineNumber: '' }, '请选择车辆类型！'],
    [
      'no engine number',
      '广东省-深圳市-南山区',
      { engineNumber: '', vinNumber: '' },
      '请输入发动机编号！',
    ],
    ['no frame number', '广东省-深圳市-南山区', { vinNumber: '' }, '请输入车架号！'],
    ['a short frame number', '广东省-深圳市-南山区', { vinNumber: 'LVS1234' }, VIN_INVALID],
    [
      'a frame number with an O',
      '广东省-深圳市-南山区',
      { vinNumber: 'LVSHCAAE5KF12345O' },
      VIN_INVALID,
    ],
    ['a VIN in lower case', '广东省-深圳市-南山区', { vinNumber: 'lvshcaae5kf123456' }, ''],
    ['a complete form', '广东省-深圳市-南山区', {}, ''],
  ])('%s: %j', (_case, region, change, refusal) => {
    // The change is spread last, so its empty texts override the complete values; a region alone
    // is passed separately as it is not part of the form.
    expect(checkInquiry(region, { ...complete, ...change })).toBe(refusal)
  })
})

/**
 * The option lists the form reads from device storage, where they have to be before the screen
 * mounts. The labels are what the user picks, such as 轿车, and for provinces the value is the
 * plate's abbreviation, such as 粤.
 */
const dictionaries = {
  typeArr: [
    { id: 1, dictLabel: 'SUV', dictValue: 'suv' },
    { id: 2, dictLabel: '轿车', dictValue: 'sedan' },
  ],
  placeArr: [{ id: 1, dictLabel: '国产', dictValue: '1' }],
  privinceArr: [
    { id: 1, dictLabel: '广东', dictValue: '粤' },
    { id: 2, dictLabel: '北京', dictValue: '京' },
  ],
}
const user = { id: 7, mobile: '13800138000' }

/**
 * Signed in and with the dictionaries stored, so neither a login nor a missing option list gets in
 * the way of the form.
 */
const open = () =>
  mountScreen(Inquiry, {
    route: 'pages/home/inquiry/index',
    user,
    stored: dictionaries,
  })
type Screen = Awaited<ReturnType<typeof open>>

/**
 * Opens the region field, then lets the area picker report a choice directly instead of turning
 * its wheels. Only the texts are filled in, since the screen joins them into "广东省-深圳市-南山区"; the
 * values and indexes stay empty.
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
/**
 * Searches by the label at the start of the button's text, so it keeps finding the field once a
 * region has been added behind the label.
 */
const regionText = (screen: Screen) =>
  screen.wrapper
    .findAll('button')
    .find((b) => b.text().startsWith('选择省份/城市'))!
    .text()

// Installed before each screen is opened, so the delays started by a submission are under the
// test's control; real timers return afterwards for other tests.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('violation inquiry', () => {
  it('ends a complete form with "暂无违章记录！" and goes back, sending nothing', async () => {
    const screen = await open()
    await chooseRegion(screen)
    expect(regionText(screen)).toContain('广东省-深圳市-南山区')
    await chooseProvince(screen.wrapper, '粤')
    // Spaces and lower case are typed on purpose, as the field has to tidy them: "b 7k 2 9q"
    // becomes "B7K29Q".
    await typeInto(screen.wrapper, '车牌号', 'b 7k 2 9q')
    expect(fieldOf(screen.wrapper, '车牌号').element.value).toBe('B7K29Q')
    await pickOn(screen.wrapper, '车辆类型', 'SUV')
    await typeInto(screen.wrapper, '发动机编号', ' E12 3 ')
    await typeInto(screen.wrapper, '车架号', 'lvshc aae5k f123456')
    expect(fieldOf(screen.wrapper, '车架号').element.value).toBe('LVSHCAAE5KF123456')
    await pressButton(screen.wrapper, '确认查询')

    expect(screen.dialogs.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '' }))
    // Stops one millisecond short to pin the delay at exactly 800 ms: no toast at 799, the toast
    // and the hidden indicator at 800.
    vi.advanceTimersByTime(799)
    expect(screen.toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(screen.dialogs.hideLoading).toHaveBeenCalled()
    expect(screen.toasts()).toEqual(['暂无违章记录！'])
    // The second delay counts from the toast, so the screen goes back 1500 ms after it, 2300 ms
    // after the submission.
    vi.advanceTimersByTime(1499)
    expect(screen.navigator.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
    expect(screen.service.requests).toHaveLength(0)
  })

  it('drops the answer and takes the indicator down when the screen is covered meanwhile', async () => {
    const screen = await open()
    await chooseRegion(screen)
    await chooseProvince(screen.wrapper, '粤')
    await typeInto(screen.wrapper, '车牌号', 'B7K29Q')
    await pickOn(screen.wrapper, '车辆类型', 'SUV')
    await typeInto(screen.wrapper, '发动机编号', 'E123')
    await typeInto(screen.wrapper, '车架号', 'LVSHCAAE5KF123456')
    await pressButton(screen.wrapper, '确认查询')
    // Hides the page within the first 800 ms, while the indicator is up and the answer is still
    // pending.
    screen.page.hide()
    expect(screen.dialogs.hideLoading).toHaveBeenCalledTimes(1)
    // Longer than both delays together, 800 + 1500 ms, so a timer that had not been cancelled
    // would have fired by now.
    vi.advanceTimersByTime(3000)
    expect(screen.toasts()).toEqual([])
    expect(screen.navigator.back).not.toHaveBeenCalled()
  })

  // Each round submits and then supplies just what the last refusal asked for, so the seven toasts
  // list the checks in their order. The plate takes two rounds: "A" is too short, and "AB123"
  // passes.
  it('asks in order and toasts only the first missing field', async () => {
    const screen = await open()
    await pressButton(screen.wrapper, '确认查询')
    await chooseRegion(screen)
    await pressButton(screen.wrapper, '确认查询')
    await chooseProvince(screen.wrapper, '京')
    await pressButton(screen.wrapper, '确认查询')
    await fieldOf(screen.wrapper, '车牌号').setValue('A')
    await pressButton(screen.wrapper, '确认查询')
    await fieldOf(screen.wrapper, '车牌号').setValue('AB123')
    await pressButton(screen.wrapper, '确认查询')
    await pickOn(screen.wrapper, '车辆类型', '轿车')
    await pressButton(screen.wrapper, '确认查询')
    await fieldOf(screen.wrapper, '发动机编号').setValue('E1')
    await pressButton(screen.wrapper, '确认查询')
    expect(screen.toasts()).toEqual([
      '请选择省份/城市！',
      '请选择车牌！',
      '请输入车牌号！',
      '车牌号有误！',
      '请选择车辆类型！',
      '请输入发动机编号！',
      '请输入车架号！',
    ])
    // A refused form must not start the delayed answer either; after 3000 ms there is still no
    // indicator and no step back.
    vi.advanceTimersByTime(3000)
    expect(screen.dialogs.showLoading).not.toHaveBeenCalled()
    expect(screen.navigator.back).not.toHaveBeenCalled()
  })

  it('submits from the frame number’s confirm key; the engine number’s moves on', async () => {
    const screen = await open()
    // Enter in the engine number must only move the focus to the frame number; the empty toast
    // list shows that nothing was submitted.
    await fieldOf(screen.wrapper, '发动机编号').trigger('keydown', { key: 'Enter' })
    expect(screen.toasts()).toEqual([])
    expect(document.activeElement).toBe(fieldOf(screen.wrapper, '车架号').element)
    await fieldOf(screen.wrapper, '车架号').trigger('keydown', { key: 'Enter' })
    // The form is still empty, so the first refusal proves that this Enter did submit.
    expect(screen.toasts()).toEqual(['请选择省份/城市！'])
  })

  it('refuses a plate starting with a digit when the field is left and when submitting', async () => {
    const screen = await open()
    // The helper types and leaves the field, which is enough to trigger the check; the refused
    // plate is emptied without any submission.
    await typeInto(screen.wrapper, '车牌号', '7k29q')
    expect(screen.toasts()).toEqual(['车牌号首位为字母！'])
    expect(fieldOf(screen.wrapper, '车牌号').element.value).toBe('')

    // Region and province have to be chosen first, or the submission would stop at their refusals
    // and never reach the plate.
    await chooseRegion(screen)
    await chooseProvince(screen.wrapper, '粤')
    // typed but not yet left: the check at submission empties it too
    await fieldOf(screen.wrapper, '车牌号').setValue('9K29Q')
    await pressButton(screen.wrapper, '确认查询')
    expect(screen.toasts().at(-1)).toBe('车牌号首位为字母！')
    expect(fieldOf(screen.wrapper, '车牌号').element.value).toBe('')
  })
})

describe('violation records', () => {
  // The same screen with an empty and a filled answer. The order number A1 must not appear even
  // when the service returns it, so only the footer text differs.
  it.each([
    ['no order', pageAnswer([]), '暂无数据'],
    ['one page of orders', pageAnswer([{ id: 1, orderNo: 'A1' }]), '没有更多了'],
  ])('with %s shows no row and says %j', async (_case, answer, footer) => {
    const harness = setupScreens(['/pages/home/index', '/pages/home/inquiry/list'], { user })
    harness.service.reply('GET', 'order/info', answer)
    const screen = await openScreen(harness, Violations, 'pages/home/inquiry/list')
    // Exactly one request on opening, for page 1 and with the loading indicator.
    expect(sent(harness, 'order/info')).toEqual([
      expect.objectContaining({
        method: 'GET',
        loading: true,
        params: expect.objectContaining({ page: 1 }),
      }),
    ])
    expect(screen.wrapper.text()).toContain(footer)
    expect(screen.wrapper.text()).not.toContain('A1')
    // every show starts the list afresh
    screen.page.hide()
    screen.page.show()
    await settle()
    // The second request comes from showing the screen again, and the footer has to end up the
    // same as after the first load.
    expect(sent(harness, 'order/info')).toHaveLength(2)
    expect(screen.wrapper.text()).toContain(footer)
  })
})
