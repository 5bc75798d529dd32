/** Fetches the region sheet's chunk (Vant's Picker and Popup); the app calls it when idle. */
export const loadRegionSheet = () => import('./RegionSheet.vue')
