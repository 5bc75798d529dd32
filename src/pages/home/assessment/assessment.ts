/** The car assessment's checks and its estimate. */
import { isWanPrice } from '../wan-price'
import { GUIDE_LEAST, GUIDE_MOST, GUIDE_REFUSAL } from './valuation'

export interface AssessmentForm {
  registerTime: string
  /** The city's label. */
  region: string
  carModel: string
  /** The mileage in kilometres. */
  vinNumber: string
  /** 新车指导价 in 万, optional: without it the estimate is the drawn one. */
  guide: string
}

export const ASSESSED = '评估成功！'
export const REGISTER_REFUSAL = '上牌时间不可大于今日！'

/** Why the assessment cannot be made, or "" when the form is complete. */
export function checkAssessment(form: AssessmentForm): string {
  if (!form.registerTime) return '请选择上牌时间！'
  if (!form.region) return '请选择省份/城市！'
  if (!form.carModel) return '请选择车辆类型！'
  if (!form.vinNumber) return '请输入行驶里程！'
  if (form.guide.trim() && !isWanPrice(form.guide, GUIDE_LEAST, GUIDE_MOST)) return GUIDE_REFUSAL
  return ''
}

/** What of a garage car the assessment reads. */
export interface AssessedCar {
  id?: unknown
  carModel?: unknown
  registrationDate?: unknown
}

/**
 * A garage car chosen: its first registration (one not after `today`) and its car type fill
 * the form; what the car does not know stays as the user left it.
 */
export function fillFromCar(form: AssessmentForm, car: AssessedCar, today: string): void {
  const registered = typeof car.registrationDate === 'string' ? car.registrationDate.trim() : ''
  if (/^\d{4}-\d{2}-\d{2}$/.test(registered) && registered <= today) form.registerTime = registered
  if (typeof car.carModel === 'string' && car.carModel.trim()) form.carModel = car.carModel.trim()
}

/** The assessment keeps the city alone: the second of province, city and district. */
export const assessmentCity = (labels: readonly string[]): string => labels[1] ?? ''

export interface Estimate {
  /** Yuan, a multiple of 100 from 15000 to 44900. */
  price: number
  /** The factory guide price, 1.25 times `price`. */
  factory: number
}

/** The estimate for a uniform random `r` in [0, 1). */
export function estimate(r: number): Estimate {
  const price = 100 * Math.trunc((r + 0.5) * 3 * 100)
  return { price, factory: Math.trunc(1.25 * price) }
}
