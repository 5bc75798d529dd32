import { text } from './answers'
import { countField, dateField } from './garage'

const str = { type: 'string' } as const
const kinds = ['maintenance', 'insurance', 'other'] as const

/** An entry of a car's upkeep (`user/upkeep`). */
export const UPKEEP_ENTRY = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    carId: { type: 'integer' },
    kind: { type: 'string', enum: kinds },
    date: str,
    mileage: { type: ['integer', 'null'] },
    items: str,
    cost: str,
    note: str,
  },
} as const

/** The longest list of maintenance items and the longest note an entry keeps. */
export const UPKEEP_ITEMS_LIMIT = 64
export const UPKEEP_NOTE_LIMIT = 256

/** The fields of an entry as the app sends them (form fields, all texts). */
export const UPKEEP_FIELDS = {
  kind: { type: 'string', enum: kinds },
  date: dateField,
  mileage: countField,
  items: text(UPKEEP_ITEMS_LIMIT),
  // yuan with at most two decimals
  cost: text(16, { pattern: '^\\s*(\\d{1,9}(\\.\\d{1,2})?\\s*)?$' }),
  note: text(UPKEEP_NOTE_LIMIT),
}

/** The fields of a new entry: the car it is for besides. */
export const NEW_UPKEEP_FIELDS = {
  carId: { type: 'integer', minimum: 1, maximum: 2147483647 },
  ...UPKEEP_FIELDS,
}

/** The query of a list of a car's upkeep. */
export const UPKEEP_QUERY = {
  carId: { type: 'integer', minimum: 1, maximum: 2147483647 },
  list: { type: 'string', enum: ['maintenance', 'costs'] },
}

const costs = {
  year: { type: 'integer' },
  maintenance: str,
  insurance: str,
  other: str,
  total: str,
}

/** What a car's upkeep comes to (`user/car/:id/upkeep`). */
export const UPKEEP_SUMMARY = {
  type: 'object',
  properties: {
    carId: { type: 'integer' },
    maintenanceIntervalKm: { type: 'integer' },
    maintenanceIntervalMonths: { type: 'integer' },
    lastDate: str,
    lastMileage: { type: ['integer', 'null'] },
    nextDate: str,
    nextMileage: { type: ['integer', 'null'] },
    nextBy: { type: 'string', enum: ['', 'time', 'distance'] },
    dailyKm: { type: ['integer', 'null'] },
    years: { type: 'array', items: { type: 'object', properties: costs } },
  },
} as const

/** Chinese names of the fields, for validation messages. */
export const UPKEEP_LABELS: Record<string, string> = {
  id: '记录编号',
  carId: '车辆编号',
  list: '列表',
  page: '页码',
  size: '每页条数',
  kind: '类型',
  date: '日期',
  mileage: '里程',
  items: '项目',
  cost: '费用',
  note: '备注',
}
