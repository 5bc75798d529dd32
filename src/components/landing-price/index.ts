export { default as LandingPriceSheet } from './LandingPriceSheet.vue'
export {
  feesOf,
  formatYuan,
  landingPrice,
  offerAssumptions,
  purchaseTax,
  reliefOn,
  vesselBand,
  wanToYuan,
} from './landing-price'
export type { LandingCar, LandingKey, LandingLine, LandingPrice } from './landing-price'
export { useLandingPrice } from './use-landing-price'
export type { LandingOffer, LandingOptions } from './use-landing-price'
