/*
 * Checks that payments stay correct when requests hit the service at the same moment. Unlike tests
 * that inject requests, these go over a real socket with `fetch`, and `together` uses a gate in an
 * `onRequest` hook to hold them until the last has arrived. Money is set up first with the gate
 * open, then the race runs, and afterwards balance, ledger and order are compared. Which request
 * wins is not fixed, so the expectations accept each valid outcome and check that the amounts
 * agree with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ledgerSum } from '../repositories/wallet'
import {
  balanceFen,
  cheapestOffer,
  placeOrder,
  rechargePaid,
  tradeIdOf,
} from '../test-support/payments'
import { serviceWithUsers, type TestService, type TestUser } from '../test-support/signed-in'

let service: TestService
let other: TestUser
let address: string
/** Run by every request on arrival; set while requests are to be held together. */
let gate: (() => Promise<void>) | null = null
beforeEach(async () => {
  ;({ service, other } = await serviceWithUsers())
  // Must be added before `listen`, since Fastify takes no new hooks once it has started. With no
  // gate set, requests pass straight through.
  service.app.addHook('onRequest', async () => {
    if (gate) await gate()
  })
  // Port 0 lets the system choose a free port; `listen` answers the address that includes it.
  address = await service.app.listen({ host: '127.0.0.1', port: 0 })
})
afterEach(() => {
  gate = null
  return service.close()
})

/**
 * Sends the requests at once and holds each in the service until all of them have arrived, so
 * they race inside the service; a request that was not sent alongside the others keeps them
 * waiting and the test fails.
 */
async function together<T>(requests: (() => Promise<T>)[]): Promise<T[]> {
  let arrived = 0
  let release = () => {}
  // The executor runs at once, so `release` is already the real resolver before the first request
  // is sent.
  const all = new Promise<void>((resolve) => (release = resolve))
  // Every arrival is counted, whoever sent it, so nothing else may call the service during the
  // race. The last one resolves the promise all the others wait on.
  gate = () => {
    if (++arrived === requests.length) release()
    return all
  }
  try {
    // Answers come back in the order of `requests`, not of completion, so a caller can find a
    // certain one by its index.
    return await Promise.all(requests.map((send) => send()))
  } finally {
    // Opened again even after a failure; otherwise the later checks in the same test would be
    // held.
    gate = null
  }
}

/** Sends a request over the socket, as a phone would; answers the body. */
async function send(path: string, init: RequestInit = {}, token?: string) {
  const headers = new Headers(init.headers)
  if (token) headers.set('access-token', token)
  const res = await fetch(address + path, { ...init, headers })
  return (await res.json()) as { code: number; msg: string; result: Record<string, unknown> }
}

/**
 * `random` identifies the tap: different texts make separate orders, a repeated one leads back to
 * the same order.
 */
const orderBy = (payChannel: number, carInfoId: number, random: string) =>
  send(
    `/api/order/info?${new URLSearchParams({ carInfoId: String(carInfoId), payChannel: String(payChannel), random })}`,
    { method: 'POST' },
    other.token,
  )

const payLater = (id: number, payChannel: number) =>
  send(
    `/api/order/info/${id}/pay`,
    {
      method: 'PUT',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `payChannel=${payChannel}`,
    },
    other.token,
  )

/**
 * Plays the provider reporting a payment; it carries no user token.
 */
const notify = (tradeId: string, outcome = 'success') =>
  send('/api/pay/simulator/notify', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'alipay', tradeId, outcome }),
  })

/** How many deposits were taken from the balance. */
const debits = () =>
  service.app.db
    .prepare('SELECT COUNT(*) FROM account_movements WHERE user_id = ? AND money_type = 2')
    .pluck()
    .get(other.id) as number

describe('payments racing each other', () => {
  it('never takes more than the balance holds', async () => {
    const car = cheapestOffer(service)
    await rechargePaid(service, other, '2500')
    // Each request has its own `random`, so these are six separate orders competing for one
    // balance.
    const answers = await together(
      Array.from({ length: 6 }, (_, i) => () => orderBy(3, car.id, `race${i}`)),
    )
    const paid = answers.filter((a) => a.code === 0)
    // 2,500 is 250,000 fen. At a deposit of 100,000 fen, for example, two orders are paid and four
    // refused, leaving 50,000.
    expect(paid).toHaveLength(Math.floor(250000 / car.fen))
    for (const refused of answers.filter((a) => a.code !== 0))
      expect(refused.msg).toBe('余额不足，请先充值或选择其他支付方式')
    const left = 250000 - paid.length * car.fen
    expect(await balanceFen(other)).toBe(left)
    expect(left).toBeGreaterThanOrEqual(0)
    // The sum of the ledger must agree with the balance, so no debit is lost or written twice.
    expect(ledgerSum(service.app.db, other.id)).toBe(left)
  })

  it('pays one order once when the balance and a provider race for it', async () => {
    const car = cheapestOffer(service)
    await rechargePaid(service, other, '2500')
    // Placed with a provider channel, so the order is still unpaid and the balance untouched when
    // the race starts.
    const info = (await placeOrder(other, car.id, 2)).result as string
    const [order] = (await other.json('/api/order/info')).result
    const answers = await together([
      () => payLater(order.id, 3),
      () => notify(tradeIdOf('alipay', info)),
      () => payLater(order.id, 3),
      () => payLater(order.id, 3),
    ])
    // One success among all four, whether it came from the balance or from the provider.
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    const after = (await other.json(`/api/order/info/${order.id}`)).result
    expect(after.orderStatus).toBe(1)
    const taken = debits()
    // Channel 3 pays from the balance. If it won there is one debit; if the provider won there
    // must be none.
    expect(taken).toBe(after.payChannel === 3 ? 1 : 0)
    expect(await balanceFen(other)).toBe(250000 - taken * car.fen)
  })

  it('makes one order and takes the money once for the same tap sent many times', async () => {
    const car = cheapestOffer(service)
    await rechargePaid(service, other, '2500')
    const answers = await together(
      Array.from({ length: 5 }, () => () => orderBy(3, car.id, 'tap1')),
    )
    // Repeats are not refused: each gets a success with the id of the one order.
    expect(answers.every((a) => a.code === 0)).toBe(true)
    expect(new Set(answers.map((a) => a.result.id)).size).toBe(1)
    expect(debits()).toBe(1)
    expect(await balanceFen(other)).toBe(250000 - car.fen)
  })

  it('credits a recharge once when its notifications arrive together', async () => {
    const answer = await other.json({
      method: 'POST',
      url: '/api/user/account/invest',
      query: { payChannel: '2', amount: '100' },
    })
    const tradeId = tradeIdOf('alipay', answer.result)
    // The cancel stands second on purpose, because its answer is read by index below.
    const answers = await together([
      () => notify(tradeId),
      () => notify(tradeId, 'cancel'),
      () => notify(tradeId),
      () => notify(tradeId),
    ])
    const credited = await balanceFen(other)
    expect(ledgerSum(service.app.db, other.id)).toBe(credited)
    // Either the payer paid first (the cancel is refused) or cancelled first (no payment counts).
    const cancelled = answers[1].code === 0
    // 100 is 10,000 fen, credited once at most although three success notifications were sent.
    expect(credited).toBe(cancelled ? 0 : 10000)
  })
})
