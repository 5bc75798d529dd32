/*
 * Checks the car valuation from its parts up to its wording: first the share kept by age, the
 * mileage correction, the age in months and the choice of rule, then the three prices together,
 * then the texts shown for them. Every case counts from one fixed day and the expected numbers are
 * worked out by hand from the first rule row, so a change to that row's figures shows up here as
 * failures.
 */
import { describe, expect, it } from 'vitest'
import {
  ageInMonths,
  ageText,
  basisLines,
  basisNote,
  keptShare,
  mileageShare,
  ruleOn,
  valuation,
} from './valuation'
import { VALUATION_RULES } from './valuation-rules'
import type { ValuationRule } from './valuation-rules'

/**
 * Equal to the first row's `since`, so the cases also run on the very first day that row applies.
 */
const today = '2027-01-04'
const rule = VALUATION_RULES[0]

describe('the depreciation rows', () => {
  // Between rows the share is interpolated: 126 months is 10.5 years, a quarter of the way from
  // 0.28 at 10 to 0.21 at 12, so 0.2625. From 240 months on the last share stays.
  it.each([
    [0, 0.9],
    [12, 0.8],
    [36, 0.65],
    // 4 years and 4 months: a third of the way from 0.58 to 0.52
    [52, 0.56],
    [60, 0.52],
    [126, 0.2625],
    [240, 0.06],
    [400, 0.06],
  ])('a car of %i months keeps %d of its guide price', (months, share) => {
    expect(keptShare(rule, months)).toBeCloseTo(share, 10)
  })

  it('keeps less the older the car, month by month', () => {
    // Stops at 240 months because the share is flat after the last row, where a strict decrease
    // would no longer hold.
    const shares = Array.from({ length: 241 }, (_, months) => keptShare(rule, months))
    // `slice(1)` shifts the list by one, so `shares[i]` is the month before `share`.
    shares.slice(1).forEach((share, i) => expect(share).toBeLessThan(shares[i]))
  })

  // One step is 10,000 km and costs 2 % above the normal but gains 1 % below it. At 400,000 km the
  // 34 steps would cost 68 %, capped at 20 %; at 0 km six steps would gain 6 %, capped at 5 %.
  it.each([
    // 36 months: 60,000 km is the normal
    [60000, 36, 1],
    [70000, 36, 0.98],
    [160000, 36, 0.8],
    [400000, 36, 0.8],
    [50000, 36, 1.01],
    [0, 36, 1.05],
    [0, 0, 1],
  ])('%i km at %i months changes the value by a share of %d', (km, months, share) => {
    expect(mileageShare(rule, km, months)).toBeCloseTo(share, 10)
  })

  // A month counts once its day is reached: from 10 August 2022 it is 53 calendar months less one,
  // as the 4th comes before the 10th. Tomorrow gives -1 and so null, and the trailing x fails the
  // date pattern.
  it.each([
    ['2026-12-24', 0],
    ['2027-01-04', 0],
    ['2026-01-04', 12],
    ['2022-08-10', 52],
    ['2022-8-4', 53],
    ['2027-01-05', null],
    ['2027-13-01x', null],
    ['', null],
  ])('a car first registered on %j is %j months old', (registered, months) => {
    expect(ageInMonths(registered, today)).toBe(months)
  })

  it('takes the figures of the newest row in force on the day', () => {
    const later: ValuationRule = { ...rule, since: '2028-01-01', floorShare: 0.04 }
    expect(ruleOn('2027-06-30', [later, rule])).toBe(rule)
    expect(ruleOn('2028-01-01', [later, rule])).toBe(later)
    expect(ruleOn('2020-01-01', [later, rule])).toBe(rule)
    expect(ruleOn(today)).toBe(VALUATION_RULES[0])
    // `ruleOn` takes the first row that applies, so the table must stay newest first; an older row
    // on top would hide a newer one.
    expect(VALUATION_RULES.map((r) => r.since)).toEqual(
      [...VALUATION_RULES.map((r) => r.since)].sort().reverse(),
    )
  })
})

describe('valuation', () => {
  const value = (guide: string, registerTime: string, mileage: string) =>
    valuation({ guide, registerTime, mileage, today })

  // The dealer prices start from the rounded private price: 117,600 × 0.93 = 109,368 goes down to
  // 109,300 and 117,600 × 1.08 = 127,008 goes up to 127,100.
  it.each([
    // 20万, 52 months, 32,000 km far below the 86,667 normal: 0.56 × 1.05
    ['20', '2022-08-10', '32000', 117600, 109300, 127100],
    // 36 months at the normal 60,000 km: 0.65
    ['20', '2024-01-04', '60000', 130000, 120900, 140400],
    // 36 months, 160,000 km: 0.65 × 0.8
    ['20', '2024-01-04', '160000', 104000, 96700, 112400],
    // driven to 600,000 km: the floor, 5 %
    ['20', '2024-01-04', '600000', 10000, 9300, 10800],
    // registered today, never driven: 0.9
    ['20', '2027-01-04', '0', 180000, 167400, 194400],
    // 12.98万 at a year and a half, 30,000 km normal: 0.76
    ['12.98', '2025-07-04', '30000', 98600, 91600, 106500],
    // the cheapest car, thirty years on: its floor of 500 yuan, still three prices
    ['1', '1997-01-04', '900000', 500, 400, 600],
  ])(
    '%s万 registered %s with %s km: ￥%i in private, ￥%i to a dealer, ￥%i from one',
    (guide, registered, km, privately, toDealer, fromDealer) => {
      const valued = value(guide, registered, km)!
      expect(valued.guidePrice).toBe(Number(guide) * 10000)
      expect([valued.privatePrice, valued.dealerBuyPrice, valued.dealerRetailPrice]).toEqual([
        privately,
        toDealer,
        fromDealer,
      ])
    },
  )

  // At 500 yuan the margins are just 35 and 40 yuan, less than one rounding step; rounding down
  // and up keeps the prices apart.
  it('always quotes 车商收购价 < 个人交易价 < 车商零售价, in whole hundreds', () => {
    for (const guide of ['1', '3.5', '12.98', '20', '88.8', '10000'])
      for (const registered of ['2027-01-04', '2024-06-30', '2016-02-29', '1990-01-01'])
        for (const km of ['0', '45000', '150000', '599999', '1000000']) {
          const { dealerBuyPrice, privatePrice, dealerRetailPrice } = value(guide, registered, km)!
          expect(dealerBuyPrice).toBeLessThan(privatePrice)
          expect(privatePrice).toBeLessThan(dealerRetailPrice)
          for (const price of [dealerBuyPrice, privatePrice, dealerRetailPrice])
            expect(price % 100).toBe(0)
          // Holds for these guide prices because their floors round up or not at all, as 1,750 to
          // 1,800 for 3.5万. A floor of 6,520 would round to 6,500 and fall below this bound.
          expect(privatePrice).toBeGreaterThanOrEqual(Number(guide) * 10000 * rule.floorShare)
        }
  })

  // 1e3 would be within the range as a number, so it is refused for how it is written.
  it.each([
    ['', '2022-08-10', '32000'],
    ['  ', '2022-08-10', '32000'],
    ['0.5', '2022-08-10', '32000'],
    ['10000.01', '2022-08-10', '32000'],
    ['1e3', '2022-08-10', '32000'],
    ['20', '2027-02-01', '32000'],
    ['20', '', '32000'],
    ['20', '2022-08-10', ''],
    ['20', '2022-08-10', '3.5'],
  ])('makes none from a guide price %j, a registration %j and %j km', (guide, time, km) => {
    expect(value(guide, time, km)).toBeNull()
  })
})

describe('the basis shown', () => {
  it('lists the figures the prices follow from', () => {
    expect(
      basisLines(valuation({ guide: '20', registerTime: '2022-08-10', mileage: '32000', today })!),
    ).toEqual([
      { label: '新车指导价', value: '200,000元' },
      { label: '车龄', value: '4年4个月' },
      { label: '车龄保值率', value: '56%' },
      { label: '行驶里程', value: '32,000公里' },
      { label: '同车龄常见里程', value: '约86,700公里' },
      { label: '里程调整', value: '+5%' },
    ])
  })

  it('names the floor of a car driven to its end', () => {
    const lines = basisLines(
      valuation({ guide: '20', registerTime: '2024-01-04', mileage: '600000', today })!,
    )
    // The mileage line still shows its capped -20 %, although at the floor the price is 5 % of the
    // guide price and not 65 % × 80 %.
    expect(lines.at(-1)).toEqual({ label: '残值', value: '按新车指导价的5%计' })
    expect(lines.find((line) => line.label === '里程调整')?.value).toBe('-20%')
  })

  it.each([
    [0, '不满1个月'],
    [8, '8个月'],
    [36, '3年'],
    [53, '4年5个月'],
  ])('writes an age of %i months as %j', (months, text) => {
    expect(ageText(months)).toBe(text)
  })

  it('says how the three prices follow, with the margins of the rule', () => {
    expect(basisNote(rule)).toBe(
      '个人交易价 = 新车指导价 × 车龄保值率 × 里程调整，取整到100元；车商收购价比个人交易价约低7%，车商零售价约高8%。',
    )
  })
})
