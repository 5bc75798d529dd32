/*
 * Tests the endpoint where a dealer's scanner redeems a paid order, by injecting requests into a
 * running service. Each test starts with a new service and demo user, held in shared variables
 * that the helpers read at call time, so a test may replace both halfway. The groups cover the
 * order's status, the dealer key, the accepted body format and the limit on unknown codes.
 * Refusals are mostly followed by reading the order back, to show that nothing was redeemed.
 */
import fs from 'node:fs'
import crypto from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InjectOptions } from 'fastify'
import { dealerKeyPath } from '../lib/dealer-key'
import type { Settings } from '../settings'
import { body, form, startService } from '../test-support/service'
import { cheapestOffer, orderById, placeOrder, refundOrder } from '../test-support/payments'
import {
  serviceWithUsers,
  signIn,
  type TestService,
  type TestUser,
} from '../test-support/signed-in'

/**
 * Not constants, because some tests close this service and start another. The new one must be
 * assigned here, or afterEach would close the wrong one.
 */
let service: TestService
let demo: TestUser
beforeEach(async () => {
  ;({ service, demo } = await serviceWithUsers())
})
afterEach(async () => {
  // Done here and not in the test that fakes the clock, so the real one returns even if that test
  // fails midway.
  vi.useRealTimers()
  await service.close()
})

const URL = '/api/pay/simulator/redeem'
/**
 * The whole reply, compared with toEqual, so an extra field giving something away about the code
 * would fail the test.
 */
const NOT_A_DEALER = { code: 401, msg: '经销商密钥无效', result: null }

/** The dealer's scanner sends a request with its key. */
const scan = (options: Omit<InjectOptions, 'method' | 'url'>) =>
  service.app.inject({
    method: 'POST',
    url: URL,
    ...options,
    headers: { 'dealer-key': service.dealerKey(), ...options.headers },
  })

/** The dealer's scanner reads a code, from an address of its own when given. */
const redeem = async (code: unknown, remoteAddress?: string) =>
  body(await scan({ payload: { code }, ...(remoteAddress ? { remoteAddress } : {}) }))

/** A fresh deposit of the demo user paid from the balance: id and verification code. */
async function paidOrder(): Promise<{ id: number; code: string }> {
  const { result } = await placeOrder(demo, cheapestOffer(service).id, 3)
  return { id: result.id, code: result.deductionCode }
}

/**
 * Puts a blank after four digits when another digit follows: '123456789012' becomes '1234 5678
 * 9012'. The lookahead keeps a blank from being added at the end.
 */
const grouped = (code: string) => code.replace(/(\d{4})(?=\d)/g, '$1 ')

describe('redemption by the dealer scanner', () => {
  it('marks the paid order "已核销" once, by the code as shown (grouped) or plain', async () => {
    const { id, code } = await paidOrder()
    const order = await orderById(demo, id)
    expect(await redeem(grouped(code))).toMatchObject({
      code: 0,
      msg: '核销成功',
      result: {
        tradeNo: order.tradeNo,
        subject: order.subject,
        payMoney: order.payMoney,
        orderStatus: 2,
      },
    })
    // The order keeps showing its code after redemption; only the status has moved to 2.
    expect(await orderById(demo, id)).toMatchObject({ orderStatus: 2, deductionCode: code })
    // The first scan was grouped and this one is plain. The answer "already used" shows that both
    // forms lead to the same order.
    expect(await redeem(code)).toMatchObject({
      code: 1,
      msg: '核销码已使用，不能重复核销',
      result: null,
    })
    expect(await refundOrder(demo, id)).toMatchObject({ code: 1, msg: '订单已核销，不能退款' })
  })

  it.each([
    [0, '订单未支付，不能核销'],
    [3, '订单退款中，不能核销'],
    [4, '订单退款中，不能核销'],
    [5, '订单已退款，不能核销'],
    [6, '订单已关闭，不能核销'],
  ])('refuses the code of an order in status %i', async (status, msg) => {
    const { id, code } = await paidOrder()
    // The status is written straight into the table, so each state is tested without playing
    // through the steps that lead to it.
    service.app.db.prepare('UPDATE orders SET order_status = ? WHERE id = ?').run(status, id)
    expect(await redeem(code)).toMatchObject({ code: 1, msg })
    // A refused scan must leave the status as it was.
    expect((await orderById(demo, id)).orderStatus).toBe(status)
  })

  it('refuses an order whose refund was asked for', async () => {
    const { id, code } = await paidOrder()
    // Here status 3 is reached through the refund request itself, unlike the rows above that set
    // it by hand.
    await refundOrder(demo, id)
    expect(await redeem(code)).toMatchObject({ code: 1, msg: '订单退款中，不能核销' })
    expect((await orderById(demo, id)).orderStatus).toBe(3)
  })

  it.each(['000000000000', '1', ' '])('knows no order by the code %j', async (code) => {
    // With a paid order present, the refusal cannot come from an empty table. A single blank also
    // gets this far, since the schema's pattern allows digits and blanks.
    await paidOrder()
    expect(await redeem(code)).toMatchObject({ code: 1, msg: '核销码不存在' })
  })

  // Letters, an empty code, 41 characters against a maximum of 40, and a hyphen: each breaks one
  // rule of the schema, so the handler is not reached.
  it.each([['12ab'], [''], ['1'.repeat(41)], ['1234-5678']])(
    'answers 422 for the code %j',
    async (code) => {
      const res = await scan({ payload: { code } })
      expect(res.statusCode).toBe(422)
      expect(res.json().result).toHaveProperty('code')
    },
  )

  it('redeems once when the same code is scanned many times at once', async () => {
    const { id, code } = await paidOrder()
    // The six scans are sent without waiting for one another. Exactly one may succeed; a gap
    // between checking and marking the order could let two through.
    const answers = await Promise.all(Array.from({ length: 6 }, () => redeem(code)))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    expect((await orderById(demo, id)).orderStatus).toBe(2)
  })
})

describe('the dealer key', () => {
  it.each([
    ['no key', {}],
    ['an empty key', { 'dealer-key': '' }],
    ['a wrong key', { 'dealer-key': 'not-the-key' }],
    ['the key with a character more', { 'dealer-key': 'KEY!' }],
    ['the key in an access token', { 'access-token': 'KEY' }],
  ])('is needed: %s is refused before the code is read', async (_label, headers) => {
    const { id, code } = await paidOrder()
    const key = service.dealerKey()
    // The key is known only once the service runs, so the table holds the placeholder KEY. 'KEY!'
    // turns into the real key plus one character, while 'not-the-key' is in small letters and
    // stays as it is.
    const given = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace('KEY', key)]),
    )
    // Sends directly and not through scan, which would add the right dealer key by itself.
    const asked = (payload: string, type = 'application/json') =>
      service.app.inject({
        method: 'POST',
        url: URL,
        headers: { 'content-type': type, ...given },
        payload,
      })
    // A real code, an unknown one, a broken one, a form post: one answer, nothing redeemed.
    for (const res of [
      await asked(JSON.stringify({ code })),
      await asked(JSON.stringify({ code: '000000000000' })),
      await asked(JSON.stringify({ code: 'abc' })),
      await asked('{"code":'),
      await asked(`code=${code}`, 'application/x-www-form-urlencoded'),
    ]) {
      // Even the cut-off JSON gets 401 and no parsing error, because the key is checked in
      // onRequest, before the body is read.
      expect(res.statusCode).toBe(401)
      expect(body(res)).toEqual(NOT_A_DEALER)
    }
    expect((await orderById(demo, id)).orderStatus).toBe(1)
  })

  it('is compared as a digest in constant time, whatever the length sent', async () => {
    // The spy sees only calls made through the crypto module object.
    const compare = vi.spyOn(crypto, 'timingSafeEqual')
    const res = await service.app.inject({
      method: 'POST',
      url: URL,
      headers: { 'dealer-key': 'x' },
      payload: { code: '1' },
    })
    expect(body(res)).toEqual(NOT_A_DEALER)
    expect(compare).toHaveBeenCalledTimes(1)
    const [left, right] = compare.mock.calls[0] as [Buffer, Buffer]
    // timingSafeEqual throws when the lengths differ, so the one-character key sent here could not
    // be compared as it is. Both sides being 32 bytes shows that digests are compared.
    expect([left.length, right.length]).toEqual([32, 32])
    compare.mockRestore()
  })

  it('is made at first start, kept for the service user only, logged once and kept', async () => {
    const file = dealerKeyPath(service.dir)
    const key = fs.readFileSync(file, 'utf8').trim()
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/)
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600)
    expect(service.logs.filter((line) => line.includes(key))).toHaveLength(1)
    // Kept before the service is replaced, because the second start must use the same folder to
    // find the key file.
    const dir = service.dir
    await service.close(true)
    service = await startService({ dir })
    expect(service.dealerKey()).toBe(key)
    // The second start reads the existing key and must not write it to the log again.
    expect(service.logs.join('\n')).not.toContain(key)
    // The earlier demo user belongs to the closed service, so a new sign-in is needed.
    demo = signIn(service, 1)
    expect(await redeem((await paidOrder()).code)).toMatchObject({ code: 0, msg: '核销成功' })
  })

  it('is the setting DEALER_KEY when set: no file is made and nothing is logged', async () => {
    // The service from beforeEach is closed first, since the variable is about to point to another
    // one.
    await service.close()
    service = await startService({ settings: { dealerKey: 'a-key-from-the-settings' } })
    expect(fs.existsSync(dealerKeyPath(service.dir))).toBe(false)
    expect(service.logs.join('\n')).not.toContain('a-key-from-the-settings')
    demo = signIn(service, 1)
    const { code } = await paidOrder()
    const res = await service.app.inject({
      method: 'POST',
      url: URL,
      headers: { 'dealer-key': 'a-key-from-the-settings' },
      payload: { code },
    })
    expect(body(res)).toMatchObject({ code: 0, msg: '核销成功' })
  })
})

describe('the scanner', () => {
  it.each([
    ['a form post', form({ code: '1234 5678 9012' })],
    [
      'JSON sent as plain text',
      { headers: { 'content-type': 'text/plain' }, payload: '{"code":"1"}' },
    ],
    ['no body', {}],
  ])('takes JSON bodies only: %s is refused', async (_label, options) => {
    const { id } = await paidOrder()
    // scan sends the right key, so the refusal can only be about the format. The content type is
    // checked after the key and before the body.
    const res = await scan(options)
    expect(res.statusCode).toBe(415)
    expect(body(res)).toEqual({ code: 415, msg: '不支持的请求格式', result: null })
    expect((await orderById(demo, id)).orderStatus).toBe(1)
  })

  it('counts unknown codes per address and refuses an address past the limit', async () => {
    await restart({ redeemMissesPerAddressHour: 3 })
    // Only Date is faked, so real timers keep the requests running. The clock then stands still
    // until it is set below.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { id, code } = await paidOrder()
    const guessing = '10.6.6.6'
    // The tally is taken before each scan: it reads 0, 1 and 2, all under the limit of 3. The next
    // scan finds 3 and is refused.
    for (let i = 0; i < 3; i++)
      expect(await redeem(`00000000000${i}`, guessing)).toMatchObject({ msg: '核销码不存在' })
    // Past the limit even the right code is refused, before it is looked up.
    const limited = { code: 1, msg: '核销码错误次数过多，请稍后再试', result: null }
    expect(await redeem(code, guessing)).toEqual(limited)
    expect((await orderById(demo, id)).orderStatus).toBe(1)
    // Codes that exist are no misses; other addresses are not held up.
    const counter = '10.1.1.1'
    // Neither a success nor a used code is recorded as a miss, so this address still has its full
    // three tries.
    expect(await redeem(code, counter)).toMatchObject({ code: 0 })
    expect(await redeem(code, counter)).toMatchObject({ msg: '核销码已使用，不能重复核销' })
    for (let i = 0; i < 2; i++)
      expect(await redeem(`11111111111${i}`, counter)).toMatchObject({ msg: '核销码不存在' })
    expect(await redeem('111111111119', counter)).toMatchObject({ msg: '核销码不存在' })
    // The three unknown codes above used up the limit for this address too, which shows that the
    // two scans of the real code did not count.
    expect(await redeem('111111111118', counter)).toEqual(limited)
    // One millisecond more than an hour moves the recorded misses out of the counted window, so
    // the first address is heard again.
    vi.setSystemTime(Date.now() + 3600_000 + 1)
    expect(await redeem('000000000009', guessing)).toMatchObject({ msg: '核销码不存在' })
  })
})

/**
 * Starts over with other settings. Orders must be placed after this call, since both the service
 * and the demo user are new.
 */
async function restart(settings: Partial<Settings>) {
  await service.close()
  ;({ service, demo } = await serviceWithUsers(settings))
}
