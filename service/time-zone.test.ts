/*
 * Checks that the service takes its dates from its own time zone and not from the machine's, by
 * freezing the clock at a moment when China and UTC stand on different days. The first suite
 * repeats for each machine zone: a fresh service is started per test, requests go in as the empty
 * second user, and the answers are compared with China's date and time. The second suite reads the
 * setting straight from an environment object, without a service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readSettings } from './settings'
import { MACHINE_ZONES, useMachineZone } from './test-support/machine-zone'
import {
  form,
  serviceWithUsers,
  signIn,
  startService,
  type TestService,
  type TestUser,
} from './test-support/signed-in'

// 01:00 on 5 January in China: still the 4th in UTC (17:00) and in Los Angeles (09:00)
const NOW = Date.UTC(2026, 0, 4, 17)
const HOUR = 3600_000

let service: TestService
let user: TestUser

const booking = (appointTime: string) => ({
  method: 'POST' as const,
  url: '/api/user/appoint',
  query: { carInfoId: '3', personName: '张三', personTel: '13912345678', appointTime },
})

describe.each(MACHINE_ZONES)('a service on a machine in %s', (zone) => {
  useMachineZone(zone)
  beforeEach(async () => {
    // Only `Date` is frozen; timers stay real, so asynchronous work that waits on them can still
    // finish. The clock is set before the service starts, so its seeding sees the same moment as
    // the tests.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    ;({ service, other: user } = await serviceWithUsers())
  })
  afterEach(async () => {
    await service.close()
    vi.useRealTimers()
  })

  it('writes a promotion window in China time', async () => {
    // The window runs from 15:00 UTC on the 4th to 15:19 UTC on the 5th; eight hours on, that is
    // 23:00 and 23:19 in China.
    service.app.db
      .prepare(
        `UPDATE car_offers SET promotion_on = 1, promotion_cycle = 0, start_time = ?, end_time = ?
         WHERE id = 3`,
      )
      .run(NOW - 2 * HOUR, NOW + 22 * HOUR + 19 * 60_000)
    const car = (await user.json('/api/car/info/3')).result
    expect(car).toMatchObject({ startTime: '2026-01-04 23:00:00', endTime: '2026-01-05 23:19:00' })
  })

  it('books from China’s today, not before, and stamps the booking in China time', async () => {
    // The 4th is still today in UTC, so this refusal shows that China's date decides.
    expect((await user.json(booking('2026-01-04'))).msg).toBe('看车时间不可小于今日！')
    const booked = await user.json(booking('2026-01-05'))
    expect(booked).toMatchObject({ code: 0, result: { appointTime: '2026-01-05' } })
    expect(booked.result.createTime).toBe('2026-01-05 01:00:00')
  })

  it('takes China’s today as the latest registration date and counts reminder days from it', async () => {
    const add = (fields: Record<string, string>) =>
      user.json({
        method: 'POST',
        url: '/api/user/car',
        ...form({ plateNumber: '粤B12345', ...fields }),
      })
    expect((await add({ registrationDate: '2026-01-06' })).msg).toBe('注册日期不能晚于今天')
    const car = await add({ registrationDate: '2026-01-05', insuranceExpiryDate: '2026-01-15' })
    expect(car).toMatchObject({ code: 0, result: { registrationDate: '2026-01-05' } })
    const notices = (await user.json('/api/app/message?page=1&size=50')).result as {
      content: string
    }[]
    // From the 5th to the 15th is 10 days; counted from UTC's 4th it would be 11.
    expect(notices.map((n) => n.content).join('\n')).toContain('将于2026-01-15到期（还有10天）')
  })

  it('writes its times in the zone of its setting', async () => {
    // This second service needs its own `finally`, as `afterEach` closes just the shared one. The
    // 4th, refused in China, is today here: 17:00 UTC is 09:00 in Los Angeles.
    const elsewhere = await startService({ settings: { serviceTimeZone: 'America/Los_Angeles' } })
    try {
      const other = signIn(elsewhere, '13700137000')
      const booked = await other.json(booking('2026-01-04'))
      expect(booked).toMatchObject({ code: 0, result: { createTime: '2026-01-04 09:00:00' } })
    } finally {
      await elsewhere.close()
    }
  })
})

describe('the SERVICE_TIME_ZONE setting', () => {
  // The last row sets `TZ` too, to show that it does not override the setting.
  it.each([
    [{}, 'Asia/Shanghai'],
    [{ SERVICE_TIME_ZONE: 'UTC' }, 'UTC'],
    [{ SERVICE_TIME_ZONE: 'Europe/Berlin', TZ: 'UTC' }, 'Europe/Berlin'],
  ])('reads %j as %s', (env, zone) => {
    expect(readSettings(env).serviceTimeZone).toBe(zone)
  })

  it('stops the start on a zone that does not exist', () => {
    expect(() => readSettings({ SERVICE_TIME_ZONE: 'Asia/Atlantis' })).toThrow(
      'SERVICE_TIME_ZONE: "Asia/Atlantis" is no time zone',
    )
  })
})
