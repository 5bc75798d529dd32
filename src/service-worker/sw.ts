/// <reference lib="webworker" />
/**
 * The app's service worker: the shell precached at install, screens' chunks and pictures kept
 * from their first use, the public and the user's answers network first with the last answer
 * as the fallback (marked, so the app can say so). Nothing that changes data passes through a
 * cache, and nothing is sent later by itself.
 */
import { clientsClaim } from 'workbox-core'
import type { WorkboxPlugin } from 'workbox-core'
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching'
import type { PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, Route, Router } from 'workbox-routing'
import { CacheFirst, NetworkFirst } from 'workbox-strategies'
import {
  CacheBounds,
  CacheNames,
  FROM_CACHE_HEADER,
  mayKeep,
  NETWORK_TIMEOUT_SECONDS,
  requestKind,
  userCacheKey,
} from './rules'
import type { RequestKind } from './rules'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] }

const TOKEN_HEADER = 'Access-Token'

/** Keeps only the answers `mayKeep` allows; service answers are read for their `code`. */
const keepGood = (json: boolean): WorkboxPlugin => ({
  async cacheWillUpdate({ response }) {
    const cacheControl = response.headers.get('Cache-Control')
    if (!mayKeep(response.status, cacheControl)) return null
    if (!json) return response
    const body = (await response
      .clone()
      .json()
      .catch(() => null)) as { code?: unknown } | null
    return mayKeep(response.status, cacheControl, body) ? response : null
  },
})

/** Marks an answer taken from a cache, so the app shows that it is the last one loaded. */
const markFromCache: WorkboxPlugin = {
  async cachedResponseWillBeUsed({ cachedResponse }) {
    if (!cachedResponse) return cachedResponse
    const headers = new Headers(cachedResponse.headers)
    headers.set(FROM_CACHE_HEADER, '1')
    return new Response(cachedResponse.body, {
      status: cachedResponse.status,
      statusText: cachedResponse.statusText,
      headers,
    })
  },
}

const digest = async (text: string): Promise<string> => {
  const bytes = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)),
  )
  return Array.from(bytes.slice(0, 16), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** A user's answer is kept under a digest of the token it was asked with, never the token. */
const keyByUser: WorkboxPlugin = {
  async cacheKeyWillBeUsed({ request }) {
    const token = request.headers.get(TOKEN_HEADER) ?? ''
    return userCacheKey(request.url, await digest(token))
  },
}

const bound = (maxEntries: number) => new ExpirationPlugin({ maxEntries, purgeOnQuotaError: true })

const answers = (cacheName: string, plugins: WorkboxPlugin[]) =>
  new NetworkFirst({
    cacheName,
    networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS,
    plugins: [keepGood(true), markFromCache, ...plugins],
  })

/**
 * The precache fetches a file with a revision (the page, the frame's sprite) past the browser's
 * cache, to be sure of that version. Revalidating asks the service just as surely, and a file the
 * page has just loaded comes back as a 304 instead of once more in full.
 */
const revalidate: WorkboxPlugin = {
  async requestWillFetch({ request }) {
    return request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request
  },
}

const precache = new PrecacheController({ plugins: [revalidate] })
precache.addToCacheList(self.__WB_MANIFEST)

const handlers: Record<Exclude<RequestKind, 'page' | 'network'>, Route['handler']> = {
  public: answers(CacheNames.public, [bound(CacheBounds.public)]),
  user: answers(CacheNames.user, [keyByUser, bound(CacheBounds.user)]),
  picture: new CacheFirst({
    cacheName: CacheNames.pictures,
    plugins: [keepGood(false), bound(CacheBounds.pictures)],
  }),
  asset: new CacheFirst({
    cacheName: CacheNames.assets,
    plugins: [keepGood(false), bound(CacheBounds.assets)],
  }),
}

const kindOf = (request: Request): RequestKind =>
  requestKind(
    {
      method: request.method,
      url: request.url,
      mode: request.mode,
      signed: !!request.headers.get(TOKEN_HEADER),
    },
    self.location.origin,
  )

const router = new Router()
router.registerRoute(new PrecacheRoute(precache))
router.registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('/'), {
    allowlist: [/^\/$/, /^\/index\.html$/, /^\/pages\//],
  }),
)
for (const [kind, handler] of Object.entries(handlers)) {
  router.registerRoute(new Route(({ request }) => kindOf(request) === kind, handler))
}
router.addFetchListener()
// the first visit's files and answers came before the worker: the page names them once it is
// in control (CACHE_URLS), and each is kept by its own rule
router.addCacheListener()

self.addEventListener('install', (event) => {
  event.waitUntil(precache.install(event))
})
self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event))
})
cleanupOutdatedCaches()
// the first worker takes the open page at once; a new version waits until the user agrees
clientsClaim()
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
