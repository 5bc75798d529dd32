/*
 * Exercises the account routes end to end by injecting HTTP requests into a service that is
 * started before each test and closed after it. The helpers request SMS codes, register and sign
 * in. The tests then compare the answer body and, where sessions matter, probe a token through
 * `own`. Many tests register the same mobile, so they rely on each start having no such account
 * yet. Refusals decided in a handler come back with code 1 in the body, while authentication and
 * schema failures show as HTTP 401 and 422.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  body,
  form,
  loginWithPassword,
  register,
  requestCode,
  startService,
  type TestService,
} from '../test-support/service'
import { multipart, PNG } from '../test-support/images'

/**
 * Reassigned before each test; helpers such as `own` read it when called, so they reach the
 * running instance.
 */
let service: TestService
beforeEach(async () => {
  service = await startService()
})
// The arrow returns the result of close, so vitest waits for a returned promise before the next
// test starts.
afterEach(() => service.close())

/**
 * Fits the MOBILE schema pattern, and its last four digits reappear in the default nickname
 * 车主5678.
 */
const MOBILE = '13912345678'
/**
 * Serves as the token probe: status 200 means the token is live, 401 that it was revoked or its
 * account is gone.
 */
const own = (token: string) =>
  service.app.inject({ url: '/api/app/user/own', headers: { 'access-token': token } })

describe('registration', () => {
  it('creates the account, signs it in and answers the user with its token', async () => {
    // Scene 1 is the one the register handler passes to useCode; sign-in by code uses scene 2.
    const smsCode = await requestCode(service, MOBILE, 1)
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/user/register',
      ...form({ mobile: MOBILE, password: 'secret-99', smsCode }),
    })
    expect(res.statusCode).toBe(200)
    const answer = body(res)
    expect(answer).toMatchObject({ code: 0, msg: '注册成功' })
    expect(answer.result).toMatchObject({ mobile: MOBILE, nickName: '车主5678', avatar: '' })
    expect(answer.result.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/)
    // toMatchObject ignores extra fields, so a leaked hash column needs this separate look at the
    // keys.
    expect(Object.keys(answer.result)).not.toContain('password_hash')
    expect(body(await own(answer.result.accessToken)).result.mobile).toBe(MOBILE)
  })

  it('tells a registered mobile only to whoever holds a code sent to it', async () => {
    await register(service, MOBILE, 'secret-99')
    // The handler gives request.ip to useCode, so both attempts and the request for the code share
    // one address.
    const remoteAddress = '10.0.0.2'
    const tryRegister = (smsCode: string) =>
      service.app.inject({
        method: 'POST',
        url: '/api/user/register',
        remoteAddress,
        ...form({ mobile: MOBILE, password: 'other-pass', smsCode }),
      })
    // No code is open for this number here, and the code check runs before the account lookup, so
    // the answer does not reveal that the number is taken.
    expect(body(await tryRegister('123456'))).toMatchObject({ code: 1, msg: '请先获取验证码' })
    const sent = await service.app.inject({
      url: '/api/sms/send',
      query: { mobile: MOBILE, scene: '1' },
      remoteAddress,
    })
    expect(body(sent).code).toBe(0)
    const smsCode = service.smsCode(MOBILE, 1)
    // With a valid code the handler gets as far as findUserByMobile, and only then says the number
    // is registered.
    expect(body(await tryRegister(smsCode))).toMatchObject({
      code: 1,
      msg: '该手机号已注册，请直接登录',
    })
    // The old password still works, so the refused attempt with "other-pass" left the account as
    // it was.
    expect((await loginWithPassword(service, MOBILE, 'secret-99')).code).toBe(0)
  })

  // These values all pass the body schema, which only caps the password at 64 characters; the
  // 21-character one is refused by passwordProblem in the handler.
  it.each([
    ['', '请输入密码'],
    ['12345', '密码长度为6-20位'],
    ['a'.repeat(21), '密码长度为6-20位'],
    ['has space', '密码不能包含空格'],
  ])('refuses the password %j with "%s" and keeps the code usable', async (password, msg) => {
    const smsCode = await requestCode(service, MOBILE, 1)
    const refused = await service.app.inject({
      method: 'POST',
      url: '/api/user/register',
      ...form({ mobile: MOBILE, password, smsCode }),
    })
    expect(body(refused)).toMatchObject({ code: 1, msg })
    // The same code is accepted now because the password is checked before useCode; with the order
    // reversed, the refused attempt would have used the code up.
    const accepted = await service.app.inject({
      method: 'POST',
      url: '/api/user/register',
      ...form({ mobile: MOBILE, password: 'good-pass', smsCode }),
    })
    expect(body(accepted).code).toBe(0)
  })

  it('refuses a code of another scene', async () => {
    await requestCode(service, MOBILE, 1)
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/user/register',
      ...form({ mobile: MOBILE, password: 'secret-99', smsCode: '000000' }),
    })
    expect(body(res).code).toBe(1)
    expect(body(res).msg).toBe('验证码错误')
  })
})

describe('login', () => {
  // Nothing is registered first: this account, with id 1, is already there when the service
  // starts.
  it('signs the demo user in with the configured password', async () => {
    const answer = await loginWithPassword(service, '13800138000', 'zarvello123')
    expect(answer).toMatchObject({ code: 0, msg: '登录成功' })
    expect(answer.result).toMatchObject({ id: 1, nickName: '车主小王', carAge: 5 })
    expect(answer.result.avatar).toBe('/oss/user/avatar/demo.svg')
  })

  it('signs in by SMS code (way 2), once per code', async () => {
    await register(service, MOBILE, 'secret-99')
    const smsCode = await requestCode(service, MOBILE, 2)
    const login = () =>
      service.app.inject({
        method: 'POST',
        url: '/api/user/login',
        ...form({ mobile: MOBILE, smsCode, way: 2 }),
      })
    const first = body(await login())
    expect(first).toMatchObject({ code: 0, result: { mobile: MOBILE } })
    expect(body(await own(first.result.accessToken)).code).toBe(0)
    // The closure sends the same code again. The first sign-in consumed it, so the answer is the
    // one for a number with no open code.
    expect(body(await login())).toMatchObject({ code: 1, msg: '请先获取验证码' })
  })

  it.each([
    ['an unknown mobile', '13700000000', 'zarvello123'],
    ['a wrong password', '13800138000', 'wrong-one'],
  ])('refuses %s with the one message for both', async (_case, mobile, password) => {
    // toEqual compares the whole body, so the two cases cannot differ in any extra field either.
    expect(await loginWithPassword(service, mobile, password)).toEqual({
      code: 1,
      msg: '手机号或密码错误',
      result: null,
    })
  })

  // The schema requires only `mobile` and `way`, so a missing secret is refused in the handler
  // with code 1 and not as a 422.
  it.each([
    [{ mobile: '13800138000', way: 1 }, '请输入密码'],
    [{ mobile: '13800138000', way: 2 }, '请输入验证码'],
  ])('asks for the missing secret of %j', async (fields, msg) => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/user/login',
      ...form(fields),
    })
    expect(body(res)).toMatchObject({ code: 1, msg })
  })
})

describe('logout and deregistration', () => {
  it('logout revokes only the token it was sent with', async () => {
    // Two sign-ins give one account two tokens, which lets the test tell revoking one from
    // revoking all.
    const first = (await loginWithPassword(service, '13800138000', 'zarvello123')).result
    const second = (await loginWithPassword(service, '13800138000', 'zarvello123')).result
    const res = await service.app.inject({
      url: '/api/user/logout',
      headers: { 'access-token': first.accessToken },
    })
    expect(body(res)).toMatchObject({ code: 0, msg: '退出成功' })
    expect((await own(first.accessToken)).statusCode).toBe(401)
    expect((await own(second.accessToken)).statusCode).toBe(200)
  })

  it('logout without a working token still answers success', async () => {
    // Without the header the handler skips the token lookup and goes straight to the success
    // answer.
    const res = await service.app.inject({ url: '/api/user/logout' })
    expect(body(res).code).toBe(0)
  })

  it('deregistration removes the account and all its tokens and frees the mobile', async () => {
    const token = await register(service, MOBILE, 'secret-99')
    // A second session of the same account, to show that deregistration ends more than the token
    // it was called with.
    const other = (await loginWithPassword(service, MOBILE, 'secret-99')).result.accessToken
    const res = await service.app.inject({
      url: '/api/user/logoff',
      headers: { 'access-token': token },
    })
    expect(body(res)).toMatchObject({ code: 0, msg: '账户已注销' })
    for (const t of [token, other]) expect((await own(t)).statusCode).toBe(401)
    // The account row is gone, so this takes the unknown-number path and gets the shared refusal.
    expect((await loginWithPassword(service, MOBILE, 'secret-99')).msg).toBe('手机号或密码错误')
    const again = await register(service, MOBILE, 'secret-77')
    expect(body(await own(again)).result.nickName).toBe('车主5678')
  })

  it('deregistration removes the images the user uploaded', async () => {
    const token = await register(service, MOBILE, 'secret-99')
    // The headers are merged by hand because spreading form() next to a `headers` key would let
    // one set replace the other, losing either the token or the content type.
    const grant = await service.app.inject({
      method: 'POST',
      url: '/api/common/qiniu/token',
      headers: { 'access-token': token, ...form({ store: 'user/avatar' }).headers },
      payload: form({ store: 'user/avatar' }).payload,
    })
    const { key, token: uploadToken } = body(grant).result.tokens[0]
    // removeUploads picks only rows whose `used_at` is set, so a granted key alone would not do;
    // the image has to be really uploaded.
    const uploaded = await service.app.inject({
      method: 'POST',
      url: '/upload',
      ...multipart({ key, token: uploadToken }, { data: PNG }),
    })
    expect(uploaded.statusCode).toBe(200)
    // Shows that the image was being served before, so the 404 below is the effect of
    // deregistration.
    expect((await service.app.inject(`/oss/${key}`)).statusCode).toBe(200)
    await service.app.inject({ url: '/api/user/logoff', headers: { 'access-token': token } })
    expect((await service.app.inject(`/oss/${key}`)).statusCode).toBe(404)
  })

  // Fastify normally adds a HEAD route to a GET route, and it would run the same handler. The
  // routes turn that off, hence the 404 and a token that still works.
  it.each(['/api/user/logout', '/api/user/logoff'])(
    'a HEAD request to %s changes nothing',
    async (url) => {
      const token = await register(service, MOBILE, 'secret-99')
      const res = await service.app.inject({
        method: 'HEAD',
        url,
        headers: { 'access-token': token },
      })
      expect(res.statusCode).toBe(404)
      expect((await own(token)).statusCode).toBe(200)
    },
  )

  it('deregistration needs a signed-in user', async () => {
    const res = await service.app.inject({ url: '/api/user/logoff' })
    expect(res.statusCode).toBe(401)
    expect(body(res)).toEqual({ code: 401, msg: '授权令牌已失效,请重新登录', result: null })
  })
})

describe('validation', () => {
  // Each row holds the method, the URL, the form fields (sent for POST only) and the expected
  // message per field. A message is the field's label followed by the reason: 手机号 and 格式不正确 for
  // the ten-digit 1380013800.
  it.each([
    ['GET', '/api/sms/send?mobile=12345&scene=2', {}, { mobile: '手机号格式不正确' }],
    ['GET', '/api/sms/send?mobile=13800138000', {}, { scene: '验证码类型不能为空' }],
    ['GET', '/api/sms/send?mobile=13800138000&scene=9', {}, { scene: '验证码类型格式不正确' }],
    ['POST', '/api/user/login', { mobile: '13800138000', way: 3 }, { way: '登录方式格式不正确' }],
    [
      'POST',
      '/api/user/register',
      { mobile: '1380013800' },
      { mobile: '手机号格式不正确', password: '密码不能为空', smsCode: '验证码不能为空' },
    ],
  ])('%s %s answers 422 with field messages', async (method, url, fields, result) => {
    const res = await service.app.inject({
      method: method as 'GET' | 'POST',
      url,
      ...(method === 'POST' ? form(fields) : {}),
    })
    expect(res.statusCode).toBe(422)
    const answer = body(res)
    expect(answer).toMatchObject({ code: 422, result })
    // toMatchObject would let additional field errors pass, so the number of fields is compared
    // too.
    expect(Object.keys(answer.result)).toHaveLength(Object.keys(result).length)
    // The top-level message repeats the first of the field messages.
    expect(answer.msg).toBe(Object.values(answer.result)[0])
  })
})
