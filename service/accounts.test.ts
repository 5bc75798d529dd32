/*
 * Follows accounts through the service's HTTP interface: one long case from registration to
 * password change, then a restart on the same database file, the demo password setting and token
 * expiry. The long case collects its passwords and tokens on the way and at the end searches the
 * captured log for them, so each step both checks an answer and adds to what must not be logged.
 * Each case starts its own service and leaves it in `service`, which is closed afterwards.
 */
import fs from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import {
  body,
  form,
  loginWithPassword,
  register,
  requestCode,
  startService,
  type TestService,
} from './test-support/service'
import { multipart, PNG } from './test-support/images'

let service: TestService | undefined
afterEach(async () => {
  await service?.close()
  // Cleared so that a case failing before its own start does not close the previous service again.
  service = undefined
})

const MOBILE = '13612345678'

describe('an account from start to end', () => {
  it('goes through registration, both logins, profile, reset and change, logging no secret', async () => {
    const s = (service = await startService())
    const secrets: string[] = []
    // Records a value and hands it back unchanged, so it can wrap an expression in place. A new
    // password or token in this case has to pass through it to be covered by the log check.
    const keep = <T extends string>(value: T) => (secrets.push(value), value)
    const auth = (token: string) => ({ 'access-token': token })

    const registered = keep(await register(s, MOBILE, keep('first-pass-1')))
    const byPassword = await loginWithPassword(s, MOBILE, 'first-pass-1')
    expect(byPassword.code).toBe(0)
    keep(byPassword.result.accessToken)

    // Scene 2 is the code for signing in; the reset below asks for scene 3.
    const loginCode = await requestCode(s, MOBILE, 2)
    const byCode = body(
      await s.app.inject({
        method: 'POST',
        url: '/api/user/login',
        ...form({ mobile: MOBILE, smsCode: loginCode, way: 2 }),
      }),
    )
    expect(byCode.code).toBe(0)
    const token = keep(byCode.result.accessToken)

    const changed = await s.app.inject({
      method: 'PUT',
      url: '/api/app/user/own',
      query: { nickName: '新昵称', carAge: '3' },
      headers: auth(token),
    })
    // The age goes out as the text '3' in the query and has to come back as a number.
    expect(body(changed).result).toMatchObject({ nickName: '新昵称', carAge: 3 })

    // The headers are merged by hand because the form brings its own `headers`, which would
    // otherwise collide with the access token.
    const grant = body(
      await s.app.inject({
        method: 'POST',
        url: '/api/common/qiniu/token',
        headers: { ...auth(token), ...form({ store: 'user/avatar', path: '/' }).headers },
        payload: form({ store: 'user/avatar', path: '/' }).payload,
      }),
    ).result.tokens[0]
    keep(grant.token)
    // Carries no access token: the grant's key and token in the form are what admit the upload.
    const uploaded = await s.app.inject({
      method: 'POST',
      url: '/upload',
      ...multipart({ key: grant.key, token: grant.token }, { data: PNG }),
    })
    expect(uploaded.statusCode).toBe(200)

    const resetCode = await requestCode(s, MOBILE, 3)
    const reset = await s.app.inject({
      method: 'PUT',
      url: '/api/app/user/reset-pwd',
      query: { mobile: MOBILE, smsCode: resetCode, password: keep('second-pass-2') },
    })
    expect(body(reset).code).toBe(0)
    // A reset ends sessions opened before it, both the one from registration and the one from the
    // code sign-in.
    for (const old of [registered, token])
      expect(
        (await s.app.inject({ url: '/api/app/user/own', headers: auth(old) })).statusCode,
      ).toBe(401)

    // The earlier tokens are dead by now, so the password change needs a new sign-in.
    const fresh = keep((await loginWithPassword(s, MOBILE, 'second-pass-2')).result.accessToken)
    const modified = await s.app.inject({
      method: 'PUT',
      url: '/api/app/user/modify-pwd',
      query: {
        currPassword: 'second-pass-2',
        password: keep('third-pass-3'),
        confirmPassword: 'third-pass-3',
      },
      headers: auth(fresh),
    })
    expect(body(modified).code).toBe(0)
    expect((await loginWithPassword(s, MOBILE, 'third-pass-3')).result.nickName).toBe('新昵称')

    const log = s.logs.join('\n')
    // Proves that requests were logged at all; the checks for absent secrets would pass on an
    // empty log. This request carried its passwords in the query, so its path must appear without
    // them.
    expect(log).toContain('/api/app/user/modify-pwd')
    for (const secret of secrets) expect(log).not.toContain(secret)
    // The codes appear only in their own development line.
    for (const code of [loginCode, resetCode]) {
      const lines = s.logs.filter((line) => line.includes(code))
      // Without this, a code that was never logged would let the loop pass unchecked.
      expect(lines.length).toBeGreaterThan(0)
      for (const line of lines) expect(line).toMatch(/SMS code for/)
    }
  })
})

describe('restart', () => {
  it('keeps accounts in the database file of the data folder', async () => {
    const first = await startService({ dbFile: 'zarvello.sqlite' })
    await register(first, MOBILE, 'kept-pass-1')
    // The folder has to outlive this close, as the second start opens the same file in it.
    await first.close(true)
    expect(fs.existsSync(`${first.dir}/zarvello.sqlite`)).toBe(true)

    service = await startService({ dbFile: 'zarvello.sqlite', dir: first.dir })
    const answer = await loginWithPassword(service, MOBILE, 'kept-pass-1')
    expect(answer).toMatchObject({ code: 0, result: { mobile: MOBILE } })
    const demo = await loginWithPassword(service, '13800138000', 'zarvello123')
    expect(demo.result.id).toBe(1)
    const count = service.app.db.prepare('SELECT COUNT(*) FROM users').pluck().get()
    // The demo user and the registered one: starting on an existing file must not seed the demo
    // account a second time.
    expect(count).toBe(2)
  })

  it('seeds the demo password from the setting', async () => {
    service = await startService({ settings: { demoPassword: 'another-demo-9' } })
    // The setting replaces the default password instead of adding a second one that works.
    expect((await loginWithPassword(service, '13800138000', 'zarvello123')).code).toBe(1)
    expect((await loginWithPassword(service, '13800138000', 'another-demo-9')).code).toBe(0)
  })
})

describe('token lifetime', () => {
  it('follows settings.tokenTtl', async () => {
    service = await startService({ settings: { tokenTtl: 1 } })
    const { accessToken, expireTime } = (
      await loginWithPassword(service, '13800138000', 'zarvello123')
    ).result
    // The lifetime is given in seconds and the expiry in milliseconds: 1 becomes at most 1000 from
    // now.
    expect(expireTime - Date.now()).toBeLessThanOrEqual(1000)
    // Ages the token instead of waiting: its expiry is at most 1000 ms ahead, so taking off 1000
    // leaves it no later than now.
    service.app.db.prepare('UPDATE access_tokens SET expires_at = expires_at - 1000').run()
    const res = await service.app.inject({
      url: '/api/app/user/own',
      headers: { 'access-token': accessToken },
    })
    expect(res.statusCode).toBe(401)
    expect(body(res).msg).toBe('授权令牌已失效,请重新登录')
  })
})
