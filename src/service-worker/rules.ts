/**
 * Which answers the worker keeps, and how. Pure: the worker (`sw.ts`) and its tests read the
 * same table.
 */

/** The caches the worker fills besides its precache of the app shell. */
export const CacheNames = {
  /** Public answers the home, shop and product screens need. */
  public: 'zv-public',
  /** Answers of the signed-in user, each under a digest of the token it was asked with. */
  user: 'zv-user',
  /** Pictures of the image host and of the app's own static folder. */
  pictures: 'zv-pictures',
  /** The app's hashed scripts and styles, each kept from its first use. */
  assets: 'zv-assets',
} as const

/** Seconds a public or a user's answer may take before the last one kept is shown instead. */
export const NETWORK_TIMEOUT_SECONDS = 3

/** The bounds of each cache (entries; the oldest used goes first). */
export const CacheBounds = {
  public: 200,
  user: 200,
  pictures: 300,
  assets: 300,
} as const

/** The header the worker adds to an answer it gives from a cache, not from the network. */
export const FROM_CACHE_HEADER = 'Zv-From-Cache'

/** The query field a user's answer is kept under, holding a digest of its token. */
export const USER_KEY_FIELD = 'zv-user'

const API = '/api/'

/** GET addresses under /api/ whose answers are the same for everyone. */
const PUBLIC_ANSWERS = [
  /^app\/banner$/,
  /^car\/info(?:\/\d+)?$/,
  /^car\/brand$/,
  /^car\/promotion\/resource$/,
  /^dict\/[\w-]+$/,
  /^basic\/area$/,
  /^services\/customer(?:\/online)?$/,
]

/**
 * GET addresses under /api/ that read what belongs to the signed-in user. Nothing that changes
 * data is listed: a GET that does (sending a code, signing out, deregistering) goes to the
 * network alone, as every POST, PUT and DELETE does.
 */
const USER_ANSWERS = [
  /^app\/user\/own$/,
  /^app\/message$/,
  /^user\/car(?:\/\d+)?$/,
  /^order\/info(?:\/\d+)?$/,
  /^user\/account\/(?:own|movement|integral)$/,
  /^user\/coupon(?:\/\d+)?$/,
  /^user\/appoint$/,
  /^user\/credentials(?:\/own)?$/,
  /^contract$/,
]

const PICTURE = /\.(?:png|jpe?g|gif|webp|avif|svg)$/i

/** What the worker does with a request. */
export type RequestKind =
  /** the app's page for a screen address: the shell's copy of index.html */
  | 'page'
  /** network first, the last public answer after the time-out or without a network */
  | 'public'
  /** network first, the user's own last answer likewise */
  | 'user'
  /** from the picture cache once fetched */
  | 'picture'
  /** from the asset cache once fetched (the names carry their content's hash) */
  | 'asset'
  /** the network alone, as if there were no worker */
  | 'network'

/** The parts of a request the rules read. */
export interface RequestFacts {
  method: string
  url: string
  /** `Request.mode`: "navigate" for a page. */
  mode?: string
  /** Whether the request carries an Access-Token header. */
  signed: boolean
}

/** Whether a path opens the app's page: its root, its index file or a screen address. */
export function isAppPage(pathname: string): boolean {
  return pathname === '/' || pathname === '/index.html' || pathname.startsWith('/pages/')
}

/** How the worker answers a request of the app's own origin `origin`. */
export function requestKind(request: RequestFacts, origin: string): RequestKind {
  if (request.method !== 'GET') return 'network'
  const url = new URL(request.url)
  if (url.origin !== origin) return 'network'
  const { pathname } = url
  if (request.mode === 'navigate') return isAppPage(pathname) ? 'page' : 'network'
  if (pathname.startsWith(API)) {
    const path = pathname.slice(API.length)
    if (PUBLIC_ANSWERS.some((pattern) => pattern.test(path))) return 'public'
    if (request.signed && USER_ANSWERS.some((pattern) => pattern.test(path))) return 'user'
    return 'network'
  }
  // a picture asked for with the token is the user's own (a licence): never kept
  if (PICTURE.test(pathname) && (pathname.startsWith('/oss/') || pathname.startsWith('/static/')))
    return request.signed ? 'network' : 'picture'
  if (pathname.startsWith('/assets/')) return 'asset'
  return 'network'
}

/**
 * Whether an answer may be kept: a 200 that no cache may store (`no-store`, `private`) is left
 * out, and so is a service answer whose `code` is not 0 (an error must not replace the last
 * good answer).
 */
export function mayKeep(
  status: number,
  cacheControl: string | null,
  body?: { code?: unknown } | null,
): boolean {
  if (status !== 200) return false
  if (cacheControl && /\b(?:no-store|private)\b/i.test(cacheControl)) return false
  return body === undefined || (body !== null && body.code === 0)
}

/** The address a user's answer is kept under: its own with a digest of the token added. */
export function userCacheKey(url: string, tokenDigest: string): string {
  const key = new URL(url)
  key.searchParams.set(USER_KEY_FIELD, tokenDigest)
  return key.href
}
