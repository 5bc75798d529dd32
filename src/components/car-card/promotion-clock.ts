/**
 * The moment a screen weighs its promotions at, moved on by itself as each of them starts or ends.
 * Every clock of every screen and card waits on the one timer kept here, armed for the earliest
 * moment any of them waits for, so a list of cards holds a single timer however long it is.
 */
import { computed, effectScope, onScopeDispose, ref, shallowReactive, watch } from 'vue'
import type { ComputedRef, EffectScope, Ref } from 'vue'
import { nextPromotionOver } from './promotion'

/** Longest wait one browser timer holds (about 24.8 days); a later moment is waited for in steps. */
const LONGEST_WAIT = 2 ** 31 - 1

export interface PromotionClock {
  /** The moment prices and countdowns are weighed at. */
  readonly now: Readonly<Ref<number>>
  /** Sets it to the present (new cars arrived). */
  reset(): void
}

/** A clock as the shared timer sees it: its moment and the next moment it waits for. */
interface Waiting {
  readonly now: Ref<number>
  readonly next: ComputedRef<number | null>
}

const waiting = shallowReactive(new Set<Waiting>())
/** The earliest moment any clock waits for. */
const earliest = computed(() => {
  let first: number | null = null
  for (const clock of waiting) {
    const at = clock.next.value
    if (at !== null && (first === null || at < first)) first = at
  }
  return first
})

let timer: ReturnType<typeof setTimeout> | undefined
/** The moment `timer` was armed for (it may wake earlier, a step of a long wait). */
let armedFor: number | null = null
/** Follows `earliest` while any clock waits; stopped with the last one. */
let following: EffectScope | undefined

const disarm = () => {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  armedFor = null
}

const arm = (at: number | null) => {
  if (timer !== undefined && at === armedFor) return
  disarm()
  if (at === null) return
  armedFor = at
  // a late timer (a throttled background tab) still lands after the moment
  timer = setTimeout(wake, Math.min(Math.max(0, at - Date.now()), LONGEST_WAIT))
}

/** Moves on every clock the timer was armed for, then arms it for the next moment. */
function wake() {
  const target = armedFor
  timer = undefined
  armedFor = null
  if (target !== null) {
    for (const clock of [...waiting]) {
      const at = clock.next.value
      // after a step of a long wait the clock is weighed again too, as before its moment
      if (at !== null && at <= target) clock.now.value = Date.now()
    }
  }
  arm(earliest.value)
}

const join = (clock: Waiting) => {
  waiting.add(clock)
  if (following) return
  following = effectScope(true)
  following.run(() => watch(earliest, arm, { immediate: true }))
}

const leave = (clock: Waiting) => {
  waiting.delete(clock)
  if (waiting.size > 0) return
  following?.stop()
  following = undefined
  disarm()
}

/**
 * A clock for the promotions starting and ending at `moments()` (their `startTime`s and
 * `endTime`s, see `promotionMoments`): the present when set, and the present again just after
 * each of those moments, so a price goes over to its promotion price when the promotion starts
 * and back to the regular one when the countdown reaches zero. It stops with the calling component.
 */
export function usePromotionClock(moments: () => readonly unknown[]): PromotionClock {
  const now = ref(Date.now())
  const clock: Waiting = { now, next: computed(() => nextPromotionOver(moments(), now.value)) }
  join(clock)
  onScopeDispose(() => leave(clock))

  return {
    now,
    reset: () => {
      now.value = Date.now()
    },
  }
}
