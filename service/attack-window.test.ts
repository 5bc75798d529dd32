/**
 * The guards against guessing and lock-out, run for the whole window of their limits: an
 * attacker who knows only the owner's number does the most the limits allow, from one address
 * and from ten, while the owner signs in from the address it signed in from before.
 */
import crypto from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InjectOptions } from 'fastify'
import { readSettings, type Settings } from './settings'
import { useFakeClock } from './test-support/clock'
import { body, form, startService, type TestService } from './test-support/service'

const DEMO = '13800138000'
const PASSWORD = 'zarvello123'
const OWNER = '10.0.0.1'
const HOUR = 3600_000
const DAY = 24 * HOUR
/** Six-digit codes. */
const CODE_SPACE = 1_000_000
/** Until when the attacker asks for no codes: it knows the number's tries are used up. */
let pausedUntil = 0
/** The answer to a guess when the number or the address has had its tries. */
const TOO_MANY_TRIES = '验证码尝试次数过多，请稍后再试'
/**
 * The guards count over the last 24 hours, so any 24 hours hold at most a day's limit; a month
 * of at most 31 days lies within 32 such windows.
 */
const WINDOWS_A_MONTH = 32

/** The most codes an attacker from `addresses` new to a number can have tried on it in a day. */
function strangersTriesADay(limits: Settings, addresses: number): number {
  return Math.min(
    limits.codeChecksPerNumberDay,
    limits.codeChecksPerNumberHour * 24,
    addresses * limits.codeChecksPerAddressHour * 24,
  )
}

/** The chance that at least one of `tries` guesses, each on one code, is right. */
const chanceOf = (tries: number) => 1 - (1 - 1 / CODE_SPACE) ** tries

describe('the chance to guess the code of a number', () => {
  it('is below 0.1 % a month for an attacker with 10 addresses, by the configured limits', () => {
    const limits = readSettings({})
    const strangers = strangersTriesADay(limits, 10)
    expect(chanceOf(strangers * WINDOWS_A_MONTH)).toBeLessThan(0.001)
    // Even with one of its addresses among the owner's, it gets only their allowance on top.
    const known = limits.codeChecksKnownPerNumberDay
    expect(chanceOf((strangers + known) * WINDOWS_A_MONTH)).toBeLessThan(0.001)
  })
})

useFakeClock()
let service: TestService
beforeEach(async () => {
  service = await startService()
})
afterEach(async () => {
  vi.restoreAllMocks()
  await service.close()
})

/** A request from an address; each takes 10 ms of the clock, as on a fast line. */
async function call(address: string, options: InjectOptions) {
  vi.setSystemTime(Date.now() + 10)
  return body(await service.app.inject({ ...options, remoteAddress: address }))
}

const send = (scene: number, address: string) =>
  call(address, { url: '/api/sms/send', query: { mobile: DEMO, scene: String(scene) } })

const byPassword = (password: string, address: string) =>
  call(address, {
    method: 'POST',
    url: '/api/user/login',
    ...form({ mobile: DEMO, password, way: 1 }),
  })

/** A code typed for a scene: registration, sign-in or password reset. */
const typeCode = (scene: number, smsCode: string, address: string) =>
  scene === 2
    ? call(address, {
        method: 'POST',
        url: '/api/user/login',
        ...form({ mobile: DEMO, smsCode, way: 2 }),
      })
    : call(address, {
        method: scene === 1 ? 'POST' : 'PUT',
        url: scene === 1 ? '/api/user/register' : '/api/app/user/reset-pwd',
        ...form({ mobile: DEMO, smsCode, password: 'Attacker-pass-1' }),
      })

/** A guess that is none of the codes sent so far, so that the attack never ends by luck. */
function wrongGuess(): string {
  const sent = new Set(
    service.logs.flatMap((line) => /SMS code for .*: (\d{6})/.exec(line)?.[1] ?? []),
  )
  let n = 0
  while (sent.has(String(n).padStart(6, '0'))) n += 1
  return String(n).padStart(6, '0')
}

/** Repeats a step while it answers true, at most `most` times. */
async function repeat(most: number, step: () => Promise<boolean>) {
  for (let n = 0; n < most && (await step()); n += 1) {
    // the step is the loop's condition
  }
}

/** When the attacker's codes were sent, guesses tried on a code and wrong passwords heard. */
interface Attack {
  sent: number[]
  tried: number[]
  heard: number[]
}

/**
 * One round of the attack from an address: in every scene, a code asked for and guessed as
 * long as guesses are tried, then the next (a wrong guess lets it be sent at once), as long as
 * codes are sent; then guesses on the codes others asked for; then wrong passwords as long as
 * they are heard. Once told that the number's tries are used up, the attacker asks for no code
 * for an hour (the limits are public; more codes would be wasted). `codeTries` counts the
 * codes guesses were tried on.
 */
async function attackRound(address: string, attack: Attack, codeTries: () => number) {
  const guess = wrongGuess()
  const tryCode = async (scene: number) => {
    const before = codeTries()
    const { msg } = await typeCode(scene, guess, address)
    for (let i = before; i < codeTries(); i += 1) attack.tried.push(Date.now())
    if (msg === TOO_MANY_TRIES) pausedUntil = Date.now() + HOUR
    return msg === '验证码错误'
  }
  const sendCode = async (scene: number) => {
    if (Date.now() < pausedUntil || (await send(scene, address)).code !== 0) return false
    attack.sent.push(Date.now())
    return true
  }
  const wrongPassword = async () => {
    if ((await byPassword('wrong', address)).msg !== '手机号或密码错误') return false
    attack.heard.push(Date.now())
    return true
  }
  for (const scene of [1, 2, 3])
    await repeat(
      20,
      async () => (await sendCode(scene)) && (await repeat(40, () => tryCode(scene)), true),
    )
  for (const scene of [1, 2, 3]) await repeat(40, () => tryCode(scene))
  await repeat(40, wrongPassword)
}

/** The owner's sign-ins: by password, and by a code it asks for. What went wrong, if anything. */
async function ownerSignsIn(byCode: boolean): Promise<string[]> {
  const problems: string[] = []
  const at = new Date().toISOString()
  const password = await byPassword(PASSWORD, OWNER)
  if (password.code !== 0) problems.push(`${at} password: ${password.msg}`)
  if (!byCode) return problems
  const sent = await send(2, OWNER)
  if (sent.code !== 0) return [...problems, `${at} code not sent: ${sent.msg}`]
  const code = service.smsCode(DEMO, 2)
  const signedIn = await typeCode(2, code, OWNER)
  if (signedIn.code !== 0) problems.push(`${at} code: ${signedIn.msg}`)
  return problems
}

/** The most entries of a list of times within any window of `span` milliseconds. */
function mostWithin(times: number[], span: number): number {
  let most = 0
  for (const end of times)
    most = Math.max(most, times.filter((t) => t > end - span && t <= end).length)
  return most
}

describe('an attacker who knows only the number, for a whole day and more', () => {
  it.each([1, 10])(
    'from %i addresses: the owner signs in by password and by code every time',
    async (count) => {
      const limits = service.app.settings
      const attackers = Array.from({ length: count }, (_, i) => `10.66.${i}.${i + 1}`)
      // A typed code is compared as an HMAC with the stored one: one HMAC, one chance.
      const hmac = vi.spyOn(crypto, 'createHmac')
      const codeTries = () => hmac.mock.calls.length
      const attack: Attack = { sent: [], tried: [], heard: [] }
      pausedUntil = 0
      const problems = await ownerSignsIn(false)
      const start = Date.now()
      const step = 10 * 60_000
      for (let t = 0; t <= DAY + 2 * HOUR; t += step) {
        expect(Date.now() - start, 'a round took longer than a step').toBeLessThan(t + 1)
        vi.setSystemTime(start + t)
        for (const address of attackers) await attackRound(address, attack, codeTries)
        // The owner: by password every hour, by code every six hours (within its own share).
        if (t % HOUR === 0) problems.push(...(await ownerSignsIn(t % (6 * HOUR) === 0)))
      }
      expect(problems).toEqual([])
      // The attacker had what the limits give, and no more.
      const perDay = strangersTriesADay(limits, count)
      expect(mostWithin(attack.tried, DAY)).toBe(perDay)
      expect(mostWithin(attack.tried, HOUR)).toBeLessThanOrEqual(limits.codeChecksPerNumberHour)
      expect(chanceOf(mostWithin(attack.tried, DAY) * WINDOWS_A_MONTH)).toBeLessThan(0.001)
      expect(mostWithin(attack.sent, DAY)).toBe(
        Math.min(count * limits.smsPerNumberAddressDay, limits.smsStrangersPerNumberDay),
      )
      expect(attack.heard.length).toBeGreaterThan(limits.loginFreeFailuresPerNumber)
    },
    120_000,
  )
})
