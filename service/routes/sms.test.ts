/*
 * Runs the sms/send endpoint and the login that spends its codes, against a service started for
 * each test under a fake clock. The tests request a code, move the clock on with later(), and then
 * log in or send again, so waits and expiry are checked without real delays. The service variable
 * is shared: afterEach closes whatever it holds by then, which lets a test replace the service
 * halfway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { later, useFakeClock } from '../test-support/clock'
import { body, form, requestCode, startService, type TestService } from '../test-support/service'

useFakeClock()
let service: TestService
beforeEach(async () => {
  service = await startService()
})
afterEach(() => service.close())

const DEMO = '13800138000'
const NEW = '13912345678'
const send = (mobile: string, scene: number) =>
  service.app.inject({ url: '/api/sms/send', query: { mobile, scene: String(scene) } })
/**
 * Logs in as DEMO, so a test must first request its code for DEMO in scene 2.
 */
const loginByCode = (smsCode: string) =>
  service.app.inject({
    method: 'POST',
    url: '/api/user/login',
    ...form({ mobile: DEMO, smsCode, way: 2 }),
  })

describe('sms/send', () => {
  it('sends a six-digit code and says so', async () => {
    const res = await send(DEMO, 2)
    expect(body(res)).toEqual({
      code: 0,
      msg: '验证码已发送',
      result: { expiresIn: 300, resendIn: 60 },
    })
    expect(service.smsCode(DEMO, 2)).toMatch(/^\d{6}$/)
  })

  it.each([
    [1, DEMO],
    [1, NEW],
    [2, DEMO],
    [2, NEW],
    [3, DEMO],
    [3, NEW],
  ])('answers scene %i for %s alike, registered or not', async (scene, mobile) => {
    expect(body(await send(mobile, scene))).toEqual({
      code: 0,
      msg: '验证码已发送',
      result: { expiresIn: 300, resendIn: 60 },
    })
    expect(service.smsCode(mobile, scene)).toMatch(/^\d{6}$/)
  })

  it('sends once a minute per mobile and scene', async () => {
    expect(body(await send(DEMO, 2)).code).toBe(0)
    later(20_000)
    expect(body(await send(DEMO, 2))).toMatchObject({
      code: 1,
      msg: '验证码发送过于频繁，请40秒后再试',
    })
    // Scene 3 has a wait of its own, so the 40 seconds left on scene 2 do not hold it back.
    expect(body(await send(DEMO, 3)).code).toBe(0)
    // 20 and 40 seconds make exactly the 60 of the wait, and the refused try in between has not
    // restarted it.
    later(40_000)
    expect(body(await send(DEMO, 2)).code).toBe(0)
  })

  it('a new code replaces the previous one', async () => {
    const first = await requestCode(service, DEMO, 2)
    // Past the resend wait but well within five minutes, so the first code is retired by the
    // second and not by age.
    later(61_000)
    const second = await requestCode(service, DEMO, 2)
    const live = service.app.db.prepare('SELECT COUNT(*) FROM sms_codes WHERE used_at IS NULL')
    expect(live.pluck().get()).toBe(1)
    expect(body(await loginByCode(second)).code).toBe(0)
    expect(first).toMatch(/^\d{6}$/)
  })
})

describe('using a code', () => {
  it('works within five minutes and not after', async () => {
    const code = await requestCode(service, DEMO, 2)
    later(5 * 60_000)
    expect(body(await loginByCode(code))).toMatchObject({
      code: 1,
      msg: '验证码已过期，请重新获取',
    })
    const fresh = await requestCode(service, DEMO, 2)
    // 299 seconds pass where the 300 above did not: the last instant is already too late.
    later(5 * 60_000 - 1000)
    expect(body(await loginByCode(fresh)).code).toBe(0)
  })

  it('works once', async () => {
    const code = await requestCode(service, DEMO, 2)
    expect(body(await loginByCode(code)).code).toBe(0)
    expect(body(await loginByCode(code))).toMatchObject({ code: 1, msg: '请先获取验证码' })
  })

  it('is refused to an address after its fifth wrong try, even the right code', async () => {
    const code = await requestCode(service, DEMO, 2)
    // Picks a guess that cannot equal the real code, even when that is 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    const messages = []
    for (let i = 0; i < 5; i++) messages.push(body(await loginByCode(wrong)).msg)
    expect(messages).toEqual([
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取',
    ])
    expect(body(await loginByCode(code))).toMatchObject({
      code: 1,
      msg: '验证码错误次数过多，请重新获取',
    })
  })

  it('is kept only as a salted digest', async () => {
    const code = await requestCode(service, DEMO, 2)
    const rows = service.app.db.prepare('SELECT * FROM sms_codes').all()
    expect(JSON.stringify(rows)).not.toContain(code)
  })
})

describe('the development log', () => {
  it('carries the code only when logSmsCodes is on', async () => {
    // Closed by hand, because the variable is about to be overwritten and afterEach would not
    // reach this service any more.
    await service.close()
    service = await startService({ settings: { logSmsCodes: false } })
    expect(body(await send(DEMO, 2)).code).toBe(0)
    expect(service.logs.join('\n')).not.toMatch(/SMS code/)
    expect(() => service.smsCode(DEMO, 2)).toThrow()
  })
})
