export { default as CarCard } from './CarCard.vue'
export { default as CarCardSkeleton } from './CarCardSkeleton.vue'
export { CAR_DEFAULT_PICTURE, COUNTDOWN_BADGE_PICTURE, carCardProps } from './props'
export type { CarCardProps, CarCardRow } from './props'
export { carPriceLine, hasPrice, promotionRunning } from './price-line'
export type { PriceFields, PriceLine, PriceLineOptions } from './price-line'
export {
  nextPromotionOver,
  promotionCountdown,
  promotionMoments,
  promotionWindowOpen,
  splitRemaining,
} from './promotion'
export { usePromotionClock } from './promotion-clock'
export type { PromotionClock } from './promotion-clock'
export type { CountdownStart, PromotionCountdownOptions, PromotionFields } from './promotion'
