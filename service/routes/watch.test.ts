/*
 * Drives the price watch and price history through HTTP requests against a test service whose
 * clock the tests move by hand. Each test gets its own service and signed-in users from
 * beforeEach, changes an offer through changeOfferTerms or plain SQL, moves time on with later,
 * and then reads the notices, the watch list or the history. The order of these steps is what is
 * being tested: whether a price change falls before or after the start of a watch decides whether
 * a notice appears, and the clock at the change decides its date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatDateTime } from '../lib/local-time'
import { priceAt } from '../lib/price-history'
import { changeOfferTerms, offerTerms } from '../repositories/price-history'
import { later, useFakeClock } from '../test-support/clock'
import {
  serviceWithUsers,
  signIn,
  type TestService,
  type TestUser,
} from '../test-support/signed-in'

// The clock starts at a set moment, so expected times can be built from Date.now() and compared as
// exact strings.
useFakeClock('2026-03-02T02:00:00Z')

let service: TestService
let demo: TestUser
let other: TestUser
// The parentheses are needed because a statement that begins with a brace would be parsed as a
// block, not as a destructuring assignment.
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

const HOUR = 3600 * 1000
const DAY = 24 * HOUR
/** A price in ten thousand yuan as the service keeps one: two decimals. */
const wan = (value: number) => Math.round(value * 100) / 100

/** An offer without any promotion, so that only the test changes its price to pay. */
function plainOffer(): { id: number; title: string; price: number } {
  // Ordering by id makes repeated calls pick the same car while the data stands. The cast assumes
  // that at least one offer has a price and no promotion.
  const row = service.app.db
    .prepare(
      `SELECT id, title, sell_price AS price FROM car_offers
       WHERE promotion_on = 0 AND sell_price IS NOT NULL ORDER BY id LIMIT 1`,
    )
    .get() as { id: number; title: string; price: number }
  return row
}

const watch = (user: TestUser, id: number) =>
  user.json({ method: 'POST', url: '/api/user/watch', query: { carInfoId: String(id) } })

const unwatch = (user: TestUser, id: number) =>
  user.json({ method: 'DELETE', url: `/api/user/watch/${id}` })

/** The user's notices about watched cars, as 消息 lists them. */
async function priceNotices(user: TestUser) {
  // Only the first fifty messages are read, so the notices a test expects must fit on that page.
  // Other kinds of message are dropped by their title prefix.
  const page = await user.json('/api/app/message?page=1&size=50')
  expect(page).toMatchObject({ code: 0 })
  return (page.result as { title: string; content: string; createTime: string }[]).filter(
    (n) => n.title.startsWith('降价提醒：') || n.title.startsWith('限时优惠开始：'),
  )
}

describe('watching a car', () => {
  it('is for a signed-in user only; the price history is for everyone', async () => {
    const { id } = plainOffer()
    for (const [method, url] of [
      ['GET', '/api/user/watch'],
      ['GET', `/api/user/watch/${id}`],
      ['POST', `/api/user/watch?carInfoId=${id}`],
      ['DELETE', `/api/user/watch/${id}`],
    ] as const) {
      // inject is called on the app directly, without a user's token, so each of the four routes
      // must answer 401.
      const res = await service.app.inject({ method, url })
      expect(res.statusCode, `${method} ${url}`).toBe(401)
    }
    const history = await service.app.inject(`/api/car/info/${id}/price`)
    expect(history.json()).toMatchObject({ code: 0, result: { days: 90 } })
  })

  it('is told once per drop, to each watcher, and not to who stopped or never watched', async () => {
    const car = plainOffer()
    // This third user watches and then stops before the price moves, so the drop must not reach
    // them.
    const third = signIn(service, '13700137000')
    expect(await watch(demo, car.id)).toMatchObject({
      code: 0,
      msg: '已关注降价，降价时将通知您',
      result: { id: car.id, watched: true, watchPrice: car.price },
    })
    await watch(other, car.id)
    await watch(third, car.id)
    await unwatch(third, car.id)
    later(HOUR)
    changeOfferTerms(service.app.db, car.id, { sellPrice: wan(car.price - 1.5) })
    // Taken between the two hour-long steps: the change happens at one hour and the notices are
    // read at two, so createTime must be the time of the change, not of the reading.
    const changedAt = formatDateTime(Date.now())
    later(HOUR)

    const expected = {
      title: `降价提醒：${car.title} 降价1.5万`,
      content: `您关注的${car.title}现价${wan(car.price - 1.5)}万，较此前的${car.price}万降价1.5万。`,
      createTime: changedAt,
    }
    expect(await priceNotices(demo)).toEqual([expect.objectContaining(expected)])
    // read again, and again after more time: still one
    later(DAY)
    expect(await priceNotices(demo)).toHaveLength(1)
    expect(await priceNotices(other)).toEqual([expect.objectContaining(expected)])
    expect(await priceNotices(third)).toEqual([])
    // This user signs in only now and has never watched the car.
    expect(await priceNotices(signIn(service, '13600136000'))).toEqual([])
  })

  it('tells nothing of a rise, then tells the next drop', async () => {
    const car = plainOffer()
    await watch(other, car.id)
    // The price goes from p to p + 2 and then to p + 1. The second step is a drop of 1 although
    // the car still costs more than when the watch began, so drops are measured from the previous
    // price, not from watchPrice.
    changeOfferTerms(service.app.db, car.id, { sellPrice: wan(car.price + 2) })
    expect(await priceNotices(other)).toEqual([])
    later(HOUR)
    changeOfferTerms(service.app.db, car.id, { sellPrice: wan(car.price + 1) })
    expect((await priceNotices(other)).map((n) => n.title)).toEqual([
      `降价提醒：${car.title} 降价1万`,
    ])
  })

  it('tells a promotion that starts by time, dated to its start, without anything written', async () => {
    const car = plainOffer()
    // Counted from now, the promotion runs from hour 2 to hour 26. The readings fall at hour 1,
    // before it starts, at hour 3, while it runs, and at hour 75, long after its end.
    const start = Date.now() + 2 * HOUR
    changeOfferTerms(service.app.db, car.id, {
      promotionOn: true,
      promotionTitle: '周末特惠',
      promotionPrice: wan(car.price - 0.8),
      startTime: start,
      endTime: start + DAY,
      promotionCycle: 0,
    })
    await watch(other, car.id)
    later(HOUR)
    expect(await priceNotices(other)).toEqual([])
    later(2 * HOUR)
    // The notice is first read at hour 3 but must carry hour 2, the start. The exact object also
    // fixes that a message has these four fields and no others.
    expect(await priceNotices(other)).toEqual([
      {
        id: expect.any(Number),
        title: `限时优惠开始：${car.title}`,
        content: `您关注的${car.title}开始限时优惠「周末特惠」，优惠价${wan(car.price - 0.8)}万（原价${car.price}万），${formatDateTime(start + DAY)}结束。`,
        createTime: formatDateTime(start),
      },
    ])
    // its end is a rise: nothing more, however late 消息 is read
    later(3 * DAY)
    expect(await priceNotices(other)).toHaveLength(1)
  })

  it('tells nothing of what changed before the watch began', async () => {
    const car = plainOffer()
    // The drop comes an hour before the watch, so it is already part of the price the watch starts
    // from.
    changeOfferTerms(service.app.db, car.id, { sellPrice: wan(car.price - 1) })
    later(HOUR)
    await watch(other, car.id)
    expect(await priceNotices(other)).toEqual([])
  })

  it('lists the watched cars, the latest first, with their price then and now', async () => {
    const car = plainOffer()
    // The demo user already watches one car in the seeded data, which is why the counts below are
    // 2 and, after unwatching, 1.
    const seeded = (await demo.json('/api/user/watch')).result as { id: number }[]
    expect(seeded).toHaveLength(1)
    // Without this hour the new watch could share its time with the seeded one, and latest first
    // would not decide their order.
    later(HOUR)
    await watch(demo, car.id)
    // Made at the same clock time as the watch, this change must lower currentPrice and leave
    // watchPrice as it was.
    changeOfferTerms(service.app.db, car.id, { sellPrice: wan(car.price - 1) })
    const list = await demo.json('/api/user/watch?page=1&size=10')
    expect(list).toMatchObject({ code: 0, count: 2 })
    expect(list.result[0]).toMatchObject({
      id: car.id,
      title: car.title,
      watchPrice: car.price,
      currentPrice: wan(car.price - 1),
      watchTime: formatDateTime(Date.now()),
    })
    expect(list.result[1].id).toBe(seeded[0].id)
    expect(await demo.json(`/api/user/watch/${car.id}`)).toMatchObject({
      result: { id: car.id, watched: true },
    })
    expect(await unwatch(demo, car.id)).toMatchObject({
      code: 0,
      msg: '已取消降价提醒',
      result: { id: car.id, watched: false },
    })
    expect(await demo.json(`/api/user/watch/${car.id}`)).toMatchObject({
      result: { id: car.id, watched: false },
    })
    expect((await demo.json('/api/user/watch')).count).toBe(1)
    // the list is the user's own
    expect(await other.json('/api/user/watch')).toMatchObject({ code: 0, count: 0, result: [] })
  })

  it('keeps the first watch when a car is watched again', async () => {
    const car = plainOffer()
    const first = await watch(other, car.id)
    later(HOUR)
    changeOfferTerms(service.app.db, car.id, { sellPrice: wan(car.price - 1) })
    // The second request comes after the drop, yet returns the first watchTime and watchPrice.
    // Starting the watch afresh would show the lower price.
    expect((await watch(other, car.id)).result).toEqual(first.result)
    expect(await priceNotices(other)).toHaveLength(1)
  })

  it('refuses an offer that does not exist', async () => {
    // The id lies within the range the route schema accepts, so the refusal comes from the offer
    // lookup and not from validation.
    expect(await watch(other, 999999)).toMatchObject({ code: 1, msg: '车源不存在或已下架' })
    expect((await service.app.inject('/api/car/info/999999/price')).json()).toMatchObject({
      code: 1,
      msg: '车源不存在或已下架',
    })
  })
})

describe('the cap on watched cars', () => {
  it('refuses a car past WATCHED_CARS_PER_USER, but not one already watched', async () => {
    // The service from beforeEach is closed first because the variable is about to be replaced,
    // and afterEach closes only the new one. demo is not reassigned, so it must not be used in
    // this test.
    await service.close()
    ;({ service, other } = await serviceWithUsers({ watchedCarsPerUser: 2 }))
    const ids = service.app.db
      .prepare('SELECT id FROM car_offers ORDER BY id LIMIT 3')
      .pluck()
      .all() as number[]
    // This user starts with no watches, so the first two cars fill the cap and the third is
    // refused. Repeating ids[1] takes no further place, and removing ids[0] frees one for ids[2].
    expect(await watch(other, ids[0])).toMatchObject({ code: 0 })
    expect(await watch(other, ids[1])).toMatchObject({ code: 0 })
    expect(await watch(other, ids[2])).toMatchObject({ code: 1, msg: '最多可关注 2 辆车的降价' })
    expect(await watch(other, ids[1])).toMatchObject({ code: 0 })
    await unwatch(other, ids[0])
    expect(await watch(other, ids[2])).toMatchObject({ code: 0 })
  })
})

describe('the price history', () => {
  it('gives every seeded car 90 days that end at the price it is offered at now', async () => {
    const db = service.app.db
    const ids = db.prepare('SELECT id FROM car_offers').pluck().all() as number[]
    const moved = []
    for (const id of ids) {
      const history = (await service.app.inject(`/api/car/info/${id}/price`)).json().result
      expect(history.from).toBe(formatDateTime(Date.now() - 90 * DAY))
      // The last price is checked against priceAt on the stored terms, so the history and the
      // offer cannot disagree about the price now.
      expect(history.current).toBe(priceAt(offerTerms(db, id)!, Date.now()).price)
      const prices = history.points.map((p: { price: number | null }) => p.price)
      // Null prices are filtered out first because Math.min treats null as 0, which would make
      // every such minimum 0 or less.
      if (history.current !== null)
        expect(history.lowest).toBe(Math.min(...prices.filter((p: number | null) => p !== null)))
      if (new Set(prices).size > 1) moved.push(id)
    }
    // plausible: most cars saw their price move, not all
    expect(moved.length).toBeGreaterThan(ids.length / 2)
    expect(moved.length).toBeLessThan(ids.length)
  })

  it('draws the last 90 days: the price in force then, and each change since', async () => {
    const car = plainOffer()
    const db = service.app.db
    // The changes fall on days 0, 50 and 80 and the reading on day 110, so the window opens on day
    // 20. The price of 40 is therefore dated to the window's start, and the others to 60 and 30
    // days ago.
    changeOfferTerms(db, car.id, { sellPrice: 40 })
    later(50 * DAY)
    changeOfferTerms(db, car.id, { sellPrice: 38.5 })
    later(30 * DAY)
    changeOfferTerms(db, car.id, { sellPrice: 39 })
    later(30 * DAY)
    const history = (await service.app.inject(`/api/car/info/${car.id}/price`)).json().result
    expect(history).toEqual({
      days: 90,
      from: formatDateTime(Date.now() - 90 * DAY),
      points: [
        { time: formatDateTime(Date.now() - 90 * DAY), price: 40, promotion: false },
        { time: formatDateTime(Date.now() - 60 * DAY), price: 38.5, promotion: false },
        { time: formatDateTime(Date.now() - 30 * DAY), price: 39, promotion: false },
      ],
      lowest: 38.5,
      current: 39,
    })
  })

  it('records a change made straight in the database when it next looks', async () => {
    const car = plainOffer()
    // Plain SQL bypasses changeOfferTerms, so nothing is recorded at this moment. The request
    // below has to notice the new price, and dates the point to when it looked.
    service.app.db.prepare('UPDATE car_offers SET sell_price = 12.34 WHERE id = ?').run(car.id)
    const history = (await service.app.inject(`/api/car/info/${car.id}/price`)).json().result
    expect(history.points.at(-1)).toEqual({
      time: formatDateTime(Date.now()),
      price: 12.34,
      promotion: false,
    })
    expect(history.current).toBe(12.34)
  })
})
