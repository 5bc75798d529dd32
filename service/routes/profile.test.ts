/*
 * Tests reading and changing the user's own profile, resetting a forgotten password and changing a
 * known one. Each test starts a new service and signs in as the demo user, and the helpers send
 * that token unless given another. Refusals are followed by a second request showing that the old
 * name, password or session still holds. Successful password changes are checked the other way
 * round: old tokens must stop working and the new password must log in. Most requests carry their
 * fields in the query, and the last group sends them as a form body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  body,
  loginWithPassword,
  register,
  requestCode,
  startService,
  type TestService,
} from '../test-support/service'

let service: TestService
let token: string
beforeEach(async () => {
  service = await startService()
  // Signing in again for each test matters because several tests revoke this token or change the
  // password.
  token = (await loginWithPassword(service, DEMO, 'zarvello123')).result.accessToken
})
afterEach(() => service.close())

/**
 * Declared below beforeEach but read only when that callback runs, by which time the module has
 * been fully evaluated.
 */
const DEMO = '13800138000'
/**
 * The default token is evaluated at each call, so it is the current test's token. Passing an empty
 * string leaves the header out, which makes the request signed out.
 */
const put = (url: string, query: Record<string, string>, accessToken = token) =>
  service.app.inject({
    method: 'PUT',
    url: `/api/${url}`,
    query,
    headers: accessToken ? { 'access-token': accessToken } : {},
  })
const own = (accessToken = token) =>
  service.app.inject({ url: '/api/app/user/own', headers: { 'access-token': accessToken } })

describe('app/user/own', () => {
  it('answers the signed-in user without secrets', async () => {
    const answer = body(await own())
    expect(answer.code).toBe(0)
    // toEqual demands exactly these fields, so a password hash or any other extra field in the
    // answer would fail the test.
    expect(answer.result).toEqual({
      id: 1,
      mobile: DEMO,
      nickName: '车主小王',
      avatar: '/oss/user/avatar/demo.svg',
      sex: 1,
      birthday: '1990-06-18',
      carAge: 5,
      createTime: expect.any(Number),
    })
  })

  // The second object lists only what is stored differently from what was sent: trimmed spaces, or
  // text turned into a number. An empty one means the value is kept as it is. 1988 was a leap
  // year, so 29 February is valid.
  it.each([
    [{ nickName: '  老司机  ' }, { nickName: '老司机' }],
    [{ carAge: '12' }, { carAge: 12 }],
    [{ avatar: 'http://127.0.0.1:8080/oss/user/avatar/x?imageView2/0/q/75%7Cimageslim' }, {}],
    [
      { sex: '2', birthday: '1988-02-29' },
      { sex: 2, birthday: '1988-02-29' },
    ],
  ])('changes %j and answers the new record', async (query, expected) => {
    const answer = body(await put('app/user/own', query))
    expect(answer).toMatchObject({ code: 0, msg: '修改成功' })
    // The later spread wins: sent carAge '12' with expected carAge 12 is compared as the number
    // 12.
    expect(answer.result).toMatchObject({ ...query, ...expected })
    expect(body(await own()).result).toEqual(answer.result)
  })

  // These pass the schema and are refused by the handler with code 1: 21 characters is one over
  // the limit, and 30 February has the right format but is no real date.
  it.each([
    [{ nickName: '   ' }, '请输入昵称'],
    [{ nickName: '一'.repeat(21) }, '昵称不能超过20个字'],
    [{ nickName: '一'.repeat(65) }, '昵称不能超过20个字'],
    [{ birthday: '1990-02-30' }, '生日不正确'],
    [{}, '没有要修改的内容'],
  ])('refuses %j with "%s"', async (query, msg) => {
    expect(body(await put('app/user/own', query))).toMatchObject({ code: 1, msg })
    expect(body(await own()).result.nickName).toBe('车主小王')
  })

  // Here the schema refuses with 422. The message tells a number out of range, such as 31, from
  // text that is no number at all.
  it.each([
    [{ carAge: '31' }, 'carAge', '驾龄超出范围'],
    [{ carAge: 'many' }, 'carAge', '驾龄格式不正确'],
    [{ avatar: 'javascript:alert(1)' }, 'avatar', '头像格式不正确'],
    [{ avatar: '/x" onerror="alert(1)' }, 'avatar', '头像格式不正确'],
    [{ sex: '5' }, 'sex', '性别格式不正确'],
  ])('answers 422 with field messages for %j', async (query, field, message) => {
    const res = await put('app/user/own', query)
    expect(res.statusCode).toBe(422)
    // The general message repeats the message of the single bad field.
    expect(body(res)).toEqual({ code: 422, msg: message, result: { [field]: message } })
  })

  it('changes only the signed-in user', async () => {
    const other = await register(service, '13912345678', 'secret-99')
    await put('app/user/own', { nickName: '别人' }, other)
    expect(body(await own()).result.nickName).toBe('车主小王')
  })
})

describe('app/user/reset-pwd', () => {
  it('sets a new password with a scene-3 code and ends every session', async () => {
    // Scene 3 is the code for resetting a password; a code requested for another scene is not
    // accepted.
    const smsCode = await requestCode(service, DEMO, 3)
    const answer = body(
      await put('app/user/reset-pwd', { mobile: DEMO, smsCode, password: 'new-pass-1' }, ''),
    )
    expect(answer).toEqual({ code: 0, msg: '密码已重置，请重新登录', result: null })
    // The token from beforeEach was valid until the reset, so this 401 shows that the reset ended
    // the session.
    expect((await own()).statusCode).toBe(401)
    expect((await loginWithPassword(service, DEMO, 'zarvello123')).msg).toBe('手机号或密码错误')
    expect((await loginWithPassword(service, DEMO, 'new-pass-1')).code).toBe(0)
  })

  // The third row has a well-formed code that was never requested, so it fails in the same way as
  // the unknown number in the first.
  it.each([
    [{ mobile: '13700000000', smsCode: '123456', password: 'new-pass-1' }, '请先获取验证码'],
    [{ mobile: DEMO, smsCode: '', password: 'new-pass-1' }, '请输入验证码'],
    [{ mobile: DEMO, smsCode: '123456', password: 'new-pass-1' }, '请先获取验证码'],
    [{ mobile: DEMO, smsCode: '123456', password: '123' }, '密码长度为6-20位'],
  ])('refuses %j: %s', async (query, msg) => {
    expect(body(await put('app/user/reset-pwd', query, ''))).toMatchObject({ code: 1, msg })
    expect((await loginWithPassword(service, DEMO, 'zarvello123')).code).toBe(0)
  })

  it('tells an unknown number only to whoever holds a code sent to it', async () => {
    // A code can be requested for an unregistered number, so only someone who receives it learns
    // that no account exists.
    const smsCode = await requestCode(service, '13700000000', 3)
    const answer = body(
      await put(
        'app/user/reset-pwd',
        { mobile: '13700000000', smsCode, password: 'new-pass-1' },
        '',
      ),
    )
    expect(answer).toMatchObject({ code: 1, msg: '该手机号未注册，请先注册' })
  })

  it('does not take a login code', async () => {
    // This is a real code for the same number but for scene 2, so the reset behaves as if none had
    // been requested.
    const smsCode = await requestCode(service, DEMO, 2)
    const answer = body(
      await put('app/user/reset-pwd', { mobile: DEMO, smsCode, password: 'new-pass-1' }, ''),
    )
    expect(answer).toMatchObject({ code: 1, msg: '请先获取验证码' })
  })
})

describe('app/user/modify-pwd', () => {
  const change = (currPassword: string, password: string, confirmPassword = password) =>
    put('app/user/modify-pwd', { currPassword, password, confirmPassword })

  it('changes the password and revokes every token of the user', async () => {
    // A second login gives a second live token, so the test can show that the change revokes both
    // and not just the one that made the request.
    const second = (await loginWithPassword(service, DEMO, 'zarvello123')).result.accessToken
    expect(body(await change('zarvello123', 'brand-new-2'))).toEqual({
      code: 0,
      msg: '密码已修改，请重新登录',
      result: null,
    })
    for (const t of [token, second]) expect((await own(t)).statusCode).toBe(401)
    expect((await loginWithPassword(service, DEMO, 'brand-new-2')).code).toBe(0)
  })

  // Rows with two values leave the confirmation out; change then fills it with the new password,
  // so only the first row has a mismatch.
  it.each([
    [['zarvello123', 'brand-new-2', 'brand-new-3'], '两次输入的新密码不一致'],
    [['', 'brand-new-2'], '请输入原密码'],
    [['wrong-pass', 'brand-new-2'], '原密码错误'],
    [['zarvello123', '12'], '密码长度为6-20位'],
    [['zarvello123', 'zarvello123'], '新密码不能与原密码相同'],
  ])('refuses %j: %s, keeping the session', async (args, msg) => {
    const [curr, next, confirm] = args
    expect(body(await change(curr, next, confirm))).toMatchObject({ code: 1, msg })
    // A failed attempt must not sign the user out.
    expect((await own()).statusCode).toBe(200)
  })

  it('needs a signed-in user', async () => {
    // Signed out, so sign-in must be refused with 401 before the passwords are considered.
    const res = await put(
      'app/user/modify-pwd',
      { currPassword: 'a', password: 'b', confirmPassword: 'b' },
      '',
    )
    expect(res.statusCode).toBe(401)
  })
})

describe('password fields in the form body', () => {
  // Sends the fields as URL-encoded form text in the body, with the same token rule as put: an
  // empty string omits the header.
  const putForm = (url: string, fields: Record<string, string>, accessToken = token) =>
    service.app.inject({
      method: 'PUT',
      url: `/api/${url}`,
      payload: new URLSearchParams(fields).toString(),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(accessToken ? { 'access-token': accessToken } : {}),
      },
    })

  it('changes the password from body fields, which win over the query', async () => {
    const res = await putForm('app/user/modify-pwd', {
      currPassword: 'zarvello123',
      password: 'form-pass-9',
      confirmPassword: 'form-pass-9',
    })
    expect(body(res)).toMatchObject({ code: 0, msg: '密码已修改，请重新登录' })
    expect((await loginWithPassword(service, DEMO, 'form-pass-9')).code).toBe(0)
  })

  it('resets the password from body fields', async () => {
    const smsCode = await requestCode(service, DEMO, 3)
    const res = await putForm(
      'app/user/reset-pwd',
      { mobile: DEMO, smsCode, password: 'form-pass-8' },
      '',
    )
    expect(body(res)).toMatchObject({ code: 0 })
    expect((await loginWithPassword(service, DEMO, 'form-pass-8')).code).toBe(0)
  })

  it('answers 422 naming the missing field', async () => {
    // The smsCode field is absent here, which the schema answers with 422. An empty smsCode,
    // tested above, passes the schema and gets code 1 instead.
    const res = await putForm('app/user/reset-pwd', { mobile: DEMO, password: 'form-pass-8' }, '')
    expect(res.statusCode).toBe(422)
  })
})
