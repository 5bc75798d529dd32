import type { RegionNode } from '~/components/region-picker'

/** The region a fresh screen shows and filters by: Foshan. */
export const DEFAULT_AREA_ID = '440600'
export const DEFAULT_AREA_LABEL = '佛山'

/**
 * Storage key of the region last chosen on this device: `StoredRegion`. The page's own script
 * reads its `view` to ask for the home list of that region before the app has loaded.
 */
export const REGION_CHOICE_KEY = 'chosenRegion'

/** Storage key of the province list, shared by the home screen and the shop list. */
export const REGION_CACHE_KEY = 'addressArr'
export const REGION_CACHE_LIFETIME = '24h'

/** What a screen shows for its region: chooser indexes, label and the id the list filters by. */
export interface RegionView {
  multiIndex: number[]
  addressValue: string
  addressId: string
}

/** What the screens keep in `Block.city`: the chosen node, no children, and the chooser indexes. */
export interface ChosenCity {
  id: string | number
  name: string
  child: Record<string, never>
  multiIndex: number[]
  [field: string]: unknown
}

/** The region kept on the device: the chosen node as `Block.city` keeps it, and what it shows. */
export interface StoredRegion {
  city: ChosenCity
  view: RegionView
}

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

const isIndexList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((index) => Number.isInteger(index) && index >= 0)

/** An area id as the service gives them: digits only, so the page may put it in an address. */
const AREA_ID = /^\d{1,12}$/

/** The region kept on the device, or null when what is stored is not one. */
export function readStoredRegion(value: unknown): StoredRegion | null {
  if (typeof value !== 'object' || value === null) return null
  const { city, view } = value as Partial<Record<keyof StoredRegion, Record<string, unknown>>>
  if (!city || !view) return null
  if (!AREA_ID.test(idText(city.id)) || typeof city.name !== 'string') return null
  if (!AREA_ID.test(idText(view.addressId)) || typeof view.addressValue !== 'string') return null
  const multiIndex = isIndexList(city.multiIndex) ? city.multiIndex.slice(0, 2) : []
  return {
    city: { ...city, id: idText(city.id), name: city.name, child: {}, multiIndex },
    view: { multiIndex, addressValue: view.addressValue, addressId: idText(view.addressId) },
  }
}

/**
 * Where the chooser opens for the node `id`: [province, city] of that node in the tree, the
 * `hint` first when it still points at it; [0, 0] when the tree does not hold it.
 */
export function regionIndexes(
  tree: readonly RegionNode[] | null | undefined,
  id: unknown,
  hint: readonly number[] = [],
): number[] {
  const wanted = idText(id)
  if (!tree?.length || !wanted) return [0, 0]
  const [p = -1, c = 0] = hint
  if (idText(chosenNode(tree, [p, c])?.id) === wanted) return [p, tree[p].child?.length ? c : 0]
  for (const [province, node] of tree.entries()) {
    if (idText(node.id) === wanted) return [province, 0]
    const city = node.child?.findIndex((child) => idText(child.id) === wanted) ?? -1
    if (city >= 0) return [province, city]
  }
  return [0, 0]
}

/**
 * The label rule: a name with "区" (a municipality's district, a prefecture called …地区) shows
 * and filters by the province at `multiIndex[0]`, when the tree has it; then a trailing "市" is
 * dropped (佛山市 shows as 佛山).
 */
export function formatRegionLabel(
  name: string,
  id: string | number,
  tree: readonly RegionNode[] | null | undefined,
  multiIndex: readonly number[],
): Pick<RegionView, 'addressValue' | 'addressId'> {
  let addressValue = name
  let addressId = idText(id)
  if (addressValue.includes('区')) {
    const province = tree?.[multiIndex[0] ?? -1]
    if (province) {
      addressValue = province.name
      addressId = idText(province.id)
    }
  }
  if (addressValue.endsWith('市')) addressValue = addressValue.slice(0, -1)
  return { addressValue, addressId }
}

/** The node the indexes [p, c] choose: city c of province p, or province p when it has no cities. */
export function chosenNode(
  tree: readonly RegionNode[] | null | undefined,
  [p, c]: readonly number[],
): RegionNode | null {
  const province = tree?.[p]
  if (!province) return null
  if (!province.child?.length) return province
  return province.child[c] ?? null
}

/** The region choice for the chooser's indexes: what the screen shows and what `Block.city` keeps. */
export function chooseRegion(
  tree: readonly RegionNode[] | null | undefined,
  indexes: readonly number[],
): { view: RegionView; city: ChosenCity } | null {
  const multiIndex = [indexes[0] ?? 0, indexes[1] ?? 0]
  const node = chosenNode(tree, multiIndex)
  if (!node) return null
  const label = formatRegionLabel(node.name, idText(node.id), tree, multiIndex)
  const city: ChosenCity = { ...node, id: idText(node.id), child: {}, multiIndex }
  return { view: { multiIndex, ...label }, city }
}

/** The region a screen shows on show, from `Block.city`; null when no region was chosen yet. */
export function restoreRegion(
  city: Record<string, unknown> | null | undefined,
  tree: readonly RegionNode[] | null | undefined,
): RegionView | null {
  const id = idText(city?.id)
  if (!city || !id) return null
  const multiIndex = Array.isArray(city.multiIndex) ? city.multiIndex.map(Number) : []
  const name = typeof city.name === 'string' ? city.name : ''
  return { multiIndex, ...formatRegionLabel(name, id, tree, multiIndex) }
}

/** An entry of the stored province list or of a `common/BASIC_AREA` answer: a named node. */
export function isRegionNode(entry: unknown): entry is RegionNode {
  return typeof entry === 'object' && entry !== null && 'name' in entry
}

/** The province list in a `common/BASIC_AREA` answer (the country's children), or null. */
export function regionTreeOf(result: unknown): RegionNode[] | null {
  if (!Array.isArray(result)) return null
  const child = (result[0] as RegionNode | undefined)?.child
  return Array.isArray(child) && child.length ? child : null
}
