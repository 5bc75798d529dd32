import { imageRef, text } from './answers'

const str = { type: 'string' } as const

/** A garage car (`user/car`). */
export const GARAGE_CAR = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    travelLicenseImg: str,
    productionPlace: str,
    carModel: str,
    provinceAbbr: str,
    brandId: { type: ['integer', 'null'] },
    brandName: str,
    plateNumber: str,
    vinNumber: str,
    engineNumber: str,
    ownName: str,
    insuranceImgs: { type: 'array', items: str },
    registrationDate: str,
    insuranceExpiryDate: str,
    lastInspectionDate: str,
    nextInspectionDate: str,
    nextInspectionKind: { type: 'string', enum: ['', 'inspection', 'markRenewal'] },
    maintenanceIntervalKm: { type: 'integer' },
    maintenanceIntervalMonths: { type: 'integer' },
    nextMaintenanceDate: str,
    nextMaintenanceMileage: { type: ['integer', 'null'] },
    nextMaintenanceBy: { type: 'string', enum: ['', 'time', 'distance'] },
  },
} as const

/** A calendar date as the app sends it ("yyyy-MM-dd", month and day maybe unpadded), or empty. */
export const dateField = text(32, { pattern: '^\\s*(\\d{4}-\\d{1,2}-\\d{1,2}\\s*)?$' })

/** A whole number as the app sends it, or empty. */
export const countField = text(16, { pattern: '^\\s*(\\d{1,7}\\s*)?$' })

/** The editable fields of a garage car as the app sends them (form fields, all texts). */
export const GARAGE_CAR_FIELDS = {
  travelLicenseImg: imageRef,
  productionPlace: text(32),
  carModel: text(32),
  provinceAbbr: text(4),
  brandId: text(32, { pattern: '^\\s*(\\d{1,9}\\s*)?$' }),
  brandName: text(32),
  // Chinese characters (province, the suffix of a trailer's or a learner's plate), capitals and
  // digits; the route folds full-width forms and lower case first (`normalisedPlate`), and a
  // look-alike letter of another script (Cyrillic "В", Greek "Α") is refused
  plateNumber: text(12, { minLength: 2, pattern: '^[\\p{Script=Han}A-Z0-9]+$' }),
  // a frame number (VIN): none, or 17 letters and digits without I, O and Q; kept in capitals
  vinNumber: text(32, { pattern: '^\\s*(?:[A-HJ-NPR-Za-hj-npr-z0-9]{17}\\s*)?$' }),
  engineNumber: text(32, { pattern: '^[A-Za-z0-9-]*$' }),
  ownName: text(32),
  registrationDate: dateField,
  insuranceExpiryDate: dateField,
  lastInspectionDate: dateField,
  // empty puts the default back (10,000 km, 12 months)
  maintenanceIntervalKm: countField,
  maintenanceIntervalMonths: countField,
}

/** Chinese names of the garage car's fields, for validation messages. */
export const GARAGE_LABELS: Record<string, string> = {
  id: '车辆编号',
  page: '页码',
  size: '每页条数',
  travelLicenseImg: '行驶证照片',
  productionPlace: '产地',
  carModel: '车型',
  provinceAbbr: '车牌省份',
  brandId: '品牌',
  brandName: '品牌名称',
  plateNumber: '车牌号',
  vinNumber: '车架号',
  engineNumber: '发动机编号',
  ownName: '车主姓名',
  registrationDate: '注册日期',
  insuranceExpiryDate: '保险到期日',
  lastInspectionDate: '上次年检日期',
  maintenanceIntervalKm: '保养间隔里程',
  maintenanceIntervalMonths: '保养间隔时间',
}
