import { getSystemInfo } from './device'
import type { DeviceInfo } from './device'

export type { DeviceInfo, SafeArea } from './device'

/** Makers recognised from the model names that Android browsers put into their user agent. */
const brandPatterns: ReadonlyArray<readonly [RegExp, string]> = [
  [/^(SM-|GT-|Galaxy)/i, 'samsung'],
  [/^(Mi |MI |Redmi|POCO|Xiaomi)/i, 'xiaomi'],
  [/^HUAWEI/i, 'huawei'],
  [/^HONOR/i, 'honor'],
  [/^(OPPO|CPH\d)/i, 'oppo'],
  [/^(vivo|V\d{4}[A-Z]{0,2}$)/i, 'vivo'],
  [/^OnePlus/i, 'oneplus'],
  [/^Pixel/i, 'google'],
  [/^MEIZU/i, 'meizu'],
]

/** The maker of a phone model as Android reports it, or "" when it is not recognised. */
export function guessBrand(model: string): string {
  const name = model.trim()
  if (!name) return ''
  return brandPatterns.find(([pattern]) => pattern.test(name))?.[1] ?? ''
}

/** Reads what the device reports about itself. */
export interface SystemService {
  /** Window and screen sizes, pixel ratio, safe area, status-bar height, platform and model. */
  info(): DeviceInfo
}

/** System information of the browser, with the maker filled in from the model where known. */
export function createBrowserSystem(read: () => DeviceInfo = getSystemInfo): SystemService {
  return {
    info() {
      const info = read()
      return info.brand ? info : { ...info, brand: guessBrand(info.model) }
    },
  }
}
