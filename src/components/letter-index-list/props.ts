import type { ExtractPropTypes, PropType } from 'vue'
import type { BrandRow } from './classification'

/** The properties both brand lists take. */
export const letterIndexListProps = {
  /** The brands to show; grouping marks each row with `check`. */
  brandList: { type: Array as PropType<BrandRow[]>, default: () => [] },
  /** Row height in rpx (1/750 of the window width). */
  heightes: { type: Number, default: 80 },
  /** Accepted for the brand screen's sake; it has no effect. */
  times: { type: Number, default: 200 },
}

export type LetterIndexListProps = ExtractPropTypes<typeof letterIndexListProps>
