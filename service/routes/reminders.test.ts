/*
 * Tests the dates kept for garage cars, the reminder notices made from them, and the upgrade of a
 * database that lacks the date columns. Dates are given as day offsets from today, so the tests do
 * not age. Requests go through signed-in users of a service started anew for each test, while the
 * database is read directly where the replies cannot show enough. Notices appear when a user reads
 * the garage or the messages, so many tests read first and count afterwards.
 */
import Database from 'better-sqlite3'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextInspectionDue } from '../lib/inspection-due'
import { addCar, dayFromNow, putCar } from '../test-support/garage'
import {
  form,
  serviceWithUsers,
  signIn,
  startService,
  type TestService,
  type TestUser,
} from '../test-support/signed-in'

/**
 * The user called other starts with an empty garage; demo has seeded cars. Tests that count cars
 * or notices therefore use other.
 */
let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

const day = dayFromNow
/**
 * Taken once when the tests load and handed to nextInspectionDue, so expected due dates are worked
 * out from the same day.
 */
const today = day(0)

/** The titles and texts of the user's notices, newest first. */
async function notices(user: TestUser): Promise<{ title: string; content: string }[]> {
  // Only the first 50 notices are read; a test creating more would need further pages.
  return (await user.json('/api/app/message?page=1&size=50')).result
}

/**
 * Users may have other notices too, so counts are taken over these two titles only.
 */
const reminders = async (user: TestUser) =>
  (await notices(user)).filter((n) => n.title === '保险到期提醒' || n.title === '年检提醒')

describe('garage car dates', () => {
  it('stores the three dates, normalised, works out the inspection due and clears them', async () => {
    const registered = day(-800)
    // The registration date is sent without leading zeros, 2024-03-09 as 2024-3-9, and must come
    // back padded.
    const car = await addCar(other, {
      registrationDate: registered.replace(/-0/g, '-'),
      insuranceExpiryDate: day(200),
      lastInspectionDate: '',
    })
    // The exclamation mark states that a car registered 800 days ago has a due date; without one,
    // the test would stop at due.date.
    const due = nextInspectionDue(registered, today)!
    expect(car).toMatchObject({
      registrationDate: registered,
      insuranceExpiryDate: day(200),
      lastInspectionDate: '',
      nextInspectionDate: due.date,
      nextInspectionKind: due.kind,
    })
    // An empty string and a single blank both clear a date. With the registration gone, the
    // inspection due disappears as well.
    const cleared = await putCar(other, car.id, { registrationDate: '', insuranceExpiryDate: ' ' })
    expect(cleared.result).toMatchObject({
      registrationDate: '',
      insuranceExpiryDate: '',
      nextInspectionDate: '',
      nextInspectionKind: '',
    })
    // a save that does not send a date leaves it as it is
    await putCar(other, car.id, { insuranceExpiryDate: day(3) })
    expect((await putCar(other, car.id, { ownName: '李四' })).result.insuranceExpiryDate).toBe(
      day(3),
    )
  })

  it.each([
    [{ registrationDate: '2025-02-30' }, '注册日期不是有效的日期'],
    [{ registrationDate: day(1) }, '注册日期不能晚于今天'],
    [{ lastInspectionDate: day(1) }, '上次年检日期不能晚于今天'],
    [{ insuranceExpiryDate: '2026-13-01' }, '保险到期日不是有效的日期'],
    [
      { registrationDate: day(-100), lastInspectionDate: day(-101) },
      '上次年检日期不能早于注册日期',
    ],
  ])('refuses %j: %s', async (fields, msg) => {
    expect(
      await other.json({
        method: 'POST',
        url: '/api/user/car',
        ...form({ plateNumber: 'B1', ...fields }),
      }),
    ).toMatchObject({ code: 1, msg })
    // A refused save must not leave a car behind.
    expect((await other.json('/api/user/car')).count).toBe(0)
  })

  it('checks a sent inspection against the stored registration, and the other way round', async () => {
    const car = await addCar(other, { registrationDate: day(-100) })
    // The car was registered 100 days ago, so an inspection 200 days ago is too early, while the
    // one 50 days ago below is accepted.
    expect(await putCar(other, car.id, { lastInspectionDate: day(-200) })).toMatchObject({
      code: 1,
      msg: '上次年检日期不能早于注册日期',
    })
    await putCar(other, car.id, { lastInspectionDate: day(-50) })
    // The other way round: a registration 40 days ago would fall after the stored inspection of 50
    // days ago. The read below shows that both stored dates survived the refusal.
    expect(await putCar(other, car.id, { registrationDate: day(-40) })).toMatchObject({ code: 1 })
    expect((await other.json(`/api/user/car/${car.id}`)).result).toMatchObject({
      registrationDate: day(-100),
      lastInspectionDate: day(-50),
    })
  })

  // These do not have the shape of a date, so the schema answers 422 for the field. A well-formed
  // but impossible date such as 2025-02-30 gets a message with code 1 instead.
  it.each(['2026/01/01', 'tomorrow', '2026-01-01; DROP TABLE user_cars'])(
    'answers 422 for the date %j',
    async (date) => {
      const res = await other.call({
        method: 'POST',
        url: '/api/user/car',
        ...form({ plateNumber: 'B12345', registrationDate: date }),
      })
      expect(res.statusCode).toBe(422)
      expect(res.json().result).toHaveProperty('registrationDate')
    },
  )
})

describe('reminders in 消息', () => {
  it('sends one notice per car and due date, however often the garage and notices are read', async () => {
    await addCar(other, { insuranceExpiryDate: day(10) })
    expect(await reminders(other)).toHaveLength(1)
    // Each round reads both the garage and the messages, so a notice made anew on either path
    // would show up in the count below.
    for (let i = 0; i < 3; i++) {
      await other.json('/api/user/car')
      await notices(other)
    }
    const [notice] = await reminders(other)
    expect(await reminders(other)).toHaveLength(1)
    expect(notice).toMatchObject({ title: '保险到期提醒' })
    expect(notice.content).toContain('粤B12345')
    expect(notice.content).toContain(`将于${day(10)}到期（还有10天）`)
  })

  it('waits until a due date is within 30 days, and reminds again of a new one', async () => {
    // 31 days is just outside the window and 30 days, set below, just inside, so the limit itself
    // counts as due.
    const car = await addCar(other, { insuranceExpiryDate: day(31) })
    await other.json('/api/user/car')
    expect(await reminders(other)).toHaveLength(0)
    await putCar(other, car.id, { insuranceExpiryDate: day(30) })
    await other.json('/api/user/car')
    // A date already past is reminded of as well, with the wording for an expired policy.
    await putCar(other, car.id, { insuranceExpiryDate: day(-2) })
    await other.json('/api/user/car')
    // back to a date already reminded of: nothing new
    await putCar(other, car.id, { insuranceExpiryDate: day(30) })
    await other.json('/api/user/car')
    const contents = (await reminders(other)).map((n) => n.content)
    // One notice for the date 30 days ahead and one for the date 2 days ago. The first date at 31
    // days gave none, and going back to 30 days added none.
    expect(contents).toHaveLength(2)
    expect(contents.find((c) => c.includes('已于'))).toContain(`已于${day(-2)}到期`)
  })

  it('reminds of the inspection mark of a car in its 2nd year', async () => {
    // registered on the 1st of this month two years ago: the mark ends with this month
    const registered = `${Number(today.slice(0, 4)) - 2}${today.slice(4, 8)}01`
    await addCar(other, { registrationDate: registered })
    const [notice] = await reminders(other)
    expect(notice.title).toBe('年检提醒')
    expect(notice.content).toContain('免上线检验')
    expect(notice.content).toContain(nextInspectionDue(registered, today)!.date)
  })

  it("tells only the car's owner", async () => {
    const third = signIn(service, '13700137000')
    await addCar(other, { insuranceExpiryDate: day(5) })
    await third.json('/api/user/car')
    expect(await reminders(third)).toHaveLength(0)
    expect(await reminders(other)).toHaveLength(1)
    // Asks the table itself, because the two lists above would not show a notice given to some
    // further user.
    const owners = service.app.db
      .prepare("SELECT DISTINCT user_id FROM messages WHERE title = '保险到期提醒'")
      .pluck()
      .all()
    // The demo user's seeded policy is due soon too, but nobody has read as that user in this
    // test, so no notice for it is expected.
    expect(owners).toEqual([other.id])
  })

  it('warns the demo user of the seeded policy ending in 10 days', async () => {
    const cars = (await demo.json('/api/user/car')).result
    // Ten days ahead lies within the 30-day window, so reading the messages is enough to bring up
    // the notice.
    expect(cars[0].insuranceExpiryDate).toBe(day(10))
    const [notice] = await reminders(demo)
    expect(notice.content).toContain(cars[0].plateNumber)
  })
})

describe('an existing data folder', () => {
  it('keeps its garage rows and gains the date columns', async () => {
    // A named database file is needed here, so that it can be opened directly between the two
    // starts.
    const first = await startService({ dbFile: 'zarvello.sqlite' })
    // Taken before the columns are dropped; the expected rows below are built from it.
    const before = first.app.db.prepare('SELECT * FROM user_cars ORDER BY id').all()
    await first.close(true)
    // the folder as the release before the dates left it
    const file = new Database(path.join(first.dir, 'zarvello.sqlite'))
    // Without the table and the three columns, the next start has to create them itself.
    file.exec('DROP TABLE car_reminders')
    for (const column of ['registration_date', 'insurance_expiry_date', 'last_inspection_date'])
      file.exec(`ALTER TABLE user_cars DROP COLUMN ${column}`)
    file.close()

    const again = await startService({ dbFile: 'zarvello.sqlite', dir: first.dir })
    try {
      const after = again.app.db.prepare('SELECT * FROM user_cars ORDER BY id').all()
      expect(after).toHaveLength(before.length)
      // Guards the comparison below, which would prove nothing on two empty lists.
      expect(after.length).toBeGreaterThan(0)
      // Old values of the three columns went with the columns, so they come back empty, while the
      // rest of each row must be unchanged. toEqual ignores the order of keys, so columns added
      // back at the end do no harm.
      expect(after).toEqual(
        (before as Record<string, unknown>[]).map((row) => ({
          ...row,
          registration_date: '',
          insurance_expiry_date: '',
          last_inspection_date: '',
        })),
      )
      // Reading the garage through the service shows that the reopened database also works for
      // requests, not just that its rows look right.
      const demoAgain = signIn(again, 1)
      expect((await demoAgain.json('/api/user/car')).code).toBe(0)
    } finally {
      // afterEach knows only the shared service, so this one is closed here, even when an
      // expectation above fails.
      await again.close()
    }
  })
})
