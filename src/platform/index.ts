import type { Platform } from './types'
import { createBrowserPlatform } from './browser'

export type * from './types'

let current: Platform | null = null

/** The platform in use; the browser's unless a test installed its own. */
export function usePlatform(): Platform {
  if (!current) current = createBrowserPlatform()
  return current
}

/** Replaces some platform services (tests pass doubles); returns the platform now in use. */
export function setPlatform(services: Partial<Platform>): Platform {
  current = { ...usePlatform(), ...services }
  return current
}

/** Returns to the browser implementations. */
export function resetPlatform(): void {
  current = null
}
