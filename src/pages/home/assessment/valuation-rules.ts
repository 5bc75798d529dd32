/**
 * How the used-car assessment values a car from its new-car guide price (新车指导价): the share
 * of that price a car keeps by its age, corrected for how far it has been driven against a
 * normal year, then the three prices of the trade around the private-sale price. Each revision
 * of the figures is one row with the day it applies from, not a change of the calculation
 * (`valuation.ts`).
 */

export interface ValuationRule {
  /** First day the figures apply, "yyyy-MM-dd". */
  since: string
  /** Where the figures come from. */
  source: string
  /**
   * Share of the guide price a car keeps at an age in years, for a normal mileage; between two
   * rows by the months in between, after the last row the last share.
   */
  keptByAge: readonly (readonly [years: number, share: number])[]
  /** Kilometres a car is driven in a normal year. */
  normalYearKm: number
  /** Mileage is counted in steps of this many kilometres above or below the normal. */
  stepKm: number
  /** Share of the value lost per step above the normal, and the most lost so. */
  cutPerStep: number
  mostCut: number
  /** Share of the value gained per step below the normal, and the most gained so. */
  raisePerStep: number
  mostRaise: number
  /** From this mileage on a car is worth its floor. */
  endOfLifeKm: number
  /** The least share of the guide price a car is worth (its parts and scrap). */
  floorShare: number
  /** A dealer buys this share below the private-sale price (its margin and reconditioning). */
  dealerBuyMargin: number
  /** A dealer sells this share above the private-sale price (warranty, paperwork, its margin). */
  dealerRetailMargin: number
  /**
   * Prices are whole multiples of this many yuan: the private-sale price to the nearest, the
   * dealer's purchase price down and its retail price up, so the three always differ.
   */
  roundTo: number
}

/** The figures by the day they apply from, newest first. */
export const VALUATION_RULES: readonly ValuationRule[] = [
  {
    since: '2027-01-04',
    source:
      '重置成本法（新车指导价 × 成新率，见 GB/T 30323-2013《二手车鉴定评估技术规范》）；' +
      '成新率取二手车交易中常见的车龄保值率（一年约八成，三年约六成半，五年约五成），' +
      '里程以年均 2 万公里为常态；60 万公里为《机动车强制报废标准规定》' +
      '（商务部 发展改革委 公安部 环境保护部令 2012 年第 12 号）对小型非营运载客汽车的引导报废里程',
    keptByAge: [
      [0, 0.9],
      [1, 0.8],
      [2, 0.72],
      [3, 0.65],
      [4, 0.58],
      [5, 0.52],
      [6, 0.46],
      [7, 0.41],
      [8, 0.36],
      [9, 0.32],
      [10, 0.28],
      [12, 0.21],
      [15, 0.13],
      [20, 0.06],
    ],
    normalYearKm: 20000,
    stepKm: 10000,
    cutPerStep: 0.02,
    mostCut: 0.2,
    raisePerStep: 0.01,
    mostRaise: 0.05,
    endOfLifeKm: 600000,
    floorShare: 0.05,
    dealerBuyMargin: 0.07,
    dealerRetailMargin: 0.08,
    roundTo: 100,
  },
]
