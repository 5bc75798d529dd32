/*
 * Drives `ajax` through a fake platform that records each request in `fake.sent` and leaves its
 * outcome to the test, then checks what was sent, what the caller got and what the user was shown.
 * A test starts a call, answers or fails the recorded request, and then awaits the promise;
 * awaiting first would wait for an outcome nobody gives. The request counter and the time of the
 * last no-answer toast are module state that outlasts a test, so ids are compared with one another
 * and the clock is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax, NO_ANSWER_BURST, NO_ANSWER_TOAST, UNREADABLE_ANSWER } from './ajax'
import { configureAjax, DEFAULT_API_TIMEOUT, resetAjax } from './settings'
import { installFakePlatform, TEST_BASE, TEST_TIMEOUT } from './testing/platform'

/**
 * Replaced before each test, so an index such as `fake.sent[0]` counts from the first request of
 * that test.
 */
let fake: ReturnType<typeof installFakePlatform>

beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * `ajax` hands its request to the platform before it returns, so this can be read straight after
 * the call without awaiting. With nothing sent yet it throws, since there is no last entry.
 */
function lastRequest() {
  return fake.sent[fake.sent.length - 1].request
}

describe('ajax request', () => {
  it('sends the configured address, method, body, dataType and the configured time-out', async () => {
    const call = ajax({
      url: 'user/car',
      id: 12,
      method: 'PUT',
      params: { page: 2 },
      data: { a: 1 },
    })
    // The address is the base, then "user/car", then "/12" from the id, then "?" and "page=2&";
    // the query builder ends every pair with "&", the last one too. The form content type is there
    // because the caller gave none.
    expect(lastRequest()).toEqual({
      url: `${TEST_BASE}user/car/12?page=2&`,
      method: 'PUT',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { a: 1 },
      dataType: 'json',
      timeout: TEST_TIMEOUT,
    })
    fake.answerLast(200)
    await call
  })

  it('applies the defaults to a bare call', () => {
    // Nothing answers this call, so its promise stays pending and is dropped with `void`. The
    // default `params` is an empty record rather than absent, which is why the address still ends
    // in "?".
    void ajax()
    expect(lastRequest()).toMatchObject({
      url: `${TEST_BASE}?`,
      method: 'GET',
      data: {},
      dataType: 'json',
    })
  })

  it('keeps options given explicitly as absent', () => {
    // The defaults are spread first and the options over them, so a key present with the value
    // undefined wins over its default. With `params` undefined the address gets no "?" at all,
    // unlike the bare call.
    void ajax({ url: 'car/info', params: undefined, data: undefined, dataType: undefined })
    expect(lastRequest().url).toBe(`${TEST_BASE}car/info`)
    expect(lastRequest().data).toBeUndefined()
    expect(lastRequest().dataType).toBeUndefined()
  })

  it('adds the token it reads at the call, and Accept', () => {
    fake.setToken('tok-1')
    void ajax({ url: 'app/user/own' })
    expect(lastRequest().header).toEqual({
      'Access-Token': 'tok-1',
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    // A second token shows that the reader is asked on each call; a token cached from the first
    // request would still be "tok-1".
    fake.setToken('tok-2')
    void ajax({ url: 'app/user/own' })
    expect(lastRequest().header?.['Access-Token']).toBe('tok-2')
  })

  // The casts get past the declared string type, because the request code also guards at run time
  // against a reader that returns nothing. Accept is set in the same branch as the token, so the
  // two appear or vanish together.
  it.each([[''], [undefined as unknown as string], [null as unknown as string]])(
    'sends neither token nor Accept when the token read is %s',
    (token) => {
      fake.setToken(token)
      void ajax({ url: 'car/info' })
      expect(lastRequest().header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    },
  )

  it('never reads the token from storage itself', () => {
    fake.storage.set('token', 'tok-stored')
    void ajax({ url: 'car/info' })
    expect(lastRequest().header).not.toHaveProperty('Access-Token')
  })

  it('unconfigured, sends relative addresses without a token and with the default time-out', () => {
    // This drops the settings but not the fake platform, so the request is still recorded while
    // base, token reader and time-out fall back to their defaults.
    resetAjax()
    fake.storage.set('token', 'tok-stored')
    void ajax({ url: 'car/info', params: { page: 1 } })
    expect(lastRequest()).toMatchObject({
      url: 'car/info?page=1&',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: DEFAULT_API_TIMEOUT,
    })
  })

  it('takes the settings of the latest configuration, defaults for those left out', () => {
    // A configuration replaces the previous one as a whole. The token reader is left out here, so
    // "tok-1" is no longer reached and the header carries no token.
    configureAjax({ base: 'https://api.zarvello.cn/v2/' })
    fake.setToken('tok-1')
    void ajax({ url: 'car/info' })
    expect(lastRequest()).toMatchObject({
      url: 'https://api.zarvello.cn/v2/car/info?',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: DEFAULT_API_TIMEOUT,
    })
  })

  // The check for an existing content type compares names in lower case; an exact comparison would
  // add a second "Content-Type" beside the caller's "content-type".
  it.each([['Content-Type'], ['content-type']])(
    'keeps the caller\'s own "%s" and "Identity"',
    (name) => {
      const headers = { [name]: 'application/json', Identity: 'shop' }
      void ajax({ url: 'x', headers })
      expect(lastRequest().header).toEqual(headers)
      // The headers are copied before the request adds its own, so the caller's object must come
      // out unchanged and can be reused.
      expect(headers).toEqual({ [name]: 'application/json', Identity: 'shop' })
    },
  )

  it('answers with the config as passed, the request id replacing the id option', async () => {
    const getCancel = vi.fn()
    const options = {
      url: 'user/car',
      id: 12,
      params: { page: 1 },
      model: 'car',
      only: 'list',
      getCancel,
    }
    const call = ajax(options)
    fake.answerLast(200, { code: 0, result: [1] }, { 'content-type': 'application/json' })
    const answer = await call
    const requestId = getCancel.mock.calls[0][0] as number
    // The config is made from the options as passed, not from the merged ones, so defaults such as
    // `method` must not show up in it. The id 12 served only for the address and gives way to the
    // request number.
    expect(answer).toEqual({
      statusCode: 200,
      data: { code: 0, result: [1] },
      header: { 'content-type': 'application/json' },
      config: { ...options, id: requestId },
    })
  })

  it('numbers the requests one after another', () => {
    const ids: number[] = []
    for (let call = 0; call < 3; call++) void ajax({ getCancel: (id) => ids.push(id) })
    expect(ids[1]).toBe(ids[0] + 1)
    expect(ids[2]).toBe(ids[0] + 2)
  })

  it('gives the very first request the id 1', async () => {
    // Resetting the module registry makes the next import evaluate `ajax` anew with its counter at
    // 0, so the first call gets 1. The fake has to be imported again as well, or it would be
    // installed in the old platform module, which the fresh `ajax` does not use.
    vi.resetModules()
    const testing = await import('./testing/platform')
    testing.installFakePlatform()
    const fresh = await import('./ajax')
    const getCancel = vi.fn()
    void fresh.ajax({ getCancel })
    expect(getCancel).toHaveBeenCalledWith(1, expect.any(Function))
  })
})

describe('ajax loading and cancel', () => {
  it.each([
    [true, ''],
    ['加载中', '加载中'],
  ])(
    'loading %s shows the masked indicator captioned "%s" and hides it',
    async (loading, title) => {
      const call = ajax({ url: 'x', loading })
      expect(fake.dialogs.showLoading).toHaveBeenCalledWith({ title, mask: true })
      expect(fake.dialogs.hideLoading).not.toHaveBeenCalled()
      fake.answerLast(200)
      await call
      expect(fake.dialogs.hideLoading).toHaveBeenCalledTimes(1)
    },
  )

  it('shows no indicator without loading', async () => {
    const call = ajax({ url: 'x' })
    fake.answerLast(500)
    await call
    expect(fake.dialogs.showLoading).not.toHaveBeenCalled()
    expect(fake.dialogs.hideLoading).not.toHaveBeenCalled()
  })

  it('cancelling fails the call with the config, hides the loading and shows no toast', async () => {
    let cancel = (): void => {}
    const call = ajax({ url: 'car/info', loading: true, getCancel: (_id, fn) => (cancel = fn) })
    cancel()
    const failure = await call.catch((error: unknown) => error)
    expect(fake.sent[0].aborted).toBe(true)
    expect(failure).toEqual({
      config: expect.objectContaining({ url: 'car/info' }),
      errMsg: 'request:fail abort',
    })
    expect(fake.dialogs.hideLoading).toHaveBeenCalledTimes(1)
    expect(fake.dialogs.toast).not.toHaveBeenCalled()
    expect(fake.dialogs.modal).not.toHaveBeenCalled()
    // A cancelled call is still logged; only the toast depends on whether it was cancelled.
    expect(fake.logText()).toContain('ajax fail')
  })

  it('a cancel called before the request went out still aborts it', async () => {
    // `getCancel` runs before the request exists, so this cancel can only set a flag. `ajax` then
    // sends the request, sees the flag and cancels again, which is why an aborted entry is
    // expected rather than none.
    const call = ajax({ url: 'x', getCancel: (_id, cancel) => cancel() })
    await expect(call).rejects.toMatchObject({ errMsg: 'request:fail abort' })
    expect(fake.sent[0].aborted).toBe(true)
  })

  it('ignores errors raised by the abort itself', async () => {
    let cancel = (): void => {}
    const call = ajax({ url: 'x', getCancel: (_id, fn) => (cancel = fn) })
    fake.answerLast(200)
    await call
    expect(() => cancel()).not.toThrow()
  })
})

describe('ajax: calls that get no answer', () => {
  // Kept outside the hook so that it only moves forward. If time went back, now minus the last
  // toast would be negative, which counts as inside the burst and would swallow the toast.
  let clock = Date.UTC(2026, 11, 24, 8)
  beforeEach(() => {
    // far from the last test's toast, so each test starts a burst of its own
    clock += 60_000
    // Only `Date` is faked: it stands still until a test sets it, while promises and real timers
    // go on working for the awaits.
    vi.useFakeTimers({ now: clock, toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const titles = () => fake.dialogs.toast.mock.calls.map(([options]) => options.title)

  it('fails with the platform text and tells the user the network failed', async () => {
    const call = ajax({ url: 'x' })
    fake.sent[0].fail('request:fail timeout')
    await expect(call).rejects.toEqual({
      config: expect.objectContaining({ url: 'x' }),
      errMsg: 'request:fail timeout',
    })
    expect(titles()).toEqual([NO_ANSWER_TOAST])
  })

  it('tells a burst of failures once, and a later failure again', async () => {
    // Each catch is attached as the call is made, so the expected rejections never go unhandled.
    const calls = ['a', 'b', 'c'].map((url) => ajax({ url }).catch(() => undefined))
    for (const sent of fake.sent) sent.fail('request:fail connection refused')
    await Promise.all(calls)
    expect(titles()).toEqual([NO_ANSWER_TOAST])

    // This is 1499 ms after the toast, the last millisecond still inside the burst of 1500.
    vi.setSystemTime(Date.now() + NO_ANSWER_BURST - 1)
    const inBurst = ajax({ url: 'd' }).catch(() => undefined)
    fake.sent[3].fail('request:fail timeout')
    await inBurst
    expect(titles()).toHaveLength(1)

    // Now 2999 ms after the toast. The swallowed failure in between did not restart the window,
    // which counts from the last toast shown.
    vi.setSystemTime(Date.now() + NO_ANSWER_BURST)
    const later = ajax({ url: 'e' }).catch(() => undefined)
    fake.sent[4].fail('request:fail timeout')
    await later
    expect(titles()).toEqual([NO_ANSWER_TOAST, NO_ANSWER_TOAST])
  })

  it('tells a failure again once the toast of the last one has gone', async () => {
    const first = ajax({ url: 'save', method: 'PUT' }).catch(() => undefined)
    fake.sent[0].fail('request:fail connection refused')
    await first
    vi.setSystemTime(Date.now() + 2000)
    const next = ajax({ url: 'delete', method: 'DELETE' }).catch(() => undefined)
    fake.sent[1].fail('request:fail connection refused')
    await next
    expect(titles()).toEqual([NO_ANSWER_TOAST, NO_ANSWER_TOAST])
  })

  it('stays silent for silent calls and for cancelled ones', async () => {
    const quiet = ajax({ url: 'x', silence: true }).catch(() => undefined)
    fake.sent[0].fail('request:fail timeout')
    await quiet
    let cancel = (): void => {}
    const cancelled = ajax({ url: 'y', getCancel: (_id, fn) => (cancel = fn) }).catch(
      () => undefined,
    )
    cancel()
    await cancelled
    expect(fake.dialogs.toast).not.toHaveBeenCalled()
  })
})

describe('ajax: a 2xx answer whose JSON cannot be read', () => {
  it.each([
    ['cut off', '{"code":0,"result":{"list":[{"id":1'],
    ['empty', ''],
  ])('%s: counts as a failure with "请求失败"', async (_case, text) => {
    const call = ajax({ url: 'car/info' })
    fake.sent[0].answer({
      statusCode: 200,
      data: text,
      header: { 'content-type': 'application/json; charset=utf-8' },
    })
    const answer = await call
    // The call resolves instead of failing, since an answer did arrive; the text body becomes an
    // empty record that carries only `err`.
    expect(answer.data.err).toBe(UNREADABLE_ANSWER)
    expect(fake.dialogs.toast.mock.calls.map(([options]) => options.title)).toEqual(['请求失败'])
  })

  it('a silent call gets the failure without the toast', async () => {
    const call = ajax({ url: 'car/info', silence: true })
    fake.sent[0].answer({
      statusCode: 200,
      data: '{"code":0',
      header: { 'content-type': 'application/json' },
    })
    expect((await call).data.err).toBe(UNREADABLE_ANSWER)
    expect(fake.dialogs.toast).not.toHaveBeenCalled()
  })

  it('a text answer asked for as text stays a success', async () => {
    const call = ajax({ url: 'page', dataType: 'text' })
    fake.sent[0].answer({
      statusCode: 200,
      data: '<p>hi</p>',
      header: { 'content-type': 'text/html' },
    })
    // The unreadable check applies only when `dataType` is "json", so a string body leaves `err`
    // unset here.
    expect((await call).data.err).toBeUndefined()
  })
})
