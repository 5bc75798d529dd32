/*
 * Checks how long, how many and for whom sign-in addresses are remembered, against a new service
 * for each test. The first and last tests go through the HTTP routes and then ask the repository
 * directly, while the middle one writes rows itself to reach the cap. Expiry is tested by moving
 * the fake clock, which has to happen between the sign-in and the lookup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sweep } from '../plugins/sweep'
import { later, useFakeClock } from '../test-support/clock'
import { body, form, register, startService, type TestService } from '../test-support/service'
import { isKnownAddress, KNOWN_ADDRESSES_PER_NUMBER, recordSignIn } from './sign-ins'

useFakeClock()
let service: TestService
beforeEach(async () => {
  service = await startService()
})
afterEach(() => service.close())

const DEMO = '13800138000'
const OWNER = '10.0.0.1'
const DAY = 24 * 3600_000
const known = (address: string, mobile = DEMO) => isKnownAddress(service.app.db, mobile, address)

const signIn = async (address: string, mobile = DEMO, password = 'zarvello123') =>
  body(
    await service.app.inject({
      method: 'POST',
      url: '/api/user/login',
      remoteAddress: address,
      ...form({ mobile, password, way: 1 }),
    }),
  )

describe('the addresses a number signed in from', () => {
  it('are known for a month, through the sweeps, and then forgotten', async () => {
    expect(known(OWNER)).toBe(false)
    expect((await signIn(OWNER)).code).toBe(0)
    expect(known(OWNER)).toBe(true)
    expect(known(OWNER, '13900139000')).toBe(false)
    later(29 * DAY)
    sweep(service.app.db)
    expect(known(OWNER)).toBe(true)
    later(2 * DAY)
    // At 31 days the row still exists, but the lookup's own time window leaves it out; the sweep
    // below then deletes that one row.
    expect(known(OWNER)).toBe(false)
    expect(sweep(service.app.db).attempts).toBe(1)
  })

  it('keep the newest few per number, one row each', () => {
    const db = service.app.db
    // With a cap of 10 this records 11 addresses, 0 to 10, so exactly one, the oldest, must go.
    for (let i = 0; i <= KNOWN_ADDRESSES_PER_NUMBER; i += 1) {
      recordSignIn(db, DEMO, `10.3.0.${i}`)
      // The repeat replaces the first row; a duplicate would take up a second place under the cap.
      recordSignIn(db, DEMO, `10.3.0.${i}`)
      later(1000)
    }
    recordSignIn(db, '13900139000', '10.3.0.0')
    const rows = db.prepare("SELECT COUNT(*) FROM attempts WHERE kind = 'sign-in'").pluck()
    // Ten rows for the first number plus one for the other, whose entry the cap must not touch.
    expect(rows.get()).toBe(KNOWN_ADDRESSES_PER_NUMBER + 1)
    expect(known('10.3.0.0')).toBe(false)
    expect(known('10.3.0.1')).toBe(true)
    expect(known(`10.3.0.${KNOWN_ADDRESSES_PER_NUMBER}`)).toBe(true)
    expect(known('10.3.0.0', '13900139000')).toBe(true)
  })

  it('are forgotten with the account', async () => {
    const mobile = '13912345678'
    const token = await register(service, mobile, 'Passw0rd!')
    expect(known('127.0.0.1', mobile)).toBe(true)
    const gone = await service.app.inject({
      url: '/api/user/logoff',
      headers: { 'access-token': token },
    })
    expect(body(gone).code).toBe(0)
    expect(known('127.0.0.1', mobile)).toBe(false)
  })
})
