import type { ExtractPropTypes, PropType } from 'vue'
import type { DateRule } from './rule'

export const datePopupProps = {
  /** The wheel's title. */
  title: { type: String, default: undefined },
  /** First day offered. @default 2000-01-01 */
  minDate: { type: Date, default: () => new Date(2000, 0, 1) },
  /** Last day offered. @default 2050-12-31 */
  maxDate: { type: Date, default: () => new Date(2050, 11, 31) },
  /** The date ("yyyy-MM-dd") the wheel starts at. @default today, within the range */
  value: { type: String, default: '' },
  /** Which dates may be taken, measured against today; a refused one emits `refuse`. @default any */
  rule: { type: Function as PropType<DateRule>, default: undefined },
  /** Today's date and time; tests hand in a fixed day. @default the clock */
  now: { type: Function as PropType<() => Date>, default: () => new Date() },
  /** A "清除日期" button under the wheel, which emits `clear`: for dates that may be left out. */
  clearable: { type: Boolean, default: false },
}

export type DatePopupProps = ExtractPropTypes<typeof datePopupProps>

export const dateRowProps = {
  ...datePopupProps,
  /** The row's name, also the wheel's title unless `title` is given. */
  label: { type: String, required: true as const },
  /** @default "请选择" */
  placeholder: { type: String, default: '请选择' },
  /** The toast for a date the rule refuses; the row is emptied as well. */
  refusal: { type: String, default: '' },
}

export type DateRowProps = ExtractPropTypes<typeof dateRowProps>
