export { default as CompareBar } from './CompareBar.vue'
export { default as ShortlistHeart } from './ShortlistHeart.vue'
export {
  COMPARE_MAX,
  COMPARE_MIN,
  COMPARE_PATH,
  compareParams,
  parseCompareIds,
} from './compare-link'
export {
  CAR_ID,
  GUEST_OWNER,
  SHORTLIST_CAP,
  addEntry,
  carId,
  listed,
  mergeShortlists,
  ownerKey,
  readList,
  removeEntry,
  toEntry,
} from './rules'
export type { AddOutcome, ShortlistEntry } from './rules'
export {
  SHORTLIST_FULL,
  SHORTLIST_KEY,
  mergeGuestShortlist,
  storedShortlist,
  useShortlist,
} from './use-shortlist'
export type { Shortlist } from './use-shortlist'
