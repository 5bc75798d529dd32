// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createFetchHttp } from './http'
import { EARLY_ANSWER_LIFETIME, takeEarlyAnswer } from './early-answers'
import type { EarlyCalls } from './early-answers'

/**
 * Calls are looked up by method and exact address text, so even the trailing "&" counts as part of
 * the key.
 */
const address = 'http://127.0.0.1:9/api/car/info?areaId=440600&size=10&page=1&'
const form = { 'Content-Type': 'application/x-www-form-urlencoded' }
/**
 * A Response body can be read only once, so the fetch mocks below call this anew for each answer
 * instead of sharing one object.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** The page's calls as index.html leaves them, one for the car list. */
const pageCalls = (answer: Promise<Response>, token = '', at = Date.now()): EarlyCalls => ({
  [`GET ${address}`]: { answer, token, at },
})

describe('early answers', () => {
  it('answers the matching request from the page call, once, without a second fetch', async () => {
    // The ids tell the two sources apart: 7 can come only from the page's call, 8 only from the
    // fetch mock.
    const calls = pageCalls(Promise.resolve(json({ code: 0, result: [{ id: 7 }] })))
    const fetcher = vi.fn(async () => json({ code: 0, result: [{ id: 8 }] }))
    const http = createFetchHttp(fetcher, () => calls)

    // This header carries no Access-Token, which is read as "" and so equals the token that
    // `pageCalls` records by default.
    const first = await http.request({
      url: address,
      method: 'GET',
      header: form,
      dataType: 'json',
    }).response
    expect(first).toMatchObject({ statusCode: 200, data: { code: 0, result: [{ id: 7 }] } })
    expect(fetcher).not.toHaveBeenCalled()

    // Taking the first answer deleted its entry, so the identical request finds nothing now and
    // has to fetch.
    const again = await http.request({
      url: address,
      method: 'GET',
      header: form,
      dataType: 'json',
    }).response
    expect(again.data).toEqual({ code: 0, result: [{ id: 8 }] })
    expect(fetcher).toHaveBeenCalledTimes(1)
  })

  it('hands an answer of the service in error to the app as it came', async () => {
    // A fetch promise resolves for an HTTP error too, so status 500 takes the same path as a
    // success and only a network failure rejects.
    const calls = pageCalls(Promise.resolve(json({ code: 500, msg: '服务繁忙' }, 500)))
    const http = createFetchHttp(vi.fn(), () => calls)
    const answer = await http.request({ url: address, method: 'GET', dataType: 'json' }).response
    expect(answer).toMatchObject({ statusCode: 500, data: { code: 500, msg: '服务繁忙' } })
  })

  it('fails the request as a fetch of its own would when the page call failed', async () => {
    const calls = pageCalls(Promise.reject(new TypeError('Failed to fetch')))
    const http = createFetchHttp(vi.fn(), () => calls)
    await expect(http.request({ url: address, method: 'GET' }).response).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })

  it('gives up a page call still under way when the request is aborted', async () => {
    // This promise never settles, so the rejection expected below can come from the abort alone.
    const calls = pageCalls(new Promise<Response>(() => undefined))
    const task = createFetchHttp(vi.fn(), () => calls).request({ url: address, method: 'GET' })
    task.abort()
    await expect(task.response).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  // Each row spoils one part of the match. The first two miss the key altogether; the last two
  // find the entry and are refused by token, "b" or "" against "a".
  it.each([
    ['another address', 'GET', `${address}x`, {}, ''],
    ['another method', 'POST', address, {}, ''],
    ['another token', 'GET', address, { 'Access-Token': 'b' }, 'a'],
    ['no token where the page sent one', 'GET', address, {}, 'a'],
  ])('sends its own request for %s', (_case, method, url, headers, token) => {
    const calls = pageCalls(Promise.resolve(json({})), token)
    expect(takeEarlyAnswer(method, url, headers, () => calls)).toBeUndefined()
  })

  it('takes a call sent with the same token, and none started too long ago', () => {
    // One fixed `now` serves for both the start times and the check, which makes the ages exact:
    // 1000 ms is taken, while exactly 30000 ms is refused because the age must be below the
    // lifetime.
    const now = Date.now()
    const fresh = pageCalls(Promise.resolve(json({})), 'a', now - 1000)
    // The lower-case header name matches as well, since names are compared without regard to case.
    expect(takeEarlyAnswer('GET', address, { 'access-token': 'a' }, () => fresh, now)).toBeDefined()
    const stale = pageCalls(Promise.resolve(json({})), '', now - EARLY_ANSWER_LIFETIME)
    expect(takeEarlyAnswer('GET', address, {}, () => stale, now)).toBeUndefined()
    // The entry is deleted before its token and age are checked, so a refused call is gone too and
    // cannot be offered again.
    expect(stale).toEqual({})
  })

  it('finds nothing on a page that started no calls', () => {
    expect(takeEarlyAnswer('GET', address, {}, () => undefined)).toBeUndefined()
  })
})

describe('early calls the app starts', () => {
  const signedIn = { ...form, 'Access-Token': 'token-a', Accept: 'application/json' }
  const orders = 'http://127.0.0.1:9/api/order/info?page=1&'
  const getOrders = { url: orders, method: 'GET', header: signedIn, dataType: 'json' } as const

  it('answers the request it started ahead with one fetch, once', async () => {
    const fetcher = vi.fn(async () => json({ code: 0, result: [{ id: 3 }] }))
    // With no calls from the page, an answer ready ahead of the request can only stem from
    // `early`.
    const http = createFetchHttp(fetcher, () => undefined)
    http.early?.(getOrders)
    expect(fetcher).toHaveBeenCalledTimes(1)
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to be read as address and options.
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(orders)
    expect(init.headers).toEqual(signedIn)
    const answer = await http.request(getOrders).response
    expect(answer.data).toEqual({ code: 0, result: [{ id: 3 }] })
    expect(fetcher).toHaveBeenCalledTimes(1)
    // The early answer is used up by now, so this request raises the count from 1 to 2.
    await http.request(getOrders).response
    expect(fetcher).toHaveBeenCalledTimes(2)
  })

  it('leaves a request of another user or another address to a fetch of its own', async () => {
    const fetcher = vi.fn(async () => json({ code: 0, result: [] }))
    const http = createFetchHttp(fetcher, () => undefined)
    http.early?.(getOrders)
    const other = { ...signedIn, 'Access-Token': 'token-b' }
    await http.request({ ...getOrders, header: other }).response
    await http.request({ url: `${orders}size=5&`, method: 'GET', header: signedIn }).response
    // One fetch was started ahead, and the two requests that differ from it, by token and by
    // address, add one each.
    expect(fetcher).toHaveBeenCalledTimes(3)
  })

  it('starts nothing ahead but a GET', () => {
    const fetcher = vi.fn(async () => json({ code: 0 }))
    const http = createFetchHttp(fetcher, () => undefined)
    http.early?.({ url: orders, method: 'POST', header: signedIn, data: { id: 1 } })
    expect(fetcher).not.toHaveBeenCalled()
  })
})
