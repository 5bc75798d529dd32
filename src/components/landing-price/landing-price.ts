/** The all-in price of a car: its price plus what the buyer pays before driving it away. */
import { Big } from '~/plugins/helper'
import type { Decimal } from '~/plugins/helper'
import {
  COMMERCIAL_INSURANCE,
  NEW_ENERGY_RELIEF,
  PLATE_FEE,
  PURCHASE_TAX,
  TRAFFIC_INSURANCE,
  VESSEL_TAX,
} from './rules'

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

export function landingPrice(car: LandingCar): LandingPrice {
  const price = Big(car.price)
  const tax = purchaseTax(price, car.newEnergy, car.date)
  const traffic =
    [...TRAFFIC_INSURANCE].reverse().find((row) => car.seats >= row.fromSeats) ??
    TRAFFIC_INSURANCE[0]
  const band = vesselBand(car.engine)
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
          amount: yuan(Big(band.fee)),
          note: `排量${band.label}，一年（全国 ${band.range[0]}-${band.range[1]} 元，按广东标准）`,
        },
    {
      key: 'plateFee',
      label: '上牌费',
      amount: yuan(Big(PLATE_FEE)),
      note: '号牌、行驶证及上牌服务，估算',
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

/** "123,456" for an amount of whole yuan. */
export const formatYuan = (amount: number): string => money(amount)

/** The car type value of new-energy cars and of MPVs in the car-model dictionary. */
const NEW_ENERGY_TYPE = '5'
const MPV_TYPE = '3'

/**
 * What the all-in price assumes of an offer that says no more than its type: new-energy cars
 * by the type, seven seats for an MPV, five otherwise, a 1.6 L engine.
 */
export function offerAssumptions(offer: { carModelValue?: unknown; carModel?: unknown }) {
  const type = String(offer.carModelValue ?? '')
  return {
    newEnergy: type === NEW_ENERGY_TYPE || offer.carModel === '新能源',
    seats: type === MPV_TYPE || offer.carModel === 'MPV' ? 7 : 5,
    engine: 1.6,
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
