/*
 * Checks how phone numbers are masked in log lines, and that a code can still be found in those
 * lines by masking the wanted number the same way.
 */
import { describe, expect, it } from 'vitest'
import { loggedSmsCode, maskPhone, smsCodeLine } from './log'

describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['8613800138000', '861******8000'],
    ['1380013', '*******'],
    ['', ''],
  ])('shows %s as "%s"', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown)
  })
})

describe('loggedSmsCode', () => {
  // The message sits inside JSON, so the reader has to find it within a line, not at its start.
  // Lines one and three share number and scene; the search runs from the end, so 333333 wins over
  // 111111.
  const lines = [
    JSON.stringify({ msg: smsCodeLine('13800138000', 1, '111111') }),
    JSON.stringify({ msg: smsCodeLine('13912345678', 1, '222222') }),
    JSON.stringify({ msg: smsCodeLine('13800138000', 1, '333333') }),
    JSON.stringify({ msg: smsCodeLine('13800138000', 2, '444444') }),
  ]

  it('reads the last code of the number and scene from lines that show the number masked', () => {
    expect(lines.join('\n')).not.toContain('13800138000')
    expect(loggedSmsCode(lines, '13800138000', 1)).toBe('333333')
    expect(loggedSmsCode(lines, '13912345678', 1)).toBe('222222')
    expect(loggedSmsCode(lines, '13800138000', 2)).toBe('444444')
  })

  it.each([
    ['13800138000', 3],
    ['13700000000', 1],
  ])('gives "" when nothing was logged for %s scene %i', (mobile, scene) => {
    expect(loggedSmsCode(lines, mobile, scene)).toBe('')
  })
})
