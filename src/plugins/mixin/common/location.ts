/** `GetAppLocation`: the device position, cached in `Block.city` for half an hour. */
import type { Store } from 'vuex'
import type { Logger } from '~/platform'
import type { LocationService } from '~/platform/location'
import { redact } from '~/plugins/helper/redact'
import { BaseMutations } from '~/stores'
import type { RootState } from '~/stores'
import { DEFAULT_POSITION } from './default-position'
import type { AppPosition } from './default-position'

export type { AppPosition } from './default-position'

export { DEFAULT_POSITION } from './default-position'

export interface AppLocationOptions {
  store: Store<RootState>
  location: LocationService
  logger: Logger
  /** True while the app runs as a web page ("H5"). */
  isH5: () => boolean
  /** @default Date.now */
  now?: () => number
}

/** A stored position stays good this long. */
export const POSITION_LIFETIME = 30 * 60 * 1000
/** A stored position older than this is refreshed in the background. */
export const POSITION_REFRESH = 60 * 1000
/** The answer waits this long for the device. */
export const POSITION_TIMEOUT = 5000

/** Builds `GetAppLocation` over the device's location service. */
export function createGetAppLocation(options: AppLocationOptions): () => Promise<AppPosition> {
  const { store, location, logger, isH5, now = Date.now } = options

  const request = async (): Promise<AppPosition | null> => {
    try {
      const { longitude, latitude } = await location.getLocation()
      store.commit(BaseMutations.UPDATE_BLOCK, ['city', 'longitude', longitude])
      store.commit(BaseMutations.UPDATE_BLOCK, ['city', 'latitude', latitude])
      store.commit(BaseMutations.UPDATE_BLOCK, ['city', 'update', now()])
      // where the user stands is personal: the log keeps it as coarsely as the request log does
      const shown = redact({ longitude, latitude })
      logger.log('getLocation success:', shown.longitude, shown.latitude)
      return { longitude, latitude }
    } catch {
      logger.log('getLocation fail')
      return null
    }
  }

  return () => {
    if (isH5()) return Promise.resolve({ ...DEFAULT_POSITION })
    const { longitude, latitude, update } = store.state.base.block.city
    if (
      typeof longitude === 'number' &&
      typeof latitude === 'number' &&
      typeof update === 'number'
    ) {
      const age = now() - update
      if (age < POSITION_LIFETIME) {
        logger.log('getLocation cache')
        if (age > POSITION_REFRESH) void request()
        return Promise.resolve({ longitude, latitude })
      }
    }
    return new Promise<AppPosition>((resolve) => {
      const timer = setTimeout(() => {
        logger.log('getLocation timeout')
        resolve({ ...DEFAULT_POSITION })
      }, POSITION_TIMEOUT)
      void request().then((position) => {
        clearTimeout(timer)
        resolve(position ?? { ...DEFAULT_POSITION })
      })
    })
  }
}
