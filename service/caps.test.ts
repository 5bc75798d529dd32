/*
 * Drives a started service past its row caps and checks both sides of each limit: how many
 * requests are accepted, and what the surplus ones are answered. The booking, garage and upkeep
 * tests then free one row and expect a place back. Expected counts come from settings read with no
 * variables, while a second group pins the default numbers and how variables replace them. Each
 * service goes into a shared variable, which the hook closes after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate } from './lib/local-time'
import { issueToken } from './plugins/auth'
import { readSettings } from './settings'
import { reportPayment, tradeIdOf } from './test-support/payments'
import { body, form, signIn, startService, type TestService } from './test-support/signed-in'
import { loginWithPassword } from './test-support/service'

let service: TestService | undefined
afterEach(async () => {
  // The real clock comes back before the close, so neither the shutdown nor the next test runs on
  // a faked date. The optional call covers a test that failed before its service had started.
  vi.useRealTimers()
  await service?.close()
  service = undefined
})

/**
 * Read from an empty object, so variables set on the machine running the tests can't shift the
 * expected counts.
 */
const DEFAULTS = readSettings({})

describe('rows one user may make, with the default caps', () => {
  // a probe made 1,000 of each; the defaults let a user keep what a person needs, no more
  it('holds 1,000 viewing bookings to the open ones allowed, and one more once one is cancelled', async () => {
    const s = (service = await startService())
    const user = signIn(s, '13900139001')
    const book = () =>
      user.json({
        method: 'POST',
        url: '/api/user/appoint',
        query: {
          carInfoId: '3',
          personName: '张三',
          personTel: '13912345678',
          appointTime: formatDate(Date.now() + 86400_000),
        },
      })
    // The requests run one after another, so the accepted answers come first and the refusals
    // last. That is why answers[0] has an id to cancel and at(-1) holds a refusal.
    const answers = []
    for (let i = 0; i < 1000; i++) answers.push(await book())
    expect(answers.filter((a) => a.code === 0)).toHaveLength(DEFAULTS.openBookingsPerUser)
    expect(answers.at(-1)).toMatchObject({ code: 1, msg: '待看车的预约过多，请先处理已有的预约' })
    const first = answers[0].result.id
    await user.json({ method: 'PUT', url: `/api/user/appoint/${first}/cancel` })
    // With 20 allowed, the cancellation leaves 19 open: this call makes it 20 again and the next
    // is refused.
    expect((await book()).code).toBe(0)
    expect((await book()).code).toBe(1)
  })

  it('holds 1,000 garage cars to the cars allowed, and one more once one is removed', async () => {
    const s = (service = await startService())
    const user = signIn(s, '13900139001')
    // Padding gives each number its own plate, for example 7 becomes 粤B00007, so no refusal in the
    // loop is due to a repeated plate.
    const add = (n: number) =>
      user.json({
        method: 'POST',
        url: '/api/user/car',
        ...form({ plateNumber: `粤B${String(n).padStart(5, '0')}` }),
      })
    const answers = []
    for (let i = 0; i < 1000; i++) answers.push(await add(i))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(DEFAULTS.garageCarsPerUser)
    expect(answers.at(-1)).toMatchObject({ code: 1, msg: '最多可绑定 50 辆车' })
    expect((await user.json('/api/user/car?size=100')).count).toBe(DEFAULTS.garageCarsPerUser)
    await user.json({ method: 'DELETE', url: `/api/user/car/${answers[0].result.id}` })
    // 5000 lies outside the loop's 0 to 999, so this plate is new as well.
    expect((await add(5000)).code).toBe(0)
  })

  it("holds 1,100 entries of a car's upkeep to the entries allowed, each car on its own", async () => {
    const s = (service = await startService())
    const user = signIn(s, '13900139001')
    const car = async (plateNumber: string) =>
      (await user.json({ method: 'POST', url: '/api/user/car', ...form({ plateNumber }) })).result
        .id as number
    // The second car stays empty while the first is filled; its accepted entry later shows that
    // the cap counts per car and not per user.
    const [first, second] = [await car('粤B00001'), await car('粤B00002')]
    const day = formatDate(Date.now() - 86400_000)
    const add = (carId: number) =>
      user.json({
        method: 'POST',
        url: '/api/user/upkeep',
        ...form({ carId, kind: 'other', date: day, cost: '1' }),
      })
    const answers = []
    for (let i = 0; i < 1100; i++) answers.push(await add(first))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(DEFAULTS.upkeepEntriesPerCar)
    expect(answers.at(-1)).toMatchObject({ code: 1, msg: '每辆车最多可记录 1000 条保养和费用' })
    expect((await add(second)).code).toBe(0)
    await user.json({ method: 'DELETE', url: `/api/user/upkeep/${answers[0].result.id}` })
    expect((await add(first)).code).toBe(0)
  })

  it('keeps 300 tokens to the newest allowed, the oldest ended first', async () => {
    const s = (service = await startService())
    const tokens: string[] = []
    for (let i = 0; i < 300; i++)
      tokens.push(issueToken(s.app.db, 1, DEFAULTS.tokenTtl, DEFAULTS.tokensPerUser))
    const live = s.app.db
      .prepare('SELECT COUNT(*) FROM access_tokens WHERE user_id = 1')
      .pluck()
      .get()
    expect(live).toBe(DEFAULTS.tokensPerUser)
    const own = (token: string) =>
      s.app.inject({ url: '/api/app/user/own', headers: { 'access-token': token } })
    // With 10 tokens allowed, the survivors of 300 are indexes 290 to 299. Testing 289 and 290
    // pins the exact edge; these indexes are written for the default and must change with it.
    expect((await own(tokens[0])).statusCode).toBe(401)
    expect((await own(tokens[289])).statusCode).toBe(401)
    expect((await own(tokens[290])).statusCode).toBe(200)
    expect((await own(tokens[299])).statusCode).toBe(200)
  })

  it('opens 300 recharges cancelled at once only up to the hourly cap', async () => {
    // Only Date is faked, so real timers still run, while the standing clock keeps all 300 rounds
    // within one hour.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = (service = await startService())
    const user = signIn(s, '13900139001')
    const answers = []
    for (let i = 0; i < 300; i++) {
      const opened = await user.json({
        method: 'POST',
        url: '/api/user/account/invest',
        query: { payChannel: '2', amount: '10' },
      })
      answers.push(opened)
      // Cancelling at once leaves no recharge waiting, so a limit on open ones can't be what stops
      // the loop.
      if (opened.code === 0)
        await reportPayment(s, 'alipay', tradeIdOf('alipay', opened.result), 'cancel')
    }
    expect(answers.filter((a) => a.code === 0)).toHaveLength(DEFAULTS.rechargesPerHour)
    expect(answers.at(-1)).toMatchObject({ code: 1, msg: '充值过于频繁，请稍后再试' })
    // One millisecond beyond the hour, so the earlier recharges are out of the window even if its
    // edge counts as inside.
    vi.setSystemTime(Date.now() + 3600_000 + 1)
    const later = await user.json({
      method: 'POST',
      url: '/api/user/account/invest',
      query: { payChannel: '2', amount: '10' },
    })
    expect(later.code).toBe(0)
  })
})

describe('the caps as settings', () => {
  it.each([
    ['OPEN_BOOKINGS_PER_USER', 'openBookingsPerUser', 20],
    ['GARAGE_CARS_PER_USER', 'garageCarsPerUser', 50],
    ['UPKEEP_ENTRIES_PER_CAR', 'upkeepEntriesPerCar', 1000],
    ['TOKENS_PER_USER', 'tokensPerUser', 10],
    ['RECHARGES_PER_HOUR', 'rechargesPerHour', 10],
    ['UPLOAD_BYTES_PER_DAY', 'uploadBytesPerDay', 100 * 1024 * 1024],
  ] as const)('%s sets %s (default %d)', (variable, name, fallback) => {
    // Three readings for each variable: unset gives the default, '3' is taken as a number, and
    // 'many' falls back to the default instead of becoming NaN.
    expect(readSettings({})[name]).toBe(fallback)
    expect(readSettings({ [variable]: '3' })[name]).toBe(3)
    expect(readSettings({ [variable]: 'many' })[name]).toBe(fallback)
  })

  it('keeps a token per user at the least', () => {
    // Zero is raised to 1, as a cap of 0 would leave no room even for the token just issued.
    expect(readSettings({ TOKENS_PER_USER: '0' }).tokensPerUser).toBe(1)
  })

  it('ends the oldest tokens of that user only', async () => {
    const s = (service = await startService({ settings: { tokensPerUser: 2 } }))
    const own = async (token: string) =>
      (await s.app.inject({ url: '/api/app/user/own', headers: { 'access-token': token } }))
        .statusCode
    const demo = []
    for (let i = 0; i < 3; i++)
      demo.push((await loginWithPassword(s, '13800138000', 'zarvello123')).result.accessToken)
    const other = signIn(s, '13900139001')
    // Three logins against a cap of 2 end the first token only. Promise.all keeps the order of
    // issue, so the statuses line up with the logins.
    expect(await Promise.all(demo.map(own))).toEqual([401, 200, 200])
    expect(await own(other.token)).toBe(200)
    expect(body(await other.call('/api/app/user/own')).code).toBe(0)
  })
})
