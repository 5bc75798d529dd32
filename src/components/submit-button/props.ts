import type { ExtractPropTypes, PropType } from 'vue'

/** "primary": accent; "danger": red; "plain": white with a hairline; "grey": for "删除" beside "保存". */
export type SubmitButtonKind = 'primary' | 'danger' | 'plain' | 'grey'

export const submitButtonProps = {
  /** Drawn opaque and may submit; a faded button still emits nothing. @default true */
  active: { type: Boolean, default: true },
  /** @default "primary" */
  kind: { type: String as PropType<SubmitButtonKind>, default: 'primary' },
  /** A soft shadow under an active button, as on the login screen. */
  raised: { type: Boolean, default: false },
  /** The button's own type: "submit" sends the form it stands in. @default "button" */
  nativeType: { type: String as PropType<'button' | 'submit'>, default: 'button' },
}

export type SubmitButtonProps = ExtractPropTypes<typeof submitButtonProps>
