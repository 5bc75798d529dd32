/**
 * What the app is before any screen runs: its configuration record, identity, window defaults,
 * tab bar and network time-out. The service address, the image host and the agreement pages are
 * build settings (Vite env variables) whose defaults point at the development service on the
 * same origin.
 */
import type { WindowOptions } from '~/platform/navigator/table'
import { DEFAULT_API_TIMEOUT } from '~/plugins/ajax/settings'
import { DEFAULT_SERVICE_TIME_ZONE } from '~/plugins/helper/zone'
import type { Agreements, AppConfig } from '~/plugins/mixin/common/config'

const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin

/** Makes a setting absolute against the page's origin and gives it a trailing "/" when asked. */
export function absoluteAddress(value: string, trailingSlash = true): string {
  const url = new URL(value, origin + '/').href
  return trailingSlash && !url.endsWith('/') ? url + '/' : url
}

export const Config: AppConfig = Object.freeze({
  project: 'Zarvello',
  base: absoluteAddress(import.meta.env.VITE_API_BASE || '/api/'),
  oss_public: absoluteAddress(import.meta.env.VITE_OSS_PUBLIC || '/oss/'),
  env: 'production',
})

/**
 * The zone the service writes its date-times in, and the app reads them in whatever zone the
 * phone is in: China time unless the build names another (the build checks the name).
 */
export const serviceTimeZone: string =
  import.meta.env.VITE_SERVICE_TIME_ZONE?.trim() || DEFAULT_SERVICE_TIME_ZONE

export const agreements: Agreements = Object.freeze({
  user_agreement: absoluteAddress(
    import.meta.env.VITE_USER_AGREEMENT || '/static/agreement/user.html',
    false,
  ),
  privacy_agreement: absoluteAddress(
    import.meta.env.VITE_PRIVACY_AGREEMENT || '/static/agreement/privacy.html',
    false,
  ),
})

/**
 * A developer build: `npm run dev`, or a build made with VITE_DEV_EXAMPLES=true. Only such a build
 * carries the developer example screens, and only in one is `Opt.isDev` true.
 */
export const developerBuild: boolean =
  import.meta.env.DEV || import.meta.env.VITE_DEV_EXAMPLES === 'true'

/** The app's identity as built; at run time the version is read from the app's properties. */
export const App = Object.freeze({
  name: 'Zarvello',
  versionName: __APP_VERSION__,
  versionCode: 10002001,
  entry: 'pages/home/index',
})

/** Every HTTP request, socket connection, upload and download is given up after this. */
export const NETWORK_TIMEOUT = 60000

/** Milliseconds an API call may take unless the build sets `VITE_API_TIMEOUT`. */
export { DEFAULT_API_TIMEOUT }

/** The API time-out a build setting gives: a whole number of milliseconds above 0, else the default. */
export function apiTimeout(setting: string | undefined): number {
  const value = Number(setting?.trim() || Number.NaN)
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_API_TIMEOUT
}

/**
 * An API call that has not been answered after this many milliseconds is given up: it ends as a
 * call that got no answer, and its loading mask goes with it.
 */
export const API_TIMEOUT = apiTimeout(import.meta.env.VITE_API_TIMEOUT)

export type { WindowOptions }

export const windowDefaults: Readonly<WindowOptions> = Object.freeze({
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  backgroundColorTop: '#FFFFFF',
  backgroundColorBottom: '#FFFFFF',
  background: '#FFFFFF',
  backgroundTextStyle: 'dark',
  bounce: 'none',
})

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = Object.freeze({
  // the unselected tabs' 10 px names: 4.6:1 on the white bar
  color: '#72757A',
  selectedColor: '#2132ff',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  height: '50px',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  // the icons are views of the first screen's sprite (build/icon-sprite.ts), drawn in `color`
  // and `selectedColor`: one file for all of them
  list: [
    {
      pagePath: 'pages/home/index',
      text: '首页',
      iconPath: '/static/image/first-screen.svg#tab-home',
      selectedIconPath: '/static/image/first-screen.svg#tab-home-on',
    },
    {
      pagePath: 'pages/store/index',
      text: '买车',
      iconPath: '/static/image/first-screen.svg#tab-buy',
      selectedIconPath: '/static/image/first-screen.svg#tab-buy-on',
    },
    {
      pagePath: 'pages/garage/index',
      text: '用车',
      iconPath: '/static/image/first-screen.svg#tab-garage',
      selectedIconPath: '/static/image/first-screen.svg#tab-garage-on',
    },
    {
      pagePath: 'pages/mine/index',
      text: '我的',
      iconPath: '/static/image/first-screen.svg#tab-mine',
      selectedIconPath: '/static/image/first-screen.svg#tab-mine-on',
    },
  ] as readonly TabItem[],
})
