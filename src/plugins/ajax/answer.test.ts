/*
 * Sends answers of different status, body and header through `ajax` and checks the `err` put on
 * the body, the toasts, the token-expired dialog and the log. The dialog tests need a fixed order:
 * await the answer, close the modal, let pending callbacks run, and only then look at the
 * re-login. The log tests plant recognisable values and search the whole log text for them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ajax } from './ajax'
import { configureAjax } from './settings'
import { installFakePlatform, JSON_HEADER, TEST_BASE } from './testing/platform'

let fake: ReturnType<typeof installFakePlatform>
let relogin: ReturnType<typeof installFakePlatform>['onExpired']

beforeEach(() => {
  fake = installFakePlatform()
  relogin = fake.onExpired
})

/**
 * `ajax` does not wait for the expired dialog, so awaiting the call says nothing about the
 * re-login. A zero timeout runs after the pending promise callbacks, which gives the step behind
 * the closed modal time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

/**
 * The request is already recorded when `ajax` returns, so it can be answered at once; the returned
 * promise then resolves with the settled answer.
 */
async function answer(
  statusCode: number,
  data: unknown,
  silence = false,
  header?: Record<string, string>,
) {
  const call = ajax({ url: 'x', silence })
  fake.answerLast(statusCode, data, header)
  return call
}

function toastTitles(): string[] {
  return fake.dialogs.toast.mock.calls.map(([options]) => options.title)
}

describe('ajax answers', () => {
  // Each row holds a name, status, body, expected `err` and expected toasts. Below 400 the service
  // code decides: 0 or an absent code is success, so even a code of 200 counts as an error, and it
  // toasts only when there is a `msg`. From 400 on, `err` is the status itself. For 422 the first
  // field's text wins over `msg`; with `{ mobile: 3 }` that field is no text, so `msg` is shown,
  // and with neither the fixed text is.
  it.each([
    ['200 code 0', 200, { code: 0, result: 1 }, undefined, []],
    ['200 without code', 200, { result: 1 }, undefined, []],
    ['200 code 200', 200, { code: 200, msg: '已处理' }, 200, ['已处理']],
    ['302 code 5', 302, { code: 5, msg: '余额不足' }, 5, ['余额不足']],
    ['200 code 7 without msg', 200, { code: 7 }, 7, []],
    ['404', 404, {}, 404, ['not found.']],
    [
      '422 first field message',
      422,
      { result: { mobile: '手机号格式错误', code: '验证码错误' }, msg: 'm' },
      422,
      ['手机号格式错误'],
    ],
    ['422 result without text', 422, { result: { mobile: 3 }, msg: '参数错误' }, 422, ['参数错误']],
    ['422 result a list', 422, { result: ['x'], msg: '参数错误' }, 422, ['参数错误']],
    ['422 nothing', 422, {}, 422, ['error code: 422']],
    ['500 msg', 500, { msg: '服务器繁忙' }, 500, ['服务器繁忙']],
    ['500 nothing', 500, {}, 500, ['请求失败']],
    ['503 text body', 503, 'Service Unavailable', 503, ['请求失败']],
  ])('%s', async (_case, status, body, err, toasts) => {
    // Error statuses resolve as well; a call is rejected only when no answer arrives, so callers
    // have to look at `err`.
    const result = await answer(status, body)
    expect(result.statusCode).toBe(status)
    expect(result.data.err).toBe(err)
    expect(toastTitles()).toEqual(toasts)
    for (const [options] of fake.dialogs.toast.mock.calls) {
      expect(options).toMatchObject({ icon: 'none', duration: 1500 })
    }
    expect(fake.dialogs.modal).not.toHaveBeenCalled()
  })

  it('402 logs and shows nothing', async () => {
    // The `msg` is there to show that 402 ignores it, where the default branch would toast it.
    const result = await answer(402, { msg: 'x' })
    expect(result.data.err).toBe(402)
    expect(fake.logText()).toContain('402 invalid.')
    expect(fake.dialogs.toast).not.toHaveBeenCalled()
    expect(fake.dialogs.modal).not.toHaveBeenCalled()
  })

  // a body that is text could not be read as JSON: see the request layer's tests
  it.each([[null], [[1, 2]], [42]])('takes the body %j as an empty record', async (body) => {
    // The code reads and sets fields on the body, so anything that is no plain record is swapped
    // for an empty one. No `err` is set either, because a missing code counts as success.
    const result = await answer(200, body)
    expect(result.data).toEqual({})
  })

  it('401 shows the dialog with only a confirm button, then re-login when closed', async () => {
    const result = await answer(401, { msg: 'expired' })
    expect(result.data.err).toBe(401)
    expect(fake.logText()).toContain('401 token is invalid.')
    expect(fake.dialogs.modal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '授权令牌已失效,请重新登录',
      showCancel: false,
    })
    // The re-login waits for the user to close the dialog, so it must not have run yet.
    expect(relogin).not.toHaveBeenCalled()
    fake.closeModal()
    await settle()
    expect(relogin).toHaveBeenCalledTimes(1)
    expect(fake.dialogs.toast).not.toHaveBeenCalled()
  })

  it('two 401 answers together open one dialog and one re-login', async () => {
    const first = ajax({ url: 'a' })
    const second = ajax({ url: 'b' })
    // Both calls are out before either is answered. The first 401 marks the dialog as open before
    // waiting on it, so the second returns early and brings no re-login of its own.
    fake.sent[0].answer({ statusCode: 401, data: {}, header: {} })
    fake.sent[1].answer({ statusCode: 401, data: {}, header: {} })
    await Promise.all([first, second])
    expect(fake.dialogs.modal).toHaveBeenCalledTimes(1)
    fake.closeModal()
    await settle()
    expect(relogin).toHaveBeenCalledTimes(1)
  })

  it('401 without a re-login configured still shows the dialog', async () => {
    // This configuration leaves out the re-login callback, so closing the dialog falls through to
    // the default one.
    configureAjax({ base: TEST_BASE })
    await answer(401, {})
    fake.closeModal()
    await settle()
    expect(fake.dialogs.modal).toHaveBeenCalledTimes(1)
  })

  it.each([
    [200, { code: 3, msg: '失败' }],
    [401, {}],
    [404, {}],
    [422, { result: { a: '错' } }],
    [500, { msg: '错' }],
  ])('silence suppresses every reaction to %i', async (status, body) => {
    const result = await answer(status, body, true)
    // Silence holds back what the user sees, not the result: `err` is still set, from the code 3
    // for the 200 answer and from the status for the others.
    expect(result.data.err).toBe(status === 200 ? 3 : status)
    // A dialog or re-login that started late would show up only after this wait.
    await settle()
    expect(fake.dialogs.toast).not.toHaveBeenCalled()
    expect(fake.dialogs.modal).not.toHaveBeenCalled()
    expect(relogin).not.toHaveBeenCalled()
  })

  it.each([[false], [true]])(
    'a content type other than JSON toasts even with silence %s',
    async (silence) => {
      // The content type toast is raised in the request layer without asking for `silence`, and it
      // leaves `err` alone.
      const result = await answer(200, { code: 0 }, silence, { 'content-type': 'text/html' })
      expect(toastTitles()).toEqual(['content type error.'])
      expect(fake.logText()).toContain('[ajax] content type error.')
      expect(result.data.err).toBeUndefined()
    },
  )

  it('an answer without a content type passes', async () => {
    await answer(200, { code: 0 }, false, {})
    expect(fake.dialogs.toast).not.toHaveBeenCalled()
  })

  it('hides the loading before the error toast', async () => {
    const call = ajax({ url: 'x', loading: true })
    fake.answerLast(500, {})
    await call
    // Vitest numbers calls across all mocks in one sequence, so the positions of two different
    // mocks can be compared.
    const hidden = fake.dialogs.hideLoading.mock.invocationCallOrder[0]
    const toasted = fake.dialogs.toast.mock.invocationCallOrder[0]
    expect(hidden).toBeLessThan(toasted)
  })
})

describe('ajax log', () => {
  // Every value starts with "secret-", so one pattern finds a leak under whichever key it slips
  // through.
  const secrets = {
    password: 'secret-pw-1',
    currPassword: 'secret-pw-2',
    confirmPassword: 'secret-pw-3',
    smsCode: 'secret-sms-4',
    accessToken: 'secret-at-5',
    token: 'secret-tok-6',
  }

  it('writes the answer with its config to the log', async () => {
    const call = ajax({ url: 'car/info', params: { page: 3 } })
    fake.answerLast(200, { code: 0, result: 'row' })
    await call
    const text = fake.logText()
    expect(text).toContain('car/info')
    expect(text).toContain('"page":3')
    expect(text).toContain('"result":"row"')
  })

  it('never writes a secret, at any depth, in answers, configs or failures', async () => {
    fake.setToken('secret-stored-7')
    // The secrets sit in a record inside a list inside two records, so masking only the top level
    // would not be enough.
    const nested = { user: { list: [{ ...secrets }] } }
    const answered = ajax({
      url: 'app/login',
      method: 'POST',
      data: { ...secrets, nested },
      params: { ...secrets },
    })
    fake.answerLast(
      200,
      { code: 0, result: { ...secrets, nested } },
      {
        'content-type': 'application/json',
        'access-token': 'secret-head-8',
      },
    )
    await answered
    // A failed call logs its config alone, so here the secrets are placed in the body and headers
    // the caller passes.
    const failed = ajax({
      url: 'app/sms',
      data: { nested },
      headers: { 'Access-Token': 'secret-head-9' },
    })
    fake.sent[1].fail('request:fail timeout')
    await failed.catch(() => {})
    const text = fake.logText()
    expect(text).toContain('ajax fail')
    // The mask shows that the values reached the log and were replaced; without it the next check
    // would also pass on a log that left them out.
    expect(text).toContain('***')
    expect(text).not.toMatch(/secret-/)
  })

  it('keeps the identity credential out: its number, its pictures and the upload keys', async () => {
    const credential = {
      idcardFrontImg: 'http://127.0.0.1/oss/car/license/secret-front.jpg',
      idcardBackImg: 'http://127.0.0.1/oss/car/license/secret-back.jpg',
      idcardNo: '11010519491231002X',
    }
    const loaded = ajax({ url: 'user/credentials/own' })
    fake.answerLast(200, { code: 0, result: { id: 5, ...credential } }, JSON_HEADER)
    await loaded
    const tokens = ajax({
      url: 'common/qiniu/token',
      method: 'POST',
      data: { store: 'car/license' },
    })
    fake.answerLast(
      200,
      {
        code: 0,
        result: { uploadHost: '/upload', tokens: [{ key: 'car/license/secret-k', token: 'u' }] },
      },
      JSON_HEADER,
    )
    await tokens
    const saved = ajax({
      url: 'user/credentials',
      id: 5,
      method: 'PUT',
      data: { id: 5, ...credential },
    })
    fake.answerLast(200, { code: 0, result: { id: 5, ...credential } }, JSON_HEADER)
    await saved
    const text = fake.logText()
    // the three calls are in the log, without what they carried
    for (const url of ['user/credentials/own', 'common/qiniu/token', 'user/credentials'])
      expect(text).toContain(url)
    // The number lacks the "secret-" prefix that marks the pictures and the upload key, so it
    // needs a check of its own.
    expect(text).not.toContain(credential.idcardNo)
    expect(text).not.toMatch(/secret-/)
  })

  // The logged object shares its nested records with the answer, so masking them in place would
  // hand the caller a masked token.
  it('leaves the answer given to the caller unredacted', async () => {
    const call = ajax({ url: 'app/login' })
    fake.answerLast(200, { code: 0, result: { accessToken: 'abc' } })
    const result = await call
    expect(result.data.result).toEqual({ accessToken: 'abc' })
  })
})
