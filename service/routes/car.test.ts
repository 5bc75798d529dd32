/*
 * Exercises the car routes over HTTP against a service started afresh for each test and closed
 * after it. Requests go in through the app's `inject`, so querystring validation, the handlers and
 * the database queries run together without an open port. Where a number depends on the seeded
 * data, the tests read it straight from the same database and compare it with the answer, so the
 * seed can grow without breaking them. Some cases still lean on seeded rows, such as offer 1,
 * campaign 1 and brands 2 and 8.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { body, startService, type TestService } from '../test-support/service'

/**
 * Replaced before each test, so rows added or shifted by one test are not seen by the next.
 */
let service: TestService
beforeEach(async () => {
  service = await startService()
})
afterEach(() => service.close())

/**
 * Parameters go in as text, as in a real URL; the schemas turn them into numbers. Tests that need
 * the HTTP status call `inject` themselves.
 */
const get = async (url: string, query: Record<string, string> = {}) =>
  body(await service.app.inject({ url, query }))

/** Adds an offer in a district with a title, for filters that need a known row. */
function addOffer(title: string, areaCode = '440604', brandId = 1, carModel = '1'): number {
  // SQLite may report the new row id as a number or a bigint; `Number` makes it comparable with
  // the ids in the JSON answers.
  return Number(
    service.app.db
      .prepare(
        `INSERT INTO car_offers (brand_id, title, car_model, area_code, sell_price, min_price,
           max_price, front_money, publish_date, created_at)
         VALUES (?, ?, ?, ?, 10, 9, 11, 100000, '2020-01-01', 0)`,
      )
      .run(brandId, title, carModel, areaCode).lastInsertRowid,
  )
}

describe('car/info', () => {
  it('pages the offers: total is the number of pages, count the rows', async () => {
    // Counted in the database and not written down, so the page arithmetic follows the seed: 87
    // rows at size 10 would mean 9 pages with 7 rows on the last.
    const all = service.app.db.prepare('SELECT COUNT(*) FROM car_offers').pluck().get() as number
    const first = await get('/api/car/info', { page: '1', size: '10' })
    expect(first).toMatchObject({ code: 0, page: 1, count: all, total: Math.ceil(all / 10) })
    expect(first.result).toHaveLength(10)
    const last = await get('/api/car/info', { page: String(first.total), size: '10' })
    // When the count divides evenly by 10, this comes to a full page of 10 and not to 0.
    expect(last.result).toHaveLength(all - (first.total - 1) * 10)
    const ids = new Set<number>()
    for (let page = 1; page <= first.total; page += 1) {
      for (const row of (await get('/api/car/info', { page: String(page), size: '10' })).result) {
        ids.add(row.id)
      }
    }
    // Walking the pages must meet each offer once. If the sort order left ties open, a row could
    // show up on two pages while another was skipped, and the set would come out smaller than the
    // count.
    expect(ids.size).toBe(all)
    // A page past the end is an empty list, not an error.
    expect((await get('/api/car/info', { page: '99' })).result).toEqual([])
  })

  // Region codes have six digits in pairs: province, city, district. Trailing "00" pairs widen the
  // filter, so 440600 covers the codes starting with 4406 and 440000 those starting with 44.
  it.each([
    ['a city takes in its districts', '440600', '4406'],
    ['a district only itself', '440606', '440606'],
    ['a province takes in all its cities', '440000', '44'],
    ['a municipality takes in its districts', '110000', '11'],
  ])('filters by areaId: %s', async (_case, areaId, prefix) => {
    const answer = await get('/api/car/info', { areaId, size: '50' })
    const expected = service.app.db
      .prepare('SELECT COUNT(*) FROM car_offers WHERE area_code LIKE ?')
      .pluck()
      .get(`${prefix}%`)
    expect(answer.count).toBe(expected)
    // Without this, a prefix that matches nothing would pass as 0 equal to 0.
    expect(answer.count).toBeGreaterThan(0)
    for (const row of answer.result) expect(row.areaId.startsWith(prefix)).toBe(true)
  })

  it('finds nothing for a region without offers', async () => {
    expect(await get('/api/car/info', { areaId: '650100' })).toMatchObject({ count: 0, result: [] })
  })

  it('searches titles and brand names with the keyword', async () => {
    const answer = await get('/api/car/info', { keyword: '宝马', size: '50' })
    expect(answer.count).toBeGreaterThan(0)
    // The keyword may sit in either the title or the brand name, so both are joined before the
    // check.
    for (const row of answer.result) expect(`${row.title}${row.brandName}`).toContain('宝马')
  })

  // Characters with a meaning in LIKE patterns or in SQL strings. Each has to match only itself.
  it.each(['%', '_', "'", '\\', "' OR 1=1 --", '%" OR ""="'])(
    'takes the keyword %j as plain text',
    async (keyword) => {
      const plain = addOffer(`测试车 ${keyword} 专用`)
      const answer = await get('/api/car/info', { keyword, size: '50' })
      expect(answer.code).toBe(0)
      // Exactly the added row comes back. A "%" working as a wildcard would bring in the seeded
      // offers too, so this also relies on no seeded title or brand name containing one of these
      // keywords.
      expect(answer.result.map((row: { id: number }) => row.id)).toEqual([plain])
    },
  )

  it('filters by several brands joined by ","', async () => {
    const answer = await get('/api/car/info', { brandId: '2,8', size: '50' })
    const expected = service.app.db
      .prepare('SELECT COUNT(*) FROM car_offers WHERE brand_id IN (2, 8)')
      .pluck()
      .get()
    expect(answer.count).toBe(expected)
    // Sets drop the repeats, so this checks that both brands appear and no third one does.
    expect(new Set(answer.result.map((row: { brandId: number }) => row.brandId))).toEqual(
      new Set([2, 8]),
    )
    // A blank brand filter means no filter, not a search for an offer without a brand.
    expect((await get('/api/car/info', { brandId: '' })).count).toBe(
      (await get('/api/car/info')).count,
    )
  })

  it('filters by car type value and combines filters', async () => {
    // The filter takes the dictionary value "2", while the answer carries both the label "SUV" and
    // the value.
    const suvs = await get('/api/car/info', { carModel: '2', size: '50' })
    expect(suvs.count).toBeGreaterThan(0)
    for (const row of suvs.result)
      expect(row).toMatchObject({ carModel: 'SUV', carModelValue: '2' })
    const both = await get('/api/car/info', { carModel: '2', areaId: '440600', size: '50' })
    // A strictly smaller count shows that the two conditions are joined with AND; joined with OR,
    // it could not fall below the SUV count.
    expect(both.count).toBeLessThan(suvs.count)
    for (const row of both.result) expect(row.areaId.startsWith('4406')).toBe(true)
    expect((await get('/api/car/info', { carModel: '' })).count).toBe(
      (await get('/api/car/info')).count,
    )
  })

  // Values that overflow when read as numbers (1e309 becomes Infinity), a size below the minimum,
  // a region code that is not six digits, letters in a brand list, and a keyword one character
  // over the limit of 50.
  it.each([
    [{ page: 'x' }, 'page'],
    [{ page: '1e309' }, 'page'],
    [{ size: '-1e309' }, 'size'],
    [{ size: '0' }, 'size'],
    [{ areaId: '44' }, 'areaId'],
    [{ brandId: '1;DROP TABLE brands' }, 'brandId'],
    [{ keyword: 'x'.repeat(51) }, 'keyword'],
  ])('answers 422 with the field for %j', async (query, field) => {
    const res = await service.app.inject({ url: '/api/car/info', query })
    expect(res.statusCode).toBe(422)
    // Only the offending field is named, so a message cannot land on another one.
    expect(Object.keys(res.json().result)).toEqual([field])
  })

  it('keeps running promotions running whenever it is asked', async () => {
    // One instant for all the comparisons below, so a promotion cannot change sides between two
    // filters.
    const now = Date.now()
    const rows = (await get('/api/car/info', { size: '50' })).result.concat(
      (await get('/api/car/info', { size: '50', page: '2' })).result,
    )
    // The times arrive as text with hyphens. Slashes make `Date` read them as local time, where a
    // bare "2020-01-01" would be read as UTC.
    const open = rows.filter(
      (row: { promotionOn: boolean; startTime: string; endTime: string }) =>
        row.promotionOn &&
        new Date(row.startTime.replace(/-/g, '/')).getTime() <= now &&
        new Date(row.endTime.replace(/-/g, '/')).getTime() >= now,
    )
    const ended = rows.filter(
      (row: { promotionOn: boolean; endTime: string }) =>
        row.promotionOn && row.endTime && new Date(row.endTime.replace(/-/g, '/')).getTime() < now,
    )
    expect(open.length).toBeGreaterThan(5)
    expect(ended.length).toBeGreaterThan(0)
    // A week later the repeating specials have moved on and still run.
    service.app.db
      .prepare(
        'UPDATE car_offers SET start_time = start_time - ?, end_time = end_time - ? WHERE promotion_cycle > 0',
      )
      .run(7 * 86400000, 7 * 86400000)
    // Moving the stored times back seven days has the effect of a week passing, without touching
    // the clock. A repeating promotion has to be answered with a window that has not ended yet.
    const again = await get(`/api/car/info/${open[0].id}`)
    expect(new Date(again.result.endTime.replace(/-/g, '/')).getTime()).toBeGreaterThanOrEqual(now)
  })
})

describe('car/info/:id', () => {
  it('answers the offer with the fields of the detail screen', async () => {
    const answer = await get('/api/car/info/1')
    expect(answer.code).toBe(0)
    // Extra fields are allowed. Fastify normally leaves out what the response schema does not
    // declare, so a field forgotten there would show up here as missing.
    expect(Object.keys(answer.result)).toEqual(
      expect.arrayContaining([
        'id',
        'title',
        'brandName',
        'carModel',
        'images',
        'promotionOn',
        'promotionTitle',
        'promotionPrice',
        'sellPrice',
        'startTime',
        'endTime',
        'publishDate',
        'descContent',
        'frontMoney',
        'minPrice',
        'maxPrice',
      ]),
    )
    expect(answer.result.images.length).toBeGreaterThan(0)
  })

  it('names an unknown id plainly', async () => {
    // A well-formed id without an offer is an ordinary answer with code 1; text that is no number
    // fails validation with 422 before the handler runs.
    expect(await get('/api/car/info/99999')).toMatchObject({ code: 1, msg: '车源不存在或已下架' })
    expect((await service.app.inject('/api/car/info/abc')).statusCode).toBe(422)
  })
})

describe('car/brand and car/promotion/resource', () => {
  it('lists the brands with their initials', async () => {
    const brands = (await get('/api/car/brand')).result
    expect(brands.length).toBeGreaterThanOrEqual(15)
    expect(brands.find((b: { name: string }) => b.name === '宝马')).toMatchObject({
      initial: 'B',
      enName: 'BMW',
    })
    expect(brands.find((b: { name: string }) => b.name === 'Jeep')).toMatchObject({ initial: 'J' })
  })

  it('pages the cars of a campaign and refuses an unknown one', async () => {
    const answer = await get('/api/car/promotion/resource', { id: '1', size: '5' })
    expect(answer).toMatchObject({ code: 0, page: 1 })
    expect(answer.result).toHaveLength(5)
    // More cars than the page size of 5, which shows that the count is not just the length of the
    // page.
    expect(answer.count).toBeGreaterThan(5)
    expect(await get('/api/car/promotion/resource', { id: '99' })).toMatchObject({ code: 1 })
    expect((await service.app.inject('/api/car/promotion/resource')).statusCode).toBe(422)
  })
})

describe('car/loans/counter', () => {
  // Both ends of the accepted range, a price with two decimals, and one with encoded spaces around
  // it, which the price pattern tolerates.
  it.each([['0.01'], ['12.98'], ['%2012.98%20'], ['10000']])(
    'computes a plan for the price %s',
    async (price) => {
      const res = await service.app.inject({
        method: 'POST',
        url: `/api/car/loans/counter?price=${price}&ratio=30&years=3`,
      })
      expect(res.statusCode).toBe(200)
      expect(res.json().result.months).toBe(36)
    },
  )

  // A price of 20 is 200,000 yuan: 30 percent down is 60,000, which leaves 140,000 to pay off over
  // 3 × 12 = 36 months. The trailing "&" in the URL must do no harm.
  it('computes the plan from price, down payment and term sent in the query', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/car/loans/counter?price=20&ratio=30&years=3&',
    })
    const { result, msg } = res.json()
    expect(msg).toBe('计算完成')
    expect(result).toMatchObject({ firstAmount: 60000, loanAmount: 140000, months: 36 })
    expect(result.monthAmount).toBeCloseTo(4180.23, 2)
    // Compared to within half a yuan, because a monthly amount rounded to the cent can be off by
    // 0.005 and 36 of them by 0.18.
    expect(result.totalAmount).toBeCloseTo(result.firstAmount + result.monthAmount * 36, 0)
    expect(result.moreAmount).toBeCloseTo(result.totalAmount - 200000, 2)
    // both plans month by month, each row with all its columns
    for (const plan of [result.instalmentPlan, result.principalPlan]) {
      expect(plan.months).toHaveLength(36)
      expect(Object.keys(plan.months[0]).sort()).toEqual(
        ['interest', 'month', 'payment', 'principal', 'remaining'].sort(),
      )
      // The last row must reach exactly zero, so cents lost to rounding cannot be left over as
      // debt.
      expect(plan.months[35].remaining).toBe(0)
    }
    expect(result.instalmentPlan.totalInterest).toBe(result.moreAmount)
    // Equal principal parts, about 3,889 yuan a month here, bring the debt down faster than equal
    // instalments do, so less interest adds up.
    expect(result.principalPlan.totalInterest).toBeLessThan(result.moreAmount)
  })

  // Two checks share the work. The pattern in `plainPrice` stops "-1", "1e3", "0x10", "0.0001" and
  // "12.985"; read as numbers, 1000 and 16 would be within the range. Blank or missing prices, 0,
  // 0.00 and 10000.01 pass that hook and are refused by the schema, as are a ratio or term outside
  // its list.
  it.each([
    ['price=&ratio=30&years=3', 'price'],
    ['price=20&ratio=35&years=3', 'ratio'],
    ['price=20&ratio=30&years=4', 'years'],
    ['price=-1&ratio=30&years=3', 'price'],
    ['ratio=30&years=3', 'price'],
    // what nobody writes as a price, and prices that round to nothing
    ['price=1e3&ratio=30&years=3', 'price'],
    ['price=0x10&ratio=30&years=3', 'price'],
    ['price=0.0001&ratio=30&years=3', 'price'],
    ['price=12.985&ratio=30&years=3', 'price'],
    ['price=0&ratio=30&years=3', 'price'],
    ['price=0.00&ratio=30&years=3', 'price'],
    ['price=10000.01&ratio=30&years=3', 'price'],
  ])('refuses %s with 422 on %s', async (query, field) => {
    const res = await service.app.inject({ method: 'POST', url: `/api/car/loans/counter?${query}` })
    expect(res.statusCode).toBe(422)
    // Either check answers in the same shape, with the message under the field's name.
    expect(res.json().result).toHaveProperty(field)
  })
})
