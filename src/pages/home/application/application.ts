/** After-sales requests: the projects, the form's checks and the requests kept on the phone. */
import { NAME_LIMIT, REMARK_LIMIT } from '~/components/form-row'
import type { PickerChoice } from '~/components/picker-row'

/** The storage key of the requests filed on this phone. */
export const APPLICATION_KEY = 'applicationData'

/** A request as stored; `userId` is the signed-in user who filed it. */
export interface ApplicationRecord {
  carNum: string
  /** The mileage as typed. */
  vinNumber: string
  project: string
  name: string
  tel: string
  time: string
  note: string
  userId?: string | number
}

export type ApplicationForm = Omit<ApplicationRecord, 'userId'>

export const PROJECTS: readonly PickerChoice[] = Object.freeze([
  { value: '1', text: '汽车保养' },
  { value: '2', text: '汽车美容' },
  { value: '3', text: '汽车检修' },
])

export const NO_CARS = '请先添加爱车'
export const FILED = '申请成功！'
export const DATE_REFUSAL = '看车时间不可小于今日！'
export const NAME_TOO_LONG = `联系人最多${NAME_LIMIT}个字`
export const NOTE_TOO_LONG = `备注最多${REMARK_LIMIT}个字`

/** A mobile number: 11 digits, a 1 first and 3 to 9 second. */
export const isMobile = (tel: string): boolean => /^1[3-9]\d{9}$/.test(tel)

/** Why the request cannot be filed, or "" when the form is complete. */
export function checkApplication(form: ApplicationForm): string {
  if (!form.carNum) return '请选择车辆！'
  if (!form.vinNumber) return '请输入行驶里程！'
  if (!form.project) return '请选择项目！'
  if (!form.name) return '请输入联系人！'
  if (form.name.length > NAME_LIMIT) return NAME_TOO_LONG
  if (!form.tel) return '请输入联系人电话！'
  if (!isMobile(form.tel)) return '请正确输入联系人电话！'
  if (!form.time) return '请选择预约时间！'
  if (!form.note) return '请输入备注！'
  if (form.note.length > REMARK_LIMIT) return NOTE_TOO_LONG
  return ''
}

/** The stored list as it is, whatever the storage held. */
export function storedApplications(stored: unknown): ApplicationRecord[] {
  return Array.isArray(stored)
    ? stored.filter((r): r is ApplicationRecord => !!r && typeof r === 'object')
    : []
}

/**
 * The requests the signed-in user filed, in stored order; records without a car, and records
 * kept without an owner, are not shown.
 */
export function ownApplications(stored: unknown, userId: unknown): ApplicationRecord[] {
  if (userId === undefined || userId === null || userId === '') return []
  return storedApplications(stored).filter(
    (record) =>
      !!record.carNum &&
      record.userId !== undefined &&
      record.userId !== null &&
      String(record.userId) === String(userId),
  )
}

/** The stored list with a new request at its end; the other records stay as they were. */
export function withApplication(
  stored: unknown,
  form: ApplicationForm,
  userId: string | number,
): unknown[] {
  const kept = Array.isArray(stored) ? stored : []
  return [...kept, { ...form, userId }]
}
