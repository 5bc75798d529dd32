/*
 * Tests the rules that turn a fetched car into the copy the product screen shows: its preview
 * pictures, promotion state, countdown and carousel dot position. Times are built around a fixed
 * `now`, which is also passed to the functions, so results do not depend on the real clock. The
 * prepared car is then given to carPriceLine to check the price line it leads to.
 */
import { describe, expect, it } from 'vitest'
import { carPriceLine } from '~/components/car-card'
import { DOTS_LOW, DOTS_OVER_BAND, dotsBottom, prepareProduct } from './product'
import { chinaText, chinaTime } from '~/test-zones'

const now = chinaTime(2026, 5, 10, 12)
const served = (ms: number) => chinaText(now + ms)
/**
 * The promotion began an hour before `now` and ends 93,784 seconds after it: 86,400 + 7,200 + 180
 * + 4, hence the countdown of 1 day, 2 hours, 3 minutes and 4 seconds.
 */
const record = {
  id: 5,
  images: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'],
  promotionOn: true,
  promotionPrice: 26.5,
  sellPrice: 28.98,
  startTime: served(-3600_000),
  endTime: served(93_784_000),
}

describe('prepareProduct', () => {
  it('keeps the first three pictures for the picture section and starts the countdown', () => {
    const car = prepareProduct(record, now)
    expect(car.images2).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(car.timer).toEqual({ day: 1, hour: 2, minute: 3, second: 4 })
    expect(car.promotionOn).toBe(true)
    expect(dotsBottom(car)).toBe(DOTS_OVER_BAND)
  })

  it.each([
    ['not started', { startTime: served(1000) }],
    ['ended', { endTime: served(-1000) }],
    ['without an end', { endTime: '' }],
  ])('a promotion %s is switched off, without timer, dots low', (_case, change) => {
    const car = prepareProduct({ ...record, ...change }, now)
    expect(car.promotionOn).toBe(false)
    expect(car.timer).toBeUndefined()
    expect(dotsBottom(car)).toBe(DOTS_LOW)
    expect(carPriceLine(car, { now })).toEqual({ price: '28.98', struck: null })
  })

  it('treats a record without images as having none, and leaves the record itself alone', () => {
    const source = { id: 6, promotionOn: false }
    const car = prepareProduct(source, now)
    expect(car.images).toEqual([])
    expect(car.images2).toEqual([])
    expect(source).toEqual({ id: 6, promotionOn: false })
  })
})

describe('the price of the shown car', () => {
  it.each([
    ['a running promotion', { promotionOn: true }, { price: '26.5', struck: '28.98' }],
    ['no promotion', { promotionOn: false }, { price: '28.98', struck: null }],
    [
      'no selling price',
      { promotionOn: false, sellPrice: null, minPrice: 20, maxPrice: 25 },
      { price: '20-25', struck: null },
    ],
  ])('%s', (_case, change, line) => {
    // `change` is spread on after preparation, so `promotionOn` is set directly and the promotion
    // window is not weighed again.
    const car = { ...prepareProduct(record, now), ...change }
    expect(carPriceLine(car, { now })).toEqual(line)
  })
})
