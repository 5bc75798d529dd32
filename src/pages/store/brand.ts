/** The brand screen's rules: its mode, the cached brand list and the record handed back. */
import type { BrandChoice, BrandRow } from '~/components/letter-index-list'
import { sameId, splitIds } from '~/components/letter-index-list/classification'
import { cachedList, refusedOnAnyErr } from '~/plugins/mixin'
import type { CachedListServices, Dispatch } from '~/plugins/mixin'
import { StoreActions } from '~/stores'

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

/** The brands: from storage within a day, otherwise from `store/CAR_BRAND` (then stored). */
export function loadBrandList(
  services: CachedListServices & { Dp: Dispatch },
): Promise<BrandRow[]> {
  return cachedList<BrandRow>(
    services,
    BRAND_CACHE_KEY,
    () => services.Dp(StoreActions.CAR_BRAND),
    {
      lifetime: BRAND_CACHE_LIFETIME,
      refused: refusedOnAnyErr,
    },
  )
}

/** What "确认" hands back: the selection as the list last reported it, possibly empty. */
export function confirmedBrands(selection: readonly BrandChoice[]): BrandHandBack {
  return {
    name: BRAND_CALLBACK,
    brandFlag: true,
    brandCheckedArr: selection.map(({ id, name }) => ({ id, name })),
  }
}

/** The brands the opener chose last time: `checkId` ("2,1") for several, `radioId` for one. */
export interface BrandPreselection {
  checkId?: unknown
  radioId?: unknown
}

/**
 * The selection the screen starts from: the preselected brands the list shows ticked, in the
 * order the opener gave them, each as the list's row. Confirming untouched keeps the choice.
 */
export function preselectedBrands(
  rows: readonly BrandRow[],
  preselection: BrandPreselection | null | undefined,
  radio: boolean,
): BrandChoice[] {
  const ids = radio ? splitIds(preselection?.radioId).slice(0, 1) : splitIds(preselection?.checkId)
  return ids.flatMap((id) => {
    const row = rows.find((candidate) => sameId(candidate.id, id))
    return row ? [{ id: row.id, name: row.name }] : []
  })
}
