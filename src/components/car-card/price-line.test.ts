import { describe, expect, it } from 'vitest'
import { carPriceLine } from './price-line'

describe('carPriceLine', () => {
  it.each([
    ['a plain offer', { sellPrice: 12.58, promotionPrice: 11.2 }, {}, '12.58', null],
    [
      'a promotion',
      { promotionOn: true, sellPrice: 12.58, promotionPrice: 11.2 },
      {},
      '12.58',
      '11.2',
    ],
    [
      'a promotion without its price',
      { promotionOn: true, sellPrice: 30, promotionPrice: null },
      {},
      '30',
      null,
    ],
    [
      'an offer without a selling price',
      { promotionOn: true, sellPrice: null, minPrice: 8.5, maxPrice: 10 },
      {},
      '8.5-10',
      null,
    ],
    ['a campaign row', { sellPrice: 20, promotionPrice: 18.8 }, { campaign: true }, '20', '18.8'],
    ['a selling price of 0', { sellPrice: 0, minPrice: 1, maxPrice: 2 }, {}, '0', null],
  ])('%s', (_case, car, options, price, struck) => {
    expect(carPriceLine(car, options)).toEqual({ price, struck })
  })
})
