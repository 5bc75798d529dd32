/*
 * Checks on a faked clock when a call through ajax shows and hides the loading indicator, and how
 * a call that hangs ends. Each test starts from a fresh fake platform, calls ajax, moves the clock
 * by exact amounts and then settles the recorded request by hand. The hanging call swaps in the
 * fetch-based client instead, because its end depends on an abort signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '~/platform'
import { createFetchHttp } from '~/platform/http'
import { ajax, NO_ANSWER_TOAST } from './ajax'
import { SLOW_WRITE_DELAY } from './indicator'
import { installFakePlatform, TEST_TIMEOUT } from './testing/platform'

let fake: ReturnType<typeof installFakePlatform>

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(() => vi.useRealTimers())

const titles = () => fake.dialogs.toast.mock.calls.map(([options]) => options.title)

describe('a call that hangs', () => {
  /** A fetch that never answers, and gives up only when its signal aborts. */
  const hanging = vi.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Aborting is the sole way out of this promise, so the call can end only if the client
        // aborts the signal it gave to fetch.
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        )
      }),
  )

  it('is given up after the configured time-out as a call without an answer, its mask gone', async () => {
    setPlatform({ http: createFetchHttp(hanging) })
    let outcome: unknown
    void ajax({ url: 'car/info', loading: true }).catch((failure: unknown) => (outcome = failure))
    expect(fake.dialogs.showLoading).toHaveBeenCalledTimes(1)

    // TEST_TIMEOUT is 15000 + 500 = 15500, so a call still pending at 15499 ms shows that the
    // configured time-out applies and not the default.
    await vi.advanceTimersByTimeAsync(TEST_TIMEOUT - 1)
    expect(outcome).toBeUndefined()
    expect(fake.dialogs.hideLoading).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({
      config: expect.objectContaining({ url: 'car/info' }),
      errMsg: 'request:fail timeout',
    })
    expect(fake.dialogs.hideLoading).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual([NO_ANSWER_TOAST])
  })
})

describe('the loading indicator of a slow write', () => {
  it.each(['POST', 'PUT', 'DELETE'] as const)(
    'a %s unanswered after 300 ms shows it, and its answer hides it',
    async (method) => {
      const call = ajax({ url: 'user/car', method })
      vi.advanceTimersByTime(SLOW_WRITE_DELAY - 1)
      expect(fake.dialogs.showLoading).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(fake.dialogs.showLoading).toHaveBeenCalledWith({ title: '', mask: true })
      fake.answerLast(200)
      await call
      expect(fake.dialogs.hideLoading).toHaveBeenCalledTimes(1)
    },
  )

  it('a write answered sooner shows nothing, and hides nothing', async () => {
    const call = ajax({ url: 'user/car', method: 'POST' })
    vi.advanceTimersByTime(SLOW_WRITE_DELAY - 1)
    fake.answerLast(200)
    await call
    // The clock ends at 299 + 3000 = 3299 ms, so a timer that done had left running would call
    // showLoading here.
    vi.advanceTimersByTime(SLOW_WRITE_DELAY * 10)
    expect(fake.dialogs.showLoading).not.toHaveBeenCalled()
    expect(fake.dialogs.hideLoading).not.toHaveBeenCalled()
  })

  it('a slow write that gets no answer hides the indicator it showed', async () => {
    const call = ajax({ url: 'user/car', method: 'PUT' }).catch(() => undefined)
    vi.advanceTimersByTime(SLOW_WRITE_DELAY)
    fake.sent[0].fail('request:fail connection refused')
    await call
    expect(fake.dialogs.showLoading).toHaveBeenCalledTimes(1)
    expect(fake.dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })

  // Each row fails a different part of the condition in showIndicator: the method is GET, loading
  // is false and not undefined, or silence is true.
  it.each([
    ['a GET', { method: 'GET' }],
    ['a write with loading false', { method: 'POST', loading: false }],
    ['a silent write', { method: 'POST', silence: true }],
  ] as const)('%s shows none however slow', async (_case, options) => {
    const call = ajax({ url: 'user/car', ...options })
    vi.advanceTimersByTime(SLOW_WRITE_DELAY * 10)
    fake.answerLast(200)
    await call
    expect(fake.dialogs.showLoading).not.toHaveBeenCalled()
    expect(fake.dialogs.hideLoading).not.toHaveBeenCalled()
  })

  it('a write asking for the indicator has it at once, captioned, and once only', async () => {
    const call = ajax({ url: 'order/info', method: 'POST', loading: '提交中' })
    expect(fake.dialogs.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
    vi.advanceTimersByTime(SLOW_WRITE_DELAY * 10)
    fake.answerLast(200)
    await call
    // A text is truthy, so show runs in the first branch and no timer is set; a second call would
    // mean the delayed branch had run too.
    expect(fake.dialogs.showLoading).toHaveBeenCalledTimes(1)
    expect(fake.dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })
})
