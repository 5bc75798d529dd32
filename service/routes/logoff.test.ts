/*
 * Checks when an account may be deregistered, by putting a user into a given state and then
 * calling the check and logoff endpoints. Balances and orders are written through the repositories
 * on the service's own database, and the results are read back over the API. Each test gets a
 * fresh service and user, so what one test leaves behind cannot block the logoff of another. The
 * check lists what is still held, and logoff must refuse with a message that sums up the same
 * holdings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { findCarOffer } from '../repositories/cars'
import { createOrder, markOrderPaid, ORDER_STATUS } from '../repositories/orders'
import { requestRefund } from '../repositories/refunds'
import { credit } from '../repositories/wallet'
import { cheapestOffer } from '../test-support/payments'
import {
  serviceWithUsers,
  uploadAvatar,
  type TestService,
  type TestUser,
} from '../test-support/signed-in'

let service: TestService
let user: TestUser
beforeEach(async () => {
  ;({ service, other: user } = await serviceWithUsers())
})
afterEach(async () => {
  await service.close()
})

const db = () => service.app.db
const check = async () => (await user.json('/api/user/logoff/check')).result.holdings
const logoff = () => user.json('/api/user/logoff')
/**
 * A successful read of the user's own profile stands for an account that still exists, so this
 * turns false after a completed logoff.
 */
const stillThere = async () => (await user.call('/api/app/user/own')).statusCode === 200

/** A deposit order of the user for the cheapest car, left in `status`. */
function orderIn(status: number) {
  const offer = findCarOffer(db(), cheapestOffer(service).id)!
  // The random suffix keeps two orders made in the same status from sharing this text, as happens
  // where one test makes two unpaid orders.
  const order = createOrder(db(), user.id, offer, 2, `r${status}-${Math.random()}`)
  if (status === ORDER_STATUS.unpaid) return order
  markOrderPaid(db(), order.id, 2)
  // A refund under review goes through `requestRefund`, which needs the order paid first. Other
  // later states are written straight into the row, so no further refund or redemption step runs
  // for them.
  if (status === ORDER_STATUS.refundReview) requestRefund(db(), order, '不想买了')
  else if (status !== ORDER_STATUS.paid)
    db().prepare('UPDATE orders SET order_status = ? WHERE id = ?').run(status, order.id)
  // This is the object `createOrder` returned, not read again after the status changes. Use it for
  // its id and subject rather than for its current status.
  return order
}

describe('deregistration waits until the account holds nothing', () => {
  // The rows carry functions instead of ready orders because the table is built while tests are
  // collected, before `beforeEach` has set `service` and `user`.
  it.each([
    [
      'a balance',
      () => credit(db(), user.id, 100000, '充值'),
      'balance',
      '账户余额',
      '余额￥1000.00',
    ],
    [
      'an unused paid deposit',
      () => orderIn(ORDER_STATUS.paid),
      'deposit',
      '未使用的定金',
      '未使用的定金1笔',
    ],
    [
      'a refund under review',
      () => orderIn(ORDER_STATUS.refundReview),
      'refund',
      '退款中',
      '退款中的订单1笔',
    ],
    [
      'a refund under way',
      () => orderIn(ORDER_STATUS.refunding),
      'refund',
      '退款中',
      '退款中的订单1笔',
    ],
    ['an unpaid order', () => orderIn(ORDER_STATUS.unpaid), 'unpaid', '待付款', '待付款的订单1笔'],
  ])('refuses while there is %s, and says which', async (_case, hold, kind, label, named) => {
    hold()
    const holdings = await check()
    expect(holdings).toHaveLength(1)
    expect(holdings[0]).toMatchObject({ kind, label })
    expect(holdings[0].amount).toMatch(/^\d+\.\d{2}$/)
    const answer = await logoff()
    expect(answer.code).toBe(1)
    expect(answer.msg).toBe(`暂不能注销：账户还有${named}，请先处理`)
    expect(await stillThere()).toBe(true)
  })

  it('lists each open order with its car and amount, the balance first, and names them all', async () => {
    // The balance is credited last yet expected first, so the expected order cannot come from the
    // order of creation.
    const deposit = orderIn(ORDER_STATUS.paid)
    orderIn(ORDER_STATUS.unpaid)
    orderIn(ORDER_STATUS.unpaid)
    credit(db(), user.id, 123456, '充值')
    const { deposit: amount } = cheapestOffer(service)
    const holdings = await check()
    expect(holdings.map((holding: { kind: string }) => holding.kind)).toEqual([
      'balance',
      'deposit',
      'unpaid',
      'unpaid',
    ])
    // Money is stored in hundredths: 123456 becomes '1234.56'. A balance belongs to no order,
    // hence the empty subject and the null id.
    expect(holdings[0]).toEqual({
      kind: 'balance',
      label: '账户余额',
      subject: '',
      amount: '1234.56',
      orderId: null,
    })
    expect(holdings[1]).toEqual({
      kind: 'deposit',
      label: '未使用的定金',
      subject: deposit.subject,
      amount,
      orderId: deposit.id,
    })
    // The check gives the two unpaid orders a row each, while the message folds them into one
    // entry with the count 2.
    expect((await logoff()).msg).toBe(
      '暂不能注销：账户还有余额￥1234.56、未使用的定金1笔、待付款的订单2笔，请先处理',
    )
  })

  it('a refused deregistration keeps the pictures the user uploaded', async () => {
    const { key } = await uploadAvatar(service, user)
    credit(db(), user.id, 100, '充值')
    expect((await logoff()).code).toBe(1)
    // Fetching the picture after the refusal shows that no file was removed before the holdings
    // were checked.
    expect((await service.app.inject(`/oss/${key}`)).statusCode).toBe(200)
  })

  it.each([
    ['redeemed', ORDER_STATUS.redeemed],
    ['refunded', ORDER_STATUS.refunded],
  ])('a %s order holds nothing: the account goes', async (_case, status) => {
    orderIn(status)
    expect(await check()).toEqual([])
    expect(await logoff()).toMatchObject({ code: 0, msg: '账户已注销' })
    expect(await stillThere()).toBe(false)
  })

  it('tells only the signed-in user their own holdings', async () => {
    // The credit goes to user 1, another account, so it must not appear among this user's
    // holdings.
    credit(db(), 1, 100, '充值')
    expect(await check()).toEqual([])
    expect((await service.app.inject('/api/user/logoff/check')).statusCode).toBe(401)
  })
})
