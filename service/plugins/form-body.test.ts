/*
 * Checks that form text is decoded into records, with repeated names as lists and no inherited
 * properties.
 */
import { describe, expect, it } from 'vitest'
import { parseForm } from './form-body'

describe('parseForm', () => {
  it.each([
    ['mobile=13800138000&way=1', { mobile: '13800138000', way: '1' }],
    ['password=a%26b%2Bc%20d&x=', { password: 'a&b+c d', x: '' }],
    ['nickName=%E8%80%81%E7%8E%8B', { nickName: '老王' }],
    ['id=1&id=2&id=3', { id: ['1', '2', '3'] }],
    ['', {}],
  ])('%s', (text, fields) => {
    const parsed = parseForm(text)
    expect({ ...parsed }).toEqual({ ...fields })
    expect(Object.getPrototypeOf(parsed)).toBeNull()
  })
  // On an ordinary object "constructor" would already be found as inherited, and 'y' would end up
  // in a list beside it.
  it('keeps __proto__ as a plain field and pollutes nothing', () => {
    const parsed = parseForm('__proto__=x&constructor=y&polluted=1')
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toBe('x')
    expect(parsed.constructor).toBe('y')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
