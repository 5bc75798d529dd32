/*
 * Pins how an amount becomes text or parts through rounding, unit scaling, digit grouping and zero
 * padding. Each table row gives an amount, its options and the exact result. The last block covers
 * amounts that cannot be read, where the logger double shows what was reported.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PriceOptions } from './price'
import { Price } from './price'
import { installDoubles } from './testing/platform'

let logger: ReturnType<typeof installDoubles>['logger']

// Fresh doubles before each test keep one test's logged calls out of the next one's assertions.
beforeEach(() => {
  logger = installDoubles().logger
})

// The default mode cuts towards zero, so 1.999 gives 1.99 and -1.999 gives -1.99. A unit scales
// before rounding: 万 is at index 4, so 15000 times 1e-4 is 1.5. Groups are cut from the right with
// the sign set aside, which turns -1234567 by twos into -1,23,45,67. With no decimals kept, force
// adds neither zeros nor a point.
describe('Price as text', () => {
  it.each<[unknown, PriceOptions | undefined, string]>([
    [1500, undefined, '1,500'],
    [1.5, undefined, '1.5'],
    [1.5, { force: true }, '1.50'],
    [15000, { unit: '万' }, '1.5万'],
    [0, undefined, '0'],
    [0, { force: true }, '0.00'],
    ['0', undefined, '0'],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['', undefined, ''],
    [Number.NaN, undefined, ''],
    [1234567.891, undefined, '1,234,567.89'],
    ['1234567.891', undefined, '1,234,567.89'],
    [-123456, undefined, '-123,456'],
    [-123456789.5, undefined, '-123,456,789.5'],
    [-1234, undefined, '-1,234'],
    [999, undefined, '999'],
    [1.999, undefined, '1.99'],
    [1.999, { mode: 1 }, '2'],
    [1.999, { mode: 1, force: true }, '2.00'],
    [1.005, { mode: 'half_up' }, '1.01'],
    [-1.999, undefined, '-1.99'],
    [-1.991, { mode: 3 }, '-2'],
    [1.001, { mode: 'up' }, '1.01'],
    [2.345, { mode: 2 }, '2.34'],
    [2.355, { mode: 'half_even' }, '2.36'],
    [1.999, { mode: 'down' }, '1.99'],
    [1.999, { mode: 'sideways' }, '1.99'],
    [1.999, { mode: '0' }, '1.99'],
    [1.999, { mode: '1' }, '2'],
    [1.23456, { float: 4 }, '1.2345'],
    [1.5, { float: 0 }, '1'],
    [1.5, { float: 0, mode: 1 }, '2'],
    [1.5, { float: 0, force: true }, '1'],
    [1.2, { float: 3, force: true }, '1.200'],
    [1234567, { separate: 4 }, '123,4567'],
    [1234567, { separate: 0 }, '1234567'],
    [1234567, { separate: false }, '1234567'],
    [1234567, { separate: 'x' as unknown as number }, '1,234,567'],
    [-1234567, { separate: 2 }, '-1,23,45,67'],
    [123456789, { unit: '亿' }, '1.23亿'],
    [123456789, { unit: '亿', mode: 1 }, '1.23亿'],
    [125000, { unit: '十万', force: true }, '1.25十万'],
    [15000, { unit: '元' }, '15,000元'],
    [1234.5, { unit: '个' }, '1,234.5个'],
    [0.1, { unit: '千', float: 6 }, '0.0001千'],
    [-0.001, undefined, '0'],
    [1e21, undefined, '1,000,000,000,000,000,000,000'],
    [0.0000001, { float: 8 }, '0.0000001'],
    [15000, { unit: null as unknown as string }, '15,000'],
  ])('Price(%o, %o) is %s', (value, options, expected) => {
    expect(Price(value, options)).toBe(expected)
  })
})

// The decimals keep their place as an empty text when there are none, so a unit is at index 2
// whenever it is present. An absent amount returns before the format is looked at and gives an
// empty text, not a list; an unknown format gives undefined.
describe('Price as parts', () => {
  it.each<[unknown, PriceOptions, unknown]>([
    [1500, { format: 'array' }, ['1,500', '']],
    [1500.5, { format: 'array', force: true }, ['1,500', '50']],
    [15000, { format: 'array', unit: '万' }, ['1', '5', '万']],
    [1500, { format: 'array', unit: null as unknown as string }, ['1,500', '']],
    [null, { format: 'array' }, ''],
    [12, { format: 'table' }, undefined],
  ])('Price(%o, %o) is %o', (value, options, expected) => {
    expect(Price(value, options)).toEqual(expected)
  })
})

// NaN is missing here because it is falsy and gives an empty text before any parsing, while
// infinity reaches the decimal library and is refused. Text that is already grouped, such as
// 1,500, cannot be read back either.
describe('Price on unreadable amounts', () => {
  it.each(['abc', '1,500', Number.POSITIVE_INFINITY, { amount: 1 }])(
    'logs %o and returns it unchanged',
    (value) => {
      // Identity matters for the object row: the caller gets the same object back, not a copy.
      expect(Price(value)).toBe(value)
      expect(logger.log).toHaveBeenCalledWith('Price : error num', value)
    },
  )
})
