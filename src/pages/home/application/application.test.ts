/*
 * Covers after-sales requests from the plain checks and storage helpers up to the form and the
 * list screens. A request goes through `checkApplication`, is appended to the list under one
 * storage key with the user's id, and comes back through `ownApplications`, so the list shows just
 * what the signed-in user filed. The service is asked for the garage's cars and the appointments,
 * while the requests themselves stay in storage. In the screen tests timers and the date are
 * faked, so delays are stepped through by hand and "today" is 24 December 2026.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaTime } from '~/test-zones'
import { DatePicker } from 'vant'
import { ListScreen } from '~/components/list'
import { fieldOf, pickOn } from '~/components/testing/car-form'
import {
  openScreen,
  pageAnswer,
  pressButton,
  sent,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import { APPLICATION_KEY, checkApplication, ownApplications, withApplication } from './application'
import type { ApplicationForm } from './application'
import Application from './index.vue'
import Applications from './list.vue'

/**
 * Passes every check; each case below overlays the fields it spoils.
 */
const complete: ApplicationForm = {
  carNum: '粤B7K29Q',
  vinNumber: '32000',
  project: '汽车保养',
  name: '张三',
  tel: '13912345678',
  time: '2026-12-28',
  note: '更换机油',
}

describe('after-sales checks', () => {
  // A case with two fields spoiled fixes the order of the checks: with car and mileage both empty,
  // the car is asked for. The phone cases break one rule at a time: ten digits, a 2 in second
  // place, a 2 in first place, twelve digits, a letter. The limits are tested on both sides, 32
  // and 33 characters for the name, 256 and 257 for the note.
  it.each<[Partial<ApplicationForm>, string]>([
    [{ carNum: '', vinNumber: '' }, '请选择车辆！'],
    [{ vinNumber: '', project: '' }, '请输入行驶里程！'],
    [{ project: '', name: '' }, '请选择项目！'],
    [{ name: '', tel: '' }, '请输入联系人！'],
    [{ tel: '', time: '' }, '请输入联系人电话！'],
    [{ tel: '1391234567' }, '请正确输入联系人电话！'],
    [{ tel: '12912345678' }, '请正确输入联系人电话！'],
    [{ tel: '23912345678' }, '请正确输入联系人电话！'],
    [{ tel: '139123456789' }, '请正确输入联系人电话！'],
    [{ tel: '1391234567a' }, '请正确输入联系人电话！'],
    [{ tel: '13912345678', time: '', note: '' }, '请选择预约时间！'],
    [{ note: '' }, '请输入备注！'],
    [{ name: '长'.repeat(33) }, '联系人最多32个字'],
    [{ name: '长'.repeat(32) }, ''],
    [{ note: '长'.repeat(257) }, '备注最多256个字'],
    [{ note: '长'.repeat(256) }, ''],
    [{ tel: '19912345678' }, ''],
    [{}, ''],
  ])('with %j: %j', (change, refusal) => {
    expect(checkApplication({ ...complete, ...change })).toBe(refusal)
  })

  it('shows only the records of the signed-in user, keeping the rest stored', () => {
    // Holds one record for each reason to be left out when user 7 asks: no owner, another owner,
    // no car, and null. The id stored as "7" still belongs to user 7, because ids are compared as
    // strings.
    const stored = [
      { ...complete, carNum: '粤A00001' },
      { ...complete, carNum: '粤A00002', userId: 7 },
      { ...complete, carNum: '粤A00003', userId: 8 },
      { ...complete, carNum: '', userId: 7 },
      { ...complete, carNum: '粤A00005', userId: '7' },
      null,
    ]
    expect(ownApplications(stored, 7).map((r) => r.carNum)).toEqual(['粤A00002', '粤A00005'])
    expect(ownApplications(stored, '8').map((r) => r.carNum)).toEqual(['粤A00003'])
    // With nobody signed in, nothing is shown, not even the record that has no owner.
    expect(ownApplications(stored, undefined)).toEqual([])
    expect(ownApplications('not a list', 7)).toEqual([])
    const next = withApplication(stored, complete, 8)
    // Six kept plus one new. Even the null stays, because `withApplication` copies the list
    // unfiltered and the sifting is done on reading.
    expect(next).toHaveLength(7)
    expect(next.slice(0, 6)).toEqual(stored)
    expect(next[6]).toEqual({ ...complete, userId: 8 })
  })
})

const user = { id: 7, mobile: '13800138000' }
const cars = [
  { id: 3, plateNumber: '粤B7K29Q', provinceAbbr: '粤' },
  { id: 4, plateNumber: '京A12345', provinceAbbr: '京' },
]

/**
 * The cars must be answered for before the form opens, since it fetches them on opening and leaves
 * when there are none. The list lies below the form in the page stack, which gives going back a
 * target.
 */
async function openForm(rows = cars, stored: Record<string, unknown> = {}) {
  const harness = setupScreens(['/pages/home/application/list', '/pages/home/application/index'], {
    user,
    stored,
  })
  harness.service.reply('GET', 'user/car', pageAnswer(rows))
  return { ...harness, ...(await openScreen(harness, Application, 'pages/home/application/index')) }
}
type Form = Awaited<ReturnType<typeof openForm>>

/**
 * Opens the picker by its row, then sends the confirm event a user's choice would cause, with the
 * day as text parts, instead of turning the wheels.
 */
const pickDay = async (screen: Form, parts: string[]) => {
  await screen.wrapper
    .findAll('button')
    .find((b) => b.text().startsWith('预约时间'))!
    .trigger('click')
  screen.wrapper
    .findComponent(DatePicker)
    .vm.$emit('confirm', { selectedValues: parts, selectedOptions: [], selectedIndexes: [] })
  await settle()
}
/**
 * Ends with a four-character note, which the counter test reads as 4/256.
 */
const fill = async (screen: Form) => {
  await pickOn(screen.wrapper, '选择车辆', '京A12345')
  await fieldOf(screen.wrapper, '行驶里程').setValue('32000')
  await pickOn(screen.wrapper, '选择项目', '汽车美容')
  await fieldOf(screen.wrapper, '联系人').setValue('张三')
  await fieldOf(screen.wrapper, '联系人电话').setValue('13912345678')
  await pickDay(screen, ['2026', '12', '24'])
  await fieldOf(screen.wrapper, '备注').setValue('洗车打蜡')
}

beforeEach(() => {
  // Just these three are faked, so promises still resolve on their own while each delay passes by
  // `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(chinaTime(2026, 12, 24, 9, 30))
})
afterEach(() => vi.useRealTimers())

describe('after-sales form', () => {
  it('sends a user without cars back after one second with "请先添加爱车"', async () => {
    const screen = await openForm([])
    expect(screen.toasts()).toEqual(['请先添加爱车'])
    // The two steps bracket the delay: nothing at 999 ms, back at 1000.
    vi.advanceTimersByTime(999)
    expect(screen.navigator.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(screen.navigator.back).toHaveBeenCalledTimes(1)
  })

  it('goes back without "请先添加爱车" when the cars could not be fetched', async () => {
    // Built without `openForm`, which would answer with cars. A failed fetch does not tell whether
    // the user has cars, so the form leaves without claiming there are none.
    const harness = setupScreens(
      ['/pages/home/application/list', '/pages/home/application/index'],
      { user },
    )
    harness.service.reply('GET', 'user/car', { status: 500, body: { code: 500, msg: '服务繁忙' } })
    const screen = await openScreen(harness, Application, 'pages/home/application/index')
    expect(screen.toasts()).not.toContain('请先添加爱车')
    vi.advanceTimersByTime(1000)
    expect(harness.navigator.back).toHaveBeenCalledTimes(1)
  })

  it('fetches the garage’s first page afresh, with the loading indicator', async () => {
    const screen = await openForm()
    // Comparing the whole array also shows that one request was sent, not several.
    expect(screen.service.requests.filter((r) => r.url === 'user/car')).toEqual([
      expect.objectContaining({ loading: true, params: expect.objectContaining({ page: 1 }) }),
    ])
    vi.advanceTimersByTime(2000)
    expect(screen.navigator.back).not.toHaveBeenCalled()
  })

  it('refuses yesterday as the appointment date and takes today', async () => {
    const screen = await openForm()
    await pickDay(screen, ['2026', '12', '23'])
    expect(screen.toasts()).toEqual(['看车时间不可小于今日！'])
    // It is 09:30 on the 24th, so the comparison goes by day; the toast count staying at 1 shows
    // today was accepted silently.
    await pickDay(screen, ['2026', '12', '24'])
    expect(screen.toasts()).toHaveLength(1)
    expect(
      screen.wrapper
        .findAll('button')
        .find((b) => b.text().startsWith('预约时间'))!
        .text(),
    ).toContain('2026-12-24')
  })

  it('files the request under the signed-in user and replaces the form by the list', async () => {
    const earlier = { ...complete, carNum: '粤A00001' }
    const screen = await openForm(cars, { [APPLICATION_KEY]: [earlier] })
    expect(screen.navigator.back).not.toHaveBeenCalled()
    await fill(screen)
    await pressButton(screen.wrapper, '确认添加')
    // The success toast is up by 800 ms and the list replaces the form within another 1500,
    // together the 2300 ms the next test skips at once.
    vi.advanceTimersByTime(800)
    expect(screen.toasts().at(-1)).toBe('申请成功！')
    expect(screen.storage.get(APPLICATION_KEY)).toEqual([
      earlier,
      {
        carNum: '京A12345',
        vinNumber: '32000',
        project: '汽车美容',
        name: '张三',
        tel: '13912345678',
        time: '2026-12-24',
        note: '洗车打蜡',
        userId: 7,
      },
    ])
    vi.advanceTimersByTime(1500)
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'replace',
      '/pages/home/application/list',
      expect.anything(),
    )
    // No request but GETs: filing writes to the phone's storage and sends nothing to the service.
    expect(screen.service.requests.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('keeps the contact’s name and phone out of the app’s log, filing and listing', async () => {
    const screen = await openForm()
    await fill(screen)
    await pressButton(screen.wrapper, '确认添加')
    vi.advanceTimersByTime(2300)
    await openScreen(screen, Applications, 'pages/home/application/list')
    // Proves the contact was really filed; without it, a form that stored nothing would pass the
    // log checks too.
    expect(screen.storage.get(APPLICATION_KEY)).toEqual([
      expect.objectContaining({ name: '张三', tel: '13912345678' }),
    ])
    const logged = JSON.stringify([
      screen.logger.log.mock.calls,
      screen.logger.error.mock.calls,
      screen.logger.group.mock.calls,
      screen.store.state.logger.logs,
    ])
    expect(logged).not.toContain('张三')
    expect(logged).not.toContain('13912345678')
  })

  it('holds the name to 32 and the note to 256 characters, the note counting them', async () => {
    const screen = await openForm()
    expect(fieldOf(screen.wrapper, '联系人').attributes('maxlength')).toBe('32')
    expect(fieldOf(screen.wrapper, '备注').attributes('maxlength')).toBe('256')
    await fill(screen)
    expect(screen.wrapper.text()).toContain('4/256')
    // what got past the fields is refused, and nothing is filed
    await fieldOf(screen.wrapper, '联系人').setValue('长'.repeat(82))
    // `maxlength` holds back typing but not a value set from script, so 82 characters reach the
    // check, which must refuse them itself.
    await pressButton(screen.wrapper, '确认添加')
    expect(screen.toasts().at(-1)).toBe('联系人最多32个字')
    await fieldOf(screen.wrapper, '联系人').setValue('张三')
    await fieldOf(screen.wrapper, '备注').setValue('长'.repeat(660))
    await pressButton(screen.wrapper, '确认添加')
    expect(screen.toasts().at(-1)).toBe('备注最多256个字')
    // Longer than the 2300 ms a filing takes, so a late write would show up.
    vi.advanceTimersByTime(3000)
    expect(screen.storage.get(APPLICATION_KEY)).toBeUndefined()
  })

  it('submits from the mileage’s confirm key', async () => {
    const screen = await openForm()
    // The first refusal of an empty form is enough to show that Enter ran the submission.
    await fieldOf(screen.wrapper, '行驶里程').trigger('keydown', { key: 'Enter' })
    expect(screen.toasts()).toEqual(['请选择车辆！'])
  })

  it('stops at the first missing field and files nothing', async () => {
    const screen = await openForm()
    await pickOn(screen.wrapper, '选择车辆', '粤B7K29Q')
    await fieldOf(screen.wrapper, '行驶里程').setValue('100')
    await pressButton(screen.wrapper, '确认添加')
    await pickOn(screen.wrapper, '选择项目', '汽车检修')
    await fieldOf(screen.wrapper, '联系人').setValue('李四')
    // Eleven digits, but the second is a 2, so the pattern turns it down.
    await fieldOf(screen.wrapper, '联系人电话').setValue('12345678901')
    await pressButton(screen.wrapper, '确认添加')
    expect(screen.toasts()).toEqual(['请选择项目！', '请正确输入联系人电话！'])
    vi.advanceTimersByTime(3000)
    expect(screen.storage.get(APPLICATION_KEY)).toBeUndefined()
  })
})

describe('after-sales list', () => {
  const mine = { ...complete, userId: 7 }
  const theirs = { ...complete, carNum: '京C99999', name: '王五', userId: 8 }
  const ownerless = { ...complete, carNum: '沪D88888', name: '赵六' }

  // the appointment model holds a row of its own, which the list never shows
  const openList = async (stored: unknown[]) => {
    const harness = setupScreens(['/pages/home/index', '/pages/home/application/list'], {
      user,
      stored: { [APPLICATION_KEY]: stored },
    })
    harness.service.reply('GET', 'user/appoint', pageAnswer([{ id: 1, personName: '预约人' }]))
    const screen = await openScreen(harness, Applications, 'pages/home/application/list')
    return { ...harness, ...screen }
  }

  it('lists only the signed-in user’s requests with their lines, and leaves the store alone', async () => {
    const screen = await openList([ownerless, mine, theirs])
    const text = screen.wrapper.text()
    expect(screen.wrapper.findAll('h2').map((h) => h.text())).toEqual(['粤B7K29Q'])
    for (const line of [
      '项目：汽车保养',
      '联系人：张三',
      '联系人电话：13912345678',
      '预约时间：2026-12-28',
      '备注：更换机油',
      '没有更多了',
    ])
      expect(text).toContain(line)
    expect(text).not.toContain('王五')
    expect(text).not.toContain('赵六')
    // The hidden records are still in storage: filtering is for display and must not write back.
    expect(screen.storage.get(APPLICATION_KEY)).toEqual([ownerless, mine, theirs])
  })

  it('says only "暂无数据" with no own request, whatever the appointment model holds', async () => {
    const screen = await openList([ownerless, theirs])
    // Confirms the appointment row did arrive, so the empty screen below comes from the stored
    // requests and not from an empty model.
    expect(screen.store.state.mine.appoint.list).toHaveLength(1)
    expect(screen.wrapper.findAll('h2')).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('暂无数据')
    expect(screen.wrapper.text()).not.toContain('没有更多了')
    expect(screen.wrapper.text()).not.toContain('预约人')
  })

  it('starts the appointment model afresh on load, page 1 under the loading indicator', async () => {
    const screen = await openList([mine])
    expect(sent(screen, 'user/appoint')).toEqual([
      expect.objectContaining({
        method: 'GET',
        loading: true,
        params: expect.objectContaining({ page: 1 }),
      }),
    ])
  })

  it('reads the stored requests again on a pull-down', async () => {
    const screen = await openList([])
    expect(screen.wrapper.text()).toContain('暂无数据')
    // Changed behind the screen's back, so the new card can only come from the refresh reading
    // storage again.
    screen.storage.set(APPLICATION_KEY, [mine])
    await screen.wrapper.findComponent(ListScreen).props('refresh')!(true)
    await settle()
    expect(screen.wrapper.findAll('h2').map((h) => h.text())).toEqual(['粤B7K29Q'])
    expect(screen.wrapper.text()).toContain('没有更多了')
  })

  it('opens the form from "添加"', async () => {
    const screen = await openList([])
    await pressButton(screen.wrapper, '添加')
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      '/pages/home/application/index',
      expect.anything(),
    )
  })
})
