/*
 * Tests the price-changing development route and the conditions under which the service agrees to
 * start with it. Tests that need a running service start their own, because the `devTools` setting
 * differs between them, and leave it in a shared variable for the cleanup. Changes go in over HTTP
 * with the dealer key; their effect is read from the answer, a watcher's messages or the database.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { startService, type TestService } from '../test-support/service'
import { signIn } from '../test-support/signed-in'

let service: TestService | undefined
afterEach(async () => {
  // The start-up tests at the end never set a service, hence the optional call. Clearing the
  // variable keeps a service from being closed a second time after such a test.
  await service?.close()
  service = undefined
})

/**
 * The given headers are spread last, so a test can replace the dealer key or blank it.
 */
const change = (
  s: TestService,
  id: number,
  payload: unknown,
  headers: Record<string, string> = {},
) =>
  s.app.inject({
    method: 'POST',
    url: `/api/dev/car/${id}/price`,
    headers: { 'content-type': 'application/json', 'dealer-key': s.dealerKey(), ...headers },
    payload: JSON.stringify(payload),
  })

/**
 * An offer without a promotion, so starting one is a real change. The price is read before any
 * change, for comparison afterwards.
 */
const firstOffer = (s: TestService) =>
  s.app.db
    .prepare('SELECT id, sell_price AS price FROM car_offers WHERE promotion_on = 0 LIMIT 1')
    .get() as { id: number; price: number }

describe('the development tools', () => {
  it('are not there unless DEV_TOOLS is on', async () => {
    service = await startService()
    const res = await change(service, firstOffer(service).id, { sellPrice: 10 })
    // The dealer key is right here. The plugin returns before registering the route, so there is
    // nothing to find.
    expect(res.statusCode).toBe(404)
  })

  it('change a price for a caller with the dealer key, and the watchers hear of it', async () => {
    service = await startService({ settings: { devTools: true } })
    const { id, price } = firstOffer(service)
    const user = signIn(service, '13900139000')
    // The watch has to exist before the price changes. The notice expected below reports a drop,
    // so the chosen offer must cost more than 9.99.
    await user.json({ method: 'POST', url: '/api/user/watch', query: { carInfoId: String(id) } })
    const res = await change(service, id, { sellPrice: 9.99 })
    expect(res.json()).toMatchObject({
      code: 0,
      msg: '价格已更新',
      result: { id, sellPrice: 9.99 },
    })
    const notices = (await user.json('/api/app/message?page=1&size=50')).result
    expect(notices[0].title).toMatch(/^降价提醒：.+ 降价[\d.]+万$/)
    expect(notices[0].content).toContain(`较此前的${price}万`)
  })

  it('start a promotion now and end it', async () => {
    service = await startService({ settings: { devTools: true } })
    const { id } = firstOffer(service)
    const started = await change(service, id, {
      promotion: { title: '店庆特惠', price: 8.88, minutes: 60 },
    })
    expect(started.json().result).toMatchObject({
      promotionOn: true,
      promotionTitle: '店庆特惠',
      promotionPrice: 8.88,
    })
    // `false` ends the promotion; leaving the field out would not touch it.
    const ended = await change(service, id, { promotion: false })
    expect(ended.json().result.promotionOn).toBe(false)
  })

  // Three decimals pass the schema and are refused in the handler, hence status 200 with a code
  // other than 0: 10.001 × 100 is 1000.1, which is 0.1 away from a whole number. Fastify's default
  // validator would strip the unknown `userId`, so the last row also holds that setting to
  // refusing it.
  it.each([
    ['without the dealer key', { sellPrice: 10 }, { 'dealer-key': '' }, 401],
    ['with a wrong dealer key', { sellPrice: 10 }, { 'dealer-key': 'x'.repeat(64) }, 401],
    ['as a form', 'sellPrice=10', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['with three decimals', { sellPrice: 10.001 }, {}, 200],
    ['below a hundred yuan', { sellPrice: 0 }, {}, 422],
    ['with a field it does not know', { sellPrice: 10, userId: 1 }, {}, 422],
  ])('refuse a change %s', async (_case, payload, headers, status) => {
    service = await startService({ settings: { devTools: true } })
    const { id, price } = firstOffer(service)
    // Text is sent as it stands; `change` would turn it into a quoted JSON string.
    const res =
      typeof payload === 'string'
        ? await service.app.inject({
            method: 'POST',
            url: `/api/dev/car/${id}/price`,
            headers: { 'dealer-key': service.dealerKey(), ...headers },
            payload,
          })
        : await change(service, id, payload, headers)
    expect(res.statusCode).toBe(status)
    expect(res.json().code).not.toBe(0)
    const now = service.app.db.prepare('SELECT sell_price FROM car_offers WHERE id = ?').pluck()
    // Whatever the kind of refusal, the stored price must stay as it was.
    expect(now.get(id)).toBe(price)
  })

  it.each([
    ['on every address', { host: '0.0.0.0' }, 'listens on 0.0.0.0'],
    ['behind a proxy', { trustProxy: 1 }, 'TRUST_PROXY'],
    ['with a public address', { publicUrl: 'https://zarvello.example.com' }, 'PUBLIC_URL'],
  ])('stop a start %s', async (_case, settings, message) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-dev-'))
    // The refusal comes while the app is being built, so there is no service to close. The message
    // must contain the given text, which ties the failure to the setting under test.
    await expect(
      buildApp({ dbFile: ':memory:', settings: { dataDir, devTools: true, ...settings } }),
    ).rejects.toThrow(message)
    fs.rmSync(dataDir, { recursive: true, force: true })
  })
})
