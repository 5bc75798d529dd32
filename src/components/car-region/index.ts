export { default as CarRegion } from './CarRegion.vue'
export { useCarRegion } from './use-car-region'
export type { CarRegion as CarRegionHandle, CarRegionState } from './use-car-region'
export {
  DEFAULT_AREA_ID,
  DEFAULT_AREA_LABEL,
  REGION_CACHE_KEY,
  REGION_CACHE_LIFETIME,
  REGION_CHOICE_KEY,
  chooseRegion,
  chosenNode,
  formatRegionLabel,
  isRegionNode,
  readStoredRegion,
  regionIndexes,
  regionTreeOf,
  restoreRegion,
} from './region'
export type { ChosenCity, RegionView, StoredRegion } from './region'
