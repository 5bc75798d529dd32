/** The app's own properties as the installed package reports them. */
export interface AppProperties {
  /** Display name. */
  name: string
  /** Version text, such as "1.2.1". */
  version: string
  /** Release number of the package, such as 10002001. */
  versionCode: number
}

/** What the package is built as: its name, version name and release number. */
export interface AppIdentity {
  name: string
  versionName: string
  versionCode: number
}

/** Reads the app's own properties. */
export interface AppInfoService {
  properties(): Promise<AppProperties>
}

/** The properties of this build: the identity the shell hands over (or another version text). */
export function createBuildAppInfo(
  identity: AppIdentity,
  version: string = identity.versionName,
): AppInfoService {
  const properties: AppProperties = Object.freeze({
    name: identity.name,
    version,
    versionCode: identity.versionCode,
  })
  return { properties: async () => ({ ...properties }) }
}
