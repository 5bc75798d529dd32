import type { ExtractPropTypes, PropType } from 'vue'

/** One choice of the wheel: `text` is shown, `value` identifies it. */
export interface PickerChoice {
  text: string
  value: string | number
  [key: string]: unknown
}

export const pickerRowProps = {
  /** The row's name, also the wheel's title unless `title` is given. */
  label: { type: String, required: true as const },
  /** What the row shows: the chosen text. */
  value: { type: String, default: '' },
  /** @default "请选择" */
  placeholder: { type: String, default: '请选择' },
  /** The choices, in wheel order. */
  columns: { type: Array as PropType<readonly PickerChoice[]>, default: () => [] },
  /** The wheel's title. @default the label */
  title: { type: String, default: undefined },
  /** The choice the wheel starts at, by `value`. @default the first */
  selected: { type: [String, Number], default: undefined },
}

export type PickerRowProps = ExtractPropTypes<typeof pickerRowProps>

/** Choices made of records: `text` from `textKey`, `value` from `valueKey`, the record kept in `item`. */
export function toChoices<T extends Record<string, unknown>>(
  items: readonly T[] | null | undefined,
  textKey: keyof T,
  valueKey: keyof T = textKey,
): PickerChoice[] {
  return (items ?? []).map((item) => ({
    text: String(item[textKey] ?? ''),
    value: item[valueKey] as string | number,
    item,
  }))
}
