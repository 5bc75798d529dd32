/** Doubles for the screen services' tests: a real store over scripted transports and devices. */
import { vi } from 'vitest'
import type { HttpClient, UploadRequest, UploadResponse } from '~/platform'
import type { ImageService } from '~/platform/images'
import type { GeoPosition, LocationService } from '~/platform/location'
import type { Agreements, AppConfig } from '../common/config'
import { setupStore } from '~/stores/testing/store'
import type { NavigatorPort } from '../common'
import { screenHelpers } from '../common/helpers'
import { createServices } from '../global/services'
import { createUploadImage } from '../global/upload'

export const testConfig: AppConfig = Object.freeze({
  project: 'Zarvello',
  base: 'http://127.0.0.1:8080/api/',
  oss_public: 'http://127.0.0.1:8080/oss/',
  env: 'production',
})

export const testAgreements: Agreements = Object.freeze({
  user_agreement: 'http://127.0.0.1:8080/static/agreement/user.html',
  privacy_agreement: 'http://127.0.0.1:8080/static/agreement/privacy.html',
})

/** A navigator double keeping its screens as a list of addresses. */
export function createNavigatorDouble(addresses: string[] = ['/pages/home/index']) {
  const screens = [...addresses]
  let outcome = true
  return {
    screens,
    /** Makes every later move report success or failure. */
    succeed(value: boolean) {
      outcome = value
    },
    open: vi.fn<NavigatorPort['open']>(async (act, url) => {
      if (!outcome) return false
      if (act === 'push') screens.push(url)
      else if (act === 'replace') screens.splice(-1, 1, url)
      else screens.splice(0, screens.length, url)
      return true
    }),
    switchTab: vi.fn<NavigatorPort['switchTab']>(async (url) => {
      screens.splice(0, screens.length, url)
      return outcome
    }),
    back: vi.fn<NavigatorPort['back']>(async (delta) => {
      screens.splice(Math.max(1, screens.length - delta))
      return outcome
    }),
    /** Rewrites the query of the top address (the double knows no screen ids). */
    replaceQuery: vi.fn<NavigatorPort['replaceQuery']>(async (_page, params) => {
      if (!outcome || !screens.length) return false
      const path = screens[screens.length - 1].split('?')[0]
      const query = new URLSearchParams(params).toString()
      screens[screens.length - 1] = query ? `${path}?${query}` : path
      return true
    }),
    depth: () => screens.length,
    below: () => screens.at(-2)?.split('?')[0].replace(/^\//, '') ?? null,
  }
}

/** A location double that answers when the test says so. */
export function createLocationDouble() {
  const pending: { resolve: (p: GeoPosition) => void; reject: (e: unknown) => void }[] = []
  const location = {
    getLocation: vi.fn<LocationService['getLocation']>(
      () => new Promise<GeoPosition>((resolve, reject) => pending.push({ resolve, reject })),
    ),
    /** Answers the oldest open request with the position. */
    answer(longitude: number, latitude: number) {
      pending.shift()?.resolve({ longitude, latitude, accuracy: 10 })
    },
    /** Fails the oldest open request. */
    fail() {
      pending.shift()?.reject({ errMsg: 'getLocation:fail auth denied' })
    },
  }
  return location
}

export function createImagesDouble() {
  return {
    choose: vi.fn<ImageService['choose']>(),
    info: vi.fn<ImageService['info']>(),
    preview: vi.fn<ImageService['preview']>(async () => undefined),
    load: vi.fn<ImageService['load']>(async (url) => `blob:${url}`),
    release: vi.fn<ImageService['release']>(),
  }
}

/** An uploader double that answers each file from a script (200 with an empty body by default). */
export function createUploaderDouble() {
  const uploads: UploadRequest[] = []
  const replies = new Map<string, UploadResponse | Error>()
  const http: HttpClient & { uploads: UploadRequest[] } = {
    uploads,
    request: () => {
      throw new Error('the services send no plain requests')
    },
    upload: (request) => {
      uploads.push(request)
      const reply = replies.get(request.formData?.key ?? '') ?? { statusCode: 200, data: '' }
      const response =
        reply instanceof Error ? Promise.reject({ errMsg: reply.message }) : Promise.resolve(reply)
      return { response, abort: () => undefined }
    },
  }
  return {
    http,
    /** Answers the upload of the file with `key`. */
    reply(key: string, reply: UploadResponse | Error) {
      replies.set(key, reply)
    },
  }
}

/**
 * The services over a real store and doubles of every device they use; the uploader is at hand
 * from the start unless `lazyUploader` asks for it to be fetched, as the app does.
 */
export function setupServices(addresses?: string[], { lazyUploader = false } = {}) {
  const harness = setupStore()
  const navigator = createNavigatorDouble(addresses)
  const location = createLocationDouble()
  const images = createImagesDouble()
  const uploader = createUploaderDouble()
  const services = createServices({
    store: harness.store,
    config: testConfig,
    agreements: testAgreements,
    navigator,
    dialogs: harness.dialogs,
    http: uploader.http,
    logger: harness.logger,
    location,
    images,
    helpers: screenHelpers,
    createUploader: lazyUploader ? undefined : createUploadImage,
  })
  return { ...harness, navigator, location, images, uploader, services }
}
