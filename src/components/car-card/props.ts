import type { ExtractPropTypes, PropType } from 'vue'
import type { PriceFields } from './price-line'
import type { PromotionFields } from './promotion'

/** The fields of a car offer (`car/info`) a card shows. */
export interface CarCardRow extends PriceFields, PromotionFields {
  id: string | number
  title?: string
  images?: string[] | null
  publishDate?: string
  [field: string]: unknown
}

/** Shown when a car has no picture, or its picture cannot be loaded. */
export const CAR_DEFAULT_PICTURE = '/static/image/car-default.svg'
/** Behind the "距结束" badge: a view of the first screen's sprite, which the home screen has. */
export const COUNTDOWN_BADGE_PICTURE = '/static/image/first-screen.svg#badge'

export const carCardProps = {
  /** The car offer the card shows. */
  car: { type: Object as PropType<CarCardRow>, required: true as const },
  /** A campaign row: the countdown runs by the promotion window alone. */
  campaign: { type: Boolean, default: false },
}

export type CarCardProps = ExtractPropTypes<typeof carCardProps>
