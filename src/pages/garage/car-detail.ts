/** The car detail's own rules: the record it shows and its rows. */
import { splitPlate, withoutEmptyFields } from '~/components/car-form'

/**
 * The shown record: the car with its plate taken apart (the abbreviation for the badge, the rest
 * beside it; a plate without one shown whole) and no empty fields.
 */
export function shownCar(car: unknown): Record<string, unknown> {
  if (!car || typeof car !== 'object') return {}
  const copy = { ...(car as Record<string, unknown>) }
  const { provinceAbbr, rest } = splitPlate(copy.plateNumber, copy.provinceAbbr)
  return withoutEmptyFields({ ...copy, provinceAbbr, plateNumber: rest })
}

/** The read-only rows under the licence photo, with what an empty one shows. */
export const DETAIL_ROWS = [
  { label: '产地', field: 'productionPlace', empty: '' },
  { label: '车型', field: 'carModel', empty: '' },
  { label: '品牌', field: 'brandName', empty: '' },
  { label: '车牌号', field: 'plateNumber', empty: '请输入车牌号' },
  { label: '车架号', field: 'vinNumber', empty: '请输入车架号' },
  { label: '发动机编号', field: 'engineNumber', empty: '请输入发动机编号' },
  { label: '车主姓名', field: 'ownName', empty: '请输入车主姓名' },
] as const
