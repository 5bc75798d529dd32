/**
 * The device's system information: window and screen sizes, pixel ratio, safe area and the
 * platform name. The base store reads it once when it is built; tests install their own reader.
 */

/** The part of the screen that no notch, rounded corner or home indicator covers, in px. */
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** What the device reports about itself. */
export interface DeviceInfo {
  brand: string
  model: string
  /** "android", "ios", or "web" for any other browser. */
  platform: string
  /** Operating system and version, such as "iOS 17.2" or "Android 13". */
  system: string
  /** Distribution channel of the build; empty for the web build. */
  channel: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  windowTop: number
  windowBottom: number
  safeArea: SafeArea
  userAgent: string
  [field: string]: unknown
}

export type SystemInfoReader = () => DeviceInfo

let reader: SystemInfoReader | null = null

/** The device's system information, read now. */
export function getSystemInfo(): DeviceInfo {
  return (reader ?? readBrowserSystemInfo)()
}

/** Installs another reader (tests pass a double); null returns to the browser's. */
export function setSystemInfoReader(next: SystemInfoReader | null): void {
  reader = next
}

/** Operating system of a user agent text: platform name and the system text. */
export function parseUserAgent(
  userAgent: string,
): Pick<DeviceInfo, 'brand' | 'model' | 'platform' | 'system'> {
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(userAgent)
  if (ios) {
    return {
      brand: 'apple',
      model: ios[1],
      platform: 'ios',
      system: 'iOS ' + ios[2].replace(/_/g, '.'),
    }
  }
  const android = /Android (\d+(?:\.\d+)*)(?:;\s*([^;)]+))?/.exec(userAgent)
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim()
    return { brand: '', model, platform: 'android', system: 'Android ' + android[1] }
  }
  return { brand: '', model: '', platform: 'web', system: '' }
}

/** Reads the safe-area insets the browser exposes through `env(safe-area-inset-*)`. */
function readInsets(win: Window): Pick<SafeArea, 'top' | 'bottom' | 'left' | 'right'> {
  const none = { top: 0, bottom: 0, left: 0, right: 0 }
  const body = win.document?.body
  if (!body) return none
  const probe = win.document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)'
  body.appendChild(probe)
  const style = win.getComputedStyle(probe)
  const px = (value: string) => Number.parseFloat(value) || 0
  const insets = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  }
  body.removeChild(probe)
  return insets
}

/** System information as a phone browser gives it. */
export function readBrowserSystemInfo(win: Window = window): DeviceInfo {
  const userAgent = win.navigator?.userAgent ?? ''
  const windowWidth = win.innerWidth
  const windowHeight = win.innerHeight
  const insets = readInsets(win)
  return {
    ...parseUserAgent(userAgent),
    channel: '',
    windowWidth,
    windowHeight,
    screenWidth: win.screen?.width || windowWidth,
    screenHeight: win.screen?.height || windowHeight,
    statusBarHeight: insets.top,
    pixelRatio: win.devicePixelRatio || 1,
    windowTop: 0,
    windowBottom: 0,
    safeArea: {
      ...insets,
      bottom: windowHeight - insets.bottom,
      right: windowWidth - insets.right,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    userAgent,
  }
}
