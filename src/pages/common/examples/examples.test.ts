/*
 * Drives the example screens through their buttons, fields and component events, and reads the
 * outcome from the page, the store, the recorded requests and the toasts; the helpers of
 * `state.ts` are called directly. `mountScreen` opens a screen by itself. Cases that open two
 * screens on one store, or must prepare the store or the service before the screen opens, build a
 * harness with `setupScreens` and pass it to `openScreen`. Replies are set before the action that
 * requests them, and `settle` comes before reading what a timer or an emitted event changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from '~/components/pull-refresh'
import type { PullRefreshHandle } from '~/components/pull-refresh'
import { Tabs } from '~/components/tabs'
import { RouterActions } from '~/stores'
import { chinaTime } from '~/test-zones'
import {
  mountScreen,
  openScreen,
  pageAnswer,
  pressButton,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import List from './list.vue'
import ListTwo from './list_2.vue'
import Edit from './state/edit.vue'
import State from './state/index.vue'
import Register from './state/register.vue'
import { jsonText, leadsToRecord, nextUserId, recordLine } from './state/state'
import Model from './state/store.vue'

/**
 * The mobile and the token are the values the state example must not show in clear; the id 7 is
 * the starting point for "更新".
 */
const me = { id: 7, mobile: '13800138000', accessToken: 'token-7' }

// Several cases fake the clock; without this their fake timers would carry over into the next
// case.
afterEach(() => vi.useRealTimers())

describe('example rules', () => {
  // The string "7" is converted before the addition, giving 8 where joining text would give "71".
  // Undefined, null and "" count as no id, so the result is 1.
  it.each([
    [7, 8],
    ['7', 8],
    [undefined, 1],
    ['', 1],
    [null, 1],
  ])('"更新" after id %j gives id %j', (id, next) => {
    expect(nextUserId(id)).toBe(next)
  })

  // "garage/cars" fails on a missing key. "garage/models" exists but ends at an array, which is
  // not a record, and the empty address has no keys to follow.
  it.each([
    ['garage/car', true],
    ['mine/order', true],
    ['garage/cars', false],
    ['garage/models', false],
    ['', false],
  ])('the address %j leads to a record: %s', (path, found) => {
    const state = { garage: { car: { list: [] }, models: ['car'] }, mine: { order: {} } }
    expect(leadsToRecord(state, path)).toBe(found)
  })

  // `item` prints only its type and `list` only its length, so [1, 2, 3] becomes "list: 3"; other
  // fields print their value, with undefined spelled out.
  it.each([
    ['item', { id: 1 }, 'item: object'],
    ['item', undefined, 'item: undefined'],
    ['list', [1, 2, 3], 'list: 3'],
    ['more', false, 'more: false'],
    ['id', undefined, 'id: undefined'],
  ])('the record line of %s', (field, value, line) => {
    expect(recordLine(field, value)).toBe(line)
  })
})

describe('state example', () => {
  it('shows when the user id last changed, and counts the callback run from the next screen', async () => {
    // Only `Date` is faked: the clock stands at 08:30:05, so the change time can be compared to
    // the second, while real timeouts keep running.
    vi.useFakeTimers({ now: chinaTime(2026, 12, 24, 8, 30, 5), toFake: ['Date'] })
    const harness = setupScreens(['/pages/common/examples/state/index'], { user: me })
    const state = await openScreen(harness, State, 'pages/common/examples/state/index')
    expect(state.wrapper.find('[data-testid="changed-at"]').exists()).toBe(false)
    expect(state.wrapper.get('[data-testid="runs"]').text()).toBe('0')
    // the record as the log would show it: the phone masked, the token hidden
    expect(state.wrapper.get('[data-testid="user"]').text()).toContain('"mobile": "138****8000"')
    expect(state.wrapper.get('[data-testid="user"]').text()).not.toContain('13800138000')
    expect(state.wrapper.get('[data-testid="user"]').text()).not.toContain('token-7')

    await pressButton(state.wrapper, '回调函数测试')
    expect(harness.navigator.screens.at(-1)).toBe('/pages/common/examples/state/edit')
    // The press above only records the navigation; the edit screen is mounted here on the same
    // harness. The state screen stays mounted, so its counter can be read while the edit screen is
    // in use.
    const edit = await openScreen(harness, Edit, 'pages/common/examples/state/edit')
    // The router's params are already empty at this point, yet the two presses below still raise
    // the counter to 2: the callback must outlive the slot it was passed in.
    expect(harness.store.state.router.params).toEqual({})
    await pressButton(edit.wrapper, '执行回调函数')
    await pressButton(edit.wrapper, '执行回调函数')
    expect(state.wrapper.get('[data-testid="runs"]').text()).toBe('2')
    await pressButton(edit.wrapper, '更新')
    // `nextUserId` takes the id from 7 to 8, and this change is what makes the time appear on the
    // state screen.
    expect(harness.store.state.base.block.user.id).toBe(8)
    expect(state.wrapper.get('[data-testid="changed-at"]').text()).toBe('2026-12-24 08:30:05')
    expect(edit.toasts()).toEqual([
      '已执行，请返回上一页面查看执行结果',
      '已执行，请返回上一页面查看执行结果',
      '用户 ID 被变更',
    ])
  })

  // No user is given, so the first "更新" falls back to id 1. "装载" puts a user with id 1 in place,
  // the next "更新" makes it 2, and "清空" leaves no id. The toasts are compared as one list, so their
  // order counts too.
  it('loads, updates and cleans the user block; without a callback it says so', async () => {
    const edit = await mountScreen(Edit, { route: 'pages/common/examples/state/edit' })
    await pressButton(edit.wrapper, '执行回调函数')
    await pressButton(edit.wrapper, '更新')
    expect(edit.store.state.base.block.user.id).toBe(1)
    await pressButton(edit.wrapper, '装载')
    expect(edit.store.state.base.block.user).toMatchObject({ id: 1, nickname: '新用户' })
    await pressButton(edit.wrapper, '更新')
    expect(edit.wrapper.get('[data-testid="user"]').text()).toContain('"id": 2')
    await pressButton(edit.wrapper, '清空')
    expect(edit.store.state.base.block.user.id).toBeUndefined()
    expect(edit.toasts()).toEqual([
      '没有传入回调函数',
      '用户 ID 被变更',
      '数据已重置',
      '用户 ID 被变更',
      '数据已删除',
    ])
  })

  it('takes a router slot without a function as no callback', async () => {
    const harness = setupScreens(['/pages/common/examples/state/edit'])
    // Fills the slot before the screen opens, with a string where a function belongs; pressing the
    // button must give the usual toast and not try to call it.
    await harness.store.dispatch(RouterActions.SET_ROUTER_PARAMS, { name: 'x', callback: 'no' })
    const edit = await openScreen(harness, Edit, 'pages/common/examples/state/edit')
    await pressButton(edit.wrapper, '执行回调函数')
    expect(edit.toasts()).toEqual(['没有传入回调函数'])
  })
})

describe('model example', () => {
  const cars = [
    { id: 3, plateNumber: '京A12345' },
    { id: 4, plateNumber: '沪B54321' },
  ]

  // The reply is set after mounting, because the requests under test come from the buttons.
  // `lines` is a function so that each call reads the panel's current text.
  async function openModel() {
    const screen = await mountScreen(Model, {
      route: 'pages/common/examples/state/store',
      user: me,
    })
    screen.service.reply('GET', 'user/car', pageAnswer(cars, 1, 3))
    const lines = () => screen.wrapper.get('[aria-label="模型记录"]').text()
    return { ...screen, lines }
  }

  it('loads pages, selects and shades a row, and resets the record', async () => {
    const screen = await openModel()
    await pressButton(screen.wrapper, 'MakeFilter')
    expect(screen.service.last('user/car')?.params).toEqual({ page: 1 })
    expect(screen.lines()).toContain('list: 2')
    // The count comes to 6 while the list holds only the two cars of this page, so it is not the
    // length of the list.
    expect(screen.lines()).toContain('count: 6')
    expect(screen.lines()).toContain('name: car')
    await pressButton(screen.wrapper, 'Get-3')
    expect(screen.service.last('user/car')?.params).toEqual({ page: 3 })
    const rows = screen.wrapper.findAll('[aria-label="模型数据"] button')
    // The second row is the car with id 4, hence "id: 4" below. The row wrappers are kept from
    // before the click, and their `aria-pressed` is read afterwards to show that only this row is
    // selected.
    await rows[1].trigger('click')
    await settle()
    expect(screen.lines()).toContain('id: 4')
    expect(screen.lines()).toContain('item: object')
    expect(rows.map((row) => row.attributes('aria-pressed'))).toEqual(['false', 'true'])
    await pressButton(screen.wrapper, '重置')
    expect(screen.lines()).toContain('list: 0')
    expect(screen.lines()).toContain('init: false')
    await pressButton(screen.wrapper, 'GET_CAR')
    expect(screen.service.requests.at(-1)?.url).toBe('user/car')
    const info = screen.wrapper.get('[aria-label="StoreInfo"]').text()
    expect(info).toContain('path_origin: "garage/car"')
    expect(info).not.toContain('main:')
  })

  it('switches to a model that exists and refuses one that does not', async () => {
    const screen = await openModel()
    const field = screen.wrapper.get('input#model-address')
    // `garage` exists but `nothing` does not, so the address fails on its last key and the current
    // model, `car`, must stay in place.
    await field.setValue('garage/nothing')
    await pressButton(screen.wrapper, '切换')
    expect(screen.toasts()).toEqual(['数据模型不存在'])
    expect(screen.lines()).toContain('name: car')
    await field.setValue('mine/order')
    await pressButton(screen.wrapper, '切换')
    expect(screen.lines()).toContain('name: order')
    // The order model asks a different address. That "Get-1" now reaches `order/info` shows that
    // the page buttons follow the switched model.
    screen.service.reply('GET', 'order/info', pageAnswer([{ id: 9 }]))
    await pressButton(screen.wrapper, 'Get-1')
    expect(screen.service.last('order/info')?.params).toEqual({ page: 1 })
  })
})

describe('register example', () => {
  it('registers the module once however often asked, and removes it again', async () => {
    const screen = await mountScreen(Register, { route: 'pages/common/examples/state/register' })
    const shown = () => screen.wrapper.get('[data-testid="module-state"]').text()
    expect(shown()).toBe('{}')
    await pressButton(screen.wrapper, '注册')
    // Both presses toast success, so the toasts cannot tell a repeat from the first registration;
    // the second must simply do no harm, and the module's state is checked after it.
    await pressButton(screen.wrapper, '注册')
    expect(screen.store.hasModule('testStore')).toBe(true)
    expect(JSON.parse(shown())).toEqual({ title: '我是新注册的模型' })
    await pressButton(screen.wrapper, '销毁')
    expect(screen.store.hasModule('testStore')).toBe(false)
    expect(shown()).toBe('{}')
    expect(screen.toasts()).toEqual(['注册成功', '注册成功', '已销毁'])
  })
})

describe('list example', () => {
  // Mock pull-refresh handle, passed along with an emitted event so the test can see how the
  // screen ended the load. Each event gets a new one, which keeps the calls of one load apart from
  // those of another.
  const handle = () => ({
    endDownScroll: vi.fn(),
    endUpScroll: vi.fn(),
    lockUpScroll: vi.fn(),
    lockDownScroll: vi.fn(),
    endErr: vi.fn(),
    resetUpScroll: vi.fn(),
  })

  async function openList() {
    // Faked before mounting, so timers the screen starts while it opens are under the test's
    // control as well.
    vi.useFakeTimers()
    const screen = await mountScreen(List, { route: 'pages/common/examples/list' })
    const numbers = () => screen.wrapper.findAll('li').map((li) => Number(li.text()))
    const kit = screen.wrapper.findComponent(PullRefresh)
    return { ...screen, numbers, kit }
  }

  it('starts with 1 to 24 and appends the next 24 at the bottom, reporting a failed load', async () => {
    const screen = await openList()
    expect(screen.numbers()).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
    const kit = handle()
    screen.kit.vm.$emit('up', kit as PullRefreshHandle)
    expect(screen.logger.log).toHaveBeenCalledWith('reachBottom')
    // Stopping at 599 ms and then adding 1 ms pins the delay to 600 ms: the list still has 24
    // entries just before and 48 just after.
    vi.advanceTimersByTime(599)
    await settle()
    expect(screen.numbers()).toHaveLength(24)
    vi.advanceTimersByTime(1)
    await settle()
    expect(screen.numbers()).toEqual(Array.from({ length: 48 }, (_, i) => i + 1))
    expect(kit.endErr).toHaveBeenCalledOnce()
    expect(screen.toasts()).toEqual(['触底加载更多完成'])
  })

  it('refills 1 to 24 300 ms after a pull-down and ends the refresh', async () => {
    const screen = await openList()
    const bottom = handle()
    // Loads a second batch first. The list would otherwise already be 1 to 24, and the refill
    // could not be told from no change at all.
    screen.kit.vm.$emit('up', bottom as PullRefreshHandle)
    vi.advanceTimersByTime(600)
    const pull = handle()
    screen.kit.vm.$emit('down', pull as PullRefreshHandle)
    expect(screen.logger.log).toHaveBeenCalledWith('onRefresh')
    vi.advanceTimersByTime(300)
    await settle()
    expect(screen.numbers()).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
    expect(pull.endDownScroll).toHaveBeenCalledOnce()
    expect(screen.toasts()).toEqual(['触底加载更多完成', '上拉刷新完成'])
  })

  it('empties the list and restarts the bottom loading on a tab change', async () => {
    const screen = await openList()
    // Counts the `up` events of the kit. This case emits none itself, so the one counted below was
    // raised by the component.
    const up = () => screen.kit.emitted('up')?.length ?? 0
    screen.wrapper.findComponent(Tabs).vm.$emit('change', 3)
    await settle()
    expect(screen.numbers()).toEqual([])
    // the kit's bottom loading starts over at once and fills the tab from 1
    expect(up()).toBe(1)
    vi.advanceTimersByTime(600)
    await settle()
    expect(screen.numbers()).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
  })
})

describe('appointment list example', () => {
  it('lists four a page with time, status and lines, and cancels a pending one', async () => {
    const harness = setupScreens(['/pages/common/examples/list_2'], { user: me })
    // Status 1 is the pending row, 2 a completed one and 0 a cancelled one; the case holds one of
    // each, so just one row may offer the cancel button.
    const row = (id: number, status: number) => ({
      id,
      status,
      appointTime: '2026-12-28 14:30:00',
      personName: '张先生',
      personTel: '13800138000',
      carInfoTitle: `车${id}`,
    })
    harness.service.reply('GET', 'user/appoint', pageAnswer([row(1, 1), row(2, 2), row(3, 0)]))
    harness.service.reply('PUT', 'user/appoint/1/cancel', {
      body: { code: 0, msg: '取消预约成功' },
    })
    const screen = await openScreen(harness, ListTwo, 'pages/common/examples/list_2')
    expect(harness.service.last('user/appoint')?.params).toEqual({ size: 4, page: 1 })
    const text = screen.wrapper.text()
    for (const part of [
      '2026-12-28 14:30',
      '预约中',
      '已完成',
      '已取消',
      '姓名：张先生',
      '备注：车2',
    ]) {
      expect(text).toContain(part)
    }
    expect(text).toContain('没有更多了')
    expect(screen.wrapper.findAll('button').filter((b) => b.text() === '取消预约')).toHaveLength(1)
    await pressButton(screen.wrapper, '取消预约')
    // The scripted list still gives the first row status 1, so the 0 found here comes from
    // applying the cancellation to the stored row, not from loading the list again.
    expect(harness.store.state.mine.appoint.list.map((r) => r.status)).toEqual([0, 2, 0])
    expect(screen.wrapper.findAll('button').filter((b) => b.text() === '取消预约')).toHaveLength(0)
  })
})

describe('jsonText', () => {
  it('writes a record as indented JSON with its token masked, and a circular one as its type', () => {
    // JSON cannot write a record that contains itself; `jsonText` catches the error and shows the
    // type in brackets.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(jsonText({ a: 1 })).toBe('{\n  "a": 1\n}')
    expect(jsonText({ id: 1, accessToken: 'gt-secret' })).not.toContain('gt-secret')
    expect(jsonText(circular)).toBe('[object]')
  })
})
