import { App } from '~/shell/config'

/** The app's own properties as the installed package reports them. */
export interface AppProperties {
  /** Display name. */
  name: string
  /** Version text, such as "1.2.1". */
  version: string
  /** Release number of the package, such as 10002001. */
  versionCode: number
}

/** Reads the app's own properties. */
export interface AppInfoService {
  properties(): Promise<AppProperties>
}

/** The properties of this build: the version is the package version the bundler wrote in. */
export function createBuildAppInfo(
  version: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : App.versionName,
): AppInfoService {
  const properties: AppProperties = Object.freeze({
    name: App.name,
    version,
    versionCode: App.versionCode,
  })
  return { properties: async () => ({ ...properties }) }
}
