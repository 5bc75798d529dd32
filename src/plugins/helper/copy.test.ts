/*
 * Checks the three helpers for copying and logging values: Extend merges into its target, Origin
 * copies through JSON, and Log writes to the platform's log. Origin and Log both pass what they
 * write through redact, so the tests compare the logged value with the original, which must keep
 * its secrets. A new logger double before each test keeps the call counts separate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '~/platform'
import { Extend, Log, Origin } from './copy'
import { installDoubles } from './testing/platform'

let logger: ReturnType<typeof installDoubles>['logger']

beforeEach(() => {
  logger = installDoubles().logger
})

describe('Extend', () => {
  it('copies fields into the target, later sources winning, and returns the target', () => {
    const target: Record<string, unknown> = { a: 1, keep: true }
    // The null and undefined sources are skipped; a goes from 1 to 2, b is set to 2 and then to 3,
    // and keep is not touched.
    const result = Extend(target, { a: 2, b: 2 }, null, undefined, { b: 3 })
    expect(result).toBe(target)
    expect(target).toEqual({ a: 2, b: 3, keep: true })
  })
})

describe('Origin', () => {
  it('copies nested records and lists so that changes do not reach the original', () => {
    const value = { list: [{ id: 1 }], inner: { name: 'a' } }
    const copy = Origin(value)
    copy.list[0].id = 9
    copy.inner.name = 'b'
    expect(value).toEqual({ list: [{ id: 1 }], inner: { name: 'a' } })
  })

  it('drops functions and absent fields and turns dates into texts', () => {
    const copy = Origin({ run: () => 1, gone: undefined, at: new Date(Date.UTC(2026, 0, 2)) })
    expect(copy).toEqual({ at: '2026-01-02T00:00:00.000Z' })
    // toEqual ignores fields that are undefined, so the key list is what proves that run and gone
    // are really absent.
    expect(Object.keys(copy)).toEqual(['at'])
  })

  it.each([null, undefined, Number.NaN])('returns %s itself', (value) => {
    // toBe compares with Object.is, so NaN matches itself.
    expect(Origin(value)).toBe(value)
    expect(logger.log).not.toHaveBeenCalled()
  })

  it('logs a record that refers to itself and returns that very record', () => {
    const value: Record<string, unknown> = { id: 1 }
    value.self = value
    expect(Origin(value)).toBe(value)
    expect(logger.log).toHaveBeenCalledWith('Fun-Origin 错误的对象格式: ', 'object', value)
  })

  it('masks passwords, SMS codes, tokens and phone numbers of a value it cannot copy in the log only', () => {
    const form: Record<string, unknown> = { mobile: '13800000000', password: 'secret 1' }
    form.user = { accessToken: 'tok-7', smsCode: '123456' }
    // The reference to itself makes JSON.stringify throw, which sends Origin into the branch that
    // logs.
    form.self = form
    expect(Origin(form)).toBe(form)
    expect(form.password).toBe('secret 1')
    // The first two arguments are the message and the type; the third is the masked value.
    const [, , logged] = logger.log.mock.calls[0] as [string, string, Record<string, unknown>]
    expect(logged).toMatchObject({
      mobile: '138****0000',
      password: '***',
      user: { accessToken: '***', smsCode: '***' },
    })
  })
})

describe('Log', () => {
  it('writes the values under the heading "Logs" when the log has groups', () => {
    Log('a', { b: 1 })
    expect(logger.group).toHaveBeenCalledWith('Logs')
    expect(logger.log).toHaveBeenCalledWith('a', { b: 1 })
    expect(logger.groupEnd).toHaveBeenCalledTimes(1)
    // Vitest numbers calls across all mocks in one sequence, so a smaller number means the heading
    // was written before the values.
    expect(logger.group.mock.invocationCallOrder[0]).toBeLessThan(
      logger.log.mock.invocationCallOrder[0],
    )
  })

  it('masks passwords, SMS codes, tokens and phone numbers at any depth', () => {
    const fields = { mobile: '13912345678', confirmPassword: 'x', rows: [{ token: 'y' }] }
    Log('form', fields)
    expect(logger.log).toHaveBeenCalledWith('form', {
      mobile: '139****5678',
      confirmPassword: '***',
      rows: [{ token: '***' }],
    })
    expect(fields.confirmPassword).toBe('x')
  })

  it('writes plainly on a log without groups', () => {
    // With no group and groupEnd on the logger, Log takes its other branch and calls log alone.
    const plain = { log: vi.fn(), error: vi.fn() }
    setPlatform({ logger: plain })
    Log(1, 2)
    expect(plain.log).toHaveBeenCalledWith(1, 2)
  })

  it('writes nothing without values', () => {
    Log()
    expect(logger.log).not.toHaveBeenCalled()
    expect(logger.group).not.toHaveBeenCalled()
  })
})
