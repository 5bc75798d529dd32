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
export {
  createUpgrade,
  CURRENT_APPLICATION,
  GetVersionCode,
  upgradeKey,
  useUpgrade,
} from './upgrade'
export type { UpgradeServices, VersionParts, VersionRecord } from './upgrade'
export { cachedList, DANGER_COLOR, navigatorPort, refusedOnAnyErr, storedList } from './common'
export type * from './common'
