/*
 * Checks the conversion between yuan texts and whole fen both ways, and how unfit input is
 * refused: null when reading, a RangeError when showing.
 */
import { describe, expect, it } from 'vitest'
import { parseYuan, toYuan, yuanText } from './money'

describe('money', () => {
  // The fraction is padded on the right before the digits are joined: "0.5" becomes "050", so 50,
  // and "0.07" becomes "007", so 7.
  it.each([
    ['100', 10000],
    ['0.5', 50],
    ['20.25', 2025],
    [' 7 ', 700],
    ['0.07', 7],
    ['999999999.99', 99999999999],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
  ])('reads %j yuan as %s fen', (text, fen) => {
    expect(parseYuan(text)).toBe(fen)
  })

  it.each([
    [800000, '8000.00', 8000],
    [2050, '20.50', 20.5],
    [7, '0.07', 0.07],
    [0, '0.00', 0],
    [-150, '-1.50', -1.5],
    // 0.1 + 0.2 in floating point is 0.30000000000000004; in fen it stays 30.
    [10 + 20, '0.30', 0.3],
  ])('shows %i fen as %s', (fen, text, yuan) => {
    expect(yuanText(fen)).toBe(text)
    expect(toYuan(fen)).toBe(yuan)
  })

  it.each([0.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s as fen', (fen) => {
    expect(() => yuanText(fen)).toThrow(RangeError)
  })
})
