/** The viewing booking's rules: the phone test and the order of the form's checks. */

/** The booking form as the screen keeps it. */
export interface AppointmentForm {
  personName: string
  personTel: string
  /** The viewing date, "yyyy-MM-dd". */
  appointTime: string
  remark: string
}

/** Longest remark accepted. */
export { REMARK_LIMIT } from '~/components/form-row'

/** Toast for a viewing date before today; the field is emptied too. */
export const PAST_DATE_TOAST = '看车时间不可小于今日！'

/** First day the date wheel offers. */
export const FIRST_VIEWING_DAY = new Date(2020, 0, 1)
/** Last day the date wheel offers. */
export const LAST_VIEWING_DAY = new Date(2050, 11, 31)

const PHONE_FORMS = [
  // a number with its trunk "0" and nothing between
  /^0\d{9,11}$/,
  // area code, "-", the number, and an optional "-" and extension
  /^0\d{2,3}-\d{7,8}(-\d{3,4})?$/,
  // a mobile number, with or without "+86" / "86" and a leading "0"
  /^(\+86|86)?0?1[3-9]\d{9}$/,
]

/** Whether the whole text is a mobile or landline number. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_FORMS.some((form) => form.test(text))
}

/** What is wrong with the form, checked in order, or "" when it may be sent. */
export function checkAppointment(form: AppointmentForm): string {
  if (!form.personName) return '请填写姓名'
  if (!form.personTel) return '请填写预约电话'
  if (!isPhoneNumber(form.personTel)) return '请填写正确的手机号码'
  if (!form.appointTime) return '请选择看车时间'
  return ''
}

/** The fields `store/USER_APPOINT` sends for the car. */
export function appointmentFields(carInfoId: unknown, form: AppointmentForm) {
  return {
    carInfoId,
    personName: form.personName,
    personTel: form.personTel,
    appointTime: form.appointTime,
    remark: form.remark,
  }
}
