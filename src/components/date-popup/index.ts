export { default as DatePopup } from './DatePopup.vue'
export { default as DateRow } from './DateRow.vue'
export { datePopupProps, dateRowProps } from './props'
export type { DatePopupProps, DateRowProps } from './props'
export {
  joinDate,
  notAfterToday,
  notBeforeToday,
  startDay,
  todayText,
  wheelDate,
  wheelDay,
} from './rule'
export type { DateRule } from './rule'
