import type Database from 'better-sqlite3'
import type { Settings } from '../../settings'
import { createUser } from '../../repositories/users'

/** Mobile number of the demo account (id 1). */
export const DEMO_MOBILE = '13800138000'

/** The demo account: id 1, password from the DEMO_PASSWORD setting. */
export function seed(db: Database.Database, settings: Settings): void {
  const id = createUser(db, {
    mobile: DEMO_MOBILE,
    password: settings.demoPassword,
    nickname: '车主小王',
    avatar: '/oss/user/avatar/demo.svg',
  })
  db.prepare('UPDATE users SET sex = 1, car_age = 5, birthday = ? WHERE id = ?').run(
    '1990-06-18',
    id,
  )
}
