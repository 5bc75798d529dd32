/*
 * Pins the exact text `yuan` gives for readable amounts with the fen cut, shown or automatic, and
 * the empty text for what it cannot read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from './testing/platform'
import type { YuanOptions } from './yuan'
import { yuan } from './yuan'

beforeEach(() => {
  installDoubles()
})

describe('yuan', () => {
  // With "auto" the rounding to fen comes first: 5000.004 becomes 5000.00 and is shown whole,
  // while 5000.005 becomes 5000.01 and keeps its decimals.
  it.each<[unknown, YuanOptions | undefined, string]>([
    [19509, undefined, '19,509元'],
    [215543.98, undefined, '215,543元'],
    ['812.99', undefined, '812元'],
    [999, undefined, '999元'],
    [0, undefined, '0元'],
    [-0.5, undefined, '0元'],
    [-1234.5, undefined, '-1,234元'],
    [5985.2, { fen: true }, '5,985.20元'],
    [200000, { fen: true }, '200,000.00元'],
    [0.005, { fen: true }, '0.01元'],
    ['1000.50', { fen: 'auto' }, '1,000.50元'],
    ['5000.00', { fen: 'auto' }, '5,000元'],
    [5000.004, { fen: 'auto' }, '5,000元'],
    [5000.005, { fen: 'auto' }, '5,000.01元'],
    [' 2000 ', undefined, '2,000元'],
    [12345678901, undefined, '12,345,678,901元'],
  ])('yuan(%j, %j) is %j', (amount, options, shown) => {
    expect(yuan(amount, options)).toBe(shown)
  })

  // `Number()` would accept "0x10" and "1e3", but the decimal pattern refuses them; `true` is
  // neither a number nor a text.
  it.each([null, undefined, '', '  ', 'abc', '0x10', '1e3', Number.NaN, Infinity, {}, true])(
    'writes nothing for %j',
    (amount) => {
      expect(yuan(amount)).toBe('')
      expect(yuan(amount, { fen: true })).toBe('')
    },
  )
})
