import type { ExtractPropTypes, PropType } from 'vue'
import type { SubmitButtonKind } from '~/components/submit-button'

export const bottomBarProps = {
  /** Text of the main button, at the right ("保存", "确认添加", "充值"). */
  primary: { type: String, default: undefined },
  /** Text of a second button at the left ("删除"). */
  secondary: { type: String, default: undefined },
  /** @default "grey" */
  secondaryKind: { type: String as PropType<SubmitButtonKind>, default: 'grey' },
  /** The main button may be tapped. @default true */
  active: { type: Boolean, default: true },
  /** Keep a space of the bar's height at the end of the page so nothing hides under it. @default true */
  placeholder: { type: Boolean, default: true },
}

export type BottomBarProps = ExtractPropTypes<typeof bottomBarProps>
