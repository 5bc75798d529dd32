/** The all-in price of a car: its price plus what the buyer pays before driving it away. */
import { Big } from '~/plugins/helper'
import type { Decimal } from '~/plugins/helper'
import { engineFromTitle } from './engine'
import { regionChoiceOf, regionFigures } from './region'
import {
  COMMERCIAL_INSURANCE,
  NEW_ENERGY_RELIEF,
  PLATE_FEE,
  PURCHASE_TAX,
  TRAFFIC_INSURANCE,
  VESSEL_TAX,
} from './rules'
import type { VesselTaxBand } from './rules'

export interface LandingCar {
  /** The price to pay, in yuan. */
  price: unknown
  /** Battery or plug-in hybrid car. */
  newEnergy: boolean
  seats: number
  /** Engine size in litres; ignored for new-energy cars. */
  engine: number
  /** Count in the commercial insurance estimate. */
  commercial: boolean
  /** Day of purchase, "yyyy-MM-dd". */
  date: string
  /**
   * Where it is registered: a region code (a district's "110105", a city's "4401", a province's
   * "44"); "" or "other" where no region's own rules are known. @default ''
   */
  region?: string
}

export type LandingKey =
  'price' | 'purchaseTax' | 'trafficInsurance' | 'vesselTax' | 'plateFee' | 'commercial'

/** One line of the all-in price: whole yuan and how it is found. */
export interface LandingLine {
  key: LandingKey
  label: string
  amount: number
  note: string
}

export interface LandingPrice {
  lines: LandingLine[]
  total: number
}

const yuan = (value: Decimal): number => value.round(0, 1).toNumber()
const money = (value: number | string): string => Number(value).toLocaleString('en-US')

/** The new-energy relief in force on a day, if any. */
export const reliefOn = (date: string) =>
  NEW_ENERGY_RELIEF.find((rule) => rule.from <= date && date <= rule.to)

export function purchaseTax(price: Decimal, newEnergy: boolean, date: string) {
  const full = price.div(PURCHASE_TAX.vat).times(PURCHASE_TAX.rate)
  const relief = newEnergy ? reliefOn(date) : undefined
  if (!relief) return { tax: full, note: '车价 ÷ 1.13 × 10%' }
  const forgiven = full.times(relief.share)
  const capped = forgiven.gt(relief.cap) ? Big(relief.cap) : forgiven
  return { tax: full.minus(capped), note: `车价 ÷ 1.13 × 10%，新能源车${relief.text}` }
}

export const vesselBand = (engine: number) =>
  VESSEL_TAX.find((band) => engine <= band.upTo) ?? VESSEL_TAX[VESSEL_TAX.length - 1]

/** The buyer's choice of engine that stands for a band: its upper bound, 5 for the last. */
export const bandChoice = (band: VesselTaxBand): number =>
  Number.isFinite(band.upTo) ? band.upTo : 5

const vesselNote = (band: VesselTaxBand, province: string | undefined) =>
  `排量${band.label}，一年（全国 ${band.range[0]}-${band.range[1]} 元，${
    province ? `按${province}标准` : '各省自定，按常见标准估算'
  }）`

export function landingPrice(car: LandingCar): LandingPrice {
  const price = Big(car.price)
  const tax = purchaseTax(price, car.newEnergy, car.date)
  const traffic =
    [...TRAFFIC_INSURANCE].reverse().find((row) => car.seats >= row.fromSeats) ??
    TRAFFIC_INSURANCE[0]
  const band = vesselBand(car.engine)
  const region = regionFigures(car.region ?? '', car.date)
  const vesselFee = region.vesselTax?.fees[VESSEL_TAX.indexOf(band)] ?? band.fee
  const lines: LandingLine[] = [
    { key: 'price', label: '车价', amount: yuan(price), note: '本车报价' },
    { key: 'purchaseTax', label: '购置税', amount: yuan(tax.tax), note: tax.note },
    {
      key: 'trafficInsurance',
      label: '交强险',
      amount: yuan(Big(traffic.fee)),
      note: `${traffic.text}，一年`,
    },
    car.newEnergy
      ? { key: 'vesselTax', label: '车船税', amount: 0, note: '新能源车免征' }
      : {
          key: 'vesselTax',
          label: '车船税',
          amount: yuan(Big(vesselFee)),
          note: vesselNote(band, region.vesselTax?.name),
        },
    {
      key: 'plateFee',
      label: '上牌费',
      amount: yuan(Big(PLATE_FEE)),
      note: ['号牌、行驶证及上牌服务，估算', region.plateNote].filter(Boolean).join('；'),
    },
  ]
  if (car.commercial) {
    const { thirdParty, damageBase, damageRate } = COMMERCIAL_INSURANCE
    const premium = Big(thirdParty).plus(damageBase).plus(price.times(damageRate))
    lines.push({
      key: 'commercial',
      label: '商业险',
      amount: yuan(premium),
      note: `三者险 100 万 ${money(thirdParty)} 元 + 车损险 ${money(damageBase)} 元 + 车价 × 1.2%，估算`,
    })
  }
  const total = lines.reduce((sum, line) => sum.plus(line.amount), Big(0)).toNumber()
  return { lines, total }
}

/** The car type value of new-energy cars and of MPVs in the car-model dictionary. */
const NEW_ENERGY_TYPE = '5'
const MPV_TYPE = '3'

/** What of an offer the all-in price reads. */
export interface OfferFacts {
  carModelValue?: unknown
  carModel?: unknown
  title?: unknown
  /** The district the car stands in, a region code ("110105"). */
  areaId?: unknown
}

/**
 * What the all-in price assumes of an offer: new-energy cars by the type, seven seats for an MPV,
 * five otherwise; the engine size the title names (1.6 L where it names none); the region rules
 * of the district the car stands in.
 */
export function offerAssumptions(offer: OfferFacts) {
  const type = String(offer.carModelValue ?? '')
  const litres = engineFromTitle(offer.title)
  return {
    newEnergy: type === NEW_ENERGY_TYPE || offer.carModel === '新能源',
    seats: type === MPV_TYPE || offer.carModel === 'MPV' ? 7 : 5,
    engine: litres === null ? 1.6 : bandChoice(vesselBand(litres)),
    region: regionChoiceOf(String(offer.areaId ?? '')),
  }
}

/** Price in 万 (as the offers give it) to yuan. */
export const wanToYuan = (wan: unknown): Decimal => Big(wan).times(10000)

/** What the all-in price adds to the car's price: taxes, insurance, plates. */
export const feesOf = (result: LandingPrice): number =>
  result.lines
    .filter((line) => line.key !== 'price')
    .reduce((sum, line) => sum.plus(line.amount), Big(0))
    .toNumber()
