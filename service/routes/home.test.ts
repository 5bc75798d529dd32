/*
 * Exercises the home banner, article, partner, message, dictionary and region routes by injecting
 * requests into a service that is set up before each test and closed after it. Requests without a
 * session go through get, which hands back the answer's body, while the message tests act as the
 * signed-in users demo and other. Several expected numbers, such as the partner counts, come from
 * the seeded data, so a change there has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { body, serviceWithUsers, type TestService, type TestUser } from '../test-support/signed-in'

let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

const get = async (url: string) => body(await service.app.inject(url))

describe('home content', () => {
  it('answers the home banners of the three jump types, and only those of the region asked', async () => {
    const home = (await get('/api/app/banner?regionType=1')).result
    // Sets ignore order and repeats: several banners may share a jump type, but a missing type or
    // a fourth one fails.
    expect(new Set(home.map((b: { jumpType: number }) => b.jumpType))).toEqual(new Set([1, 2, 3]))
    for (const banner of home) expect(banner.regionType).toBe(1)
    const all = (await get('/api/app/banner')).result
    // Proves that the data holds a banner outside region 1; without one, a filter that did nothing
    // would pass the loop above.
    expect(all.length).toBeGreaterThan(home.length)
    const outside = home.find((b: { jumpType: number }) => b.jumpType === 2)
    expect(outside.jumpUrl).toMatch(/^https:\/\//)
  })

  it('opens the article a banner of jump type 1 names', async () => {
    const banner = (await get('/api/app/banner?regionType=1')).result.find(
      (b: { jumpType: number }) => b.jumpType === 1,
    )
    // For jump type 1, jumpUrl holds an article id instead of an address, so it fits straight into
    // the path.
    const article = await get(`/api/app/article/${banner.jumpUrl}`)
    expect(article.result.title).toBeTruthy()
    expect(article.result.content).toMatch(/<p>.*<\/p>/s)
    // Index 1 of each match is the captured src. The length check below keeps the picture loop
    // from passing on an article without any.
    const pictures = [...article.result.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
    expect(pictures.length).toBeGreaterThan(0)
    for (const src of pictures) expect((await service.app.inject(src)).statusCode).toBe(200)
    expect(await get('/api/app/article/999')).toMatchObject({ code: 1, msg: '文章不存在或已下线' })
  })

  it.each([
    ['/api/platform/bank', 12],
    ['/api/platform/insurance', 8],
  ])('pages %s with outside https addresses', async (url, rows) => {
    const first = await get(`${url}?size=10&id=10&page=1`)
    // With 10 rows a page, 12 rows make 2 pages and 8 rows make 1.
    expect(first).toMatchObject({ code: 0, count: rows, total: Math.ceil(rows / 10) })
    for (const row of first.result) expect(row.url).toMatch(/^https:\/\//)
    const second = await get(`${url}?size=10&id=10&page=2`)
    // Page 2 holds 12 - 10 = 2 rows for the first path. For the second, 8 - 10 is negative, so an
    // empty page is expected.
    expect(second.result).toHaveLength(Math.max(0, rows - 10))
  })
})

describe('app/message', () => {
  it('needs a signed-in user', async () => {
    expect((await service.app.inject('/api/app/message')).statusCode).toBe(401)
  })

  it("shows a user the notices to everyone and their own, never another user's", async () => {
    const mine = await demo.json('/api/app/message?page=1&size=20')
    const theirs = await other.json('/api/app/message?page=1&size=20')
    const broadcast = service.app.db
      .prepare('SELECT COUNT(*) FROM messages WHERE user_id IS NULL')
      .pluck()
      .get() as number
    // The other user has no notices of their own, so their count is exactly the rows without a
    // user_id.
    expect(theirs.count).toBe(broadcast)
    expect(mine.count).toBeGreaterThan(broadcast)
    const times = mine.result.map((n: { createTime: string }) => n.createTime)
    // sort and reverse work in place, so without the copy the array would be compared with itself
    // and always match.
    expect([...times].sort().reverse()).toEqual(times)
    expect(Object.keys(mine.result[0])).toEqual(['id', 'title', 'content', 'createTime'])
  })
})

describe('dictionaries and regions', () => {
  it.each([
    'car-model',
    'province-abbr',
    'car-production-place',
    'refund-reason',
    'account-recharge-kind',
  ])('answers dict/%s as entries with id, dictLabel and dictValue', async (type) => {
    const entries = (await get(`/api/dict/${type}`)).result
    expect(entries.length).toBeGreaterThan(2)
    for (const entry of entries) {
      expect(Object.keys(entry)).toEqual(['id', 'dictLabel', 'dictValue'])
      // The && yields dictValue only when dictLabel is truthy, so an empty string in either one
      // fails.
      expect(entry.dictLabel && entry.dictValue).toBeTruthy()
    }
  })

  it('answers the region tree: the country, provinces, their cities or districts', async () => {
    const [country] = (await get('/api/basic/area')).result
    const provinces = country.child
    expect(provinces).toHaveLength(34)
    const guangdong = provinces.find((p: { id: string }) => p.id === '440000')
    expect(guangdong.child.find((c: { id: string }) => c.id === '440600')).toEqual({
      id: '440600',
      name: '佛山市',
      value: '440600',
      child: [],
    })
    const beijing = provinces.find((p: { id: string }) => p.id === '110000')
    // Here districts sit directly under the province entry, with no city level between.
    expect(beijing.child.map((d: { name: string }) => d.name)).toContain('东城区')
  })
})
