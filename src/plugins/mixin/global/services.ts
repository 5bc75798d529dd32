/**
 * The one services object of the app: the common services plus the views of the base state
 * (`Config`, `Block`, `User`, `Opt`), the agreement pages and `UploadImage`. It is built once at assembly.
 */
import type { Store } from 'vuex'
import type { Dialogs, HttpClient, Logger } from '~/platform'
import type { ImageService } from '~/platform/images'
import type { LocationService } from '~/platform/location'
import type { Agreements, AppConfig } from '../common/config'
import type { Block, RootState, UserBlock } from '~/stores'
import { createCommonServices } from '../common'
import type { CommonServices, NavigatorPort, ScreenHelpers } from '../common'
import { UNAVAILABLE_FAILURE } from './upload-result'
import type { UploadImage } from './upload-result'
import type { UploadDependencies } from './upload'
import { createBaseViews } from './views'
import type { OptFlags } from './views'

export interface Services extends CommonServices {
  readonly Config: AppConfig
  /** The addresses of the user agreement and the privacy policy pages. */
  readonly Agreements: Agreements
  /** The `base` module's block. */
  readonly Block: Block
  /** The signed-in user, an empty record for a guest. */
  readonly User: UserBlock
  readonly Opt: OptFlags
  UploadImage: UploadImage
}

export interface ServiceDependencies {
  store: Store<RootState>
  config: AppConfig
  agreements: Agreements
  navigator: NavigatorPort
  dialogs: Dialogs
  http: HttpClient
  logger: Logger
  location: LocationService
  images: ImageService
  /** The helper functions screens call by name (`screenHelpers`). */
  helpers: ScreenHelpers
  /** Builds the uploader when it is at hand already (tests). @default fetched by the first upload */
  createUploader?: (deps: UploadDependencies) => UploadImage
}

/** Builds the services object; `Block`, `User` and `Opt` read the store on every access. */
export function createServices(deps: ServiceDependencies): Services {
  const common = createCommonServices(deps)
  const views = createBaseViews(deps.store)
  const uploadDeps = {
    store: deps.store,
    images: deps.images,
    http: deps.http,
    logger: deps.logger,
    Loading: common.Loading,
    HideLoading: common.HideLoading,
    Toast: common.Toast,
  }
  // the uploader comes with the first upload (the screens the app opens on upload nothing), and
  // is called directly from then on
  let upload: UploadImage | null = deps.createUploader?.(uploadDeps) ?? null
  let fetching: Promise<UploadImage> | null = null
  const fetchUploader = async (): Promise<UploadImage | null> => {
    fetching ??= import('./upload').then(({ createUploadImage }) => createUploadImage(uploadDeps))
    try {
      return (upload = await fetching)
    } catch (error) {
      deps.logger.log('UploadImage unavailable', error)
      fetching = null
      return null
    }
  }
  const unavailable = (silence = false) => {
    if (!silence) common.Toast(UNAVAILABLE_FAILURE.msg)
    return { ...UNAVAILABLE_FAILURE }
  }
  const UploadImage: UploadImage = (...args) =>
    upload
      ? upload(...args)
      : fetchUploader().then((loaded) => (loaded ? loaded(...args) : unavailable(args[2]?.silence)))
  const services = {
    ...common,
    Config: deps.config,
    Agreements: deps.agreements,
    UploadImage,
  } as Services
  Object.defineProperties(services, {
    Block: { get: views.block, enumerable: true },
    User: { get: views.user, enumerable: true },
    Opt: { get: () => views.opt.value, enumerable: true },
  })
  return Object.freeze(services)
}
