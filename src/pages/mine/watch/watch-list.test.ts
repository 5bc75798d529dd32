/*
 * Runs watchLine and droppedSinceWatch over the same price pairs, so text and flag must agree:
 * 46.85 to 44.98 is 4498 - 4685 = -187 hundredths, a drop of 1.87.
 */
import { describe, expect, it } from 'vitest'
import { droppedSinceWatch, watchLine } from './watch-list'

describe('watchLine', () => {
  it.each([
    [46.85, 44.98, '关注时 46.85万 · 已降 1.87万', true],
    [28.72, 27.3, '关注时 28.72万 · 已降 1.42万', true],
    [30, 31.5, '关注时 30万 · 已涨 1.5万', false],
    [30, 30, '关注时 30万 · 价格未变', false],
    [30, null, '关注时 30万', false],
    [null, 30, '', false],
  ])('from %s to %s reads "%s"', (watchPrice, currentPrice, line, dropped) => {
    const row = { id: 1, watchPrice, currentPrice }
    expect(watchLine(row)).toBe(line)
    expect(droppedSinceWatch(row)).toBe(dropped)
  })
})
