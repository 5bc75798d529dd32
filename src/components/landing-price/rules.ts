/**
 * The figures of the all-in price. Each rule that changes with the law is one row: a new
 * relief or a new tax band is a new row here, not a change of the calculation.
 */

/** Purchase tax: 10 % of the price net of the 13 % VAT the dealer's invoice includes. */
export const PURCHASE_TAX = { vat: '1.13', rate: '0.1' } as const

/**
 * Purchase-tax relief for new-energy passenger cars, by the date of purchase (inclusive).
 * `share` is the part of the tax forgiven, `cap` the most forgiven per car, in yuan.
 * Source: 财政部 税务总局 工业和信息化部公告2023年第10号.
 */
export interface ReliefRule {
  from: string
  to: string
  share: string
  cap: string
  text: string
}
export const NEW_ENERGY_RELIEF: readonly ReliefRule[] = [
  {
    from: '2024-01-01',
    to: '2025-12-31',
    share: '1',
    cap: '30000',
    text: '免征，每辆最多免 30 000 元',
  },
  {
    from: '2026-01-01',
    to: '2027-12-31',
    share: '0.5',
    cap: '15000',
    text: '减半征收，每辆最多减 15 000 元',
  },
]

/** Compulsory traffic insurance (交强险) of a family car for one year, by seats, in yuan. */
export const TRAFFIC_INSURANCE = [
  { fromSeats: 1, fee: '950', text: '家庭自用车 6 座以下' },
  { fromSeats: 6, fee: '1100', text: '家庭自用车 6 座及以上' },
] as const

/**
 * Vehicle and vessel tax of a passenger car for one year, by engine size (litres, upper bound
 * inclusive). The ranges are those of the national table annexed to the vehicle and vessel tax
 * law (《中华人民共和国车船税法》附件《车船税税目税额表》, 乘用车); each province fixes its figure
 * within the range (its row in `REGION_RULES`). `fee` is the figure used where the car's province
 * has no row: Guangdong's, an estimate for the others.
 * New-energy cars pay none (财政部 税务总局 工业和信息化部 交通运输部公告2018年第74号 and its
 * successors).
 */
export interface VesselTaxBand {
  upTo: number
  label: string
  /** The national range, in yuan per year. */
  range: readonly [number, number]
  fee: string
}
export const VESSEL_TAX: readonly VesselTaxBand[] = [
  { upTo: 1.0, label: '1.0L以下', range: [60, 360], fee: '180' },
  { upTo: 1.6, label: '1.0-1.6L', range: [300, 540], fee: '360' },
  { upTo: 2.0, label: '1.6-2.0L', range: [360, 660], fee: '420' },
  { upTo: 2.5, label: '2.0-2.5L', range: [660, 1200], fee: '720' },
  { upTo: 3.0, label: '2.5-3.0L', range: [1200, 2400], fee: '1800' },
  { upTo: 4.0, label: '3.0-4.0L', range: [2400, 3600], fee: '3000' },
  { upTo: Infinity, label: '4.0L以上', range: [3600, 5400], fee: '4500' },
]

/** Plates, registration certificate and the registration service: an estimate, in yuan. */
export const PLATE_FEE = '500'

/** A province's figures of the vehicle and vessel tax, from the day they apply. */
export interface RegionVesselTax {
  /** First day the figures apply (inclusive), "yyyy-MM-dd". */
  from: string
  /** Yuan a year, one figure for each band of `VESSEL_TAX`, in its order. */
  fees: readonly string[]
  source: string
}

/**
 * What differs by where the car is registered. `code` is the start of the region codes the row
 * holds for: a province ("44") or a city ("4401"); for each rule the longest matching row wins,
 * so a city row adds to its province's. A car from a region without a row is reckoned with the
 * figures above.
 */
export interface RegionRule {
  code: string
  /** The region as the notes name it. */
  name: string
  /** The buyer's choice of region that stands for this row. */
  choice: string
  vesselTax?: RegionVesselTax
  /** What registering a car there takes beyond the fee (a plate quota), said with the fee. */
  plateNote?: string
}
export const REGION_RULES: readonly RegionRule[] = [
  {
    code: '11',
    name: '北京',
    choice: '北京',
    vesselTax: {
      from: '2012-01-01',
      fees: ['300', '420', '480', '900', '1920', '3480', '5280'],
      source: '北京市实施《中华人民共和国车船税法》办法',
    },
    plateNote: '北京上牌须先取得小客车指标（摇号或积分排队）',
  },
  {
    code: '31',
    name: '上海',
    choice: '上海',
    vesselTax: {
      from: '2012-01-01',
      fees: ['180', '360', '450', '720', '1500', '3000', '4500'],
      source: '上海市实施《中华人民共和国车船税法》办法',
    },
    plateNote: '上海燃油车上牌须先拍得额度，拍牌价另计',
  },
  {
    code: '12',
    name: '天津',
    choice: '天津',
    plateNote: '天津上牌须先取得小客车指标（摇号或竞价）',
  },
  {
    code: '44',
    name: '广东',
    choice: '广东其他',
    vesselTax: {
      from: '2012-01-01',
      fees: ['180', '360', '420', '720', '1800', '3000', '4500'],
      source: '广东省车船税税目税额表',
    },
  },
  {
    code: '4401',
    name: '广州',
    choice: '广州',
    plateNote: '广州上牌须先取得中小客车指标（摇号或竞价）',
  },
  {
    code: '4403',
    name: '深圳',
    choice: '深圳',
    plateNote: '深圳上牌须先取得小汽车指标（摇号或竞价）',
  },
  {
    code: '3301',
    name: '杭州',
    choice: '杭州',
    plateNote: '杭州上牌须先取得小客车指标（摇号或竞价）',
  },
]

/** The buyer's choice for a region without a row of its own, and its value. */
export const OTHER_REGION = { text: '其他地区', value: 'other' } as const

/**
 * Commercial insurance estimate for the first year: third-party liability of 1 000 000 yuan
 * plus own damage at a base premium and a share of the price.
 */
export const COMMERCIAL_INSURANCE = {
  thirdParty: '1200',
  damageBase: '500',
  damageRate: '0.012',
} as const
