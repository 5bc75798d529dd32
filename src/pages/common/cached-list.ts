/** Dictionary lists kept in device storage for a while ("refundArr", "payArr"). */
import type { Answer } from '~/plugins/rova'

export interface CachedListServices {
  Cache(key: unknown, value?: unknown, lifetime?: unknown): unknown
}

export interface CachedListOptions<T> {
  /** How long a fetched list is kept. @default "24h" */
  lifetime?: string
  /** Which entries count; others are dropped from both the stored and the fetched list. @default all */
  accept?: (entry: unknown) => entry is T
}

const anyEntry = (entry: unknown): entry is never => entry !== undefined

/**
 * The list stored under `key` when it holds entries that count; otherwise the `result` list that
 * `fetch` answers with (a dispatch of the dictionary's action), then stored under `key` for
 * `lifetime`. A refused or empty answer stores nothing and gives [], so the next screen asks again.
 */
export async function cachedList<T>(
  services: CachedListServices,
  key: string,
  fetch: () => Promise<Answer | undefined>,
  options: CachedListOptions<T> = {},
): Promise<T[]> {
  const { lifetime = '24h', accept = anyEntry as (entry: unknown) => entry is T } = options
  const stored = services.Cache(key)
  const kept = Array.isArray(stored) ? stored.filter(accept) : []
  if (kept.length > 0) return kept
  const answer = await fetch()
  const result = answer && !(answer.err && answer.err !== 200) ? answer.result : undefined
  const list = Array.isArray(result) ? result.filter(accept) : []
  if (list.length > 0) services.Cache(key, list, lifetime)
  return list
}
