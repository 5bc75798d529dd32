/*
 * Drives the upkeep editor as a user would, through adding, changing and removing entries, and
 * checks the requests, toasts and navigation that follow. The route's parameters choose the mode:
 * `list` picks maintenance or costs, and `id` turns a new entry into a stored one. A stored entry
 * comes from the store if the list left it there, otherwise from the service. Replies are scripted
 * before the step that sends the request, and timers are faked so that the delayed return can be
 * stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { fieldOf, typeInto } from '~/components/testing/car-form'
import { openScreen, pressButton, sent, setupScreens } from '~/components/testing/screen'
import { todayText } from '~/plugins/helper'
import { GarageActions } from '~/stores'
import Edit from './edit.vue'

const route = 'pages/garage/upkeep/edit'
const stored = {
  id: 3,
  carId: 11,
  kind: 'maintenance',
  date: '2026-06-17',
  mileage: 57900,
  items: '更换机油、机滤',
  cost: '1120.00',
  note: '',
}

/**
 * Opens the editor for a signed-in user. `current` stands for the entry picked in the list, and it
 * is dispatched before the screen opens because the form is filled from it at that point.
 */
async function open(
  params: Record<string, string>,
  current: Record<string, unknown> | null = null,
) {
  const harness = setupScreens(['/pages/garage/upkeep/index', '/' + route], {
    user: { id: 7, mobile: '13800138000' },
  })
  if (current)
    await harness.store.dispatch(GarageActions.ACTIVE_UPKEEP + '_CHANGE', {
      id: current.id,
      item: current,
    })
  return { ...harness, ...(await openScreen(harness, Edit, route, params)) }
}
type Screen = Awaited<ReturnType<typeof open>>

const labels = (screen: Screen) =>
  screen.wrapper.findAll('.zv-form-row__label').map((label) => label.text())
/**
 * Scripts a successful save for the given method and address; call it before pressing "保存".
 */
const saved = (screen: Screen, method: 'POST' | 'PUT', url: string) =>
  screen.service.reply(method, url, { body: { code: 0, msg: '保存成功', result: stored } })

// The fake clock also holds the date still, so `todayText()` gives the same day in the test and on
// the screen even if the run crosses midnight.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('adding a maintenance', () => {
  it('asks for the day (today at first), reading, items, cost and a note', async () => {
    const screen = await open({ carId: '11' })
    expect(screen.wrapper.find('h1').text()).toBe('添加保养记录')
    expect(labels(screen)).toEqual(['日期', '里程', '保养项目', '费用', '备注'])
    expect(screen.wrapper.text()).toContain(todayText())
  })

  it('saves it for the car and goes back, once however often it is tapped', async () => {
    const screen = await open({ carId: '11' })
    saved(screen, 'POST', 'user/upkeep')
    // The field keeps only the digits of what is typed, so the space and the unit are gone before
    // the form is saved.
    await typeInto(screen.wrapper, '里程', '57 900公里')
    expect(fieldOf(screen.wrapper, '里程').element.value).toBe('57900')
    await typeInto(screen.wrapper, '保养项目', '更换机油、机滤')
    await typeInto(screen.wrapper, '费用', '1120.5')
    await pressButton(screen.wrapper, '保存')
    // The second press comes while the screen is still waiting to go back, and it must not create
    // a second entry.
    await pressButton(screen.wrapper, '保存')
    expect(sent(screen, 'user/upkeep')).toHaveLength(1)
    // A new entry carries `carId` and no `id`. The values stay texts, just as the form holds them.
    expect(screen.service.last('user/upkeep')?.data).toEqual({
      carId: '11',
      kind: 'maintenance',
      date: todayText(),
      mileage: '57900',
      items: '更换机油、机滤',
      cost: '1120.5',
      note: '',
    })
    expect(screen.toasts()).toEqual(['操作成功'])
    // The return waits on a timer after the toast, so the clock has to be moved by hand before
    // looking at the navigator.
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
  })

  // The checks run in order and stop at the first failure, so each case fills in all but the one
  // value it is about. The date needs no typing because it starts as today.
  it.each([
    ['no reading', { 保养项目: '机油', 费用: '100' }, '请填写里程'],
    ['no items', { 里程: '100', 费用: '100' }, '请填写保养项目'],
    [
      'a cost of three decimals',
      { 里程: '100', 保养项目: '机油', 费用: '1.005' },
      '请输入正确的金额',
    ],
  ])('stops at %s, sending nothing', async (_case, typed, toast) => {
    const screen = await open({ carId: '11' })
    for (const [label, text] of Object.entries(typed)) await typeInto(screen.wrapper, label, text)
    await pressButton(screen.wrapper, '保存')
    expect(screen.toasts()).toEqual([toast])
    expect(sent(screen, 'user/upkeep')).toHaveLength(0)
  })

  it('stays, for another try, when the service refuses it', async () => {
    const screen = await open({ carId: '11' })
    screen.service.reply('POST', 'user/upkeep', {
      body: { code: 1, msg: '里程不能少于2026-06-17保养时的57900公里', result: null },
    })
    await typeInto(screen.wrapper, '里程', '100')
    await typeInto(screen.wrapper, '保养项目', '机油')
    await typeInto(screen.wrapper, '费用', '100')
    await pressButton(screen.wrapper, '保存')
    // Lets the same time pass that brings a successful save back to the list, to show that a
    // refusal starts no such return.
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.back).not.toHaveBeenCalled()
    // The guard against double taps must be released after a refusal, so this press sends a second
    // request.
    await pressButton(screen.wrapper, '保存')
    expect(sent(screen, 'user/upkeep')).toHaveLength(2)
  })

  it('takes a day from the wheel, which ends today', async () => {
    const screen = await open({ carId: '11' })
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text().startsWith('日期'))!
      .trigger('click')
    const wheel = screen.wrapper
      .findAllComponents(DatePicker)
      .find((p) => p.props('title') === '日期')!
    const last = wheel.props('maxDate') as Date
    // Characters from index 8 of "yyyy-MM-dd" are the day, and `Number` drops a leading zero, so
    // "07" compares equal to 7.
    expect(last.getDate()).toBe(Number(todayText().slice(8)))
    // The picker's event is emitted directly instead of scrolling the wheel; its values are
    // zero-padded texts, which join into 2025-03-08.
    wheel.vm.$emit('confirm', { selectedValues: ['2025', '03', '08'] })
    await vi.runOnlyPendingTimersAsync()
    expect(screen.wrapper.text()).toContain('2025-03-08')
  })
})

describe('recording a cost', () => {
  it('offers insurance or another cost, without a reading', async () => {
    const screen = await open({ carId: '11', list: 'costs' })
    saved(screen, 'POST', 'user/upkeep')
    expect(screen.wrapper.find('h1').text()).toBe('记一笔费用')
    expect(labels(screen)).toEqual(['日期', '项目', '费用', '备注'])
    const kind = (text: string) => screen.wrapper.findAll('button').find((b) => b.text() === text)!
    // A new cost starts as insurance, so the other kind has to be chosen by a tap.
    expect(kind('保险').attributes('aria-pressed')).toBe('true')
    await kind('其他').trigger('click')
    await typeInto(screen.wrapper, '项目', '停车费')
    await typeInto(screen.wrapper, '费用', '15')
    await pressButton(screen.wrapper, '保存')
    // The reading is still sent for a cost, but as an empty text.
    expect(screen.service.last('user/upkeep')?.data).toMatchObject({
      carId: '11',
      kind: 'other',
      mileage: '',
      items: '停车费',
      cost: '15',
    })
  })
})

describe('changing an entry', () => {
  it('starts from the entry the list opened and saves it by its id', async () => {
    const screen = await open({ carId: '11', id: '3' }, stored)
    saved(screen, 'PUT', 'user/upkeep/3')
    expect(screen.wrapper.find('h1').text()).toBe('编辑保养记录')
    expect(fieldOf(screen.wrapper, '里程').element.value).toBe('57900')
    await typeInto(screen.wrapper, '费用', '1200')
    await pressButton(screen.wrapper, '保存')
    // Only the cost was typed; the rest comes from the stored entry, whose numeric reading 57900
    // has become a text in the form.
    expect(screen.service.last('user/upkeep/3')).toMatchObject({
      method: 'PUT',
      data: { id: 3, kind: 'maintenance', mileage: '57900', cost: '1200', date: '2026-06-17' },
    })
    // A lone PUT also shows that the entry was not fetched first: the store already had it.
    expect(sent(screen, 'user/upkeep/3').map((r) => r.method)).toEqual(['PUT'])
  })

  it('removes it once confirmed and goes back', async () => {
    const screen = await open({ carId: '11', id: '3' }, stored)
    screen.service.reply('DELETE', 'user/upkeep/3', {
      body: { code: 0, msg: '删除成功', result: null },
    })
    // Declines the first dialog only. The next press gets the double's usual answer, which
    // confirms.
    screen.dialogs.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await pressButton(screen.wrapper, '删除')
    expect(sent(screen, 'user/upkeep/3')).toHaveLength(0)
    await pressButton(screen.wrapper, '删除')
    expect(sent(screen, 'user/upkeep/3').map((r) => r.method)).toEqual(['DELETE'])
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
  })

  // Builds the harness without `open`, since the GET reply must be scripted before the screen
  // opens and the store must hold no entry.
  it('opened by its address, takes the entry from the service', async () => {
    const harness = setupScreens(['/pages/garage/upkeep/index', '/' + route], {
      user: { id: 7, mobile: '13800138000' },
    })
    harness.service.reply('GET', 'user/upkeep/1', {
      body: { code: 0, result: { ...stored, id: 1, kind: 'insurance', mileage: null } },
    })
    const screen = {
      ...harness,
      ...(await openScreen(harness, Edit, route, { carId: '11', id: '1', list: 'costs' })),
    }
    expect(screen.wrapper.find('h1').text()).toBe('编辑费用')
    expect(fieldOf(screen.wrapper, '费用').element.value).toBe('1120.00')
  })

  it('goes back to its list for an entry the service does not have', async () => {
    const harness = setupScreens(['/pages/garage/upkeep/index', '/' + route], {
      user: { id: 7, mobile: '13800138000' },
    })
    // A non-zero code without a result leaves nothing to edit, so the screen returns by itself,
    // with no press.
    harness.service.reply('GET', 'user/upkeep/1', { body: { code: 1, msg: '记录不存在' } })
    const screen = {
      ...harness,
      ...(await openScreen(harness, Edit, route, { carId: '11', id: '1' })),
    }
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
  })
})
