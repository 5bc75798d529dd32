/** Screen services, model binding and version check: what screens and components import. */
export { createServices } from './global/services'
export type { ServiceDependencies, Services } from './global/services'
export { createServicesPlugin, servicesKey, useServices } from './global/plugin'
export {
  isUploadFailure,
  MAX_FILES,
  UNAVAILABLE_FAILURE,
  UNTOKEN_FAILURE,
} from './global/upload-result'
export type * from './global/upload-result'
export type { OptFlags } from './global/views'
export { onUserShow, useUserKnown } from './global/user-known'
export { useModel } from './store'
export type * from './store'
// the version check's code loads on first use: only its key and types travel with the barrel
export { upgradeKey, useUpgrade } from './upgrade/key'
export type { UpgradeLoader } from './upgrade/key'
export type { UpgradeDependencies, UpgradeServices, VersionParts, VersionRecord } from './upgrade'
export { cachedList, DANGER_COLOR, navigatorPort, refusedOnAnyErr, storedList } from './common'
export type * from './common'
