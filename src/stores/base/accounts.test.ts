/*
 * Checks that a change of the stored token deletes the `zv-user` cache and a repeated write does
 * not, by recording each name passed to a stubbed `caches.delete`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyToken, readToken, removeToken, writeToken } from './accounts'

/** The caches of the page, as the service worker leaves them: one per kind of answer. */
let removed: string[] = []

beforeEach(() => {
  removed = []
  vi.stubGlobal('caches', {
    delete: vi.fn(async (name: string) => {
      removed.push(name)
      return true
    }),
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The token would outlive the test, and a later write of `token-a` could then count as
  // unchanged.
  removeToken()
})

describe("the stored token and the worker's answers of its user", () => {
  it.each([
    ['a sign-in', () => writeToken('token-a')],
    ['another account', () => (writeToken('token-a'), writeToken('token-b'))],
    ['a sign-out', () => (writeToken('token-a'), emptyToken())],
    ['a re-login or deregistration', () => (writeToken('token-a'), removeToken())],
  ])('%s removes the answers kept for the token before', async (_name, change) => {
    change()
    await vi.waitFor(() => expect(removed).toContain('zv-user'))
    expect(removed.every((name) => name === 'zv-user')).toBe(true)
  })

  it('keeps them while the same token is written again', async () => {
    writeToken('token-a')
    // Going from no token to `token-a` is a change, which gives the one deletion counted here.
    await vi.waitFor(() => expect(removed).toHaveLength(1))
    writeToken('token-a')
    await Promise.resolve()
    expect(removed).toHaveLength(1)
    expect(readToken()).toBe('token-a')
  })
})
