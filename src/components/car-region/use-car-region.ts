import { computed, reactive } from 'vue'
import type { ComputedRef } from 'vue'
import type { RegionNode } from '~/components/region-picker'
import { cachedList, refusedOnAnyErr, storedList } from '~/plugins/mixin/common/cached-list'
import { useServices } from '~/plugins/mixin/global/plugin'
import type { Services } from '~/plugins/mixin/global/services'
import { BaseMutations, CommonActions } from '~/stores'
import {
  DEFAULT_AREA_ID,
  DEFAULT_AREA_LABEL,
  REGION_CACHE_KEY,
  REGION_CACHE_LIFETIME,
  REGION_CHOICE_KEY,
  chooseRegion,
  isRegionNode,
  readStoredRegion,
  regionIndexes,
  regionTreeOf,
  restoreRegion,
} from './region'
import type { RegionView, StoredRegion } from './region'

/** The region state a screen shows: the tree, the chooser indexes, the label and the area id. */
export interface CarRegionState extends RegionView {
  addressArr: RegionNode[]
  /** The node chosen (a district, a city or a province), which the chooser opens at. */
  chosenId: string
}

export interface CarRegion {
  state: CarRegionState
  /**
   * Fills the tree from the "addressArr" cache or, when it is empty, from `common/BASIC_AREA`
   * (one call at a time; the chooser waits for it before it opens).
   */
  loadTree(): Promise<void>
  /**
   * Puts the stored tree in place, asking the service nothing: a screen shows its region without
   * the tree (the default, or the one kept on the device with its label), so the country's
   * regions are fetched when the chooser first opens.
   */
  restoreTree(): void
  /** Takes the chooser's [p, c] into the state and `Block.city`; the new area id, or null. */
  choose(indexes: readonly number[]): string | null
  /**
   * Takes the region from `Block.city` when it holds one, else the one kept on the device (and
   * puts that into `Block.city`); true when there was one.
   */
  restore(): boolean
  /** Where the chooser opens: [province, city] of the chosen region, the default's before. */
  pickerIndexes: ComputedRef<number[]>
}

type RegionServices = Pick<Services, 'Cache' | 'Dp' | 'Cm' | 'Block'>

/** The region chooser's state and steps, shared by the home screen and the shop list. */
export function useCarRegion(services: RegionServices = useServices()): CarRegion {
  const { Dp, Cm } = services
  const state = reactive<CarRegionState>({
    addressArr: [],
    multiIndex: [0, 0, 0],
    addressValue: DEFAULT_AREA_LABEL,
    addressId: DEFAULT_AREA_ID,
    chosenId: DEFAULT_AREA_ID,
  })

  const apply = (view: RegionView) => {
    state.multiIndex = view.multiIndex
    state.addressValue = view.addressValue
    state.addressId = view.addressId
  }

  /** A stored tree, put in place at once: a show right after the load restores against it. */
  const takeStoredTree = () => {
    const stored = storedList(services, REGION_CACHE_KEY, isRegionNode)
    if (stored.length) state.addressArr = stored
    return stored.length > 0
  }

  let fetching: Promise<void> | null = null
  const fetchTree = async () => {
    // the stored tree is the province list itself; the answer holds the country above it.
    // A failed fetch leaves the chooser empty and stores nothing.
    const tree = await cachedList(services, REGION_CACHE_KEY, () => Dp(CommonActions.BASIC_AREA), {
      lifetime: REGION_CACHE_LIFETIME,
      accept: isRegionNode,
      prepare: (result) => regionTreeOf(result) ?? [],
      refused: refusedOnAnyErr,
    })
    if (tree.length) state.addressArr = tree
  }

  const loadTree = async () => {
    if (state.addressArr.length || takeStoredTree()) return
    fetching ??= fetchTree().finally(() => (fetching = null))
    await fetching
  }

  const restoreTree = () => {
    takeStoredTree()
  }

  const choose = (indexes: readonly number[]) => {
    const chosen = chooseRegion(state.addressArr, indexes)
    if (!chosen) return null
    apply(chosen.view)
    state.chosenId = String(chosen.city.id)
    Cm(BaseMutations.UPDATE_BLOCK, ['city', chosen.city])
    // kept on the device, so a reload or the next start opens on it
    const stored: StoredRegion = { city: chosen.city, view: chosen.view }
    services.Cache(REGION_CHOICE_KEY, stored)
    return state.addressId
  }

  const restore = () => {
    const city = services.Block.city
    if (!state.addressArr.length) takeStoredTree()
    const stored = readStoredRegion(services.Cache(REGION_CHOICE_KEY))
    // without the tree, the region chosen (kept with its label) is shown as it was then
    const keptView =
      !state.addressArr.length && stored && String(stored.city.id) === String(city?.id)
        ? stored.view
        : null
    const view = keptView ?? restoreRegion(city, state.addressArr)
    if (view) {
      apply(view)
      state.chosenId = String(city.id)
      return true
    }
    if (!stored) return false
    apply(stored.view)
    state.chosenId = String(stored.city.id)
    // from here both screens share it through Block.city, as a region chosen just now
    Cm(BaseMutations.UPDATE_BLOCK, ['city', stored.city])
    return true
  }

  const pickerIndexes = computed(() =>
    regionIndexes(state.addressArr, state.chosenId, state.multiIndex),
  )

  return { state, loadTree, restoreTree, choose, restore, pickerIndexes }
}
