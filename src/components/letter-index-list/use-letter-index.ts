/**
 * What both brand lists share: the groups, the remembered choice marked at creation, the reset
 * registered in the router slot, the choice rebuilt from the selection control, and the jump.
 */
import { computed, nextTick, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { useStore } from 'vuex'
import { RouterActions, storeKey } from '~/stores'
import {
  AlphabeticClassification,
  HEADER_RPX,
  LETTER_RAIL,
  clearChecked,
  jumpOffset,
  markChecked,
  pickToChoice,
  rpxRatio,
  splitIds,
  ticksToChoice,
} from './classification'
import type { BrandChoice, BrandRow, LetterGroup } from './classification'
import type { LetterIndexListProps } from './props'

/** Several brands with tick boxes, or one with single-choice marks. */
export type LetterIndexMode = 'multiple' | 'single'

/** How long the jump bubble shows its letter, in ms. */
export const BUBBLE_MS = 450

const FALLBACK_WIDTH = 375

/** The state and operations of a brand list; `report` hands every new choice to `clickTest`. */
export function useLetterIndex(
  props: LetterIndexListProps,
  mode: LetterIndexMode,
  report: (choice: BrandChoice[]) => void,
) {
  const store = useStore(storeKey)
  const scroller = ref<HTMLElement | null>(null)

  const state = reactive({
    groups: AlphabeticClassification(props.brandList) as LetterGroup[],
    rowHeight: `${props.heightes ?? 80}rpx`,
    bubble: '',
    choice: [] as BrandChoice[],
    /** The value of the selection control: ticked ids, or the one picked id first. */
    selected: [] as unknown[],
    scrollTop: 0,
  })

  const windowWidth = () => store?.state.base?.block?.equipment?.windowWidth || FALLBACK_WIDTH
  const ratio = computed(() => rpxRatio(windowWidth()))
  const rowStyle = computed(() => ({ height: `${props.heightes * ratio.value}px` }))
  const headerStyle = computed(() => ({ height: `${HEADER_RPX * ratio.value}px` }))

  const checkedIds = () =>
    state.groups.flatMap((group) => group.data.filter((row) => row.check).map((row) => row.id))

  const markPrevious = () => {
    const brandObj = store?.state.store?.brandObj
    const ids = mode === 'multiple' ? splitIds(brandObj?.checkId) : [brandObj?.radioId]
    markChecked(state.groups, ids)
    state.selected = checkedIds()
  }

  const reset = () => {
    clearChecked(state.groups)
    state.selected = []
    state.choice = []
    report([])
  }

  const change = (values: unknown[]) => {
    const rows: readonly BrandRow[] = props.brandList ?? []
    state.selected = values
    state.choice = mode === 'multiple' ? ticksToChoice(rows, values) : pickToChoice(rows, values[0])
    report(state.choice)
  }

  let bubbleTimer: ReturnType<typeof setTimeout> | undefined

  const showBubble = (letter: string) => {
    state.bubble = letter
    clearTimeout(bubbleTimer)
    bubbleTimer = setTimeout(() => (state.bubble = ''), BUBBLE_MS)
  }

  const jump = (letter: string) => {
    showBubble(letter)
    const offset = jumpOffset(state.groups, letter, props.heightes, windowWidth())
    if (offset === null) return
    state.scrollTop = offset
    const element = scroller.value
    if (typeof element?.scrollTo === 'function')
      element.scrollTo({ top: offset, behavior: 'smooth' })
    else if (element) element.scrollTop = offset
  }

  const regroup = () => {
    state.groups = AlphabeticClassification(props.brandList)
    state.selected = []
    state.choice = []
  }

  markPrevious()
  void store?.dispatch(RouterActions.SET_ROUTER_PARAMS, { callback: reset })

  watch(
    () => props.brandList,
    () => void nextTick(regroup),
  )
  watch(
    () => props.heightes,
    (heightes) => (state.rowHeight = `${heightes}rpx`),
  )
  onBeforeUnmount(() => clearTimeout(bubbleTimer))

  return { state, scroller, rail: LETTER_RAIL, rowStyle, headerStyle, change, reset, jump }
}
