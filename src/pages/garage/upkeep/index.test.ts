/*
 * Opens the upkeep screen against prepared service answers and checks what it draws, requests and
 * opens. One screen serves two lists, told apart by the `list` parameter: maintenance, with the
 * car's next one above the rows, and costs without it. `open` registers the answers before the
 * screen starts, since opening it already fetches; the tests then read the cards, the recorded
 * requests and the navigator's calls. After a press or a DOM event the screen needs time to settle
 * before anything new is expected of it.
 */
import { describe, expect, it } from 'vitest'
import {
  openScreen,
  pageAnswer,
  pressButton,
  sent,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import Upkeep from './index.vue'

const route = 'pages/garage/upkeep/index'
const user = { id: 7, mobile: '13800138000' }
/**
 * Newest first, as the cards are expected. One cost is whole and one has cents, one note is empty
 * and one filled, so the two cards cover both ways of drawing each.
 */
const entries = [
  {
    id: 3,
    carId: 11,
    kind: 'maintenance',
    date: '2026-06-17',
    mileage: 57900,
    items: '更换机油、机滤、空气滤芯',
    cost: '1120.00',
    note: '',
  },
  {
    id: 1,
    carId: 11,
    kind: 'maintenance',
    date: '2025-07-09',
    mileage: 48200,
    items: '更换机油、机滤',
    cost: '680.50',
    note: '4S店常规保养',
  },
]
/**
 * The figures agree with each other: 12 months after 2026-06-17 is 2027-06-17, and 57,900 + 10,000
 * km is 67,900. At 27 km a day the distance would take about 370 days, longer than the year, hence
 * `nextBy` is time.
 */
const summary = {
  carId: 11,
  maintenanceIntervalKm: 10000,
  maintenanceIntervalMonths: 12,
  lastDate: '2026-06-17',
  lastMileage: 57900,
  nextDate: '2027-06-17',
  nextMileage: 67900,
  nextBy: 'time',
  dailyKm: 27,
  years: [],
}

async function open(params: Record<string, string>, rows: Record<string, unknown>[] = entries) {
  const harness = setupScreens(['/pages/garage/car', '/' + route], { user })
  harness.service.reply('GET', 'user/upkeep', pageAnswer(rows))
  harness.service.reply('GET', 'user/car/11/upkeep', { body: { code: 0, result: summary } })
  return { ...harness, ...(await openScreen(harness, Upkeep, route, params)) }
}
type Screen = Awaited<ReturnType<typeof open>>

/**
 * With all white space stripped, date and cost run together: "2026-06-17" and "1,120元" read as
 * "2026-06-171,120元".
 */
const cards = (screen: Screen) =>
  screen.wrapper.findAll('.zv-list-card').map((card) => card.text().replace(/\s+/g, ''))
/** Types into the input of the row `label` of a pop-up (teleported out of the screen). */
async function typeIn(sheet: Element, label: string, text: string) {
  // The exact label text picks the row; its `for` id then leads to the input, escaped because an
  // id may hold characters a selector would read as syntax.
  const row = [...sheet.querySelectorAll('label')].find((l) => l.textContent === label)!
  const input = sheet.querySelector<HTMLInputElement>(`#${CSS.escape(row.htmlFor)}`)!
  // Setting `value` from script fires no event, so the `input` event is sent by hand for the
  // screen to take the text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

const pushed = (screen: Screen) => screen.navigator.open.mock.calls.map(([, url]) => url)

describe('the maintenance list', () => {
  it("lists the car's maintenances under its next one", async () => {
    const screen = await open({ carId: '11' })
    expect(screen.wrapper.find('h1').text()).toBe('保养记录')
    expect(screen.service.last('user/upkeep')?.params).toMatchObject({
      carId: '11',
      list: 'maintenance',
      page: 1,
    })
    expect(cards(screen)).toEqual([
      '2026-06-171,120元里程：57,900公里项目：更换机油、机滤、空气滤芯',
      '2025-07-09680.50元里程：48,200公里项目：更换机油、机滤备注：4S店常规保养',
    ])
    expect(screen.wrapper.text()).toContain('下次保养2027-06-17或行驶至 67,900 公里')
    expect(screen.wrapper.text()).toContain('保养间隔每 10,000 公里或 12 个月')
  })

  it('adds a maintenance, and opens one to change it', async () => {
    const screen = await open({ carId: '11' })
    await pressButton(screen.wrapper, '添加保养记录')
    await pressButton(screen.wrapper, '2025-07-09')
    expect(pushed(screen)).toEqual([
      '/pages/garage/upkeep/edit?carId=11&list=maintenance',
      '/pages/garage/upkeep/edit?carId=11&list=maintenance&id=1',
    ])
    expect(screen.store.state.garage.upkeep.item).toMatchObject({ id: 1, mileage: 48200 })
  })

  it('lists the entries afresh when shown again, the rows staying meanwhile', async () => {
    const screen = await open({ carId: '11' })
    screen.service.reply('GET', 'user/upkeep', pageAnswer(entries.slice(0, 1)))
    screen.page.hide()
    screen.page.show()
    // Read before settling: the second answer is not in yet, so both old cards must still stand.
    // Blanking the list on show would fail here.
    expect(cards(screen)).toHaveLength(2)
    await settle()
    expect(cards(screen)).toHaveLength(1)
    expect(sent(screen, 'user/car/11/upkeep')).toHaveLength(2)
  })

  it('changes the interval of the car in its sheet', async () => {
    const screen = await open({ carId: '11' })
    screen.service.reply('PUT', 'user/car/11', { body: { code: 0, result: { id: 11 } } })
    await pressButton(screen.wrapper, '保养间隔每 10,000 公里或 12 个月')
    const sheet = document.querySelector('[role="dialog"][aria-label="保养间隔"]')!
    expect(sheet.textContent).toContain('按里程或时间，以先到者为准')
    await typeIn(sheet, '里程', '5000')
    await typeIn(sheet, '时间', '6')
    sheet.querySelectorAll('button').forEach((b) => b.textContent?.trim() === '保存' && b.click())
    await settle()
    // The id comes from the route and the figures from the inputs, so all three go out as strings.
    expect(screen.service.last('user/car/11')?.data).toEqual({
      id: '11',
      maintenanceIntervalKm: '5000',
      maintenanceIntervalMonths: '6',
    })
    expect(screen.toasts()).toContain('保存成功')
    // The next maintenance depends on the interval, so a save fetches the summary again: once on
    // opening, once after.
    expect(sent(screen, 'user/car/11/upkeep')).toHaveLength(2)
  })

  // Both cases get the refusal with code 1, so the harness is built here rather than by `open`,
  // which would answer with rows.
  it.each([
    ['without a car', {}],
    ['for a car the service does not have', { carId: '99' }],
  ])('goes to the garage %s', async (_case, params) => {
    const harness = setupScreens(['/pages/garage/car', '/' + route], { user })
    harness.service.reply('GET', 'user/upkeep', { body: { code: 1, msg: '车辆不存在' } })
    const screen = { ...harness, ...(await openScreen(harness, Upkeep, route, params)) }
    expect(screen.navigator.switchTab).toHaveBeenCalledWith('/pages/garage/index')
  })
})

describe('the costs list', () => {
  // A null mileage and empty items drop their part of the card instead of leaving an empty label.
  const costs = [
    { id: 5, kind: 'other', date: '2026-11-20', mileage: null, items: '洗车美容', cost: '260.00' },
    { id: 2, kind: 'insurance', date: '2026-01-03', mileage: null, items: '', cost: '5860.00' },
  ]

  it('lists the insurance and other costs, without the maintenance over them', async () => {
    const screen = await open({ carId: '11', list: 'costs' }, costs)
    expect(screen.wrapper.find('h1').text()).toBe('用车费用')
    expect(screen.service.last('user/upkeep')?.params).toMatchObject({ list: 'costs' })
    expect(sent(screen, 'user/car/11/upkeep')).toHaveLength(0)
    expect(cards(screen)).toEqual([
      '2026-11-20260元类型：其他项目：洗车美容',
      '2026-01-035,860元类型：保险',
    ])
    await pressButton(screen.wrapper, '记一笔费用')
    expect(pushed(screen)).toEqual(['/pages/garage/upkeep/edit?carId=11&list=costs'])
  })
})
