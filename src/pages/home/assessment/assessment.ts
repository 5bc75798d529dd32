/** The car assessment's checks and its estimate. */

export interface AssessmentForm {
  registerTime: string
  /** The city's label. */
  region: string
  carModel: string
  /** The mileage. */
  vinNumber: string
}

export const ASSESSED = '评估成功！'
export const REGISTER_REFUSAL = '上牌时间不可大于今日！'

/** Why the assessment cannot be made, or "" when the form is complete. */
export function checkAssessment(form: AssessmentForm): string {
  if (!form.registerTime) return '请选择上牌时间！'
  if (!form.region) return '请选择省份/城市！'
  if (!form.carModel) return '请选择车辆类型！'
  if (!form.vinNumber) return '请输入行驶里程！'
  return ''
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
