/** The violation inquiry's checks, in the order the form is read. */
import {
  PLATE_FIRST_LETTER,
  PLATE_TOO_SHORT,
  VIN_INVALID,
  cleanVin,
  isVin,
  startsWithLetter,
} from '~/components/car-form'

export interface InquiryForm {
  /** The plate without its abbreviation. */
  plateNumber: string
  provinceAbbr: string
  carModel: string
  engineNumber: string
  vinNumber: string
}

/** The inquiry's only answer: it has no source of violation records. */
export const NO_VIOLATIONS = '暂无违章记录！'

/** Why the inquiry cannot be made, or "" when the form is complete. */
export function checkInquiry(region: string, form: InquiryForm): string {
  if (!region) return '请选择省份/城市！'
  if (!form.provinceAbbr) return '请选择车牌！'
  if (!form.plateNumber) return '请输入车牌号！'
  if (Array.from(form.plateNumber).length < 2) return PLATE_TOO_SHORT
  if (!startsWithLetter(form.plateNumber)) return PLATE_FIRST_LETTER
  if (!form.carModel) return '请选择车辆类型！'
  if (!form.engineNumber) return '请输入发动机编号！'
  if (!form.vinNumber) return '请输入车架号！'
  if (!isVin(cleanVin(form.vinNumber))) return VIN_INVALID
  return ''
}

/** The region as the inquiry shows it: province, city and district joined by "-". */
export const inquiryRegion = (labels: readonly string[]): string => labels.join('-')
