import { describe, expect, it } from 'vitest'
import { redact, SECRET_FIELDS } from './redact'

describe('redact', () => {
  it.each(SECRET_FIELDS.map((name) => [name]))('hides "%s" at any depth', (name) => {
    const value = { [name]: 'top-secret', a: { b: [{ [name]: 'deep-secret', keep: 1 }] } }
    const text = JSON.stringify(redact(value))
    expect(text).not.toContain('secret')
    expect(redact(value)).toEqual({ [name]: '***', a: { b: [{ [name]: '***', keep: 1 }] } })
  })

  it('matches header names without regard to case', () => {
    expect(redact({ 'access-token': 'abc', TOKEN: 'def' })).toEqual({
      'access-token': '***',
      TOKEN: '***',
    })
  })

  it('hides secrets that are records or numbers too', () => {
    expect(redact({ password: { plain: 'x' }, smsCode: 123456 })).toEqual({
      password: '***',
      smsCode: '***',
    })
  })

  it('leaves the original untouched and other fields as they are', () => {
    const value = { mobile: '13800000000', data: { password: 'pw', page: 2 }, list: [1, null, 'a'] }
    const copy = redact(value)
    expect(value.data.password).toBe('pw')
    expect(copy).toEqual({
      mobile: '13800000000',
      data: { password: '***', page: 2 },
      list: [1, null, 'a'],
    })
  })

  it('copes with cycles', () => {
    const value: Record<string, unknown> = { token: 't' }
    value.self = value
    const copy = redact(value)
    expect(copy.token).toBe('***')
    expect(copy.self).toBe(copy)
  })

  it.each([['text'], [12], [null], [undefined]])('passes the scalar %s through', (scalar) => {
    expect(redact(scalar)).toBe(scalar)
  })
})
