/*
 * Checks the coupon list and the single coupon for a user who has coupons, one who has none, and a
 * guest. Each test gets a newly started service with both users, and `couponIds` reads the demo
 * user's rows straight from the database as the yardstick for what the routes answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { serviceWithUsers, type TestService, type TestUser } from '../test-support/signed-in'

let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

/**
 * Ascending ids of the demo user's coupons in one status, whatever order the route uses.
 */
const couponIds = (status: number) =>
  service.app.db
    .prepare('SELECT id FROM coupons WHERE user_id = ? AND status = ? ORDER BY id')
    .pluck()
    .all(demo.id, status) as number[]

describe('user/coupon', () => {
  // An unused coupon has an empty `useTime`; a used one carries a full date and time.
  it.each([
    [1, ''],
    [2, expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)],
  ])('lists the coupons of status %s only, with their fields', async (status, useTime) => {
    const answer = await demo.json({ url: '/api/user/coupon', query: { status: String(status) } })
    // One page in total means that the coupons of a status fit within the default page size.
    expect(answer).toMatchObject({ code: 0, page: 1, count: couponIds(status).length, total: 1 })
    expect(answer.result.length).toBeGreaterThanOrEqual(4)
    for (const coupon of answer.result) {
      // `toEqual` on the whole object also fails on a field that is not named here.
      expect(coupon).toEqual({
        id: expect.any(Number),
        status,
        title: expect.any(String),
        type: expect.any(String),
        price: expect.stringMatching(/^\d+\.\d{2}$/),
        originalPrice: expect.stringMatching(/^\d+\.\d{2}$/),
        code: expect.stringMatching(/^\d{4}( \d{4}){3}$/),
        createTime: expect.any(String),
        useTime,
      })
      // `expect.any(String)` would accept an empty title.
      expect(coupon.title.length).toBeGreaterThan(0)
    }
  })

  it('answers every status without a filter and pages like the other lists', async () => {
    const all = await demo.json('/api/user/coupon?size=50')
    // Without a status both kinds are listed, and their counts must add up to the total.
    expect(all.count).toBe(couponIds(1).length + couponIds(2).length)
    // A size of 4 splits the list in two, which holds for 5 to 8 unused coupons.
    const first = await demo.json('/api/user/coupon?status=1&size=4&page=1')
    const second = await demo.json('/api/user/coupon?status=1&size=4&page=2')
    expect(first).toMatchObject({ page: 1, total: 2, count: couponIds(1).length })
    expect(second).toMatchObject({ page: 2, total: 2 })
    const seen = [...first.result, ...second.result].map((c: { id: number }) => c.id)
    // The ids are sorted as numbers because the default sort compares text and would put 10 before
    // 9. Equality then shows that no coupon is repeated or skipped between the pages.
    expect(seen.sort((a, b) => a - b)).toEqual(couponIds(1))
  })

  it('lists the newest handed out first', async () => {
    const { result } = await demo.json('/api/user/coupon?status=2')
    const times = result.map((c: { createTime: string }) => c.createTime)
    // Sorts a copy, since `sort` and `reverse` change the array in place and would alter the very
    // list being checked.
    expect(times).toEqual([...times].sort().reverse())
  })

  // 0 and 3 lie just outside the allowed values, and "x" is no number at all.
  it.each(['0', '3', 'x'])('refuses the status %s with a field message', async (status) => {
    const res = await demo.call({ url: '/api/user/coupon', query: { status } })
    expect(res.statusCode).toBe(422)
    expect(res.json().msg).toMatch(/卡券状态/)
  })

  it('is empty for a new user and closed to guests', async () => {
    // Having no coupons is a success with an empty page, while a missing sign-in is a 401.
    expect(await other.json('/api/user/coupon?status=1')).toMatchObject({
      code: 0,
      count: 0,
      result: [],
    })
    expect((await service.app.inject('/api/user/coupon')).statusCode).toBe(401)
  })
})

describe('user/coupon/:id', () => {
  it('answers the own coupon as the list shows it', async () => {
    const { result } = await demo.json('/api/user/coupon?status=2')
    const answer = await demo.json(`/api/user/coupon/${result[0].id}`)
    expect(answer).toMatchObject({ code: 0, result: result[0] })
  })

  it("refuses another user's coupon and an unknown one without their data", async () => {
    // Read by the owner first, to know the code that must not turn up in the other user's answers.
    const theirs = await demo.json(`/api/user/coupon/${couponIds(1)[0]}`)
    for (const id of [couponIds(1)[0], 99999]) {
      const answer = await other.json(`/api/user/coupon/${id}`)
      // The same answer for a foreign coupon and an unknown id, so it does not reveal which ids
      // exist.
      expect(answer).toEqual({ code: 1, msg: '卡券不存在', result: null })
    }
    expect(JSON.stringify(await other.json('/api/user/coupon'))).not.toContain(theirs.result.code)
    const guest = await service.app.inject(`/api/user/coupon/${couponIds(1)[0]}`)
    expect(guest.statusCode).toBe(401)
  })
})
