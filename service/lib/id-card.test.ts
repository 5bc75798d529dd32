import { describe, expect, it } from 'vitest'
import { idCardCheckChar, isIdCardNumber, normalIdNumber } from './id-card'

describe('isIdCardNumber', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105194913310028', false],
    ['11010519491231002', false],
    ['1101051949123100XX', false],
    // blanks are dropped before the check
    ['4406 0419 9006 1812 38', true],
    [' 11010519491231002X ', true],
    // the first two digits are a real region code: 99 and 10 are none, whatever the rest says
    ['990604199006181235', false],
    ['10060419900618123X', false],
    ['810000199006181239', true],
  ])('%s → %s', (number, valid) => {
    expect(isIdCardNumber(number)).toBe(valid)
  })

  it('keeps a number without its blanks, its x in capitals', () => {
    expect(normalIdNumber(' 1101 0519 4912 3100 2x ')).toBe('11010519491231002X')
  })

  it('accepts a number completed with its check character', () => {
    // Characters 7 to 14 must be a real past date, here 19900618, or no check character would
    // help.
    const first17 = '44060419900618123'
    expect(isIdCardNumber(first17 + idCardCheckChar(first17))).toBe(true)
  })
})
