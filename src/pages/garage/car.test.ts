/*
 * Opens the car detail in two ways: with the car already current in the store, and cold by its
 * address, when the service has to supply it. The first half reads the rendered rows and compares
 * them as plain text. The second half prepares an upkeep answer before opening and follows the
 * maintenance and cost sections, including the year buttons and the links to the lists. The car
 * and its upkeep are separate requests, so one can fail while the other is still shown.
 */
import { describe, expect, it } from 'vitest'
import { RowBadge } from '~/components/form-row'
import { GarageActions } from '~/stores'
import { openScreen, pressButton, setupScreens } from '~/components/testing/screen'
import Car from './car.vue'
import { shownCar } from './car-detail'

const route = 'pages/garage/car'
/**
 * The plate is stored whole, abbreviation included, and three text fields are empty so that their
 * placeholders can be seen.
 */
const stored = {
  id: 12,
  travelLicenseImg: '/oss/garage/license-demo.svg',
  productionPlace: '国产',
  carModel: '新能源',
  provinceAbbr: '粤',
  brandId: 4,
  brandName: '比亚迪',
  plateNumber: '粤A3F2K9',
  vinNumber: '',
  engineNumber: '',
  ownName: '',
  insuranceImgs: [],
}

async function open(params: Record<string, string> = { id: '12' }, current = stored) {
  const harness = setupScreens(['/pages/garage/index', '/' + route], {
    user: { id: 7, mobile: '13800138000' },
  })
  // The car is made current before the screen opens, which is why the screen can show it without
  // requesting it.
  await harness.store.dispatch(GarageActions.ACTIVE_CAR + '_CHANGE', {
    id: current.id,
    item: current,
  })
  return { ...harness, ...(await openScreen(harness, Car, route, params)) }
}

/**
 * Each row becomes "label value" with runs of white space reduced to one space, so the badge and
 * the plate read as "粤 A3F2K9" whatever the markup between them. The selector takes only the first
 * section's rows.
 */
const rows = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.wrapper
    .findAll('.car-detail__body > section.zv-form-group:first-of-type .zv-form-row')
    .map((row) =>
      [row.get('.zv-form-row__label'), row.get('.zv-form-row__value')]
        .map((part) => part.text().replace(/\s+/g, ' ').trim())
        .join(' ')
        .trim(),
    )

describe('car detail', () => {
  it('keeps the plate after its abbreviation and leaves empty fields out of the record', () => {
    // Besides empty strings, a 0 and a false are dropped, while the empty `insuranceImgs` array
    // stays. The plate "粤A3F2K9" loses its first character because `provinceAbbr` already holds
    // it.
    expect(shownCar({ ...stored, brandId: 0, ownName: false })).toEqual({
      id: 12,
      travelLicenseImg: '/oss/garage/license-demo.svg',
      productionPlace: '国产',
      carModel: '新能源',
      provinceAbbr: '粤',
      brandName: '比亚迪',
      plateNumber: 'A3F2K9',
      insuranceImgs: [],
    })
  })

  it('shows the car read-only: the abbreviation once in its badge, placeholders for empty rows', async () => {
    const screen = await open()
    expect(screen.wrapper.find('h1').text()).toBe('我的车辆')
    expect(rows(screen)).toEqual([
      '产地 国产',
      '车型 新能源',
      '品牌 比亚迪',
      '车牌号 粤 A3F2K9',
      '车架号 请输入车架号',
      '发动机编号 请输入发动机编号',
      '车主姓名 请输入车主姓名',
    ])
    // A single badge with this text shows that the abbreviation is not repeated in another row.
    expect(screen.wrapper.findAllComponents(RowBadge).map((b) => b.text())).toEqual(['粤'])
    expect(screen.wrapper.findAll('input')).toHaveLength(0)
    // the car is the list's; only what its upkeep comes to is asked for
    expect(screen.service.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET user/car/12/upkeep',
    ])
  })

  it('enlarges the licence photo when tapped', async () => {
    const screen = await open()
    await screen.wrapper.get('button[aria-label="查看行驶证"]').trigger('click')
    expect(screen.images.preview).toHaveBeenCalledWith(
      expect.objectContaining({ urls: ['/oss/garage/license-demo.svg'] }),
    )
  })

  it('shows the plate placeholder for a car saved without a plate', async () => {
    const empty = await open({ id: '12' }, { ...stored, plateNumber: '', provinceAbbr: '' })
    // Index 3 is the plate row in the order of `DETAIL_ROWS`. With the abbreviation emptied as
    // well, no badge text comes before the placeholder.
    expect(rows(empty)[3]).toBe('车牌号 请输入车牌号')
  })

  /** The detail opened by its address: no car is current, the service has what it has. */
  async function openCold(params: Record<string, string>, reply: Record<string, unknown>) {
    // No car is made current here, so whatever the screen shows must come from the reply below.
    const harness = setupScreens(['/pages/home/index', '/' + route], {
      user: { id: 7, mobile: '13800138000' },
    })
    harness.service.reply('GET', 'user/car/12', { body: reply })
    return { ...harness, ...(await openScreen(harness, Car, route, params)) }
  }

  it('opened by its address, shows the car of the id as the service has it', async () => {
    // The frame number differs from the empty one in `stored`, so seeing it proves that the
    // service's record is shown.
    const screen = await openCold(
      { id: '12' },
      { code: 0, result: { ...stored, vinNumber: 'LVGBE40K8LP123456' } },
    )
    expect(screen.service.last('user/car/12')?.method).toBe('GET')
    expect(rows(screen)[0]).toBe('产地 国产')
    expect(rows(screen)[4]).toBe('车架号 LVGBE40K8LP123456')
    expect(screen.navigator.screens.at(-1)).toBe('/' + route)
  })

  // The first case never names a car, and the second is refused by the service; both must end at
  // the garage.
  it.each([
    ['without an id', {}],
    ['for a car the service does not have', { id: '12' }],
  ])('goes to the garage %s, with nothing shown meanwhile', async (_case, params) => {
    const screen = await openCold(params, { code: 1, msg: '车辆不存在' })
    // An empty record would render this placeholder, so its absence shows that no blank detail was
    // drawn while leaving.
    expect(screen.wrapper.text()).not.toContain('请输入车架号')
    expect(screen.navigator.switchTab).toHaveBeenCalledWith('/pages/garage/index')
  })
})

describe('car detail: its upkeep', () => {
  // The figures agree with each other: 57900 km plus the interval of 10000 gives 67900, and twelve
  // months after 2026-06-17 is 2027-06-17. Each year's total is the sum of its three parts, such
  // as 1120 + 0 + 440 = 1560. The newest year comes first.
  const summary = {
    carId: 12,
    maintenanceIntervalKm: 10000,
    maintenanceIntervalMonths: 12,
    lastDate: '2026-06-17',
    lastMileage: 57900,
    nextDate: '2027-06-17',
    nextMileage: 67900,
    nextBy: 'time',
    dailyKm: 27,
    years: [
      { year: 2026, maintenance: '1120.00', insurance: '0.00', other: '440.00', total: '1560.00' },
      {
        year: 2025,
        maintenance: '680.00',
        insurance: '5860.00',
        other: '0.00',
        total: '6540.00',
      },
    ],
  }

  async function withUpkeep(answer: Record<string, unknown> = { code: 0, result: summary }) {
    const harness = setupScreens(['/pages/garage/index', '/' + route], {
      user: { id: 7, mobile: '13800138000' },
    })
    await harness.store.dispatch(GarageActions.ACTIVE_CAR + '_CHANGE', { id: 12, item: stored })
    // The upkeep reply must be in place before the screen opens, because the screen asks for it
    // while opening.
    harness.service.reply('GET', 'user/car/12/upkeep', { body: answer })
    return { ...harness, ...(await openScreen(harness, Car, route, { id: '12' })) }
  }

  // Gives undefined when no section has that heading, which the refusal test relies on. The
  // `exists` check comes first because `get` throws on a section without an `h2`.
  const section = (screen: Awaited<ReturnType<typeof withUpkeep>>, name: string) =>
    screen.wrapper
      .findAll('section')
      .find((s) => s.find('h2').exists() && s.get('h2').text() === name)

  it('shows the next and the last maintenance and the costs of this year', async () => {
    const screen = await withUpkeep()
    const maintenance = section(screen, '保养记录')!.text()
    // Label and value are separate elements whose texts run together here without a space.
    expect(maintenance).toContain('下次保养2027-06-17或行驶至 67,900 公里，以先到者为准')
    expect(maintenance).toContain('上次保养2026-06-17 · 57,900 公里')
    expect(maintenance).toContain('保养间隔每 10,000 公里或 12 个月')
    const costs = () => section(screen, '年度费用')!.text()
    expect(costs()).toContain('2026年')
    // Amounts lose their zero decimals and gain a thousands separator, so "1120.00" reads
    // "1,120元". A cost of "0.00" is still listed as "0元".
    expect(costs()).toContain('保养1,120元保险0元其他440元合计1,560元')
  })

  it('turns to the year before and back, no further than the years there are', async () => {
    const screen = await withUpkeep()
    const turn = (name: string) => screen.wrapper.get(`button[aria-label="${name}"]`)
    // A bare `disabled` attribute has an empty string as its value, so the test asks whether it is
    // present, not whether it is truthy.
    expect(turn('下一年').attributes('disabled')).toBeDefined()
    await turn('上一年').trigger('click')
    expect(section(screen, '年度费用')!.text()).toContain('2025年')
    expect(section(screen, '年度费用')!.text()).toContain('保险5,860元')
    // 2025 is the last of the two years in `summary`, so there is nothing further back to turn to.
    expect(turn('上一年').attributes('disabled')).toBeDefined()
    await turn('下一年').trigger('click')
    expect(section(screen, '年度费用')!.text()).toContain('2026年')
  })

  it.each([
    ['全部保养记录', { carId: '12' }],
    ['费用明细', { carId: '12', list: 'costs' }],
  ])('opens the car\'s list from "%s"', async (row, params) => {
    const screen = await withUpkeep()
    await pressButton(screen.wrapper, row)
    // The query keeps the order of the keys in the table, so the second row expects
    // "carId=12&list=costs".
    const query = new URLSearchParams(params).toString()
    expect(screen.navigator.open).toHaveBeenCalledWith(
      'push',
      `/pages/garage/upkeep/index?${query}`,
      expect.anything(),
    )
  })

  it('shows the car without the upkeep the service refused', async () => {
    const screen = await withUpkeep({ code: 1, msg: '车辆不存在' })
    expect(rows(screen)[0]).toBe('产地 国产')
    // The refused upkeep removes its section altogether, while the car's own rows stay as they
    // were.
    expect(section(screen, '年度费用')).toBeUndefined()
  })
})
