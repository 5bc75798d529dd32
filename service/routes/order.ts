/*
 * Registers the routes that create, pay, list, show and refund a signed-in user's deposit orders.
 * Creating an order and paying an existing one both end in the same pay step, which either takes
 * the deposit from the wallet or returns order information for a provider. Each lookup passes the
 * caller's user id, so an order of someone else is answered like one that does not exist. Business
 * refusals are returned as fail answers and not thrown, while malformed input is stopped earlier
 * by the route schemas.
 */
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok, paged, paging } from '../lib/reply'
import { findDictEntry } from '../repositories/catalogue'
import { findCarOffer } from '../repositories/cars'
import {
  createOrder,
  findOrderByRandom,
  findOrderRow,
  listOrders,
  offerDeposit,
  toOrder,
  type OrderRow,
  type PayChannel,
} from '../repositories/orders'
import {
  CHANNEL_PROVIDERS,
  orderInfoFor,
  payByBalance,
  SHORT_BALANCE,
  unpayableReason,
} from '../repositories/payments'
import { requestRefund } from '../repositories/refunds'
import { balanceOf } from '../repositories/wallet'
import { answer, idParams, pagedAnswer, pagingProperties } from '../schemas/answers'
import { COMMERCE_LABELS, ORDER, PAY_CHANNEL, PAYMENT_RESULT, RANDOM } from '../schemas/commerce'

/**
 * The shape after schema validation: the numbers arrive as query text and are coerced, which the
 * strict comparisons with 3 and with car_info_id depend on.
 */
interface OrderQuery {
  carInfoId: number
  payChannel: PayChannel
  random: string
}

const NOT_FOUND = '订单不存在'

/** Deposit orders: create and pay, list, detail, pay later, refund. */
const order: FastifyPluginAsync = async (fastify) => {
  const db = fastify.db
  // Fastify runs preValidation before the schema check, so a caller without a session gets 401
  // even when the input is also invalid.
  const signedIn = { config: { labels: COMMERCE_LABELS }, preValidation: fastify.authenticate }

  /** Pays an unpaid order by a channel: the balance at once, a provider by its order info. */
  const pay = (row: OrderRow, channel: PayChannel) => {
    // The order's state is checked first for every channel, so a paid order gets neither a second
    // wallet payment nor new provider information.
    const refused = unpayableReason(row)
    if (refused) return fail(refused)
    // A provider channel leaves the order unpaid here; it becomes paid only when the provider's
    // trade is settled. Channel 3 falls through to the wallet.
    if (channel !== 3) return ok(orderInfoFor(db, row, CHANNEL_PROVIDERS[channel]), '下单成功')
    const paid = payByBalance(db, row)
    if (!paid.ok) return fail(paid.msg)
    // The row in hand predates the payment, so the order is read again to answer with its new
    // status and verification code.
    return ok(toOrder(db, findOrderRow(db, row.user_id, row.id)!), paid.msg)
  }

  /** Makes the order of a tap on "支付" (or finds the one it made) and pays it. */
  const placeOrder = ({ carInfoId, payChannel, random }: OrderQuery, userId: number) => {
    const earlier = findOrderByRandom(db, userId, random)
    if (earlier) {
      // The same tap sent again (a retry): answer for the order it made, make no other.
      if (earlier.car_info_id !== carInfoId) return fail('请求编号重复，请重新提交')
      // Without this branch a retried wallet payment would reach pay and be refused as already
      // paid, although the first tap succeeded.
      if (earlier.order_status === 1 && payChannel === 3 && earlier.pay_channel === 3) {
        return ok(toOrder(db, earlier), '支付成功')
      }
      // An order still unpaid is offered for payment again: a repeated channel 2 request gets the
      // information of the trade already waiting.
      return pay(earlier, payChannel)
    }
    const car = findCarOffer(db, carInfoId)
    if (!car) return fail('车源不存在或已下架')
    // A short balance makes no order at all, so nothing is left to be paid later by mistake.
    if (payChannel === 3 && balanceOf(db, userId) < (offerDeposit(db, car.id) as number)) {
      return fail(SHORT_BALANCE)
    }
    return pay(createOrder(db, userId, car, payChannel, random), payChannel)
  }

  // The immediate transaction takes the write lock before the first read, so two copies of one tap
  // cannot both find no earlier order. The callback must stay synchronous, and only a thrown error
  // rolls it back: a returned fail still commits.
  fastify.post<{ Querystring: OrderQuery }>(
    '/order/info',
    {
      ...signedIn,
      schema: {
        querystring: {
          type: 'object',
          required: ['carInfoId', 'payChannel', 'random'],
          properties: {
            carInfoId: idParams.properties.id,
            payChannel: PAY_CHANNEL,
            random: RANDOM,
          },
        },
        response: { 200: answer(PAYMENT_RESULT) },
      },
    },
    // One step under the write lock: finding the earlier order, making it and paying it.
    async (request) => db.transaction(() => placeOrder(request.query, request.userId)).immediate(),
  )

  fastify.get<{ Querystring: { page?: number; size?: number } }>(
    '/order/info',
    {
      ...signedIn,
      schema: {
        querystring: { type: 'object', properties: pagingProperties },
        response: { 200: pagedAnswer(ORDER) },
      },
    },
    async (request) => {
      const page = paging(request.query)
      const { rows, count } = listOrders(db, request.userId, page)
      return paged(rows, count, page)
    },
  )

  fastify.get<{ Params: { id: number } }>(
    '/order/info/:id',
    { ...signedIn, schema: { params: idParams, response: { 200: answer(ORDER) } } },
    async (request) => {
      const row = findOrderRow(db, request.userId, request.params.id)
      return row ? ok(toOrder(db, row)) : fail(NOT_FOUND)
    },
  )

  fastify.put<{ Params: { id: number }; Body: { payChannel: PayChannel } }>(
    '/order/info/:id/pay',
    {
      ...signedIn,
      schema: {
        params: idParams,
        body: { type: 'object', required: ['payChannel'], properties: { payChannel: PAY_CHANNEL } },
        response: { 200: answer(PAYMENT_RESULT) },
      },
    },
    async (request) => {
      const row = findOrderRow(db, request.userId, request.params.id)
      return row ? pay(row, request.body.payChannel) : fail(NOT_FOUND)
    },
  )

  fastify.put<{ Querystring: { id: number; reason: string } }>(
    '/order/info/refund',
    {
      ...signedIn,
      schema: {
        querystring: {
          type: 'object',
          required: ['id', 'reason'],
          properties: { id: idParams.properties.id, reason: { type: 'string', maxLength: 32 } },
        },
        response: { 200: answer(ORDER) },
      },
    },
    async (request) => {
      const { id, reason } = request.query
      const row = findOrderRow(db, request.userId, id)
      if (!row) return fail(NOT_FOUND)
      // The reason must exist in the dictionary before requestRefund runs, so a bad reason never
      // changes the order.
      if (!findDictEntry(db, 'refund-reason', reason)) return fail('请选择退款原因')
      // A returned message means the order's state does not allow a refund; an empty result means
      // the request was recorded.
      const refused = requestRefund(db, row, reason)
      if (refused) return fail(refused)
      // Reached only once the request is recorded, so refused requests schedule nothing.
      fastify.refunds.schedule()
      return ok(toOrder(db, findOrderRow(db, request.userId, id)!), '退款申请已提交，请等待审核')
    },
  )
}

export default order
