/*
 * Plays one user's whole session against an in-process service and then searches the captured log
 * for everything sensitive that was typed or issued on the way. Secrets are collected in a list as
 * each request is built or answered, and the log is searched only after the last request. The
 * steps depend on their order: a later sign-in needs the password an earlier step set, and SMS
 * codes are read back from the log itself.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp } from './app'
import { loggerOptions } from './lib/log'
import { multipart, PNG } from './test-support/images'
import { tradeIdOf } from './test-support/payments'
import { form } from './test-support/service'

/**
 * Kept outside the test so that `afterEach` can release both even when an assertion fails halfway.
 */
let app: FastifyInstance | undefined
let dir: string | undefined
// The app closes before its data folder is deleted. Clearing both variables keeps a later test
// that fails early from closing or deleting the previous one's again.
afterEach(async () => {
  await app?.close()
  if (dir) fs.rmSync(dir, { recursive: true, force: true })
  app = dir = undefined
})

const MOBILE = '13612345678'
/**
 * Not put in `secrets`: a plain substring search could hit these digits inside a longer number, so
 * it is checked through `codePattern` instead.
 */
const WRONG_CODE = '909090'
const ID_NUMBER = '11010519491231002X'
const PLATE = 'B7K29Q'
const OWNER = '李雷雷'
const VIN = 'LSVAM4187C2184847'
/**
 * Takes the same fields as `form`, so `login` and `modify` can switch encoding by swapping the
 * builder.
 */
const json = (fields: Record<string, string | number>) => ({
  headers: { 'content-type': 'application/json' },
  payload: JSON.stringify(fields),
})

/** A code as a whole number in a line (not a run of digits inside a time stamp). */
const codePattern = (code: string) => new RegExp(`(?<!\\d)${code}(?!\\d)`)

describe('the service log', () => {
  it.each(['info', 'trace'])(
    'at level %s carries no password, token, upload token, trade id, phone, ID or plate number, and SMS codes only in their line',
    async (level) => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-secrets-'))
      // The logger writes into this array, so helpers can read lines while the session is still
      // running.
      const logs: string[] = []
      // `app` is for the cleanup; the constant `service` spares the closures below a check for
      // undefined.
      const service = (app = await buildApp({
        dbFile: ':memory:',
        settings: { dataDir: dir, appDir: path.join(dir, 'no-app') },
        logger: loggerOptions(level, { write: (line) => void logs.push(line) }),
      }))
      const secrets: string[] = []
      // Records a value and hands it back, so a secret can be registered right where it is used.
      const keep = (value: string) => (secrets.push(value), value)
      // Returns the parsed body, which is why most checks compare its `code` field and not the
      // HTTP status.
      const send = async (options: InjectOptions, token?: string) => {
        const headers = { ...options.headers, ...(token ? { 'access-token': token } : {}) }
        return (await service.inject({ ...options, headers })).json()
      }
      const codes: string[] = []
      // Requests a code and takes it from the newest matching log line. The number appears there
      // masked, 13612345678 as 136****5678, and the scene tells the three kinds of code apart.
      const smsCode = async (scene: number) => {
        const sent = await send({
          url: '/api/sms/send',
          query: { mobile: MOBILE, scene: `${scene}` },
        })
        expect(sent.code).toBe(0)
        const line = logs.findLast((entry) =>
          entry.includes(`SMS code for 136****5678 (scene ${scene})`),
        )
        // The closing quotation mark anchors the six digits to the end of the logged message.
        const code = /: (\d{6})"/.exec(line ?? '')?.[1] as string
        codes.push(code)
        return code
      }
      const login = async (fields: Record<string, string | number>, body = form) =>
        send({ method: 'POST', url: '/api/user/login', ...body({ mobile: MOBILE, ...fields }) })

      const registered = await send({
        method: 'POST',
        url: '/api/user/register',
        ...form({ mobile: MOBILE, password: keep('Reg1stered-pass'), smsCode: await smsCode(1) }),
      })
      keep(registered.result.accessToken)
      // A refused password counts as a secret too, since a mistyped one is often close to the real
      // one.
      expect((await login({ way: 1, password: keep('Wrong-pass-7') })).code).toBe(1)
      // A JSON body is refused before it is read, and its password is not logged either.
      expect((await login({ way: 1, password: 'Reg1stered-pass' }, json)).code).toBe(415)
      const byPassword = await login({ way: 1, password: 'Reg1stered-pass' })
      keep(byPassword.result.accessToken)
      expect((await login({ way: 2, smsCode: WRONG_CODE })).code).toBe(1)
      const byCode = await login({ way: 2, smsCode: await smsCode(2) })
      const token = keep(byCode.result.accessToken)

      const grants = await send(
        {
          method: 'POST',
          url: '/api/common/qiniu/token',
          ...form({ store: 'user/avatar', num: 2 }),
        },
        token,
      )
      // Two grants were asked for, one for each way of passing the token: in the form alone, and
      // in the form and the query string.
      for (const [i, grant] of grants.result.tokens.entries()) {
        const fields = { key: grant.key, token: keep(grant.token) }
        // The second upload also carries its token in the address, as some clients do.
        const url = i === 0 ? '/upload' : `/upload?${new URLSearchParams(fields)}`
        const res = await service.inject({
          method: 'POST',
          url,
          ...multipart(fields, { data: PNG }),
        })
        expect(res.statusCode).toBe(200)
      }

      const reset = await send({
        method: 'PUT',
        url: '/api/app/user/reset-pwd',
        ...form({ mobile: MOBILE, smsCode: await smsCode(3), password: keep('Reset-pass-2') }),
      })
      expect(reset.code).toBe(0)
      // The reset password signs in here, and `modify` sends the resulting token with each
      // password change.
      const fresh = keep((await login({ way: 1, password: 'Reset-pass-2' })).result.accessToken)
      const modify = (fields: Record<string, string>, body = form) =>
        send({ method: 'PUT', url: '/api/app/user/modify-pwd', ...body(fields) }, fresh)
      // 75 characters, refused with 422; the refusal must not bring the rejected value into the
      // log.
      const tooLong = keep(`Long-${'p'.repeat(70)}`)
      const refused = await modify({
        currPassword: 'Reset-pass-2',
        password: tooLong,
        confirmPassword: tooLong,
      })
      expect(refused.code).toBe(422)
      // The payload lacks its closing brace, yet the answer is 415: the content type is refused
      // before any parsing.
      const broken = await service.inject({
        method: 'POST',
        url: '/api/user/login',
        headers: { 'content-type': 'application/json' },
        payload: `{"mobile":"${MOBILE}","password":"${keep('Broken-json-pass')}"`,
      })
      expect(broken.statusCode).toBe(415)
      const changed = { currPassword: 'Reset-pass-2', password: keep('Changed-pass-3') }
      // The JSON attempt changes nothing, so `Reset-pass-2` is still the current password for the
      // form attempt after it.
      expect((await modify({ ...changed, confirmPassword: 'Changed-pass-3' }, json)).code).toBe(415)
      expect((await modify({ ...changed, confirmPassword: 'Changed-pass-3' })).code).toBe(0)

      const last = keep((await login({ way: 1, password: 'Changed-pass-3' })).result.accessToken)
      const recharge = await send(
        {
          method: 'POST',
          url: '/api/user/account/invest',
          query: { payChannel: '2', amount: '10' },
        },
        last,
      )
      // The trade id travels in the path of the next request, so logging that address unmasked
      // would reveal it.
      const tradeId = keep(tradeIdOf('alipay', recharge.result))
      expect((await send({ url: `/api/pay/simulator/trade/${tradeId}` })).code).toBe(0)
      // A successful outcome credits the 10 yuan that later block the deregistration.
      const notify = { provider: 'alipay', tradeId, outcome: 'success' }
      expect(
        (await send({ method: 'POST', url: '/api/pay/simulator/notify', ...form(notify) })).code,
      ).toBe(0)
      // personal fields in bodies: an identity credential and a car of the garage
      await send(
        {
          method: 'POST',
          url: '/api/user/credentials',
          ...form({
            idcardNo: ID_NUMBER,
            idcardFrontImg: '/oss/a.png',
            idcardBackImg: '/oss/b.png',
          }),
        },
        last,
      )
      await send(
        {
          method: 'POST',
          url: '/api/user/car',
          ...form({ provinceAbbr: '粤', plateNumber: PLATE, ownName: OWNER, vinNumber: VIN }),
        },
        last,
      )
      expect((await send({ url: '/api/user/logout' }, last)).code).toBe(0)
      const again = keep((await login({ way: 1, password: 'Changed-pass-3' })).result.accessToken)
      // the recharged balance keeps the account: deregistration names it and waits
      const kept = await send({ url: '/api/user/logoff' }, again)
      expect(kept).toMatchObject({ code: 1, msg: '暂不能注销：账户还有余额￥10.00，请先处理' })

      const log = logs.join('\n')
      // These two matches show that request addresses do reach the log, so the absences checked
      // below are not owed to an empty one.
      expect(log).toContain('/api/app/user/modify-pwd')
      expect(log).toContain('/api/pay/simulator/trade/')
      for (const secret of secrets) expect(log).not.toContain(secret)
      for (const personal of [MOBILE, ID_NUMBER, PLATE, OWNER, VIN]) {
        expect(log).not.toContain(personal)
      }
      // Lower-cased first, so the header name is found in whatever case it was written.
      expect(log.toLowerCase()).not.toContain('access-token')
      expect(logs.filter((line) => codePattern(WRONG_CODE).test(line))).toEqual([])
      // One code each for registration, sign-in and password reset.
      expect(codes).toHaveLength(3)
      for (const code of codes) {
        const lines = logs.filter((line) => codePattern(code).test(line))
        // The single line allowed is the one `smsCode` read; a request body logged with the code
        // would make a second.
        expect(lines).toHaveLength(1)
        expect(lines[0]).toContain('SMS code for 136****5678')
      }
    },
  )
})
