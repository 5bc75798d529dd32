/** Dictionary lists kept in device storage for a while ("refundArr", "payArr", "brandList" …). */
import type { Answer } from '~/plugins/rova'

export interface CachedListServices {
  Cache(key: unknown, value?: unknown, lifetime?: unknown): unknown
}

export interface CachedListOptions<T> {
  /** How long a fetched list is kept. @default "24h" */
  lifetime?: string
  /** Which entries count; others are dropped from both the stored and the fetched list. @default all */
  accept?: (entry: unknown) => entry is T
  /** Turns the accepted entries of a fetched list into the list kept and shown. @default as fetched */
  prepare?: (list: T[]) => T[]
  /** Whether an answer is refused, so that nothing of it is kept. @default an `err` other than 200 */
  refused?: (answer: Answer) => boolean
}

const anyEntry = (entry: unknown): entry is never => entry !== undefined

/** The refusal of the screens that count `err` 200 as success. */
const errOtherThan200 = (answer: Answer): boolean => !!answer.err && answer.err !== 200

/** The refusal of the stores: any `err` at all. */
export const refusedOnAnyErr = (answer: Answer): boolean => !!answer.err

/**
 * The accepted entries stored under `key` within their lifetime, read at once; [] when there
 * are none. For a screen that needs a stored list before its first show, ahead of `cachedList`.
 */
export function storedList<T>(
  services: CachedListServices,
  key: string,
  accept: (entry: unknown) => entry is T = anyEntry as (entry: unknown) => entry is T,
): T[] {
  const stored = services.Cache(key)
  return Array.isArray(stored) ? stored.filter(accept) : []
}

/**
 * The accepted entries stored under `key` when there are any; otherwise the `result` list that
 * `fetch` answers with (a dispatch of the dictionary's action), made ready by `prepare` and then
 * stored under `key` for `lifetime`. A refused answer, or one that leaves no entries, stores
 * nothing and gives [], so the next screen asks again.
 */
export async function cachedList<T>(
  services: CachedListServices,
  key: string,
  fetch: () => Promise<Answer | undefined>,
  options: CachedListOptions<T> = {},
): Promise<T[]> {
  const {
    lifetime = '24h',
    accept = anyEntry as (entry: unknown) => entry is T,
    prepare = (list: T[]) => list,
    refused = errOtherThan200,
  } = options
  const kept = storedList(services, key, accept)
  if (kept.length > 0) return kept
  const answer = await fetch()
  const result = answer && !refused(answer) ? answer.result : undefined
  const list = Array.isArray(result) ? prepare(result.filter(accept)) : []
  if (list.length > 0) services.Cache(key, list, lifetime)
  return list
}
