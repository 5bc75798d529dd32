import { reactive } from 'vue'
import type { RegionNode } from '~/components/region-picker'
import { useServices } from '~/plugins/mixin/global/plugin'
import type { Services } from '~/plugins/mixin/global/services'
import { BaseMutations, CommonActions } from '~/stores'
import {
  DEFAULT_AREA_ID,
  DEFAULT_AREA_LABEL,
  REGION_CACHE_KEY,
  REGION_CACHE_LIFETIME,
  chooseRegion,
  regionTreeOf,
  restoreRegion,
} from './region'
import type { RegionView } from './region'

/** The region state a screen shows: the tree, the chooser indexes, the label and the area id. */
export interface CarRegionState extends RegionView {
  addressArr: RegionNode[]
}

export interface CarRegion {
  state: CarRegionState
  /** Fills the tree from the "addressArr" cache or, when it is empty, from `common/BASIC_AREA`. */
  loadTree(): Promise<void>
  /** Takes the chooser's [p, c] into the state and `Block.city`; the new area id, or null. */
  choose(indexes: readonly number[]): string | null
  /** Takes the region from `Block.city` when it holds one; true when it did. */
  restore(): boolean
}

type RegionServices = Pick<Services, 'Cache' | 'Dp' | 'Cm' | 'Block'>

/** The region chooser's state and steps, shared by the home screen and the shop list. */
export function useCarRegion(services: RegionServices = useServices()): CarRegion {
  const { Cache, Dp, Cm } = services
  const state = reactive<CarRegionState>({
    addressArr: [],
    multiIndex: [0, 0, 0],
    addressValue: DEFAULT_AREA_LABEL,
    addressId: DEFAULT_AREA_ID,
  })

  const apply = (view: RegionView) => {
    state.multiIndex = view.multiIndex
    state.addressValue = view.addressValue
    state.addressId = view.addressId
  }

  const loadTree = async () => {
    const cached = Cache(REGION_CACHE_KEY)
    if (Array.isArray(cached) && cached.length) {
      state.addressArr = cached as RegionNode[]
      return
    }
    const answer = await Dp(CommonActions.BASIC_AREA)
    const tree = answer.err ? null : regionTreeOf(answer.result)
    // a failed fetch leaves the chooser empty and caches nothing
    if (!tree) return
    state.addressArr = tree
    Cache(REGION_CACHE_KEY, tree, REGION_CACHE_LIFETIME)
  }

  const choose = (indexes: readonly number[]) => {
    const chosen = chooseRegion(state.addressArr, indexes)
    if (!chosen) return null
    apply(chosen.view)
    Cm(BaseMutations.UPDATE_BLOCK, ['city', chosen.city])
    return state.addressId
  }

  const restore = () => {
    const view = restoreRegion(services.Block.city, state.addressArr)
    if (view) apply(view)
    return view !== null
  }

  return { state, loadTree, choose, restore }
}
