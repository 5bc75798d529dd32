/*
 * Checks angleOf, nextPullHeight and mayPullAt against tables of plain numbers, with no DOM or
 * component involved.
 */
import { describe, expect, it } from 'vitest'
import { angleOf, mayPullAt, nextPullHeight } from './gesture'

const settings = { threshold: 80, pullRate: 1, overRate: 0.2 }

describe('pull gesture arithmetic', () => {
  it.each([
    [0, 0, 0, 10, 90],
    [0, 0, 10, 0, 0],
    [0, 0, 30, 30, 45],
    [0, 0, -10, -10, 45],
    [0, 0, 0, 0, 0],
  ])('the line (%d,%d)→(%d,%d) rises %d° from the horizontal', (x1, y1, x2, y2, angle) => {
    expect(angleOf({ x: x1, y: y1 }, { x: x2, y: y2 })).toBeCloseTo(angle, 10)
  })

  // The rate depends on the height before the move: 79 is still below 80, so its 1 px counts in
  // full. From 80, 50 px down add 50 × 0.2 = 10, and 7 px add 1.4, which rounds to 81.
  it.each([
    ['follows in full below the threshold', 40, 30, 70],
    ['reaches the threshold exactly', 79, 1, 80],
    ['adds a fifth of downward movement beyond it', 80, 50, 90],
    ['rounds to whole pixels', 80, 7, 81],
    ['takes upward movement in full beyond it', 90, -20, 70],
    ['never goes below 0', 10, -30, 0],
  ])('%s', (_case, height, diff, next) => {
    expect(nextPullHeight(height, diff, settings)).toBe(next)
  })

  it.each([
    [0, 0, true],
    [0, 40, true],
    [100, 100, true],
    [101, 101, false],
    [40, 50, false],
  ])('at scrollTop %d having started at %d a pull may begin: %s', (top, startTop, may) => {
    expect(mayPullAt(top, startTop, 100)).toBe(may)
  })
})
