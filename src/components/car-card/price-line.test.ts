/*
 * Checks which price a car shows and which one is struck through, for promotions in different
 * states and for missing prices. The moment is passed in as an argument, so no fake clock is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { carPriceLine, promotionRunning } from './price-line'
import { chinaTime } from '~/test-zones'

const now = chinaTime(2026, 5, 10, 12)
const open = { startTime: '2026-05-10 11:00:00', endTime: '2026-05-11 12:00:00' }
/**
 * Ends one second before `now`, as `upcoming` starts one second after it, so both windows miss it
 * narrowly.
 */
const ended = { startTime: '2026-05-01 00:00:00', endTime: '2026-05-10 11:59:59' }
const upcoming = { startTime: '2026-05-10 12:00:01', endTime: '2026-05-20 00:00:00' }

describe('carPriceLine', () => {
  // Each row gives a name, the car, the main price and the struck one. The plain offer has an open
  // window and a promotion price but no `promotionOn`, so it stays at 12.58. A price of 0 is shown
  // as '0', not replaced by the range, because just null, undefined and the empty string count as
  // missing.
  it.each([
    ['a plain offer', { sellPrice: 12.58, promotionPrice: 11.2, ...open }, '12.58', null],
    [
      'a running promotion',
      { promotionOn: true, sellPrice: 12.58, promotionPrice: 11.2, ...open },
      '11.2',
      '12.58',
    ],
    [
      'a promotion that has ended',
      { promotionOn: true, sellPrice: 12.58, promotionPrice: 11.2, ...ended },
      '12.58',
      null,
    ],
    [
      'a promotion yet to start',
      { promotionOn: true, sellPrice: 12.58, promotionPrice: 11.2, ...upcoming },
      '12.58',
      null,
    ],
    [
      'a promotion without dates',
      { promotionOn: true, sellPrice: 12.58, promotionPrice: 11.2 },
      '12.58',
      null,
    ],
    [
      'a running promotion without its price',
      { promotionOn: true, sellPrice: 30, promotionPrice: null, ...open },
      '30',
      null,
    ],
    [
      'a running promotion of a car without a selling price',
      {
        promotionOn: true,
        sellPrice: null,
        promotionPrice: 9,
        minPrice: 8.5,
        maxPrice: 10,
        ...open,
      },
      '9',
      null,
    ],
    [
      'an offer without a selling price',
      { promotionOn: false, sellPrice: null, minPrice: 8.5, maxPrice: 10 },
      '8.5-10',
      null,
    ],
    ['a selling price of 0', { sellPrice: 0, minPrice: 1, maxPrice: 2 }, '0', null],
  ])('%s', (_case, car, price, struck) => {
    expect(carPriceLine(car, { now })).toEqual({ price, struck })
  })

  it('runs a promotion from its first to its last second', () => {
    const car = { promotionOn: true, promotionPrice: 1, startTime: 1000, endTime: 2000 }
    // Both bounds belong to the window: 1000 and 2000 run, one millisecond outside either does
    // not.
    expect([999, 1000, 2000, 2001].map((at) => promotionRunning(car, at))).toEqual([
      false,
      true,
      true,
      false,
    ])
  })
})
