import type { ExtractPropTypes, PropType } from 'vue'

/** One option of a radio list or a grid: `text` is shown, `value` is what the screen keeps. */
export interface Choice {
  text: string
  value: string | number
  /** A picture before the text (a payment method's logo). */
  icon?: string
}

export const choiceProps = {
  /** The options, in display order. */
  choices: { type: Array as PropType<readonly Choice[]>, default: () => [] },
  /** The name of the whole set, for screen readers ("支付方式"). */
  label: { type: String, default: undefined },
}

export const choiceGridProps = {
  ...choiceProps,
  /** Options per row. @default 3 */
  columns: { type: Number, default: 3 },
  /** Show the chosen option only: taps change nothing. */
  readonly: { type: Boolean, default: false },
}

export type ChoiceProps = ExtractPropTypes<typeof choiceProps>
export type ChoiceGridProps = ExtractPropTypes<typeof choiceGridProps>

/** Whether an option is the chosen one: "2" and 2 count the same, as channel values do. */
export const isChosen = (choice: Choice, value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && String(choice.value) === String(value)
