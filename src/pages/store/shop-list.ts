/** The shop list's own rules: its filter, the type list with "全部", the brand choice handed back. */
import { cachedList, refusedOnAnyErr } from '~/plugins/mixin'
import type { CachedListServices, Dispatch } from '~/plugins/mixin'
import { CommonActions } from '~/stores'
import type { RouterParams } from '~/stores'

/** Cars on one page of the shop list. */
export const SHOP_PAGE_SIZE = 10

/** The brand filter's label while no brand is chosen. */
export const BRAND_LABEL = '品牌'
/** The type filter's label until a type is chosen. */
export const TYPE_LABEL = '车型'

/** Storage key of the type list with "全部" in front (the plain list lives under "typeArr"). */
export const TYPE_CACHE_KEY = 'typeArr2'
export const TYPE_CACHE_LIFETIME = '24h'

/** One car type of the `common/CAR_MODEL` dictionary. */
export interface CarType {
  id: number | string
  /** Shown. */
  dictLabel: string
  /** Sent as `carModel`. */
  dictValue: string
}

/** The entry that lifts the type filter. */
export const ALL_TYPES: Readonly<CarType> = Object.freeze({
  id: 0,
  dictLabel: '全部',
  dictValue: '',
})

const isType = (entry: unknown): entry is CarType =>
  typeof entry === 'object' && entry !== null && 'dictLabel' in entry

/** The type list of a dictionary answer with "全部" in front; null when the answer holds none. */
export function typeListOf(result: unknown): CarType[] | null {
  if (!Array.isArray(result)) return null
  return [{ ...ALL_TYPES }, ...result.filter(isType)]
}

/**
 * The type list with "全部" in front: from storage within a day, otherwise from the dictionary
 * (then stored). A failed dictionary gives [] and stores nothing, so the next load asks again.
 */
export function loadTypeList(services: CachedListServices & { Dp: Dispatch }): Promise<CarType[]> {
  return cachedList(services, TYPE_CACHE_KEY, () => services.Dp(CommonActions.CAR_MODEL), {
    lifetime: TYPE_CACHE_LIFETIME,
    accept: isType,
    prepare: (types) => typeListOf(types) ?? [],
    refused: refusedOnAnyErr,
  })
}

/** What a confirmed brand choice does to the list: its label and the `brandId` filter. */
export interface BrandFilterChange {
  label: string
  /** Brand ids joined by ","; also kept as the brand screen's preselection (`checkId`). */
  brandId: string
}

interface BrandEntry {
  id?: unknown
  name?: unknown
}

/**
 * Reads the router slot after the brand screen: the change when the user confirmed there, null
 * when the screen was closed (or left by the system back), which leaves the list as it was.
 */
export function brandFilterChange(
  params: RouterParams | null | undefined,
): BrandFilterChange | null {
  if (params?.brandFlag !== true) return null
  const chosen = Array.isArray(params.brandCheckedArr)
    ? (params.brandCheckedArr as BrandEntry[])
    : []
  const names = chosen.map((brand) => String(brand?.name ?? '')).filter(Boolean)
  return {
    label: names.length ? names.join(' ') : BRAND_LABEL,
    brandId: chosen.map((brand) => String(brand?.id ?? '')).join(','),
  }
}
