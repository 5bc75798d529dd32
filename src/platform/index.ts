import type { Platform } from './types'
import { createBrowserPlatform } from './browser'
import type { BrowserSettings } from './browser'

export type * from './types'
export type { BrowserSettings } from './browser'

/** Until the shell configures it: no identity, and no payment simulator to report to. */
const UNCONFIGURED: BrowserSettings = {
  app: { name: '', versionName: '', versionCode: 0 },
  serviceBase: '',
}

let settings: BrowserSettings = UNCONFIGURED
let current: Platform | null = null
let installed = false

/** The platform in use; the browser's unless a test installed its own. */
export function usePlatform(): Platform {
  if (!current) current = createBrowserPlatform(settings)
  return current
}

/**
 * Hands the browser platform what it needs of the app (its identity and the service address);
 * the shell calls it once before anything runs. Services a test installed stay in place.
 */
export function configurePlatform(next: BrowserSettings): void {
  settings = next
  if (!installed) current = null
}

/** Replaces some platform services (tests pass doubles); returns the platform now in use. */
export function setPlatform(services: Partial<Platform>): Platform {
  current = { ...usePlatform(), ...services }
  installed = true
  return current
}

/** Returns to the browser implementations. */
export function resetPlatform(): void {
  current = null
  installed = false
}
