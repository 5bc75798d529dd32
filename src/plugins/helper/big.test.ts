/*
 * Checks that Big calculates without binary rounding errors and that input big.js cannot read is
 * logged and replaced by 0. The logger double is renewed before each test, so a logged value
 * belongs to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Big } from './big'
import { installDoubles } from './testing/platform'

let logger: ReturnType<typeof installDoubles>['logger']

beforeEach(() => {
  logger = installDoubles().logger
})

describe('Big', () => {
  it('computes exactly and gives ordinary numbers back', () => {
    expect(Big(0.1).plus(0.2).toNumber()).toBe(0.3)
    expect(Big('19.99').times(3).toNumber()).toBe(59.97)
    expect(Big(10).div(3).round(2, 0).toNumber()).toBe(3.33)
    // Mode 3 rounds 3.333… away from zero to 3.34, where mode 0 above cuts it to 3.33.
    expect(Big(10).div(3).round(2, 3).toNumber()).toBe(3.34)
    expect(Big(Big(5)).minus(7).toNumber()).toBe(-2)
  })

  it.each([undefined, null, '', 'abc', Number.NaN])('logs %o and counts it as 0', (value) => {
    expect(Big(value).toNumber()).toBe(0)
    expect(logger.log).toHaveBeenCalledWith('Big : error num', value)
  })
})
