/**
 * The services every screen carries, apart from the views of the base state and `UploadImage`:
 * navigation, dialogs, store access, helpers, image addresses, the image viewer and position.
 */
import type { Store } from 'vuex'
import type { Dialogs, Logger } from '~/platform'
import type { ImageService } from '~/platform/images'
import type { LocationService } from '~/platform/location'
import { readToken } from '~/stores'
import type {
  ActionName,
  ActionResult,
  CommitArgs,
  CommitName,
  PayloadArgs,
  RootState,
} from '~/stores'
import type { AppConfig } from './config'
import { createDialogServices } from './dialogs'
import type { DialogServices } from './dialogs'
import type { ScreenHelpers } from './helpers'
import { imageAddress, PRIVATE_PICTURES } from './image'
import type { ImgSize } from './image'
import { DEFAULT_POSITION } from './default-position'
import type { AppPosition } from './default-position'
import type * as Location from './location'
import { createNavigation } from './navigation'
import type { NavigationServices, NavigatorPort } from './navigation'
import { createPreviewImage } from './preview'
import type * as Pictures from './pictures'
import type { PictureLoader } from './pictures'
import type { PreviewImageOptions, PreviewResult } from './preview'
import { ArrayToObject, LocalFilePath, MobileShelter, QueryPath } from './utilities'

export * from './cached-list'
export * from './dialogs'
export * from './image'
export { DEFAULT_POSITION } from './default-position'
export type { AppPosition } from './default-position'
export type { Agreements, AppConfig } from './config'
export type { AppLocationOptions } from './location'
export * from './navigation'
export * from './navigator-port'
export * from './preview'
export type * from './pictures'
export * from './route'
export * from './utilities'
export type { ScreenHelpers } from './helpers'

/** Dispatches a store action by one of its constant names, typed by that name. */
export type Dispatch = <N extends ActionName>(
  name: N,
  ...payload: PayloadArgs<N>
) => Promise<ActionResult<N>>

/** Commits a store mutation by one of its constant names, its payload typed by that name. */
export type Commit = <N extends CommitName>(name: N, ...payload: CommitArgs<N>) => void

export interface CommonServices extends NavigationServices, DialogServices, ScreenHelpers {
  /**
   * Dispatches the store action of that name (`MineActions.LOGOUT`); only the names of the
   * modules' action constants are accepted, and the payload and answer follow from the name.
   */
  Dp: Dispatch
  /**
   * Commits the store mutation of that name (`BaseMutations.UPDATE_BLOCK`); only the names of the
   * modules' mutation constants are accepted, and the payload follows from the name.
   */
  Cm: Commit
  /** The address of an image key with a size preset. @default size "default" */
  Img(key: unknown, size?: ImgSize): string
  QueryPath: typeof QueryPath
  MobileShelter: typeof MobileShelter
  ArrayToObject: typeof ArrayToObject
  LocalFilePath: typeof LocalFilePath
  PreviewImage(urls: string | string[], options?: PreviewImageOptions): Promise<PreviewResult>
  /**
   * The address to show a picture at: the address itself, or for a licence or identity-card
   * picture (served only with the user's token) a local copy; "" when it cannot be had.
   */
  Picture(src: string): Promise<string>
  GetAppLocation(): Promise<AppPosition>
}

export interface CommonDependencies {
  store: Store<RootState>
  config: AppConfig
  navigator: NavigatorPort
  dialogs: Dialogs
  logger: Logger
  location: LocationService
  images: ImageService
  /**
   * The helper functions screens call by name (`screenHelpers`); they travel in the first-screen
   * chunk, which the app has before it mounts.
   */
  helpers: ScreenHelpers
}

/** Builds the common services over the store and the platform. */
export function createCommonServices(deps: CommonDependencies): CommonServices {
  const { store, config, navigator, dialogs, logger, location, images, helpers } = deps
  const isH5 = () => store.state.base.block.environment.pattern === 'H5'
  // the loader of private pictures comes with the first picture shown (the first screen has none)
  let pictures: Promise<PictureLoader> | null = null
  const Picture = async (src: string): Promise<string> => {
    if (!src.includes(PRIVATE_PICTURES)) return src
    pictures ??= import('./pictures').then(({ createPictureLoader }: typeof Pictures) =>
      createPictureLoader({
        images,
        ossPublic: config.oss_public,
        apiBase: config.base,
        token: readToken,
      }),
    )
    try {
      return (await pictures).show(src)
    } catch {
      pictures = null
      return src
    }
  }
  // the position code comes with the first position asked for: the first screen asks for none
  let locate: Promise<() => Promise<AppPosition>> | null = null
  const GetAppLocation = async (): Promise<AppPosition> => {
    locate ??= import('./location').then(({ createGetAppLocation }: typeof Location) =>
      createGetAppLocation({ store, location, logger, isH5 }),
    )
    try {
      return await (
        await locate
      )()
    } catch {
      logger.log('getLocation unavailable')
      locate = null
      return { ...DEFAULT_POSITION }
    }
  }
  return {
    ...createNavigation(store, navigator),
    ...createDialogServices(dialogs),
    ...helpers,
    Dp: (name, ...payload) => store.dispatch(name, ...payload),
    Cm: (name, ...payload) => store.commit(name, ...payload),
    Img: (key, size) => imageAddress(config.oss_public, key, size),
    QueryPath,
    MobileShelter,
    ArrayToObject,
    LocalFilePath,
    PreviewImage: createPreviewImage(images, Picture),
    Picture,
    GetAppLocation,
  }
}
