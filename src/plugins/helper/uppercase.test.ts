/*
 * Compares amounts with their written form, then checks the inputs that must give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { PriceUppercase } from './uppercase'

describe('PriceUppercase', () => {
  // Digits past 分 are cut, not rounded: 1.999 ends in 玖角玖分. That also turns 0.1 + 0.2 into 叁角, and
  // "-0.001" into a zero without the sign 欠.
  it.each([
    [123.45, '壹佰贰拾叁元肆角伍分'],
    [100, '壹佰元整'],
    [0, '零元整'],
    [-5, '欠伍元整'],
    [100000001, '壹亿零壹元整'],
    [10010, '壹万零壹拾元整'],
    [0.05, '伍分'],
    [0.5, '伍角'],
    [1.05, '壹元伍分'],
    [1.5, '壹元伍角'],
    [1.999, '壹元玖角玖分'],
    [1010, '壹仟零壹拾元整'],
    [1001, '壹仟零壹元整'],
    [100000000, '壹亿元整'],
    [1000000, '壹佰万元整'],
    [10000.5, '壹万元伍角'],
    [120000340.2, '壹亿贰仟万零叁佰肆拾元贰角'],
    [999999999999.99, '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
    [-1234.56, '欠壹仟贰佰叁拾肆元伍角陆分'],
    ['123.45', '壹佰贰拾叁元肆角伍分'],
    [' 80 ', '捌拾元整'],
    ['-0.001', '零元整'],
    [0.1 + 0.2, '叁角'],
  ])('%o is %s', (value, expected) => {
    expect(PriceUppercase(value)).toBe(expected)
  })

  it.each([null, undefined, '', '   ', 'abc', Number.NaN, Number.POSITIVE_INFINITY, {}, true])(
    'gives an empty text for %o',
    (value) => {
      expect(PriceUppercase(value)).toBe('')
    },
  )

  it('refuses amounts beyond the 亿 group instead of dropping their leading digits', () => {
    // Three groups of four digits hold 12; this amount has 13.
    expect(PriceUppercase(1000000000000)).toBe('')
    expect(PriceUppercase('12345678901234')).toBe('')
  })
})
