/*
 * Exercises the limits on sign-in codes, text messages and passwords by injecting requests from
 * made-up remote addresses and comparing the reply codes and messages. A service is started before
 * each test and closed after it; a test that needs tighter limits starts another with its own
 * settings. Codes are read back through smsCode, and waits pass by moving the fake clock with
 * later. Counts build up within a test, so the order of its requests is part of what it checks.
 */
import crypto from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { later, useFakeClock } from './test-support/clock'
import { body, form, startService, type TestService } from './test-support/service'
import { signIn } from './test-support/signed-in'
import type { Settings } from './settings'

let service: TestService
/**
 * The first call finds no service, hence the optional call. A test may call start again after the
 * hook has run: the hook's service is closed first, and afterEach is left with one to close.
 */
const start = async (settings: Partial<Settings> = {}) => {
  await service?.close()
  service = await startService({ settings })
}
useFakeClock()
// The wrapper keeps the test context, which Vitest passes to hooks, from arriving as the settings.
beforeEach(() => start())
afterEach(() => service.close())

const DEMO = '13800138000'
const OWNER = '10.0.0.1'
const ATTACKER = '10.6.6.6'

const send = async (mobile: string, scene: number, address: string) =>
  body(
    await service.app.inject({
      url: '/api/sms/send',
      query: { mobile, scene: String(scene) },
      remoteAddress: address,
    }),
  )
const login = async (fields: Record<string, string | number>, address: string) =>
  body(
    await service.app.inject({
      method: 'POST',
      url: '/api/user/login',
      remoteAddress: address,
      ...form(fields),
    }),
  )
const byCode = (smsCode: string, address: string, mobile = DEMO) =>
  login({ mobile, smsCode, way: 2 }, address)
const byPassword = (password: string, address: string, mobile = DEMO) =>
  login({ mobile, password, way: 1 }, address)
/** Asks for a login code from an address and reads it from the development log. */
const ownerCode = async (address = OWNER, mobile = DEMO) => {
  // A refused send fails the test here, before an older code could be read by mistake.
  expect((await send(mobile, 2, address)).code).toBe(0)
  return service.smsCode(mobile, 2)
}
/**
 * A guess that cannot be right by luck: 000000, or 111111 when the code itself is 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

describe('an attacker who knows only the number', () => {
  it('cannot spoil the owner’s code by guessing from another address', async () => {
    const code = await ownerCode()
    const replies = []
    // The first four guesses are only called wrong; from the fifth on the address is told to get a
    // new code, and then even the right code is refused from it.
    for (let i = 0; i < 8; i++) replies.push((await byCode(wrongFor(code), ATTACKER)).msg)
    expect(replies.slice(0, 4)).toEqual(Array(4).fill('验证码错误'))
    expect(new Set(replies.slice(4))).toEqual(new Set(['验证码错误次数过多，请重新获取']))
    expect(await byCode(code, ATTACKER)).toMatchObject({ code: 1 })
    expect(await byCode(code, OWNER)).toMatchObject({ code: 0, msg: '登录成功' })
  })

  it('cannot spoil the owner’s code by asking for codes of its own', async () => {
    const code = await ownerCode()
    // Steps of 61 s clear the 60 s resend rule. When the owner's code is typed it is 183 s old and
    // three newer ones exist, and it must still count.
    for (let i = 0; i < 3; i++) {
      expect((await send(DEMO, 2, ATTACKER)).code).toBe(0)
      later(61_000)
    }
    expect(await byCode(code, OWNER)).toMatchObject({ code: 0 })
  })

  it('cannot keep the owner from a fresh code: the minute rule yields after wrong guesses', async () => {
    await ownerCode()
    expect((await send(DEMO, 2, OWNER)).msg).toBe('验证码发送过于频繁，请60秒后再试')
    // The clock is not moved after the refusal above, so these wrong guesses are what lets the
    // next code be sent.
    await byCode('000000', ATTACKER)
    await byCode('111111', ATTACKER)
    const fresh = await ownerCode()
    expect(await byCode(fresh, OWNER)).toMatchObject({ code: 0 })
  })

  it('cannot make the owner wait: only the address that failed waits, ever longer', async () => {
    for (let i = 0; i < 5; i++)
      expect((await byPassword('wrong', ATTACKER)).msg).toBe('手机号或密码错误')
    expect((await byPassword('wrong', ATTACKER)).msg).toBe('尝试次数过多，请2秒后再试')
    expect((await byPassword('zarvello123', OWNER)).code).toBe(0)
    // After the 2 s one more failure is heard, and the wait doubles to 4 s, which holds back the
    // right password too.
    later(2000)
    expect((await byPassword('wrong', ATTACKER)).msg).toBe('手机号或密码错误')
    expect((await byPassword('zarvello123', ATTACKER)).msg).toBe('尝试次数过多，请4秒后再试')
    // Doubling from 4 s, the loop's seventh failure brings 512 s and its eighth would bring 1024
    // s, cut to 900. At ten minutes a step, every second try from then on falls inside the wait.
    // The fourteenth is heard again, so the full 900 s remain when the reply is checked.
    for (let i = 0; i < 14; i++) {
      later(10 * 60_000)
      await byPassword('wrong', ATTACKER)
    }
    expect((await byPassword('zarvello123', ATTACKER)).msg).toBe('尝试次数过多，请900秒后再试')
    expect((await byPassword('zarvello123', OWNER)).code).toBe(0)
  })

  it('the owner’s own typos slow only its address, and a sign-in by code clears them', async () => {
    for (let i = 0; i < 5; i++) await byPassword('typo', OWNER)
    expect((await byPassword('zarvello123', OWNER)).msg).toBe('尝试次数过多，请2秒后再试')
    expect((await byPassword('zarvello123', '10.0.0.2')).code).toBe(0)
    // The 2 s wait is still running here, as the clock has not moved. The password works right
    // afterwards because this sign-in cleared the failures.
    expect(await byCode(await ownerCode(), OWNER)).toMatchObject({ code: 0 })
    expect((await byPassword('zarvello123', OWNER)).code).toBe(0)
  })
})

// Some sixty password hashes a test: a busy machine needs more than the default time.
describe('wrong passwords from many addresses', { timeout: 20_000 }, () => {
  const strangers = (n: number) => Array.from({ length: n }, (_, i) => `10.8.0.${i}`)

  it('slow down addresses new to the number, doubling only every five failures', async () => {
    // Two failures from each of ten addresses make twenty on the number, while each address stays
    // under its own five free ones. The waits below therefore come from the number's count.
    for (const address of strangers(10)) {
      expect((await byPassword('wrong', address)).msg).toBe('手机号或密码错误')
      expect((await byPassword('wrong', address)).msg).toBe('手机号或密码错误')
    }
    const waits = []
    // Each newcomer is told to wait, then fails once after the wait; only that second try adds to
    // the count. With 20 to 24 failures standing the wait is 2 s, with 25 to 29 it is 4 s, and
    // with 30 it is 8 s.
    for (let i = 0; i < 11; i++) {
      const newcomer = `10.7.0.${i}`
      const first = await byPassword('wrong', newcomer)
      waits.push(first.msg)
      later(Number(/(\d+)秒/.exec(first.msg)?.[1] ?? 0) * 1000)
      expect((await byPassword('wrong', newcomer)).msg).toBe('手机号或密码错误')
    }
    expect(waits).toEqual([
      ...Array(5).fill('尝试次数过多，请2秒后再试'),
      ...Array(5).fill('尝试次数过多，请4秒后再试'),
      '尝试次数过多，请8秒后再试',
    ])
  })

  it('never slow down an address that signed in to the number', async () => {
    // This sign-in makes the address known to the number. The sixty failures that follow delay a
    // newcomer with the right password, but not this address.
    expect((await byPassword('zarvello123', OWNER)).code).toBe(0)
    for (const address of strangers(30)) {
      await byPassword('wrong', address)
      await byPassword('wrong', address)
    }
    expect((await byPassword('zarvello123', '10.7.7.7')).msg).toMatch(/^尝试次数过多/)
    expect((await byPassword('zarvello123', OWNER)).code).toBe(0)
  })
})

describe('guessing codes', () => {
  it('is capped per number for all addresses new to it, the one that asked included', async () => {
    await start({ codeChecksPerNumberHour: 3, codeChecksPerNumberDay: 5 })
    expect((await byPassword('zarvello123', OWNER)).code).toBe(0)
    const asking = '10.9.9.9'
    const code = await ownerCode(asking)
    const guess = (i: number) => byCode(wrongFor(code), `10.9.0.${i}`)
    // Two newcomers and the asking address use up the three checks of the hour, so the next guess
    // is refused, and so is the right code.
    for (let i = 0; i < 2; i++) expect((await guess(i)).msg).toBe('验证码错误')
    expect((await byCode(wrongFor(code), asking)).msg).toBe('验证码错误')
    expect((await guess(3)).msg).toBe('验证码尝试次数过多，请稍后再试')
    expect((await byCode(code, asking)).msg).toBe('验证码尝试次数过多，请稍后再试')
    // The addresses that signed in to the number have an allowance of their own.
    expect(await byCode(await ownerCode(), OWNER)).toMatchObject({ code: 0 })
    // The hourly count is free again, but three of the day's five checks are gone: two more
    // guesses reach the daily limit before the hourly one.
    later(3600_000 + 1)
    const next = await ownerCode(asking)
    for (let i = 4; i < 6; i++)
      expect((await byCode(wrongFor(next), `10.9.0.${i}`)).msg).toBe('验证码错误')
    expect((await byCode(wrongFor(next), '10.9.0.7')).msg).toBe('验证码尝试次数过多，请稍后再试')
    expect((await byCode(next, asking)).msg).toBe('验证码尝试次数过多，请稍后再试')
  })

  it('caps the known addresses’ own allowance too', async () => {
    // The limit on guesses per address is raised to 10 so that the allowance of 2 is what refuses
    // the third try.
    await start({ codeChecksKnownPerNumberDay: 2, codeGuessesPerAddress: 10 })
    expect((await byPassword('zarvello123', OWNER)).code).toBe(0)
    const code = await ownerCode()
    for (let i = 0; i < 2; i++) expect((await byCode(wrongFor(code), OWNER)).msg).toBe('验证码错误')
    expect((await byCode(code, OWNER)).msg).toBe('验证码尝试次数过多，请稍后再试')
    // Strangers' guesses are counted apart and do not reach it either way.
    expect((await byCode(wrongFor(code), ATTACKER)).msg).toBe('验证码错误')
  })

  it('tries a guess on one code only: the newest the address asked for, else the newest', async () => {
    const owners = await ownerCode()
    const attackers = await ownerCode(ATTACKER)
    // Were the two codes equal by chance, the refusals below would prove nothing.
    expect(attackers).not.toBe(owners)
    // This address asked for the newer code, so its guess is held against that one. The next
    // address asked for none and gets the newest, which is the same code.
    expect((await byCode(owners, ATTACKER)).msg).toBe('验证码错误')
    expect((await byCode(owners, '10.5.5.5')).msg).toBe('验证码错误')
    expect(await byCode(owners, OWNER)).toMatchObject({ code: 0, msg: '登录成功' })
  })

  it('does not give an address a fresh count when another asks for a newer code', async () => {
    const code = await ownerCode()
    const replies = []
    for (let i = 0; i < 5; i++) replies.push((await byCode(wrongFor(code), ATTACKER)).msg)
    expect(replies.at(-1)).toBe('验证码错误次数过多，请重新获取')
    later(30_000)
    // Guesses from an address that asked for no code go to the newest, which is now this one; the
    // five wrong guesses made before must still count.
    await ownerCode('10.4.4.4')
    expect((await byCode('222222', ATTACKER)).msg).toBe('验证码错误次数过多，请重新获取')
  })

  it('is capped per address over all numbers', async () => {
    await start({ codeChecksPerAddressHour: 4 })
    const numbers = ['13900000001', '13900000002', '13900000003']
    for (const mobile of numbers) await ownerCode(OWNER, mobile)
    const replies = []
    // Each number gets two guesses, too few for the limit on a single code, so it is the address's
    // total of 4 that refuses the fifth and sixth.
    for (const mobile of [...numbers, ...numbers])
      replies.push((await byCode('000000', ATTACKER, mobile)).msg)
    expect(replies.slice(4)).toEqual(Array(2).fill('验证码尝试次数过多，请稍后再试'))
  })
})

describe('sms/send', () => {
  it('sends to a few numbers an hour per address', async () => {
    await start({ smsPerAddressHour: 3 })
    const sent = []
    // A different number each time keeps the limits per number and the minute rule out of play.
    for (let i = 0; i < 5; i++) sent.push((await send(`1390000000${i}`, 1, ATTACKER)).msg)
    expect(sent).toEqual([
      ...Array(3).fill('验证码已发送'),
      ...Array(2).fill('验证码发送过于频繁，请稍后再试'),
    ])
    expect((await send('13900000009', 1, OWNER)).code).toBe(0)
    later(3600_000 + 1)
    expect((await send('13900000009', 1, ATTACKER)).code).toBe(0)
  })

  it('sends a few codes a day per number, however many addresses ask', async () => {
    await start({ smsPerNumberDay: 2, smsStrangersPerNumberDay: 2 })
    expect((await send(DEMO, 2, '10.1.0.1')).code).toBe(0)
    // Another scene draws on the same daily total, so the third request is refused although its
    // address is new.
    expect((await send(DEMO, 3, '10.1.0.2')).code).toBe(0)
    expect((await send(DEMO, 2, '10.1.0.3')).msg).toBe('该手机号今日验证码发送次数已达上限')
    later(24 * 3600_000 + 1)
    expect((await send(DEMO, 2, '10.1.0.3')).code).toBe(0)
  })

  it('gives each address its own share of a number’s codes', async () => {
    const sent = []
    // Five codes are this address's share for the day. The refusal reads as if the number were
    // used up, yet another address is still served below.
    for (let i = 0; i < 7; i++) {
      sent.push((await send(DEMO, 2, ATTACKER)).msg)
      later(61_000)
    }
    expect(sent).toEqual([
      ...Array(5).fill('验证码已发送'),
      ...Array(2).fill('该手机号今日验证码发送次数已达上限'),
    ])
    expect((await send(DEMO, 2, '10.1.0.9')).code).toBe(0)
  })

  it('keeps part of a number’s codes for the addresses that signed in to it', async () => {
    expect((await byPassword('zarvello123', OWNER)).code).toBe(0)
    const strangers = Array.from({ length: 10 }, (_, i) => `10.2.0.${i}`)
    let given = 0
    // Thirty requests, three from each address, stay within the share of five per address, so the
    // ten that succeed show the joint limit of addresses new to the number.
    for (const address of strangers)
      for (const scene of [1, 2, 3]) if ((await send(DEMO, scene, address)).code === 0) given += 1
    expect(given).toBe(10)
    expect((await send(DEMO, 2, '10.2.1.1')).msg).toBe('该手机号今日验证码发送次数已达上限')
    expect(await byCode(await ownerCode(), OWNER)).toMatchObject({ code: 0 })
  })
})

describe('password tries sent at once', () => {
  const TOO_MANY = /^尝试次数过多/
  /** A wrong current password sent by the signed-in demo user (one token for all its tries). */
  const changeFromAttacker = () => {
    const demo = signIn(service, 1)
    return async () =>
      body(
        await demo.call({
          method: 'PUT',
          url: '/api/app/user/modify-pwd',
          remoteAddress: ATTACKER,
          ...form({
            currPassword: 'wrong',
            password: 'Next-pass-1',
            confirmPassword: 'Next-pass-1',
          }),
        }),
      )
  }

  // The table is built before any service runs, so each road is a function that the test calls to
  // get its attempt; the password change signs in at that moment.
  it.each([
    ['sign-in', () => () => byPassword('wrong', ATTACKER), '手机号或密码错误'],
    ['password change', changeFromAttacker, '原密码错误'],
  ])('wait for one another like tries one after another (%s)', async (_road, road, wrong) => {
    const attempt = road()
    // All twelve requests start before any reply is awaited. If each looked only at failures
    // already finished, more than five would be heard as wrong.
    const replies = (await Promise.all(Array.from({ length: 12 }, attempt))).map((r) => r.msg)
    expect(replies.filter((msg) => msg === wrong)).toHaveLength(5)
    expect(replies.filter((msg) => TOO_MANY.test(msg))).toHaveLength(7)
  })

  it('count a right password as no failure', async () => {
    // With one free failure, a right password counted as a failure would already get the first
    // wrong one refused. The wrong ones go to two other numbers, so only the address links them.
    await start({ loginFreeFailuresPerAddress: 1 })
    expect((await byPassword('zarvello123', OWNER)).code).toBe(0)
    expect((await byPassword('wrong', OWNER, '13900000001')).msg).toBe('手机号或密码错误')
    expect((await byPassword('wrong', OWNER, '13900000002')).msg).toMatch(/^尝试次数过多/)
  })
})

describe('wrong passwords from one address', () => {
  it('slow down that address over all numbers, not others', async () => {
    await start({ loginFreeFailuresPerAddress: 3 })
    for (let i = 0; i < 3; i++) await byPassword('wrong', ATTACKER, `1390000000${i}`)
    expect((await byPassword('wrong', ATTACKER, '13900000008')).msg).toMatch(/^尝试次数过多/)
    expect((await byPassword('zarvello123', OWNER)).code).toBe(0)
  })
})

describe('sign-in by password', () => {
  it('spends the same scrypt work on an unknown number as on a wrong password', async () => {
    const scrypt = vi.spyOn(crypto, 'scrypt')
    // Takes the key length and the options of each scrypt call, leaving out password and salt.
    // Different work here would let the reply time tell whether a number is registered.
    const calls = () => scrypt.mock.calls.map((call) => [call[2], call[3]])
    expect((await byPassword('guess-1', ATTACKER, '13700000000')).msg).toBe('手机号或密码错误')
    const unknown = calls()
    scrypt.mockClear()
    expect((await byPassword('guess-1', ATTACKER)).msg).toBe('手机号或密码错误')
    expect(unknown).toHaveLength(1)
    expect(calls()).toEqual(unknown)
    scrypt.mockRestore()
  })

  it('does not hold up other requests while the password is hashed', async () => {
    const done: string[] = []
    // The login is injected first and not awaited. Its hash runs off the main thread, so the
    // health check overtakes it; a synchronous hash would put the login first.
    const signingIn = byPassword('zarvello123', OWNER).then(() => done.push('login'))
    const health = service.app.inject('/api/health').then(() => done.push('health'))
    await Promise.all([signingIn, health])
    expect(done).toEqual(['health', 'login'])
  })
})
