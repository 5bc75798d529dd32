import fp from 'fastify-plugin'
import type Database from 'better-sqlite3'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Settings } from '../settings'
import { fail } from '../lib/reply'
import { DAY_MS, HOUR_MS } from '../repositories/attempts'
import { bytesUploadedSince } from '../repositories/pictures'
import { countWatches, findWatch } from '../repositories/watches'

/** Why a signed-in user may not make more rows of a kind now, or null. */
type Cap = (db: Database.Database, request: FastifyRequest, settings: Settings) => string | null

const countOf = (db: Database.Database, sql: string, ...values: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...values) as number

const tooManyTrades: Cap = (db, request, settings) =>
  countOf(
    db,
    "SELECT COUNT(*) FROM pay_trades WHERE user_id = ? AND status = 'pending' AND expires_at > ?",
    request.userId,
    Date.now(),
  ) >= settings.openTradesPerUser
    ? '待支付的交易过多，请稍后再试'
    : null

const byProvider = (request: FastifyRequest) => {
  const fields = { ...(request.query as object), ...(request.body as object) } as {
    payChannel?: number
  }
  return fields.payChannel === 1 || fields.payChannel === 2
}

/** The refusal of a user's uploads once the day's bytes are spent. */
export const UPLOADS_SPENT = '今日上传已达上限，请明天再试'

/** The caps, by method and address of the route that makes the rows. */
const CAPS: Record<string, Cap> = {
  'POST /api/common/qiniu/token': (db, request, settings) => {
    if (bytesUploadedSince(db, request.userId, Date.now() - DAY_MS) >= settings.uploadBytesPerDay)
      return UPLOADS_SPENT
    const asked = (request.body as { num?: number }).num ?? 1
    const given = countOf(
      db,
      'SELECT COUNT(*) FROM upload_tokens WHERE user_id = ? AND created_at > ?',
      request.userId,
      Date.now() - HOUR_MS,
    )
    return given + asked > settings.uploadTokensPerHour ? '上传过于频繁，请稍后再试' : null
  },
  'POST /api/order/info': (db, request, settings) => {
    const { random } = request.query as { random: string }
    // A repeated request of the same tap answers its order again; it makes no new row.
    const repeat = countOf(
      db,
      'SELECT COUNT(*) FROM orders WHERE user_id = ? AND random = ?',
      request.userId,
      random,
    )
    if (repeat > 0) return null
    const unpaid = countOf(
      db,
      'SELECT COUNT(*) FROM orders WHERE user_id = ? AND order_status = 0',
      request.userId,
    )
    if (unpaid >= settings.unpaidOrdersPerUser) return '未支付的订单过多，请先处理未支付的订单'
    return byProvider(request) ? tooManyTrades(db, request, settings) : null
  },
  'PUT /api/order/info/:id/pay': (db, request, settings) =>
    byProvider(request) ? tooManyTrades(db, request, settings) : null,
  'POST /api/user/appoint': (db, request, settings) =>
    countOf(
      db,
      'SELECT COUNT(*) FROM appointments WHERE user_id = ? AND status = 1',
      request.userId,
    ) >= settings.openBookingsPerUser
      ? '待看车的预约过多，请先处理已有的预约'
      : null,
  'POST /api/user/car': (db, request, settings) =>
    countOf(db, 'SELECT COUNT(*) FROM user_cars WHERE user_id = ?', request.userId) >=
    settings.garageCarsPerUser
      ? `最多可绑定 ${settings.garageCarsPerUser} 辆车`
      : null,
  'POST /api/user/watch': (db, request, settings) => {
    const { carInfoId } = request.query as { carInfoId: number }
    // watching a car again makes no new row
    if (findWatch(db, request.userId, carInfoId)) return null
    return countWatches(db, request.userId) >= settings.watchedCarsPerUser
      ? `最多可关注 ${settings.watchedCarsPerUser} 辆车的降价`
      : null
  },
  'POST /api/user/upkeep': (db, request, settings) => {
    const { carId } = request.body as { carId: number }
    return countOf(
      db,
      'SELECT COUNT(*) FROM car_upkeep WHERE car_id = ? AND user_id = ?',
      carId,
      request.userId,
    ) >= settings.upkeepEntriesPerCar
      ? `每辆车最多可记录 ${settings.upkeepEntriesPerCar} 条保养和费用`
      : null
  },
  'POST /api/user/account/invest': (db, request, settings) => {
    // cancelled recharges count too: each one opened a provider trade
    const opened = countOf(
      db,
      'SELECT COUNT(*) FROM recharges WHERE user_id = ? AND created_at > ?',
      request.userId,
      Date.now() - HOUR_MS,
    )
    if (opened >= settings.rechargesPerHour) return '充值过于频繁，请稍后再试'
    const waiting = countOf(
      db,
      'SELECT COUNT(*) FROM recharges WHERE user_id = ? AND status = 0 AND created_at > ?',
      request.userId,
      Date.now() - DAY_MS,
    )
    if (waiting >= settings.openTradesPerUser) return '待支付的充值过多，请先完成或稍后再试'
    return tooManyTrades(db, request, settings)
  },
}

/**
 * Bounded rows: a signed-in user may hold only so many upload tokens an hour (and none once the
 * day's upload bytes are spent), unpaid orders, waiting recharges and open payment trades,
 * recharges opened an hour, waiting viewing bookings, garage cars, watched cars and the
 * maintenances and costs of a car (settings `uploadTokensPerHour`, `uploadBytesPerDay`,
 * `unpaidOrdersPerUser`, `openTradesPerUser`, `rechargesPerHour`, `openBookingsPerUser`,
 * `garageCarsPerUser`, `watchedCarsPerUser`, `upkeepEntriesPerCar`). A route over its cap answers
 * a service error.
 */
export default fp(
  async (fastify) => {
    fastify.addHook('onRoute', (route) => {
      const methods = [route.method].flat()
      const cap = methods.map((method) => CAPS[`${method} ${route.url}`]).find(Boolean)
      if (!cap) return
      const check = async (request: FastifyRequest, reply: FastifyReply) => {
        const refusal = cap(fastify.db, request, fastify.settings)
        if (refusal) return reply.send(fail(refusal))
      }
      route.preHandler = [...[route.preHandler ?? []].flat(), check]
    })
  },
  { name: 'row-caps', dependencies: ['db', 'auth'] },
)
