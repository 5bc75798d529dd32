/*
 * Checks that one signed-in user can neither read nor change what belongs to another. The second
 * user calls the endpoints with the demo user's ids, both as extra fields and in the paths, and
 * the answers are compared with the database. For writes and deregistration, a snapshot of the
 * demo user's rows is taken first and must be equal afterwards. Each test gets its own service, so
 * what one test writes or deletes does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { idCardCheckChar } from './lib/id-card'
import { formatDate } from './lib/local-time'
import { issueToken } from './plugins/auth'
import { reportPayment, tradeIdOf } from './test-support/payments'
import {
  form,
  serviceWithUsers,
  uploadAvatar,
  type TestService,
  type TestUser,
} from './test-support/signed-in'

/**
 * Assigned before each test, so the helpers below work only inside a running test, not while a
 * case table is being built.
 */
let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

/** Every table that holds rows of a user. */
const USER_TABLES = [
  'user_cars',
  'car_upkeep',
  'appointments',
  'credentials',
  'contracts',
  'coupons',
  'messages',
  'orders',
  'accounts',
  'account_movements',
  'integral_movements',
  'recharges',
  'pay_trades',
  'order_refunds',
  'pay_refunds',
  'upload_tokens',
  'access_tokens',
  'car_watches',
  'car_watch_notices',
]

/** Everything the service keeps of a user: the account row and their rows of every table. */
function snapshot(userId: number) {
  // `users` is read apart because its key is `id`, not `user_id`. Rows come in rowid order since
  // the comparison of arrays depends on order. A table name cannot be bound as a value, so it is
  // written into the SQL from the fixed list.
  const db = service.app.db
  return {
    users: db.prepare('SELECT * FROM users WHERE id = ?').all(userId),
    ...Object.fromEntries(
      USER_TABLES.map((table) => [
        table,
        db.prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY rowid`).all(userId),
      ]),
    ),
  }
}

const rowCount = (table: string, userId: number) =>
  service.app.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(userId)

/**
 * Returns the first column of the first row, so it serves for counts as well as ids.
 */
const firstId = (sql: string) => service.app.db.prepare(sql).pluck().get() as number

/** Fields naming another user, sent beside the right ones. */
const SMUGGLED = { userId: '1', user_id: '1', uid: '1', ownerId: '1' }

// The tests take the demo user to be id 1: the smuggled fields and the literal SQL both name that
// id, while other places use `demo.id`.
describe("the second user's reads name the demo user", () => {
  it.each([
    ['/api/user/car', 'user_cars'],
    ['/api/order/info', 'orders'],
    ['/api/user/appoint', 'appointments'],
    ['/api/contract', 'contracts'],
    ['/api/user/coupon', 'coupons'],
    ['/api/user/account/movement', 'account_movements'],
    ['/api/user/account/integral', 'integral_movements'],
    ['/api/user/watch', 'car_watches'],
  ])('%s lists only their own rows', async (url, table) => {
    // Without rows of the demo user there would be nothing to leak, and the checks below would
    // pass for no reason.
    expect(rowCount(table, demo.id)).toBeGreaterThan(0)
    const plain = await other.json(url)
    const smuggled = await other.json({ url, query: { ...SMUGGLED, size: '50' } })
    // The count is compared with the table itself, so a list that is wrong in both calls is still
    // noticed. The equality after it needs the second user's rows to fit the default page, as only
    // one call asks for 50.
    expect(smuggled).toMatchObject({ code: 0, count: rowCount(table, other.id) })
    expect(smuggled.result).toEqual(plain.result)
  })

  // The expected value is a function because this table is built before `beforeEach` has run, when
  // `other.id` is not yet known. The empty object stands for a user without credentials.
  it.each([
    ['/api/user/credentials/own', () => ({})],
    ['/api/user/account/own', (id: number) => expect.objectContaining({ userId: id })],
    ['/api/app/user/own', (id: number) => expect.objectContaining({ id, mobile: '13900139000' })],
  ])('%s answers their own record', async (url, expected) => {
    const answer = await other.json({ url, query: SMUGGLED })
    expect(answer).toMatchObject({ code: 0 })
    expect(answer.result).toEqual(expected(other.id))
  })

  it('sees the notices to everyone, none of the demo user’s own', async () => {
    const own = firstId('SELECT COUNT(*) FROM messages WHERE user_id = 1')
    const everyone = firstId('SELECT COUNT(*) FROM messages WHERE user_id IS NULL')
    expect(own).toBeGreaterThan(0)
    const answer = await other.json({ url: '/api/app/message', query: { ...SMUGGLED, size: '50' } })
    // Equal to the notices for everyone only while the second user has no messages of their own.
    expect(answer.count).toBe(everyone)
  })
})

describe("the second user's writes aimed at the demo user's rows", () => {
  it("change none of the demo user's rows and answer none of their data", async () => {
    // Each id needs a matching row in the starting data: MIN over no rows gives null, and the path
    // would then aim at nothing.
    const ids = {
      car: firstId('SELECT MIN(id) FROM user_cars WHERE user_id = 1'),
      booking: firstId('SELECT MIN(id) FROM appointments WHERE user_id = 1 AND status = 1'),
      credential: firstId('SELECT id FROM credentials WHERE user_id = 1'),
      unpaid: firstId('SELECT MIN(id) FROM orders WHERE user_id = 1 AND order_status = 0'),
      paid: firstId('SELECT MIN(id) FROM orders WHERE user_id = 1 AND order_status = 1'),
      coupon: firstId('SELECT MIN(id) FROM coupons WHERE user_id = 1 AND status = 1'),
      watched: firstId('SELECT MIN(car_id) FROM car_watches WHERE user_id = 1'),
    }
    // Sent again with the second user's own order below, where a lookup by this value alone would
    // find the demo user's order.
    const theirRandom = service.app.db
      .prepare('SELECT random FROM orders WHERE id = ?')
      .pluck()
      .get(ids.unpaid) as string
    const before = snapshot(demo.id)
    // What only the demo user's rows hold: plates, card number, order numbers and codes.
    const theirs = service.app.db
      .prepare(
        `SELECT plate_number FROM user_cars WHERE user_id = 1 UNION
         SELECT idcard_no FROM credentials WHERE user_id = 1 UNION
         SELECT trade_no FROM orders WHERE user_id = 1 UNION
         SELECT code FROM coupons WHERE user_id = 1 UNION
         SELECT deduction_code FROM orders WHERE user_id = 1 AND deduction_code <> ''`,
      )
      .pluck()
      .all() as string[]
    // The eighteenth character is computed from the seventeen before it.
    const idcardNo = `11010519900307123${idCardCheckChar('11010519900307123')}`
    const card = { idcardFrontImg: '/oss/f.png', idcardBackImg: '/oss/b.png', idcardNo }
    // 86400000 ms is one day, so the appointment is for tomorrow whenever the test runs.
    const booking = {
      carInfoId: '3',
      personName: '李四',
      personTel: '13912345678',
      appointTime: formatDate(Date.now() + 86400000),
    }
    // Two kinds of call are mixed: some name the demo user's rows by id, others create something
    // while claiming to be user 1. The recharge must stay last, because its answer is picked by
    // position further down.
    const attempts = [
      { method: 'POST', url: '/api/user/car', ...form({ plateNumber: '粤B99999', ...SMUGGLED }) },
      { method: 'PUT', url: `/api/user/car/${ids.car}`, ...form({ plateNumber: '粤B0' }) },
      { method: 'DELETE', url: `/api/user/car/${ids.car}` },
      { method: 'POST', url: '/api/user/appoint', query: { ...booking, ...SMUGGLED } },
      { method: 'PUT', url: `/api/user/appoint/${ids.booking}/cancel`, query: SMUGGLED },
      { method: 'POST', url: '/api/user/credentials', ...form({ ...card, ...SMUGGLED }) },
      { method: 'PUT', url: `/api/user/credentials/${ids.credential}`, ...form(card) },
      { method: 'DELETE', url: `/api/user/credentials/${ids.credential}` },
      { method: 'GET', url: `/api/user/coupon/${ids.coupon}`, query: SMUGGLED },
      { method: 'DELETE', url: `/api/user/watch/${ids.watched}`, query: SMUGGLED },
      {
        method: 'POST',
        url: '/api/user/watch',
        query: { carInfoId: `${ids.watched}`, ...SMUGGLED },
      },
      {
        method: 'PUT',
        url: '/api/app/user/own',
        query: { nickName: '改名', id: '1', ...SMUGGLED },
      },
      { method: 'PUT', url: `/api/order/info/${ids.unpaid}/pay`, ...form({ payChannel: 3 }) },
      { method: 'PUT', url: `/api/order/info/${ids.unpaid}/pay`, ...form({ payChannel: 1 }) },
      { method: 'PUT', url: '/api/order/info/refund', query: { id: `${ids.paid}`, reason: '1' } },
      {
        method: 'POST',
        url: '/api/order/info',
        query: { carInfoId: '3', payChannel: '2', random: theirRandom, ...SMUGGLED },
      },
      {
        method: 'POST',
        url: '/api/user/account/invest',
        query: { payChannel: '2', amount: '10', ...SMUGGLED },
      },
    ] as const
    const answers = []
    // Sent one after another, so the answers keep the order of the attempts and no two writes
    // overlap.
    for (const attempt of attempts) answers.push(await other.json(attempt))
    for (const answer of answers) {
      // The whole body is searched as text, so a leaked value is found in a message or a nested
      // field too. Whether a call was refused is not checked here.
      const text = JSON.stringify(answer)
      for (const value of theirs) expect(text).not.toContain(value)
    }
    // The recharge was the second user's own: paying it raises their balance only.
    const trade = tradeIdOf('alipay', answers[answers.length - 1].result)
    // The trade has to be reported as paid before the balance moves, and before the final
    // snapshot, so that the payment is covered by it too.
    expect((await reportPayment(service, 'alipay', trade, 'success')).code).toBe(0)
    // The full balance is the recharge of 10, so the account started from zero.
    expect((await other.json('/api/user/account/own')).result.balance).toBe('10.00')
    // Covers every table in the list, including those that no attempt names directly.
    expect(snapshot(demo.id)).toEqual(before)
    // The car and the order stand under the second user's id, so the smuggled ids did not decide
    // the owner.
    expect([rowCount('user_cars', other.id), rowCount('orders', other.id)]).toEqual([1, 1])
    expect(rowCount('credentials', other.id)).toBe(1)
  })
})

describe('deregistration of the second user', () => {
  it("leaves the demo user's account, rows, session and uploaded pictures", async () => {
    const uploadAs = async (user: TestUser) => {
      const { res } = await uploadAvatar(service, user)
      expect(res.statusCode).toBe(200)
      return res.json().data.url as string
    }
    // Both uploads come before the snapshot, so rows they leave behind are on both sides of the
    // comparison.
    const theirPicture = await uploadAs(demo)
    const ownPicture = await uploadAs(other)
    const before = snapshot(demo.id)
    // No method is given, so inject sends a GET. The smuggled ids name the demo user, while the
    // token belongs to the second user and must decide which account goes.
    const gone = await service.app.inject({
      url: '/api/user/logoff',
      query: SMUGGLED,
      headers: { 'access-token': issueToken(service.app.db, other.id) },
    })
    expect(gone.json()).toMatchObject({ code: 0, msg: '账户已注销' })
    expect(snapshot(demo.id)).toEqual(before)
    // The pictures are requested without a token, so the status depends on whether the picture is
    // still there and not on who asks.
    expect((await service.app.inject(theirPicture)).statusCode).toBe(200)
    expect((await service.app.inject(ownPicture)).statusCode).toBe(404)
    expect((await demo.call('/api/app/user/own')).statusCode).toBe(200)
    // The demo user's session still answers just above, so this 401 comes from the deregistration
    // and not from a general loss of sessions.
    expect((await other.call('/api/app/user/own')).statusCode).toBe(401)
  })
})
