/*
 * Follows a refund from request through review (3) and refunding (4) to refunded (5), and checks
 * where the money ends up. Most tests push the service's refund clock forward by hand with `later`
 * instead of waiting; the clock tests also run it on real short delays and across a restart.
 * Deposits paid from the balance must return there once, while those paid through a provider must
 * show on the provider's trade and leave balance and ledger alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  balanceFen,
  cheapestOffer,
  ledgerOf,
  orderById,
  orderPaidByProvider,
  placeOrder,
  rechargePaid,
  refundOrder,
} from '../test-support/payments'
import {
  serviceWithUsers,
  signIn,
  startService,
  type TestService,
  type TestUser,
} from '../test-support/signed-in'

let service: TestService
let demo: TestUser
let other: TestUser
beforeEach(async () => {
  ;({ service, demo, other } = await serviceWithUsers())
})
afterEach(() => service.close())

/** Runs the refund clock as if `ms` had passed since now. */
const later = (ms: number) => service.app.refunds.advance(Date.now() + ms)
/**
 * A function because `service` is replaced before each test; a value read once would belong to no
 * running service.
 */
const delays = () => service.app.refunds.delays

describe('a refund of a deposit paid from the balance', () => {
  it('moves from review to refunding to refunded and returns the money to the balance', async () => {
    const car = cheapestOffer(service)
    const before = await balanceFen(demo)
    const paid = (await placeOrder(demo, car.id, 3)).result
    expect(await balanceFen(demo)).toBe(before - car.fen)

    expect(await refundOrder(demo, paid.id, '2')).toMatchObject({
      code: 0,
      msg: '退款申请已提交，请等待审核',
      result: { orderStatus: 3, refundReason: '2' },
    })
    // Each `later` counts from the present, not from the previous call. The one-second margin
    // before the end of review allows for the time the test itself takes since the request.
    const { reviewMs, payoutMs } = delays()
    later(reviewMs - 1000)
    expect((await orderById(demo, paid.id)).orderStatus).toBe(3)
    later(reviewMs + 10)
    expect((await orderById(demo, paid.id)).orderStatus).toBe(4)
    // Approval alone moves no money; the balance changes with the step to status 5.
    expect(await balanceFen(demo)).toBe(before - car.fen)

    later(reviewMs + payoutMs + 10)
    expect((await orderById(demo, paid.id)).orderStatus).toBe(5)
    expect(await balanceFen(demo)).toBe(before)
    // The ledger is read newest first, so the refund is its first entry.
    const [top] = await ledgerOf(demo)
    expect(top).toMatchObject({ type: '定金退款', moneyType: 1, money: car.deposit })
    // Running the clock again pays nothing twice.
    later(reviewMs + payoutMs + 60_000)
    expect(await balanceFen(demo)).toBe(before)
  })

  it.each([
    ['under review', 0, '退款申请已提交，请勿重复申请'],
    ['refunding', 1, '退款申请已提交，请勿重复申请'],
    ['refunded', 2, '订单已退款，不能重复申请'],
  ])('refuses a second request while %s', async (_stage, steps, msg) => {
    const paid = (await placeOrder(demo, cheapestOffer(service).id, 3)).result
    await refundOrder(demo, paid.id)
    const { reviewMs, payoutMs } = delays()
    // Needs no extra margin: the request was stored before `later` reads the time, so at least
    // `reviewMs` lies between them.
    if (steps >= 1) later(reviewMs)
    if (steps >= 2) later(reviewMs + payoutMs)
    // Taken after the clock steps, so a payout already made does not blur what the second request
    // does.
    const balance = await balanceFen(demo)
    expect(await refundOrder(demo, paid.id, '3')).toMatchObject({ code: 1, msg, result: null })
    expect(await balanceFen(demo)).toBe(balance)
    const rows = service.app.db
      .prepare('SELECT COUNT(*) FROM order_refunds WHERE order_id = ?')
      .pluck()
      .get(paid.id)
    // The refusal must also leave no second row, which the clock could otherwise pay out.
    expect(rows).toBe(1)
  })
})

describe('a refund of a deposit paid through a provider', () => {
  it.each(['alipay', 'wxpay'] as const)(
    'goes back through %s as a simulator refund record, not to the balance',
    async (provider) => {
      const car = cheapestOffer(service)
      // Gives the user 5 yuan, which is the 500 fen expected below, so the balance and ledger have
      // something in them that a misdirected refund would change.
      await rechargePaid(service, other, '5')
      const id = await orderPaidByProvider(service, other, car.id, provider)
      await refundOrder(other, id)
      const ledgerBefore = await ledgerOf(other)
      // A single run past both delays carries the refund through both steps.
      later(delays().reviewMs + delays().payoutMs)

      expect((await orderById(other, id)).orderStatus).toBe(5)
      expect(await balanceFen(other)).toBe(500)
      expect(await ledgerOf(other)).toEqual(ledgerBefore)
      const trade = service.app.db
        .prepare("SELECT trade_id FROM pay_trades WHERE kind = 'order' AND subject_id = ?")
        .pluck()
        .get(id) as string
      const sheet = (await service.app.inject(`/api/pay/simulator/trade/${trade}`)).json().result
      expect(sheet).toMatchObject({ status: 'success', refundAmount: car.deposit })
      expect(sheet.refundTime).not.toBe('')
    },
  )
})

describe('the refund clock', () => {
  it('moves refunds on by itself after its configured delays', async () => {
    // Delays of 20 ms each let the service's own timer do the work; `later` is not called here.
    const quick = await startService({
      settings: { refundReviewSeconds: 0.02, refundPayoutSeconds: 0.02 },
    })
    try {
      const user = signIn(quick, 1)
      const before = await balanceFen(user)
      const paid = (await placeOrder(user, cheapestOffer(quick).id, 3)).result
      await refundOrder(user, paid.id)
      // Polls because the moment the timer fires is not known; the ten seconds are a ceiling for
      // slow machines, not the expected time.
      await vi.waitFor(async () => expect((await orderById(user, paid.id)).orderStatus).toBe(5), {
        timeout: 10_000,
        interval: 20,
      })
      expect(await balanceFen(user)).toBe(before)
    } finally {
      await quick.close()
    }
  })

  it('resumes after a restart from the stored request time', async () => {
    const first = await startService({ dbFile: 'zarvello.sqlite' })
    const user = signIn(first, 1)
    const before = await balanceFen(user)
    const paid = (await placeOrder(user, cheapestOffer(first).id, 3)).result
    await refundOrder(user, paid.id)
    expect((await orderById(user, paid.id)).orderStatus).toBe(3)
    // The folder must outlive this close, since the next service opens the same database file from
    // it.
    await first.close(true)

    // Started again with delays the request has already outlived: it catches up at once.
    const again = await startService({
      dir: first.dir,
      dbFile: 'zarvello.sqlite',
      settings: { refundReviewSeconds: 0, refundPayoutSeconds: 0 },
    })
    try {
      // Signs in anew because the earlier `user` talks to the service that was closed.
      const back = signIn(again, 1)
      // The first read already finds 5, so with zero delays both steps are made up during the
      // start.
      expect((await orderById(back, paid.id)).orderStatus).toBe(5)
      expect(await balanceFen(back)).toBe(before)
    } finally {
      await again.close()
    }
  })

  it('also moves on the demo order that was under review when seeded', async () => {
    // Takes the first order in status 3 from the demo list; without a seeded one, `reviewed` would
    // be undefined and the test would fail.
    const [reviewed] = (await demo.json('/api/order/info?size=20')).result.filter(
      (o: { orderStatus: number }) => o.orderStatus === 3,
    )
    later(delays().reviewMs + delays().payoutMs)
    expect((await orderById(demo, reviewed.id)).orderStatus).toBe(5)
  })
})
