/*
 * Commits entries through a real store and checks the order, numbering, timestamps and masking of
 * the log, each test with a store of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chinaTime } from '~/test-zones'
import { LoggerMutations } from './logger'
import { setupStore } from './testing/store'

afterEach(() => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  vi.useRealTimers()
})

describe('logger', () => {
  it('puts the newest entry first with the next index and the time', () => {
    vi.useFakeTimers()
    vi.setSystemTime(chinaTime(2026, 1, 2, 3, 4, 5))
    const { store } = setupStore()
    store.commit(LoggerMutations.ADD, 'first')
    vi.setSystemTime(chinaTime(2026, 1, 2, 3, 4, 6))
    store.commit(LoggerMutations.ADD, { step: 2 })
    expect(store.state.logger.logs).toEqual([
      { index: 2, date: '26-01-02 03:04:06', content: { step: 2 } },
      { index: 1, date: '26-01-02 03:04:05', content: 'first' },
    ])
  })

  it('masks passwords, SMS codes, tokens and phone numbers at any depth', () => {
    const { store } = setupStore()
    const request = {
      data: { mobile: '13800000000', password: 'pw-1', smsCode: '123456' },
      result: [{ accessToken: 'tok-1' }],
    }
    store.commit(LoggerMutations.ADD, request)
    const text = JSON.stringify(store.state.logger.logs)
    for (const secret of ['pw-1', '123456', 'tok-1']) expect(text).not.toContain(secret)
    expect(text).not.toContain('13800000000')
    expect(text).toContain('138****0000')
    // Masking must leave the committed object alone: the caller's request keeps its real password,
    // and only the logged content is masked.
    expect(request.data.password).toBe('pw-1')
  })
})
