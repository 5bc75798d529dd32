import type Database from 'better-sqlite3'
import { DEMO_MOBILE } from './10-users'
import { randomDigits } from '../../lib/codes'

const DAY = 24 * 3600 * 1000

/** [title, type line, face value in yuan, minimum spend in yuan, days since it was handed out] */
type CouponPlan = [string, string, number, number, number]

const UNUSED: CouponPlan[] = [
  ['保养代金券', '满500元可用，到店保养抵扣200元', 200, 500, 2],
  ['精洗美容券', '单次精致洗车，无门槛使用', 68, 0, 5],
  ['购车定金抵扣券', '定金满2000元可用，抵扣1000元', 1000, 2000, 8],
  ['四轮定位券', '满300元可用，四轮定位抵扣80元', 80, 300, 12],
  ['车险立减券', '商业险保费满3000元立减300元', 300, 3000, 15],
  ['加油卡充值券', '加油卡充值满1000元减50元', 50, 1000, 20],
]

/** Used coupons: the plan and the days between handing out and use. */
const USED: [CouponPlan, number][] = [
  [['首保工时券', '新车首次保养免工时费，无门槛使用', 150, 0, 60], 20],
  [['轮胎更换券', '满800元可用，更换轮胎抵扣100元', 100, 800, 45], 10],
  [['空调清洗券', '满200元可用，空调清洗抵扣50元', 50, 200, 35], 6],
  [['车载香薰礼品卡', '到店领取车载香薰一份，无门槛使用', 39, 0, 25], 3],
]

/** The demo account's coupons: a handful not yet used and a handful used. */
export function seed(db: Database.Database): void {
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as
    { id: number } | undefined
  if (!user) return
  const now = Date.now()
  const insert = db.prepare(
    `INSERT INTO coupons (user_id, title, type, price, original_price, code, status, created_at,
       used_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const add = ([title, type, price, minimum, days]: CouponPlan, usedAfter?: number) => {
    const given = now - days * DAY
    const used = usedAfter === undefined ? null : given + usedAfter * DAY
    // The code is printed in groups of four, as on the paper vouchers of the shops.
    const code = randomDigits(16).replace(/(\d{4})(?=\d)/g, '$1 ')
    insert.run(user.id, title, type, price * 100, minimum * 100, code, used ? 2 : 1, given, used)
  }
  for (const plan of UNUSED) add(plan)
  for (const [plan, usedAfter] of USED) add(plan, usedAfter)
}
