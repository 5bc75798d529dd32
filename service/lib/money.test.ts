import { describe, expect, it } from 'vitest'
import { parseYuan, toYuan, yuanText } from './money'

describe('money', () => {
  it.each([
    ['100', 10000],
    ['0.5', 50],
    ['20.25', 2025],
    [' 7 ', 700],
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
    [-150, '-1.50', -1.5],
  ])('shows %i fen as %s', (fen, text, yuan) => {
    expect(yuanText(fen)).toBe(text)
    expect(toYuan(fen)).toBe(yuan)
  })
})
