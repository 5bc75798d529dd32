/*
 * Exercises the upkeep endpoints through signed-in users, together with what follows from the
 * entries: the yearly costs, the next maintenance shown on the car, and the reminder among the
 * messages. Each test gets a new service with two users: demo, who has a seeded car and seeded
 * upkeep, and other, who adds the cars a test needs. Most dates are counted from today, since the
 * service refuses later days and works out due dates from the present. The last test starts
 * services of its own on a data folder, to check that older data is brought up to date.
 */
import Database from 'better-sqlite3'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addCar, dayFromNow, putCar } from '../test-support/garage'
import { addMonths, maintenanceDue } from '../lib/maintenance-due'
import {
  form,
  serviceWithUsers,
  signIn,
  startService,
  type TestService,
  type TestUser,
} from '../test-support/signed-in'

let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

const day = dayFromNow
const thisYear = Number(day(0).slice(0, 4))

/**
 * Answers the parsed reply without checking it, so tests of refusals use this directly, while
 * addEntry insists on success.
 */
const post = (user: TestUser, fields: Record<string, string | number>) =>
  user.json({ method: 'POST', url: '/api/user/upkeep', ...form(fields) })

/** Adds an entry and answers it; `fields` change the maintenance of yesterday at 12,000 km. */
async function addEntry(
  user: TestUser,
  carId: string | number,
  fields: Record<string, string> = {},
) {
  // The overrides are spread last and so win over the defaults; an empty string counts as an
  // override too, which is how a test sends an entry without a reading.
  const added = await post(user, {
    carId,
    kind: 'maintenance',
    date: day(-1),
    mileage: '12000',
    items: '更换机油、机滤',
    cost: '680.5',
    note: '',
    ...fields,
  })
  // Checked here so that a refused entry fails at the setup and not in some later expectation.
  expect(added).toMatchObject({ code: 0, msg: '保存成功' })
  return added.result as Record<string, string | number | null>
}

/**
 * Page size 50 keeps the few entries of a test on one page, so the result can be compared as the
 * whole list.
 */
const list = async (user: TestUser, carId: string | number, which = 'maintenance') =>
  (await user.json(`/api/user/upkeep?carId=${carId}&list=${which}&size=50`)).result as Record<
    string,
    unknown
  >[]

const summary = async (user: TestUser, carId: string | number) =>
  (await user.json(`/api/user/car/${carId}/upkeep`)).result

/**
 * Filtered by title, so that messages of other kinds do not upset the counts.
 */
const notices = async (user: TestUser) =>
  (
    (await user.json('/api/app/message?page=1&size=50')).result as {
      title: string
      content: string
    }[]
  ).filter((n) => n.title === '保养提醒')

describe('the upkeep of a garage car', () => {
  it('keeps, lists, changes and removes a maintenance', async () => {
    const car = await addCar(other)
    const entry = await addEntry(other, car.id, { note: '4S店\n下次换刹车油' })
    // Compared as a whole: the cost sent as 680.5 comes back as text with two decimals, the
    // reading as a number, and the line break in the note survives.
    expect(entry).toEqual({
      id: expect.any(Number),
      carId: car.id,
      kind: 'maintenance',
      date: day(-1),
      mileage: 12000,
      items: '更换机油、机滤',
      cost: '680.50',
      note: '4S店\n下次换刹车油',
    })
    expect(await list(other, car.id)).toEqual([entry])
    expect(await list(other, car.id, 'costs')).toEqual([])

    // Sends two fields only. The reading has to come from the stored entry, and the blanks around
    // the items are trimmed.
    const changed = await other.json({
      method: 'PUT',
      url: `/api/user/upkeep/${entry.id}`,
      ...form({ cost: '700', items: ' 更换机油 ' }),
    })
    expect(changed.result).toMatchObject({ cost: '700.00', items: '更换机油', mileage: 12000 })
    expect((await other.json(`/api/user/upkeep/${entry.id}`)).result).toEqual(changed.result)

    expect(
      await other.json({ method: 'DELETE', url: `/api/user/upkeep/${entry.id}` }),
    ).toMatchObject({ code: 0, msg: '删除成功' })
    expect(await list(other, car.id)).toEqual([])
  })

  it('lists the maintenances newest first, and the insurance and other costs apart', async () => {
    const car = await addCar(other)
    // Both lists are filled oldest first, so a list in order of insertion would fail. The readings
    // rise with the dates, as the service demands of maintenances.
    await addEntry(other, car.id, { date: day(-400), mileage: '5000' })
    await addEntry(other, car.id, { date: day(-20), mileage: '15000' })
    await addEntry(other, car.id, { kind: 'insurance', date: day(-30), mileage: '', items: '' })
    await addEntry(other, car.id, { kind: 'other', date: day(-5), mileage: '', items: '停车费' })
    expect((await list(other, car.id)).map((e) => e.date)).toEqual([day(-20), day(-400)])
    expect((await list(other, car.id, 'costs')).map((e) => [e.kind, e.mileage])).toEqual([
      ['other', null],
      ['insurance', null],
    ])
  })

  // Each row spoils one field of an otherwise valid maintenance, so the message shows which rule
  // refused it. The upper limits are missed by the smallest step: one fen above 1,000,000 yuan,
  // one kilometre above 2,000,000.
  it.each([
    [{ date: day(1) }, '日期不能晚于今天'],
    [{ date: '2026-02-30' }, '日期不是有效的日期'],
    [{ date: '1989-12-31' }, '日期不能早于1990-01-01'],
    [{ mileage: '' }, '请填写里程'],
    [{ items: '  ' }, '请填写保养项目'],
    [{ cost: '' }, '请填写费用'],
    [{ cost: '1000000.01' }, '费用不能超过1000000元'],
    [{ mileage: '2000001' }, '里程不能超过2000000公里'],
  ])('refuses %j: %s', async (fields, msg) => {
    const car = await addCar(other)
    expect(
      await post(other, {
        carId: car.id,
        kind: 'maintenance',
        date: day(-1),
        mileage: '12000',
        items: '更换机油',
        cost: '300',
        ...fields,
      }),
    ).toMatchObject({ code: 1, msg })
    // A refusal must come before anything is stored.
    expect(await list(other, car.id)).toEqual([])
  })

  // These values are malformed rather than out of range, so they are turned down with status 422
  // and a result keyed by the field, unlike the refusals above, which carry a code and a message.
  it.each([
    [{ cost: '12.345' }, 'cost'],
    [{ cost: '-5' }, 'cost'],
    [{ kind: 'fuel' }, 'kind'],
    [{ mileage: '12 000' }, 'mileage'],
    [{ items: '机'.repeat(65) }, 'items'],
  ])('answers 422 for %j', async (fields, field) => {
    const car = await addCar(other)
    const res = await other.call({
      method: 'POST',
      url: '/api/user/upkeep',
      ...form({
        carId: car.id,
        kind: 'maintenance',
        date: day(-1),
        mileage: '1',
        cost: '1',
        items: 'x',
        ...fields,
      }),
    })
    expect(res.statusCode).toBe(422)
    expect(res.json().result).toHaveProperty(field)
  })

  it('holds the readings of the maintenances in the order of their days', async () => {
    const car = await addCar(other)
    await addEntry(other, car.id, { date: day(-300), mileage: '10000' })
    const later = await addEntry(other, car.id, { date: day(-100), mileage: '20000' })
    // Day -50 lies after the 20,000 km of day -100, so 19,999 would mean the car had run
    // backwards.
    expect(
      await post(other, {
        carId: car.id,
        kind: 'maintenance',
        date: day(-50),
        mileage: '19999',
        items: '机油',
        cost: '1',
      }),
    ).toMatchObject({
      code: 1,
      msg: `里程不能少于${day(-100)}保养时的20000公里`,
    })
    // Day -200 lies between the two entries: 20,001 clears the 10,000 before it but exceeds the
    // 20,000 after it.
    expect(
      await post(other, {
        carId: car.id,
        kind: 'maintenance',
        date: day(-200),
        mileage: '20001',
        items: '机油',
        cost: '1',
      }),
    ).toMatchObject({
      code: 1,
      msg: `里程不能多于${day(-100)}保养时的20000公里`,
    })
    // an entry changed is held to the others, not to what it was itself
    const moved = await other.json({
      method: 'PUT',
      url: `/api/user/upkeep/${later.id}`,
      ...form({ mileage: '15000' }),
    })
    // 15,000 is accepted because the one other maintenance stored is that of day -300 with 10,000;
    // the two refused entries left nothing behind to compare with.
    expect(moved.result).toMatchObject({ mileage: 15000 })
    // the costs name no reading to hold
    await addEntry(other, car.id, { kind: 'other', date: day(-10), mileage: '100', items: '洗车' })
  })

  it('comes to the costs of each year by kind, this year always among them', async () => {
    const car = await addCar(other)
    // A fixed day in the previous year is in the past whenever the tests run, and its year is
    // known, which a count of days back from today would not guarantee.
    const lastYear = `${thisYear - 1}-06-15`
    await addEntry(other, car.id, { date: lastYear, mileage: '1000', cost: '500.25' })
    await addEntry(other, car.id, { kind: 'insurance', date: lastYear, mileage: '', cost: '4800' })
    await addEntry(other, car.id, {
      kind: 'other',
      date: lastYear,
      mileage: '',
      cost: '99.75',
      items: '',
    })
    await addEntry(other, car.id, {
      kind: 'other',
      date: `${thisYear - 3}-01-02`,
      mileage: '',
      cost: '10',
    })
    // Newest year first. This year appears with zeros although nothing was entered for it, while
    // the year before last, equally empty, is left out. Last year's total is 500.25 + 4800 + 99.75
    // = 5400.00.
    expect((await summary(other, car.id)).years).toEqual([
      { year: thisYear, maintenance: '0.00', insurance: '0.00', other: '0.00', total: '0.00' },
      {
        year: thisYear - 1,
        maintenance: '500.25',
        insurance: '4800.00',
        other: '99.75',
        total: '5400.00',
      },
      {
        year: thisYear - 3,
        maintenance: '0.00',
        insurance: '0.00',
        other: '10.00',
        total: '10.00',
      },
    ])
  })

  it('tells the last and the next maintenance, by the interval of the car', async () => {
    const car = await addCar(other)
    // Before the first maintenance there is nothing to count from: dates and nextBy are empty
    // strings, readings are null, and the intervals show their defaults.
    expect(await summary(other, car.id)).toMatchObject({
      maintenanceIntervalKm: 10000,
      maintenanceIntervalMonths: 12,
      lastDate: '',
      lastMileage: null,
      nextDate: '',
      nextMileage: null,
      nextBy: '',
    })
    await addEntry(other, car.id, { date: day(-10), mileage: '30000' })
    // The next reading is the last one plus the interval, 30,000 + 10,000. With a single reading
    // on record, the twelve months decide the date.
    expect(await summary(other, car.id)).toMatchObject({
      lastDate: day(-10),
      lastMileage: 30000,
      nextDate: addMonths(day(-10), 12),
      nextMileage: 40000,
      nextBy: 'time',
    })
    const changed = await putCar(other, car.id, {
      maintenanceIntervalKm: '5000',
      maintenanceIntervalMonths: '6',
    })
    // The new intervals apply at once to the maintenance already stored: 30,000 + 5,000 km, and
    // six months from the same day.
    expect(changed.result).toMatchObject({
      maintenanceIntervalKm: 5000,
      maintenanceIntervalMonths: 6,
      nextMaintenanceDate: addMonths(day(-10), 6),
      nextMaintenanceMileage: 35000,
      nextMaintenanceBy: 'time',
    })
    // empty puts the defaults back
    const back = await putCar(other, car.id, {
      maintenanceIntervalKm: '',
      maintenanceIntervalMonths: '',
    })
    expect(back.result).toMatchObject({
      maintenanceIntervalKm: 10000,
      maintenanceIntervalMonths: 12,
    })
  })

  it('estimates the day of the kilometres from the readings, and lists it on the car', async () => {
    const car = await addCar(other)
    // 100 km a day: 10,000 km in 100 days, long before 12 months
    await addEntry(other, car.id, { date: day(-60), mileage: '10000' })
    // 3,000 km in 30 days gives the pace. The next reading is counted from this later entry,
    // 13,000 + 10,000 = 23,000, and not from the first.
    await addEntry(other, car.id, { date: day(-30), mileage: '13000' })
    // Worked out with the library function from readings written out here, so the test checks that
    // the service hands over the right readings and interval, not the arithmetic itself.
    const expected = maintenanceDue(
      [
        { date: day(-60), mileage: 10000 },
        { date: day(-30), mileage: 13000 },
      ],
      { km: 10000, months: 12 },
    )!
    // Makes sure the example really takes the distance branch; if time came first, the
    // expectations below would test something else.
    expect(expected.by).toBe('distance')
    expect(await summary(other, car.id)).toMatchObject({
      nextDate: expected.date,
      nextMileage: 23000,
      nextBy: 'distance',
      dailyKm: 100,
    })
    // The car list carries the same estimate as the summary, under longer field names.
    const [listed] = (await other.json('/api/user/car')).result
    expect(listed).toMatchObject({
      nextMaintenanceDate: expected.date,
      nextMaintenanceMileage: 23000,
      nextMaintenanceBy: 'distance',
    })
  })

  // One step outside each end of both ranges; the ends themselves, 1000 and 100000 km, 1 and 60
  // months, are within them.
  it.each([
    [{ maintenanceIntervalKm: '999' }, '保养间隔里程应在1000到100000公里之间'],
    [{ maintenanceIntervalKm: '100001' }, '保养间隔里程应在1000到100000公里之间'],
    [{ maintenanceIntervalMonths: '0' }, '保养间隔时间应在1到60个月之间'],
    [{ maintenanceIntervalMonths: '61' }, '保养间隔时间应在1到60个月之间'],
  ])('refuses the interval %j', async (fields, msg) => {
    const car = await addCar(other)
    expect(await putCar(other, car.id, fields)).toMatchObject({ code: 1, msg })
  })

  it('goes with its car', async () => {
    const car = await addCar(other)
    await addEntry(other, car.id)
    await other.json({ method: 'DELETE', url: `/api/user/car/${car.id}` })
    // Counted in the table itself, because the list endpoint refuses a car that is gone and so
    // could not show whether its entries were left behind.
    const left = service.app.db.prepare('SELECT COUNT(*) FROM car_upkeep WHERE car_id = ?')
    expect(left.pluck().get(car.id)).toBe(0)
  })
})

describe('the owner only', () => {
  // A function and not a constant: the service does not exist until beforeEach has run, and each
  // test gets a new one.
  const demoCar = () =>
    service.app.db
      .prepare('SELECT MIN(id) FROM user_cars WHERE user_id = 1')
      .pluck()
      .get() as number
  const demoEntry = () =>
    service.app.db
      .prepare('SELECT MIN(id) FROM car_upkeep WHERE user_id = 1')
      .pluck()
      .get() as number
  // The full rows, so that a change to a single column shows up as well as an added or removed
  // entry.
  const rows = () => service.app.db.prepare('SELECT * FROM car_upkeep ORDER BY id').all()

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before there is a database to take the ids from. The messages say the car or entry
  // does not exist, and so do not tell a stranger that it belongs to someone else.
  it.each([
    ['lists', () => ({ url: `/api/user/upkeep?carId=${demoCar()}` }), '车辆不存在'],
    ['sums up', () => ({ url: `/api/user/car/${demoCar()}/upkeep` }), '车辆不存在'],
    ['reads', () => ({ url: `/api/user/upkeep/${demoEntry()}` }), '记录不存在'],
    [
      'adds to',
      () => ({
        method: 'POST' as const,
        url: '/api/user/upkeep',
        ...form({ carId: demoCar(), kind: 'other', date: day(-1), cost: '1' }),
      }),
      '车辆不存在',
    ],
    [
      'changes',
      () => ({
        method: 'PUT' as const,
        url: `/api/user/upkeep/${demoEntry()}`,
        ...form({ cost: '1' }),
      }),
      '记录不存在',
    ],
    [
      'removes',
      () => ({ method: 'DELETE' as const, url: `/api/user/upkeep/${demoEntry()}` }),
      '记录不存在',
    ],
  ])("nobody else %s a car's upkeep", async (_what, request, msg) => {
    const before = rows()
    // Without this, two empty snapshots would be equal and the comparison below would prove
    // nothing.
    expect(before.length).toBeGreaterThan(0)
    expect(await other.json(request())).toMatchObject({ code: 1, msg, result: null })
    expect(rows()).toEqual(before)
  })

  it('asks a guest to sign in', async () => {
    // Goes through the app itself instead of a signed-in user, so the request carries no session.
    const res = await service.app.inject({ url: `/api/user/upkeep?carId=${demoCar()}` })
    expect(res.statusCode).toBe(401)
  })

  it("keeps the demo user's seeded upkeep", async () => {
    const car = demoCar()
    expect((await list(demo, car)).map((e) => e.mileage)).toEqual([57900, 48200])
    expect((await list(demo, car, 'costs')).map((e) => e.items)).toEqual([
      '更换雨刮片',
      '洗车美容',
      '交强险、商业险',
    ])
    // Dates are year-month-day text, so comparing them as strings below is the same as comparing
    // days.
    const { nextDate, nextBy } = await summary(demo, car)
    expect(nextBy).toBe('time')
    // well beyond the reminder days: the seeded account has no maintenance notice
    expect(nextDate > day(30)).toBe(true)
    expect(await notices(demo)).toEqual([])
  })
})

describe('the maintenance reminder in 消息', () => {
  it('comes once the due date is within 30 days, once per due date', async () => {
    const car = await addCar(other)
    // 12 months after this falls 40 days from now: not yet
    const entry = await addEntry(other, car.id, { date: addMonths(day(40), -12), mileage: '1000' })
    // Gives the service an occasion to raise the notice, so that the empty list below means it is
    // too early.
    await other.json('/api/user/car')
    expect(await notices(other)).toEqual([])

    // 20 days from now (19 when a 29 February is cut short)
    const done = addMonths(day(20), -12)
    // Taken from done and not written as day(20), because adding the months back may not return to
    // the same day: from 29 February, twelve months back is 28 February, and twelve months on is
    // 28 February again.
    const due = addMonths(done, 12)
    await other.json({
      method: 'PUT',
      url: `/api/user/upkeep/${entry.id}`,
      ...form({ date: done }),
    })
    // Listing the cars three times with the same due date must still leave one notice.
    for (let i = 0; i < 3; i++) await other.json('/api/user/car')
    const [notice, ...more] = await notices(other)
    expect(more).toEqual([])
    expect(notice.content).toContain('粤B12345')
    expect(notice.content).toContain(`的下次保养将于${due}到期`)
    // The last reading of 1,000 km plus the default interval of 10,000.
    expect(notice.content).toContain('行驶至11,000公里时也需保养，以先到者为准')

    // a shorter interval makes a new due date, past already: one more notice
    await putCar(other, car.id, { maintenanceIntervalMonths: '11' })
    await other.json('/api/user/car')
    // The newest notice stands first. Eleven months after done is about ten days ago, hence the
    // wording for a date already past.
    expect((await notices(other))[0].content).toContain(`已于${addMonths(done, 11)}到期`)
    // back to the due date reminded of: nothing new
    await putCar(other, car.id, { maintenanceIntervalMonths: '12' })
    await other.json('/api/app/message')
    // One notice for the date at twelve months and one for that at eleven. Returning to the first
    // date adds none, so dates reminded of earlier still count, not just the latest.
    expect(await notices(other)).toHaveLength(2)
  })

  it('names the estimated reading when the kilometres come first', async () => {
    const car = await addCar(other)
    // 200 km a day: 10,000 km in 50 days after the last one, 25 days from now
    await addEntry(other, car.id, { date: day(-55), mileage: '10000' })
    await addEntry(other, car.id, { date: day(-25), mileage: '16000' })
    const [notice] = await notices(other)
    // The pace is 6,000 km in 30 days, and 50 days after day -25 is day 25, inside the 30 days of
    // the reminder.
    expect(notice.content).toContain(`将于${day(25)}到期（还有25天）`)
    expect(notice.content).toContain('按近期行驶里程估算，届时将行驶至26,000公里')
  })

  it("tells only the car's owner", async () => {
    const car = await addCar(other)
    // Twelve months after day -360 is about five days ahead, so a notice is due, but to this user
    // alone.
    await addEntry(other, car.id, { date: day(-360), mileage: '1000' })
    await demo.json('/api/user/car')
    expect(await notices(demo)).toEqual([])
    expect(await notices(other)).toHaveLength(1)
  })
})

describe('an existing data folder', () => {
  it('gains the maintenance interval of its cars and the upkeep table', async () => {
    // A named database file, so that a second service can open the same data after the first has
    // stopped.
    const first = await startService({ dbFile: 'zarvello.sqlite' })
    const before = first.app.db.prepare('SELECT id FROM user_cars ORDER BY id').all()
    // The folder has to outlive this service, since it is altered and opened again below.
    await first.close(true)
    // the folder as the release before the upkeep left it
    const file = new Database(path.join(first.dir, 'zarvello.sqlite'))
    file.exec('DROP TABLE car_upkeep')
    for (const column of ['maintenance_interval_km', 'maintenance_interval_months'])
      file.exec(`ALTER TABLE user_cars DROP COLUMN ${column}`)
    // Closed before the next start, so that the service is the one connection to the file.
    file.close()

    const again = await startService({ dbFile: 'zarvello.sqlite', dir: first.dir })
    try {
      const after = again.app.db
        .prepare(
          'SELECT id, maintenance_interval_km AS km, maintenance_interval_months AS months FROM user_cars ORDER BY id',
        )
        .all()
      // The same cars as before, with the default intervals filled in.
      expect(after).toEqual(before.map((row) => ({ ...(row as object), km: 10000, months: 12 })))
      const owner = signIn(again, 1)
      const car = (before[0] as { id: number }).id
      // The table is back but empty: the seeded entries dropped with it are not put in again, so
      // there is no last maintenance.
      expect((await owner.json(`/api/user/car/${car}/upkeep`)).result).toMatchObject({
        lastDate: '',
      })
    } finally {
      // This service is not the one in the shared variable, so afterEach would leave it open if an
      // expectation failed.
      await again.close()
    }
  })
})
