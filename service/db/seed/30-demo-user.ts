/*
 * Fills the demo account with a lived-in past: cars and their upkeep, visits, documents, notices,
 * orders, a wallet and points. The exported seed looks the account up by its mobile number, reads
 * one list of offers and takes one clock reading, then hands these to a helper per area. Dates are
 * offsets in days from that reading, so the data looks equally recent whenever the seed runs. The
 * helpers use plain inserts with no check for existing rows, so a second run would add to the
 * first. Users, brands and offers must already be in the database.
 */
import type Database from 'better-sqlite3'
import { DEMO_MOBILE } from './10-users'
import { randomDigits, newTradeNo } from '../../lib/codes'
import { idCardCheckChar } from '../../lib/id-card'
import { formatDate } from '../../lib/local-time'

const DAY = 24 * 3600 * 1000

/**
 * Keeps the column names of the query in seed, because the rows are cast to this type without
 * mapping. front_money is in fen.
 */
interface OfferRow {
  id: number
  title: string
  front_money: number
  brand_id: number
}

function garage(db: Database.Database, userId: number, now: number) {
  // Throws when the brand is missing, since get then returns undefined; the brand names used below
  // must match the brands table exactly.
  const brand = (name: string) =>
    (db.prepare('SELECT id FROM brands WHERE name = ?').get(name) as { id: number }).id
  const insert = db.prepare(
    `INSERT INTO user_cars (user_id, travel_license_img, production_place, car_model,
       province_abbr, brand_id, brand_name, plate_number, vin_number, engine_number, own_name,
       insurance_imgs, registration_date, insurance_expiry_date, last_inspection_date,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Turns an offset from now into a date text, negative for the past; upkeep receives it too, so
  // both count from the same moment.
  const day = (days: number) => formatDate(now + days * DAY)
  const toyota = insert.run(
    userId,
    '/oss/garage/license-demo.svg',
    '合资',
    'SUV',
    '粤',
    brand('丰田'),
    '丰田',
    '粤E88S66',
    'LVGBE40K8LP123456',
    'A25A1234567',
    '王小明',
    JSON.stringify([
      '/oss/garage/policy-compulsory.svg',
      '/oss/garage/policy-commercial.svg',
      '/oss/garage/policy-accident.svg',
    ]),
    // four and a half years on the road, the mark renewed in its 4th year, the policy ending in
    // 10 days: the garage tab warns of it and 消息 carries the reminder
    day(-1610),
    day(10),
    day(-175),
    now - 60 * DAY,
    now - 60 * DAY,
  )
  insert.run(
    userId,
    '',
    '国产',
    '新能源',
    '粤',
    brand('比亚迪'),
    '比亚迪',
    '粤A3F2K9',
    '',
    '',
    '',
    JSON.stringify(['/oss/garage/policy-ev-compulsory.svg']),
    day(-300),
    day(65),
    '',
    now - 5 * DAY,
    now - 5 * DAY,
  )
  // lastInsertRowid is typed as number or bigint, hence the conversion before it serves as the car
  // id.
  upkeep(db, userId, Number(toyota.lastInsertRowid), day, now)
}

/**
 * The Toyota's upkeep: two maintenances a year apart (the next one due by time, in about 165
 * days, well before its 10,000 km), the policy bought a year before it ends, two small costs.
 */
function upkeep(
  db: Database.Database,
  userId: number,
  carId: number,
  day: (days: number) => string,
  now: number,
) {
  const insert = db.prepare(
    `INSERT INTO car_upkeep (car_id, user_id, kind, entry_date, mileage, items, cost_fen, note,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Each row holds kind, days from now, mileage, items, cost in fen and note. The insurance row is
  // tied to the policy end given in garage: 10 days ahead less 365 gives -355, so change the two
  // together. Rows other than maintenance carry no mileage.
  const rows: [string, number, number | null, string, number, string][] = [
    ['maintenance', -560, 48200, '更换机油、机滤', 68000, '4S店常规保养'],
    ['insurance', -355, null, '交强险、商业险', 586000, '续保一年'],
    ['maintenance', -200, 57900, '更换机油、机滤、空气滤芯', 112000, ''],
    ['other', -90, null, '洗车美容', 26000, ''],
    ['other', -30, null, '更换雨刮片', 18000, ''],
  ]
  for (const [kind, days, mileage, items, fen, note] of rows) {
    const at = now + days * DAY
    insert.run(carId, userId, kind, day(days), mileage, items, fen, note, at, at)
  }
}

function appointments(db: Database.Database, userId: number, offers: OfferRow[], now: number) {
  const insert = db.prepare(
    `INSERT INTO appointments (user_id, car_info_id, person_name, person_tel, appoint_time, remark,
       status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Each row holds the offer, the visit day relative to now, the remark and the status. The
  // indexes need at least three offers in the list.
  const rows: [OfferRow, number, string, number][] = [
    [offers[2], -12, '', 2],
    [offers[1], -3, '临时有事，改天再约', 0],
    [offers[0], 3, '周六上午到店，想试驾一下', 1],
  ]
  for (const [offer, days, remark, status] of rows) {
    // Puts the booking a day before a past visit, but never in the future: a visit at -12 was
    // booked 13 days ago, while the one at +3 was booked yesterday, because min(3, 0) is 0.
    const booked = now + Math.min(days, 0) * DAY - DAY
    insert.run(
      userId,
      offer.id,
      '王小明',
      DEMO_MOBILE,
      formatDate(now + days * DAY),
      remark,
      status,
      booked,
      booked,
    )
  }
}

function papers(db: Database.Database, userId: number, now: number) {
  // Digits 7 to 14 are the birthday 1990-06-18 that the users seed stores for this account. The
  // 18th character is computed from these 17, so editing them keeps the number consistent.
  const first17 = '44060419900618123'
  db.prepare(
    `INSERT INTO credentials (user_id, idcard_front_img, idcard_back_img, idcard_no, created_at,
       updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    '/oss/credential/idcard-front.svg',
    '/oss/credential/idcard-back.svg',
    first17 + idCardCheckChar(first17),
    now - 50 * DAY,
    now - 50 * DAY,
  )
  const contract = db.prepare(
    'INSERT INTO contracts (user_id, title, img_url, created_at) VALUES (?, ?, ?, ?)',
  )
  // Builds the page list as a JSON array of paths numbered from 1: pages('loan', 2) ends in
  // loan-page-1.svg and loan-page-2.svg.
  const pages = (name: string, count: number) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) => `/oss/contract/${name}-page-${i + 1}.svg`),
    )
  contract.run(userId, '丰田RAV4荣放 汽车买卖合同', pages('purchase', 3), now - 45 * DAY)
  contract.run(userId, '丰田RAV4荣放 汽车分期付款协议', pages('loan', 2), now - 44 * DAY)
  // Scanned by the dealer's older process, which keeps the pages as one text joined by ",".
  const plate = JSON.parse(pages('plate', 2)) as string[]
  contract.run(userId, '丰田RAV4荣放 上牌服务委托书', plate.join(','), now - 43 * DAY)

  // A null user_id marks a notice not tied to one account. The calls run from oldest to newest, so
  // insertion order agrees with created_at.
  const message = db.prepare(
    'INSERT INTO messages (user_id, title, content, created_at) VALUES (?, ?, ?, ?)',
  )
  message.run(
    null,
    '欢迎使用Zarvello',
    '买车、用车一站搞定：浏览在售车源、预约看车、支付定金，还能管理爱车与保单。',
    now - 40 * DAY,
  )
  message.run(
    userId,
    '定金支付成功',
    '您的订单定金已支付成功，请在订单详情中查看核销码，到店出示即可使用。',
    now - 20 * DAY,
  )
  message.run(
    null,
    '系统维护通知',
    '为提升服务质量，平台将于本周日凌晨2:00至4:00进行系统维护，期间部分功能可能无法使用，给您带来的不便敬请谅解。维护完成后请更新到最新版本，详情见 https://zarvello.example/notice/maintenance 。',
    now - 9 * DAY,
  )
  message.run(
    userId,
    '退款申请已受理',
    '您的退款申请已提交，我们将在1-3个工作日内完成审核，审核通过后款项将原路退回。',
    now - 6 * DAY,
  )
  message.run(
    null,
    '周末购车节开幕',
    '精选车型限时直降，最高优惠3万元，活动期间到店还有好礼相送，快来看看吧！',
    now - 2 * DAY,
  )
  message.run(
    userId,
    '预约看车提醒',
    '您预约的看车时间临近，请携带身份证按时到店，如需改期请提前取消预约。',
    now - 3600 * 1000,
  )
}

function ordersAndWallet(db: Database.Database, userId: number, offers: OfferRow[], now: number) {
  const insert = db.prepare(
    `INSERT INTO orders (user_id, car_info_id, trade_no, subject, pay_money, order_status,
       pay_channel, random, deduction_code, refund_reason, created_at, paid_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // [offer, status, channel, days ago, refund reason]
  const plan: [OfferRow, number, number, number, string][] = [
    [offers[3], 2, 3, 28, ''],
    [offers[4], 5, 3, 22, '4'],
    [offers[5], 6, 1, 18, ''],
    [offers[6], 3, 2, 8, '1'],
    [offers[7], 1, 3, 4, ''],
    [offers[0], 0, 2, 1, ''],
  ]
  const paidByBalance: { money: number; at: number; refunded: boolean }[] = []
  const refund = db.prepare(
    `INSERT INTO order_refunds (order_id, user_id, amount, pay_channel, reason, status,
       requested_at, refunding_at, refunded_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  plan.forEach(([offer, status, channel, days, reason], i) => {
    const created = now - days * DAY
    // Statuses 0 and 6 count as unpaid and get neither a deduction code nor a paid_at.
    const paid = status >= 1 && status <= 5
    const order = insert.run(
      userId,
      offer.id,
      newTradeNo(created),
      offer.title,
      offer.front_money,
      status,
      channel,
      `seed${i}`,
      paid ? randomDigits(12) : '',
      reason,
      created,
      paid ? created + 60000 : null,
      created + 120000,
    )
    // Channel 3 is payment from the wallet; these deposits are collected here to become wallet
    // movements below.
    if (paid && channel === 3)
      paidByBalance.push({ money: offer.front_money, at: created + 60000, refunded: status === 5 })
    // The refunded order was paid back three days after it was paid; the one under review was
    // asked for just now, so it moves on by itself once the service runs.
    const paidAt = created + 60000
    // Times of request, start of refunding and completion, by order status; other statuses get no
    // refund row. The last time for status 5 must match the wallet's refund event, also three days
    // after payment.
    const stages: Record<number, [number, number | null, number | null]> = {
      3: [now, null, null],
      5: [paidAt + 2 * DAY, paidAt + 2 * DAY + DAY / 2, paidAt + 3 * DAY],
    }
    if (stages[status]) {
      const head = [order.lastInsertRowid, userId, offer.front_money, channel, reason, status]
      refund.run(...head, ...stages[status])
    }
  })

  // Two recharges, the deposits paid from the wallet and one refund, leaving 8000.00 yuan.
  const spent = paidByBalance.filter((p) => !p.refunded).reduce((sum, p) => sum + p.money, 0)
  // The second recharge is topped up by the deposits kept, so the total is fixed: with 700000 fen
  // spent, 500000 + 1000000 - 700000 leaves 800000. A refunded deposit cancels itself out. Sorting
  // by time matters because each movement stores the balance after it.
  const events: { type: string; in: boolean; money: number; at: number }[] = [
    { type: '充值', in: true, money: 500000, at: now - 40 * DAY },
    { type: '充值', in: true, money: 300000 + spent, at: now - 30 * DAY },
    ...paidByBalance.map((p) => ({ type: '定金支付', in: false, money: p.money, at: p.at })),
    ...paidByBalance
      .filter((p) => p.refunded)
      .map((p) => ({ type: '定金退款', in: true, money: p.money, at: p.at + 3 * DAY })),
  ].sort((a, b) => a.at - b.at)
  const movement = db.prepare(
    `INSERT INTO account_movements (user_id, type, money_type, money, balance, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const recharge = db.prepare(
    `INSERT INTO recharges (user_id, trade_no, amount, pay_channel, status, created_at, paid_at)
     VALUES (?, ?, ?, ?, 1, ?, ?)`,
  )
  let balance = 0
  for (const event of events) {
    balance += event.in ? event.money : -event.money
    // The amount stays positive in both directions; money_type tells 1 for in and 2 for out.
    movement.run(userId, event.type, event.in ? 1 : 2, event.money, balance, event.at)
    if (event.type === '充值')
      recharge.run(userId, newTradeNo(event.at), event.money, 2, event.at, event.at)
  }
  // Stores the balance reached by the last movement, so account and history agree.
  db.prepare('INSERT INTO accounts (user_id, balance, updated_at) VALUES (?, ?, ?)').run(
    userId,
    balance,
    now,
  )
}

/** A few points movements: earned by registering, booking and paying, spent once. */
function points(db: Database.Database, userId: number, now: number) {
  const insert = db.prepare(
    `INSERT INTO integral_movements (user_id, type, integral_type, integral, balance, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // [title, 1 earned or 2 spent, points, days ago]
  const plan: [string, 1 | 2, number, number][] = [
    ['注册赠送', 1, 200, 60],
    ['完善资料', 1, 50, 58],
    ['定金支付', 1, 100, 28],
    ['积分兑换洗车券', 2, 150, 20],
    ['预约看车', 1, 20, 1],
  ]
  // The plan is not sorted, so its rows must stay oldest first; the balance runs 200, 250, 350,
  // 200, 220.
  let balance = 0
  for (const [type, kind, integral, days] of plan) {
    balance += kind === 1 ? integral : -integral
    insert.run(userId, type, kind, integral, balance, now - days * DAY)
  }
}

/** The demo account's garage, appointments, papers, notices, orders, wallet and points. */
export function seed(db: Database.Database): void {
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as
    { id: number } | undefined
  if (!user) return
  const now = Date.now()
  // Orders use indexes 0 to 7, so all eight rows are needed. The cap on front_money also keeps the
  // wallet above zero while the refunded deposit is out.
  const offers = db
    .prepare(
      `SELECT id, title, front_money, brand_id FROM car_offers
       WHERE substr(area_code, 1, 4) = '4406' AND front_money <= 500000 ORDER BY id LIMIT 8`,
    )
    .all() as OfferRow[]
  garage(db, user.id, now)
  appointments(db, user.id, offers, now)
  papers(db, user.id, now)
  ordersAndWallet(db, user.id, offers, now)
  points(db, user.id, now)
}
