/*
 * Checks the all-in price of a car line by line, together with the assumptions drawn from an offer
 * and the rules of its region. Most cases vary one or two fields of a shared petrol car and read
 * the result by line key. The expected sums follow from the rates and fees in the rule tables, so
 * a change to those tables has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { feesOf, landingPrice, offerAssumptions, reliefOn, wanToYuan } from './landing-price'
import type { LandingCar } from './landing-price'

/**
 * No region is set, so the common fees apply unless a case names one.
 */
const petrol: LandingCar = {
  price: 150000,
  newEnergy: false,
  seats: 5,
  engine: 1.6,
  commercial: false,
  date: '2026-12-24',
}
/**
 * Turns the lines into a record from key to amount; a line that was not added simply has no key.
 */
const amounts = (car: LandingCar) =>
  Object.fromEntries(landingPrice(car).lines.map((line) => [line.key, line.amount]))

describe('landingPrice', () => {
  it('a 1.6 L petrol family car: full purchase tax, 950 insurance, the 1.0-1.6 L band', () => {
    const result = landingPrice(petrol)
    // 150 000 ÷ 1.13 × 10 % = 13 274.336…
    expect(amounts(petrol)).toEqual({
      price: 150000,
      purchaseTax: 13274,
      trafficInsurance: 950,
      vesselTax: 360,
      plateFee: 500,
    })
    expect(result.total).toBe(150000 + 13274 + 950 + 360 + 500)
  })

  // The tax is rounded once, after the relief is taken off. Half of 44 247.79 would be 22 123.89,
  // so the cap applies, and 29 247.79 becomes 29 248.
  it.each([
    // 200 000 ÷ 1.13 × 10 % = 17 699.12; halved 8 849.56 stays under the cap
    ['below the relief cap', 200000, 8850],
    // 500 000 ÷ 1.13 × 10 % = 44 247.79; the relief stops at 15 000
    ['above the relief cap', 500000, 29248],
  ])('a new-energy car bought in 2026 %s', (_case, price, tax) => {
    const car = { ...petrol, price, newEnergy: true }
    expect(amounts(car)).toMatchObject({ purchaseTax: tax, vesselTax: 0 })
    expect(landingPrice(car).total).toBe(price + tax + 950 + 0 + 500)
  })

  it('a new-energy car bought after the relief ends pays the full tax', () => {
    const car = { ...petrol, price: 200000, newEnergy: true, date: '2028-01-01' }
    expect(amounts(car).purchaseTax).toBe(17699)
  })

  it.each([
    [5, 950],
    [6, 1100],
    [7, 1100],
  ])('a %i-seat car pays %i for the traffic insurance', (seats, fee) => {
    expect(amounts({ ...petrol, seats }).trafficInsurance).toBe(fee)
  })

  // Upper bounds belong to their band: 1.0 still pays 180, while 1.5 is already in the next one at
  // 360.
  it.each([
    [1.0, 180],
    [1.5, 360],
    [2.0, 420],
    [3.5, 3000],
    [4.2, 4500],
  ])('an engine of %f L pays %i vehicle and vessel tax', (engine, fee) => {
    expect(amounts({ ...petrol, engine }).vesselTax).toBe(fee)
  })

  it('adds the commercial insurance estimate only when asked, and the total adds up', () => {
    const car = { ...petrol, commercial: true }
    const result = landingPrice(car)
    // 1 200 + 500 + 150 000 × 1.2 %
    expect(amounts(car).commercial).toBe(3500)
    // The total adds the rounded lines, not the exact figures, so it agrees with what the lines
    // show.
    expect(result.total).toBe(result.lines.reduce((sum, line) => sum + line.amount, 0))
    expect(result.total).toBe(landingPrice(petrol).total + 3500)
  })

  it('counts decimal prices exactly', () => {
    expect(wanToYuan('28.98').toNumber()).toBe(289800)
    expect(wanToYuan(0.29).toNumber()).toBe(2900)
  })
})

describe('the relief rows and the offer', () => {
  // Dates are compared as "yyyy-MM-dd" texts and both ends of a rule are included, so these days
  // sit on the edges of the rules.
  it.each([
    ['2025-12-31', '1'],
    ['2026-01-01', '0.5'],
    ['2027-12-31', '0.5'],
  ])('on %s the share forgiven is %s', (date, share) => {
    expect(reliefOn(date)?.share).toBe(share)
  })

  it('has no relief after 2027', () => {
    expect(reliefOn('2028-01-01')).toBeUndefined()
  })

  // The engine becomes the upper bound of its band, as the buyer's choices offer it: 1.5 gives 1.6
  // and 3.5 gives 4.0. A title without a size gives 1.6. The district code is reduced to the
  // region whose rules apply, or to "other". Only the fields named in a row are compared.
  it.each([
    [
      { carModelValue: '5', carModel: '新能源' },
      { newEnergy: true, seats: 5 },
    ],
    [
      { carModelValue: '1', title: '2024款 奥迪A4L 2.0T 豪华型', areaId: '110105' },
      { newEnergy: false, seats: 5, engine: 2.0, region: '11' },
    ],
    [
      { carModelValue: '1', title: '2025款 本田雅阁 1.5T 尊贵型', areaId: '440106' },
      { engine: 1.6, region: '4401' },
    ],
    [
      { carModelValue: '2', title: '2025款 宝马X5 3.5L 四驱', areaId: '510107' },
      { engine: 4.0, region: 'other' },
    ],
    [
      { carModelValue: '1', title: '2024款 奥迪A4L 豪华型' },
      { engine: 1.6, region: 'other' },
    ],
    [
      { carModelValue: '3', carModel: 'MPV' },
      { newEnergy: false, seats: 7 },
    ],
    [
      { carModelValue: '2', carModel: 'SUV' },
      { newEnergy: false, seats: 5 },
    ],
  ])('reads the type of %o', (offer, assumed) => {
    expect(offerAssumptions(offer)).toMatchObject(assumed)
  })
})

describe('the rules of the car’s region', () => {
  const note = (car: LandingCar, key: string) =>
    landingPrice(car).lines.find((line) => line.key === key)?.note

  // The fee comes from the region's own list at the position of the band, else from the band
  // itself. Guangdong and the common fee are both 420 here, so only the note tells which one was
  // used.
  it.each([
    // 1.6-2.0 L: Beijing 480, Shanghai 450, Guangdong 420, elsewhere the common 420
    ['110105', 480, '按北京标准'],
    ['310104', 450, '按上海标准'],
    ['440604', 420, '按广东标准'],
    ['330106', 420, '各省自定，按常见标准估算'],
    ['', 420, '各省自定，按常见标准估算'],
    ['other', 420, '各省自定，按常见标准估算'],
  ])('a 2.0 L car in %s pays %i vehicle and vessel tax (%s)', (region, fee, named) => {
    const car = { ...petrol, engine: 2.0, region }
    expect(amounts(car).vesselTax).toBe(fee)
    expect(note(car, 'vesselTax')).toBe(`排量1.6-2.0L，一年（全国 360-660 元，${named}）`)
  })

  it('never says 按广东标准 for a car outside Guangdong', () => {
    for (const region of ['110105', '310104', '120101', '330106', '510107'])
      expect(note({ ...petrol, region }, 'vesselTax')).not.toContain('广东')
  })

  it('names a city’s plate quota with the plate fee, whose estimate stays', () => {
    const beijing = { ...petrol, region: '110105' }
    // The region's remark is joined on with "；"; a region without one leaves no stray separator.
    expect(note(beijing, 'plateFee')).toBe(
      '号牌、行驶证及上牌服务，估算；北京上牌须先取得小客车指标（摇号或积分排队）',
    )
    expect(amounts(beijing).plateFee).toBe(500)
    expect(note({ ...petrol, region: '440604' }, 'plateFee')).toBe('号牌、行驶证及上牌服务，估算')
  })

  // Beijing has a fee of its own for this band, but the exemption is decided first.
  it('a new-energy car pays no vehicle and vessel tax in any region', () => {
    expect(amounts({ ...petrol, newEnergy: true, region: '110105' }).vesselTax).toBe(0)
  })
})

// The fees are added up from every line but the price, so the commercial estimate counts when it
// is present.
describe('feesOf', () => {
  it('is the total less the car price', () => {
    const result = landingPrice({ ...petrol, commercial: true })
    expect(feesOf(result)).toBe(result.total - 150000)
    expect(feesOf(result)).toBe(13274 + 950 + 360 + 500 + 3500)
  })
})
