import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '~/shell/config'
import { ajax } from './ajax'
import { installFakePlatform } from './testing'

let fake: ReturnType<typeof installFakePlatform>

beforeEach(() => {
  fake = installFakePlatform()
})

function lastRequest() {
  return fake.sent[fake.sent.length - 1].request
}

describe('ajax request', () => {
  it('sends the address, method, body and dataType', async () => {
    const call = ajax({
      url: 'user/car',
      id: 12,
      method: 'PUT',
      params: { page: 2 },
      data: { a: 1 },
    })
    expect(lastRequest()).toEqual({
      url: `${Config.base}user/car/12?page=2&`,
      method: 'PUT',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { a: 1 },
      dataType: 'json',
    })
    fake.answerLast(200)
    await call
  })

  it('applies the defaults to a bare call', () => {
    void ajax()
    expect(lastRequest()).toMatchObject({
      url: `${Config.base}?`,
      method: 'GET',
      data: {},
      dataType: 'json',
    })
  })

  it('keeps options given explicitly as absent', () => {
    void ajax({ url: 'car/info', params: undefined, data: undefined, dataType: undefined })
    expect(lastRequest().url).toBe(`${Config.base}car/info`)
    expect(lastRequest().data).toBeUndefined()
    expect(lastRequest().dataType).toBeUndefined()
  })

  it('adds the stored token and Accept', () => {
    fake.storage.set('token', 'tok-1')
    void ajax({ url: 'app/user/own' })
    expect(lastRequest().header).toEqual({
      'Access-Token': 'tok-1',
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
  })

  it.each([[undefined], [''], [null]])(
    'sends neither token nor Accept for a stored %s',
    (token) => {
      fake.storage.set('token', token)
      void ajax({ url: 'car/info' })
      expect(lastRequest().header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    },
  )

  it.each([['Content-Type'], ['content-type']])(
    'keeps the caller\'s own "%s" and "Identity"',
    (name) => {
      const headers = { [name]: 'application/json', Identity: 'shop' }
      void ajax({ url: 'x', headers })
      expect(lastRequest().header).toEqual(headers)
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
    vi.resetModules()
    const testing = await import('./testing')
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
    expect(fake.logText()).toContain('ajax fail')
  })

  it('a cancel called before the request went out still aborts it', async () => {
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

  it('fails with the platform text when no answer arrives', async () => {
    const call = ajax({ url: 'x', silence: false })
    fake.sent[0].fail('request:fail timeout')
    await expect(call).rejects.toEqual({
      config: expect.objectContaining({ url: 'x' }),
      errMsg: 'request:fail timeout',
    })
    expect(fake.dialogs.toast).not.toHaveBeenCalled()
  })
})
