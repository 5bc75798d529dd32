import { afterEach, describe, expect, it } from 'vitest'
import type { InjectOptions } from 'fastify'
import { issueToken } from './plugins/auth'
import { grantUploads } from './repositories/upload-tokens'
import { createUser, findUserById } from './repositories/users'
import { body, startService, type TestService } from './test-support/service'
import { demoIds, probesOf, problemOf, type Probe, type Route } from './test-support/probes'

// Every route the service registers, with its schemas.
const first = await startService()
/**
 * Read at the top level because `it.each` needs its cases during collection, before any hook runs.
 */
const ROUTES = first.app.listRoutes() as Route[]
await first.close()
/**
 * Routes that share a path under different methods collapse into one test, which then goes through
 * all of them.
 */
const PATHS = [...new Set(ROUTES.map((route) => route.url))].sort()

let service: TestService | undefined
// `service` may still be undefined here, when a test starts none or fails while starting it.
afterEach(async () => {
  await service?.close()
  service = undefined
})

describe('every route under hostile input', () => {
  it('sees the routes of every area', () => {
    expect(PATHS).toEqual(
      expect.arrayContaining(['/api/car/info', '/api/user/login', '/upload', '/oss/*']),
    )
    // Guards the suite below: with an empty route list `it.each` would produce no cases and
    // nothing would fail.
    expect(ROUTES.length).toBeGreaterThan(60)
  })

  it.each(PATHS)(
    '%s never fails and always answers in the body form',
    async (url) => {
      const s = (service = await startService())
      const db = s.app.db
      const other = createUser(db, { mobile: '13900139000', password: 'Passw0rd!' })
      // Deregistration takes the account with it: that route signs in throwaway accounts.
      let throwaway = 0
      const signedIn = (probe: Probe) => {
        if (url !== '/api/user/logoff') return probe.as === 'other' ? other : 1
        if (!findUserById(db, throwaway))
          throwaway = createUser(db, { mobile: '13700137001', password: 'Passw0rd!' })
        return throwaway
      }
      const grants = grantUploads(db, 1, 'user/avatar', '', 2)
      const problems: string[] = []
      let sent = 0
      for (const route of ROUTES.filter((r) => r.url === url)) {
        for (const probe of probesOf(route, demoIds(s), grants, s.dealerKey())) {
          // A fresh token each time: password changes and logouts end the earlier ones.
          const token = probe.as === 'guest' ? probe.token : issueToken(db, signedIn(probe))
          const request: InjectOptions = {
            method: probe.method as InjectOptions['method'],
            url: probe.path,
            query: probe.query as InjectOptions['query'],
            headers: {
              ...probe.body?.headers,
              ...probe.headers,
              ...(token === undefined ? {} : { 'access-token': token }),
            },
            payload: probe.body?.payload,
          }
          const problem = problemOf(await s.app.inject(request), probe, url)
          sent += 1
          if (problem) problems.push(`${route.method} ${probe.label}: ${problem}`)
        }
      }
      expect(problems).toEqual([])
      expect(sent).toBeGreaterThan(20)
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
    },
    30_000,
  )
})

describe('a body that is no record', () => {
  // `null` and `[]` are valid JSON yet not records; the undefined case sends neither a body nor a
  // content type.
  it.each([
    ['POST', '/api/pay/simulator/notify', undefined],
    ['POST', '/api/pay/simulator/notify', 'null'],
    ['POST', '/api/pay/simulator/notify', '[]'],
  ])('%s %s with %s is a 422 the app can show', async (method, url, payload) => {
    const s = (service = await startService())
    const res = await s.app.inject({
      method: method as 'POST' | 'PUT',
      url,
      headers: {
        'access-token': issueToken(s.app.db, 1),
        ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      },
      payload,
    })
    expect(res.statusCode).toBe(422)
    expect(body(res)).toEqual({
      code: 422,
      msg: '请求内容格式不正确',
      result: { _: '请求内容格式不正确' },
    })
  })

  // The third body is a proper JSON object, so the 415 rests on the content type and not on the
  // shape of the body.
  it.each([
    ['POST', '/api/user/car', 'null'],
    ['PUT', '/api/order/info/1/pay', '[]'],
    ['POST', '/api/common/qiniu/token', '{"store":"user/avatar"}'],
  ])(
    '%s %s with JSON %s is refused: only the payment notify takes JSON',
    async (method, url, payload) => {
      const s = (service = await startService())
      const res = await s.app.inject({
        method: method as 'POST' | 'PUT',
        url,
        headers: { 'access-token': issueToken(s.app.db, 1), 'content-type': 'application/json' },
        payload,
      })
      expect(res.statusCode).toBe(415)
      expect(body(res)).toEqual({ code: 415, msg: '不支持的请求格式', result: null })
    },
  )
})

describe('addresses no route has', () => {
  it.each([
    '/api/no/such/thing',
    '/api/',
    '/%',
    '/api/%zz',
    '/api/car/info/%',
    '//api//car//info',
    '/api/car/info/../../../etc/passwd',
    '/api/car/info?page=%',
    '/api/car/info?%=1',
    '/api/car/info?page=1&page=2&page=3',
    `/api/car/info?${'a=1&'.repeat(2000)}`,
    `/${'a'.repeat(10_000)}`,
    '/api/car/info\u0000',
    '/oss',
    '/oss/',
  ])('%s answers in the body form', async (url) => {
    const s = (service = await startService())
    const res = await s.app.inject({ method: 'GET', url })
    // Bounded rather than fixed at 404, because some of these addresses, such as
    // `/api/car/info?page=%`, name a path that is registered.
    expect(res.statusCode).toBeLessThan(500)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(body(res)).toMatchObject({ code: expect.any(Number), msg: expect.any(String) })
  })
})

describe('text that looks like SQL or a LIKE pattern', () => {
  // `%` and `_` are LIKE wildcards: taken as a pattern, `%` alone would match every text and the
  // count would not be 0.
  it.each([
    ['keyword', '%'],
    ['keyword', '_'],
    ['keyword', '\\'],
    ['keyword', "' OR 1=1 --"],
    ['keyword', '" OR ""="'],
    ['carModel', "' OR 1=1 --"],
    ['carModel', '%'],
  ])('filters the offers by %s %j as plain text', async (field, text) => {
    const s = (service = await startService())
    const all = body(await s.app.inject({ url: '/api/car/info', query: { size: '1' } })).count
    const found = body(await s.app.inject({ url: '/api/car/info', query: { [field]: text } }))
    // Shows that there are offers to find, so the zero count below comes from the filter and not
    // from an empty table.
    expect(all).toBeGreaterThan(0)
    expect(found).toMatchObject({ code: 0, count: 0, result: [] })
  })

  it('still finds offers by a plain keyword', async () => {
    const s = (service = await startService())
    const found = body(await s.app.inject({ url: '/api/car/info', query: { keyword: '宝马' } }))
    expect(found.count).toBeGreaterThan(0)
    // The keyword may sit in the title or in the brand name, so both are joined before matching.
    for (const offer of found.result) expect(`${offer.title}${offer.brandName}`).toMatch(/宝马/)
  })
})
