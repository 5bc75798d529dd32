/*
 * Tests identity numbers against fixed samples and against the function that computes their check
 * character.
 */
import { describe, expect, it } from 'vitest'
import { idCardCheckChar, isIdCardNumber } from './id-card'

describe('isIdCardNumber', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105194913310028', false],
    ['11010519491231002', false],
    ['1101051949123100XX', false],
  ])('%s → %s', (number, valid) => {
    expect(isIdCardNumber(number)).toBe(valid)
  })

  it('accepts a number completed with its check character', () => {
    // Characters 7 to 14 must be a real past date, here 19900618, or no check character would
    // help.
    const first17 = '44060419900618123'
    expect(isIdCardNumber(first17 + idCardCheckChar(first17))).toBe(true)
  })
})
