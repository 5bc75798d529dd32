import { createVantDialogs } from './dialogs'
import { createFetchHttp } from './http'
import { createConsoleLogger } from './logger'
import { createLocalStorage } from './storage'
import type { Platform } from './types'

/** The platform services as a phone browser provides them. */
export function createBrowserPlatform(): Platform {
  return {
    storage: createLocalStorage(),
    http: createFetchHttp(),
    dialogs: createVantDialogs(),
    logger: createConsoleLogger(),
  }
}
