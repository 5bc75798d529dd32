/*
 * Drives the booking form and its result screen through their rendered controls, with a prepared
 * service, store and navigator. The form takes its car from the store, checks the fields, posts
 * the booking, keeps the answer in the store and moves on after a delay. The result screen reads
 * that stored booking, so its tests commit one first or leave it out to act as a reload. The clock
 * is faked throughout, because both the date check and the delayed move depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaTime } from '~/test-zones'
import { DatePicker } from 'vant'
import { BaseActions, StoreMutations } from '~/stores'
import { openScreen, pressButton, settle, setupScreens } from '~/components/testing/screen'
import Appointment from './appointment.vue'
import Appointmented from './appointmented.vue'

const user = { id: 7, mobile: '13800138000', accessToken: 'tok-7' }
const product = {
  id: 31,
  title: '宝马X3 2024款 xDrive30i 领先型 M曜夜套装',
  images: ['car/offer/31-1.jpg'],
  minPrice: 35.5,
  maxPrice: 39.96,
}

async function open() {
  const harness = setupScreens(
    ['/pages/store/index', '/pages/store/product', '/pages/store/appointment'],
    { user },
  )
  // The car must be in the store before the screen opens; the service gets no prepared answer for
  // it here.
  harness.store.commit(StoreMutations.SET_PRODUCT, product)
  const screen = {
    ...harness,
    ...(await openScreen(harness, Appointment, 'pages/store/appointment', { id: '31' })),
  }
  const input = (placeholder: string) => screen.wrapper.get(`[placeholder="${placeholder}"]`)
  const press = (text: string) => pressButton(screen.wrapper, text)
  /** Opens the date pop-up and confirms the wheel on a day. */
  const pickDay = async (parts: string[]) => {
    await screen.wrapper
      .findAll('button.zv-form-row')
      .find((b) => b.text().startsWith('看车时间'))!
      .trigger('click')
    // The confirm event is emitted on the picker itself, so no wheel is turned and a day can be
    // given whatever the wheel stands on.
    screen.wrapper
      .findComponent(DatePicker)
      .vm.$emit('confirm', { selectedValues: parts, selectedOptions: [], selectedIndexes: [] })
    await settle()
  }
  // The row is looked up again on each call, so the text is the one rendered now.
  const dateText = () =>
    screen.wrapper
      .findAll('button.zv-form-row')
      .find((b) => b.text().startsWith('看车时间'))!
      .text()
  return { ...screen, input, press, pickDay, dateText }
}

beforeEach(() => {
  // Only these three are faked; promises still resolve by themselves, while a timeout fires only
  // when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Fixes today as 24 December 2026, the day the tests below pick as the earliest one accepted.
  vi.setSystemTime(chinaTime(2026, 12, 24, 9, 30))
})
afterEach(() => vi.useRealTimers())

describe('viewing appointment', () => {
  it('shows the product and starts with the user’s mobile in the phone row', async () => {
    const screen = await open()
    const text = screen.wrapper.text()
    expect(text).toContain('宝马X3 2024款')
    expect(text).toContain('报价：35.5-39.96万')
    expect(screen.wrapper.get('img[alt^="宝马X3"]').attributes('src')).toContain(
      'car/offer/31-1.jpg',
    )
    expect((screen.input('请输入电话').element as HTMLInputElement).value).toBe('13800138000')
  })

  // At 09:30 the midnight that began today is already past, so accepting the 24th means days are
  // compared, not moments.
  it('takes today and refuses yesterday, emptying the field', async () => {
    const screen = await open()
    await screen.pickDay(['2026', '12', '24'])
    expect(screen.dateText()).toContain('2026-12-24')
    // No toast yet, so the one found after the second pick can only come from yesterday's date.
    expect(screen.toasts()).toEqual([])
    await screen.pickDay(['2026', '12', '23'])
    expect(screen.toasts()).toEqual(['看车时间不可小于今日！'])
    expect(screen.dateText()).toContain('请选择看车时间')
  })

  it('counts the remark up to 256 characters and takes no more', async () => {
    const screen = await open()
    const remark = screen.input('请输入备注')
    // Setting a value from a script is not cut by maxlength, so the attribute is checked apart
    // from the counter.
    expect(remark.attributes('maxlength')).toBe('256')
    await remark.setValue('看'.repeat(256))
    expect(screen.wrapper.text()).toContain('256/256')
  })

  // Each row gets one check further than the row before: name, phone present, phone form, date.
  // "010-123" fails because the area code must be followed by 7 or 8 digits; "+8613800138000"
  // passes as a mobile number, which leaves the missing date to be reported.
  it.each([
    ['', '13800138000', '请填写姓名'],
    ['张三', '', '请填写预约电话'],
    ['张三', '010-123', '请填写正确的手机号码'],
    ['张三', '+8613800138000', '请选择看车时间'],
  ])('name %o, phone %o: toasts "%s" and sends nothing', async (name, tel, toast) => {
    const screen = await open()
    await screen.input('请输入姓名').setValue(name)
    await screen.input('请输入电话').setValue(tel)
    await screen.press('确认预约')
    expect(screen.toasts()).toEqual([toast])
    expect(screen.service.requests).toHaveLength(0)
  })

  it('books the product, stores the booking and replaces itself by the result 1500 ms later', async () => {
    const screen = await open()
    const booked = {
      id: 5,
      personName: '张三',
      personTel: '020-87654321-123',
      appointTime: '2026-12-24',
      remark: '下午三点',
    }
    screen.service.reply('POST', 'user/appoint', {
      body: { code: 0, msg: '预约成功', result: booked },
    })
    await screen.input('请输入姓名').setValue('张三')
    // Passes as a landline with extension: "020", eight digits, then three more.
    await screen.input('请输入电话').setValue('020-87654321-123')
    await screen.input('请输入备注').setValue('下午三点')
    await screen.pickDay(['2026', '12', '24'])
    await screen.press('确认预约')
    // The car's id is expected as the number 31 held by the stored product, while the address
    // carries the text "31".
    expect(screen.service.last('user/appoint')).toMatchObject({
      method: 'POST',
      params: {
        carInfoId: 31,
        personName: '张三',
        personTel: '020-87654321-123',
        appointTime: '2026-12-24',
        remark: '下午三点',
      },
    })
    expect(screen.toasts()).toEqual(['预约成功'])
    expect(screen.store.state.store.appointmentInfo).toEqual(booked)
    // Stopping one millisecond short and then adding it pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(screen.navigator.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'replace',
      '/pages/store/appointmented?id=31',
      expect.anything(),
    )
    // a second tap while leaving books nothing more
    await screen.press('确认预约')
    // Counts requests of any kind, so the tap made after the move adds none.
    expect(screen.service.requests).toHaveLength(1)
  })

  it.each([
    ['a refusal', { body: { code: 1, msg: '车源不存在或已下架' } }, '车源不存在或已下架'],
    ['no answer at all', null, '提交失败'],
  ])('keeps the form and stays after %s', async (_case, reply, toast) => {
    const screen = await open()
    // With no reply the transport itself rejects, so there is no service message to show and the
    // screen's own text is expected; a refusal shows the service's msg.
    if (reply) screen.service.reply('POST', 'user/appoint', reply)
    else screen.service.transport.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await screen.input('请输入姓名').setValue('张三')
    await screen.pickDay(['2026', '12', '25'])
    await screen.press('确认预约')
    // Twice the delay of a successful booking, so a move scheduled by mistake would have happened
    // by now.
    vi.advanceTimersByTime(3000)
    expect(screen.toasts()).toEqual([toast])
    expect(screen.navigator.open).not.toHaveBeenCalled()
    // The stored booking is still the empty object, so the result screen would have nothing to
    // show.
    expect(screen.store.state.store.appointmentInfo).toEqual({})
    expect((screen.input('请输入姓名').element as HTMLInputElement).value).toBe('张三')
  })
})

describe('appointment result', () => {
  /** The result screen over the product, showing `booking` as the booking made last. */
  async function openResult(booking: Record<string, string>) {
    const harness = setupScreens(['/pages/store/product', '/pages/store/appointmented'], { user })
    // The given fields are spread last and win over the defaults; each test supplies its own
    // remark.
    harness.store.commit(StoreMutations.SET_APPOINTMENT, {
      personName: '张三',
      personTel: '13800138000',
      appointTime: '2026-12-24',
      ...booking,
    })
    return {
      ...harness,
      ...(await openScreen(harness, Appointmented, 'pages/store/appointmented')),
    }
  }

  it('shows the booking last made and leads to the appointment list in its place', async () => {
    const screen = await openResult({ remark: '' })
    const text = screen.wrapper.text()
    expect(text).toContain('已成功预约看车')
    expect(text).toContain('姓名张三')
    expect(text).toContain('电话13800138000')
    expect(text).toContain('看车时间2026-12-24')
    // With an empty remark the note element is still rendered, just without text.
    expect(screen.wrapper.get('[role="note"]').text()).toBe('')
    await pressButton(screen.wrapper, '查看订单')
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'replace',
      '/pages/mine/appointment/index',
      expect.anything(),
    )
  })

  it('shows nothing of the booking once its user has signed out', async () => {
    const screen = await openResult({ remark: '下午三点' })
    // Makes sure the booking was on screen first; otherwise its absence after signing out would
    // prove nothing.
    expect(screen.wrapper.text()).toContain('张三')
    await screen.store.dispatch(BaseActions.CLEAN_ALL_STORE)
    await settle()
    const text = screen.wrapper.text()
    for (const shown of ['张三', '13800138000', '2026-12-24', '下午三点']) {
      expect(text).not.toContain(shown)
    }
  })

  // The screen leaves by itself when no booking is stored. It goes back if the car lies right
  // below or if its address names no car; with the home screen below and id 31 in the address, it
  // is replaced by the car's screen.
  it.each([
    [
      'goes back to the car right below',
      ['/pages/store/index', '/pages/store/product?id=31', '/pages/store/appointmented?id=31'],
      { id: '31' },
      ['/pages/store/index', '/pages/store/product?id=31'],
    ],
    [
      'opens the car in its place when opened by its address',
      ['/pages/home/index', '/pages/store/appointmented?id=31'],
      { id: '31' },
      ['/pages/home/index', '/pages/store/product?id=31'],
    ],
    [
      'goes back without a car in its address',
      ['/pages/home/index', '/pages/store/product?id=31', '/pages/store/appointmented'],
      {},
      ['/pages/home/index', '/pages/store/product?id=31'],
    ],
  ])('with no booking kept (a reload), %s', async (_case, stack, params, after) => {
    const harness = setupScreens(stack, { user })
    const screen = await openScreen(harness, Appointmented, 'pages/store/appointmented', params)
    expect(screen.wrapper.text()).not.toContain('已成功预约看车')
    // The whole stack is compared, so a car screen opened twice or a result screen left underneath
    // would fail.
    expect(harness.navigator.screens).toEqual(after)
  })
})
