export { default as LandingPriceSheet } from './LandingPriceSheet.vue'
export { engineFromTitle } from './engine'
export { REGION_CHOICES, regionChoiceOf, regionFigures } from './region'
export type { RegionChoice, RegionFigures } from './region'
export {
  bandChoice,
  feesOf,
  landingPrice,
  offerAssumptions,
  purchaseTax,
  reliefOn,
  vesselBand,
  wanToYuan,
} from './landing-price'
export type { LandingCar, LandingKey, LandingLine, LandingPrice, OfferFacts } from './landing-price'
export { useLandingPrice } from './use-landing-price'
export type { LandingOffer, LandingOptions } from './use-landing-price'
