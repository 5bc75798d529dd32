import { createBuildAppInfo } from './app-info'
import type { AppIdentity } from './app-info'
import { createVantDialogs } from './dialogs'
import { createFetchHttp } from './http'
import { createBrowserImages } from './images'
import type * as Location from './location'
import { createConsoleLogger } from './logger'
import { createBrowserWeb } from './open-url'
import { createLazyPayment } from './payment/lazy'
import { createBrowserPhone } from './phone'
import { createBrowserShare } from './share'
import { createLocalStorage } from './storage'
import { createBrowserSystem } from './system'
import type { Platform } from './types'
import { createBrowserUpdatePrompt } from './update-prompt'

/** What the browser platform is handed of the app. */
export interface BrowserSettings {
  /** The package's name, version name and release number, reported as the app's properties. */
  app: AppIdentity
  /** The service's interface root, ending in "/"; the payment simulator answers below it. */
  serviceBase: string
  /**
   * Writes the app's log lines to the console (a developer build); errors are written anyway.
   * @default false
   */
  log?: boolean
}

/** The platform services as a phone browser provides them. */
export function createBrowserPlatform(settings: BrowserSettings): Platform {
  const dialogs = createVantDialogs()
  const http = createFetchHttp()
  const web = createBrowserWeb({ toast: (title) => dialogs.toast({ title }) })
  return {
    storage: createLocalStorage(),
    http,
    dialogs,
    logger: createConsoleLogger(console, { lines: settings.log ?? false }),
    system: createBrowserSystem(),
    app: createBuildAppInfo(settings.app),
    // the position code comes with the first position asked for; a failure to fetch it is told
    // like any other failure to find the device
    location: {
      getLocation: (options) =>
        import('./location').then(
          ({ createBrowserLocation }: typeof Location) =>
            createBrowserLocation().getLocation(options),
          () => Promise.reject({ errMsg: 'getLocation:fail unavailable' }),
        ),
    },
    phone: createBrowserPhone(),
    web,
    images: createBrowserImages(),
    update: createBrowserUpdatePrompt({ openDownload: (url) => web.openInBrowser(url) }),
    // the development service's payment simulator answers for both providers
    payment: createLazyPayment({ http, base: settings.serviceBase }),
    share: createBrowserShare(),
  }
}
