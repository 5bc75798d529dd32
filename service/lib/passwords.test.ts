/*
 * Checks that refusing an unknown account costs the same scrypt work as refusing a wrong password,
 * by comparing key length and cost of the calls.
 */
import crypto from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => vi.restoreAllMocks())

describe('verifyNoPassword', () => {
  it('costs one hash from the very first unknown number on', async () => {
    vi.resetModules()
    const { hashPassword, verifyNoPassword, verifyPassword } = await import('./passwords')
    const scrypt = vi.spyOn(crypto, 'scrypt')
    await expect(verifyNoPassword('guess')).resolves.toBe(false)
    const unknown = scrypt.mock.calls.map((call) => [call[2], call[3]])
    scrypt.mockClear()

    const stored = await hashPassword('right')
    // Forgets the call made by hashPassword, so that only the one from verifyPassword is compared.
    scrypt.mockClear()
    await expect(verifyPassword('guess', stored)).resolves.toBe(false)
    expect(unknown).toHaveLength(1)
    expect(scrypt.mock.calls.map((call) => [call[2], call[3]])).toEqual(unknown)
  })
})
