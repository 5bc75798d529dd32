/** The address of a comparison: the compare screen with `ids`, the cars' ids joined by ",". */
import { CAR_ID, SHORTLIST_CAP } from './rules'

/** The compare screen. */
export const COMPARE_PATH = 'store/compare'
/** Fewest cars a comparison shows. */
export const COMPARE_MIN = 2
/** Most cars a comparison shows: as many as a shortlist holds. */
export const COMPARE_MAX = SHORTLIST_CAP

/** The screen parameters of a comparison of these cars. */
export function compareParams(ids: readonly string[]): { ids: string } {
  return { ids: ids.join(',') }
}

/**
 * The car ids of a comparison address, in their order and each once; null unless it names two to
 * four cars and every part is a car id (digits only, as the app writes them).
 */
export function parseCompareIds(text: unknown): string[] | null {
  if (typeof text !== 'string' || text.length > 64) return null
  const parts = text.split(',').map((part) => part.trim())
  if (!parts.every((part) => CAR_ID.test(part))) return null
  const ids = [...new Set(parts)]
  return ids.length >= COMPARE_MIN && ids.length <= COMPARE_MAX ? ids : null
}
