import type { ExtractPropTypes, InjectionKey, PropType } from 'vue'

/** What the row's input takes: "digit" keeps digits only, "number" brings up the keyboard with
 * the decimal point and keeps what is typed, "textarea" is multi-line. */
export type FormRowType = 'text' | 'tel' | 'digit' | 'number' | 'password' | 'textarea'

/** Where the value or input sits: right after the label, or against the right edge. */
export type FormRowAlign = 'left' | 'right'

export const formRowProps = {
  /** The row's name: shown at the left, and the input's accessible name. */
  label: { type: String, required: true as const },
  /** A 20 px picture before the label (a payment method's logo, the login's phone icon). */
  icon: { type: String, default: undefined },
  /** Keep the label for screen readers only, as the login's icon rows do. */
  hideLabel: { type: Boolean, default: false },
  /** Text shown at the right when the row has no input (`v-model`). */
  value: { type: String, default: '' },
  /** Shown in the placeholder colour while the value or input is empty. */
  placeholder: { type: String, default: '' },
  /** The input's kind. @default "text" */
  type: { type: String as PropType<FormRowType>, default: 'text' },
  /**
   * The input is a phone number (always so for "tel"): blanks and a leading +86 or 0086 are
   * dropped from what is typed or pasted, before the kind's own rule.
   */
  phone: { type: Boolean, default: false },
  /** Longest input accepted. */
  maxlength: { type: Number, default: undefined },
  /** Show "length/maxlength" under a multi-line input. */
  showCount: { type: Boolean, default: false },
  /** The browser's autofill hint. */
  autocomplete: { type: String, default: 'off' },
  /** The keyboard's confirm key: "next" moves on, "done" submits. @default "done" */
  enterkeyhint: { type: String as PropType<'next' | 'done' | 'go' | 'send'>, default: 'done' },
  /** Show the input but do not let it be changed. */
  readonly: { type: Boolean, default: false },
  /** A small tappable box before the input, such as a plate's province ("粤"); emits `badge`. */
  badge: { type: String, default: undefined },
  /** The whole row is a button (emits `tap`) with the arrow at its right. */
  link: { type: Boolean, default: false },
  /** The arrow without making the row a button. @default same as `link` */
  arrow: { type: Boolean, default: undefined },
  /** A clear button after the input, which empties it and emits `clear`. */
  clearable: { type: Boolean, default: false },
  /** Red label, for rows that end something. */
  danger: { type: Boolean, default: false },
  /** Marks the row as wrong; a text is also shown under it. */
  error: { type: [Boolean, String], default: false },
  /** A row of an open form (the login's): no side padding, a full-width hairline under it. */
  line: { type: Boolean, default: false },
  /** Width of the label column (a CSS length); by default the label takes its own width. */
  labelWidth: { type: String, default: undefined },
  /** Where the value or input sits. @default "left" with an input, "right" without */
  align: { type: String as PropType<FormRowAlign>, default: undefined },
}

export type FormRowProps = ExtractPropTypes<typeof formRowProps>

/** What a `FormGroup` hands to its rows unless a row says otherwise. */
export interface FormGroupDefaults {
  labelWidth?: string
  align?: FormRowAlign
}

export const FORM_GROUP_KEY: InjectionKey<FormGroupDefaults> = Symbol('zv-form-group')

export const formGroupProps = {
  /** A heading above the card ("预约信息", "支付方式"). */
  title: { type: String, default: undefined },
  /** Label width for every row of the group. */
  labelWidth: { type: String, default: undefined },
  /** Value position for every row of the group. */
  align: { type: String as PropType<FormRowAlign>, default: undefined },
}

export type FormGroupProps = ExtractPropTypes<typeof formGroupProps>
