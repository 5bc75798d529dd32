import type { DeviceStorage, StorageInfo } from '~/platform'
import { usePlatform } from '~/platform'
import { lifetimeSeconds } from './lifetime'

/** Suffix of the entry that holds a value's expiry instant (milliseconds since the epoch). */
export const TIMEOUT_SUFFIX = '_timeout'

/** Statistics of the device storage with the name of the storage in use. */
export interface CacheInfoResult extends StorageInfo {
  name: string
}

/** Plain access to the device storage, without key checks or expiry. */
export interface CacheClientApi {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clean(): void
  info(): StorageInfo
}

const storage = (): DeviceStorage => usePlatform().storage

/** The device storage client; every call goes to the platform storage in use at that moment. */
export const CacheClient: CacheClientApi = {
  get: (key) => storage().get(key),
  set: (key, value) => storage().set(key, value),
  remove: (key) => storage().remove(key),
  clean: () => storage().clear(),
  info: () => storage().info(),
}

/** The key as stored: texts as they are, anything else as its JSON text; undefined when refused. */
function storageKey(key: unknown, level: 'log' | 'error'): string | undefined {
  const logger = usePlatform().logger
  if (key === undefined || key === null || key === '') {
    logger[level]('cache key can not be blank.')
    return undefined
  }
  if (typeof key === 'string') return key
  let text: string | undefined
  try {
    text = JSON.stringify(key)
  } catch {
    text = undefined
  }
  if (typeof text !== 'string') logger[level]('cache key is contrary to expectation.')
  return text
}

/** Reads a key; an expired value is removed together with its companion and reads as null. */
export function CacheGet(key: unknown): unknown {
  const name = storageKey(key, 'log')
  if (name === undefined) return undefined
  const expiry = Number(CacheClient.get(name + TIMEOUT_SUFFIX))
  if (Number.isFinite(expiry) && expiry > 0 && expiry < Date.now()) {
    CacheClient.remove(name)
    CacheClient.remove(name + TIMEOUT_SUFFIX)
    return null
  }
  return CacheClient.get(name)
}

/**
 * Writes a key. A lifetime ("24h", "7d", "30m", seconds as a number) writes the expiry companion
 * first; without one an existing companion stays in force. A value the storage cannot take (no
 * JSON form, storage full) is logged by its key and leaves the stored value as it was.
 */
export function CacheSet(key: unknown, value: unknown, lifetime?: unknown): void {
  const name = storageKey(key, 'error')
  if (name === undefined) return
  const seconds = lifetimeSeconds(lifetime)
  try {
    if (seconds > 0) CacheClient.set(name + TIMEOUT_SUFFIX, Date.now() + seconds * 1000)
    CacheClient.set(name, value)
  } catch (error) {
    usePlatform().logger.error('cache value can not be stored.', name, errorText(error))
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

/** Removes a key; its companion stays, and the key reads as empty from then on. */
export function CacheRemove(key: unknown): void {
  const name = storageKey(key, 'log')
  if (name === undefined) return
  CacheClient.remove(name)
}

/** Removes every key of the app's storage. */
export function CacheClean(): void {
  CacheClient.clean()
}

/** The storage's keys, current size and size limit, with the name of the storage in use. */
export function CacheInfo(): CacheInfoResult {
  return { ...CacheClient.info(), name: storage().name }
}

/**
 * Reads (key only), removes (value null or lifetime 0) or writes (anything else, an empty text
 * included) a key of the device storage. An empty key does nothing.
 */
export function Cache(key: unknown, value?: unknown, lifetime?: unknown): unknown {
  if (key === undefined || key === null || key === '') return undefined
  if (value === undefined && lifetime === undefined) return CacheGet(key)
  if (value === null || lifetime === 0) CacheRemove(key)
  else CacheSet(key, value, lifetime)
  return undefined
}
