/** The brand screen's rules: its mode, the cached brand list and the record handed back. */
import type { BrandChoice, BrandRow } from '~/components/letter-index-list'

/** Storage key of the brand list. */
export const BRAND_CACHE_KEY = 'brandList'
export const BRAND_CACHE_LIFETIME = '24h'

/** The name of the record the brand screen hands back through the router slot. */
export const BRAND_CALLBACK = 'brand callback'

/** The record handed back: confirmed with the selection, or closed without one. */
export type BrandHandBack = {
  name: typeof BRAND_CALLBACK
  brandFlag: boolean
  brandCheckedArr?: BrandChoice[]
}

/** Single-select mode for the `type` parameter "radio"; several brands for anything else. */
export function isRadioMode(type: unknown): boolean {
  return type === 'radio'
}

/** A cached brand list, when it holds brands. */
export function cachedBrandList(value: unknown): BrandRow[] | null {
  return Array.isArray(value) && value.length > 0 ? (value as BrandRow[]) : null
}

/** The brands of a `store/CAR_BRAND` answer, or null when it holds no list. */
export function brandListOf(result: unknown): BrandRow[] | null {
  return Array.isArray(result) ? (result as BrandRow[]) : null
}

/** What "确认" hands back: the selection as the list last reported it, possibly empty. */
export function confirmedBrands(selection: readonly BrandChoice[]): BrandHandBack {
  return {
    name: BRAND_CALLBACK,
    brandFlag: true,
    brandCheckedArr: selection.map(({ id, name }) => ({ id, name })),
  }
}
