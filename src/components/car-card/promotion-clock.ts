/** The moment a screen weighs its promotions at, moved on by itself as each of them starts or ends. */
import { computed, onScopeDispose, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { nextPromotionOver } from './promotion'

/** Longest wait one browser timer holds (about 24.8 days); a later moment is waited for in steps. */
const LONGEST_WAIT = 2 ** 31 - 1

export interface PromotionClock {
  /** The moment prices and countdowns are weighed at. */
  readonly now: Readonly<Ref<number>>
  /** Sets it to the present (new cars arrived). */
  reset(): void
}

/**
 * A clock for the promotions starting and ending at `moments()` (their `startTime`s and
 * `endTime`s, see `promotionMoments`): the present when set, and the present again just after
 * each of those moments, so a price goes over to its promotion price when the promotion starts
 * and back to the regular one when the countdown reaches zero. It stops with the calling component.
 */
export function usePromotionClock(moments: () => readonly unknown[]): PromotionClock {
  const now = ref(Date.now())
  const next = computed(() => nextPromotionOver(moments(), now.value))
  let timer: ReturnType<typeof setTimeout> | undefined

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const reset = () => {
    now.value = Date.now()
  }

  // every move of the clock plans the next one, so a wait cut into steps goes on
  watch(
    () => [next.value, now.value] as const,
    ([at]) => {
      stop()
      if (at === null) return
      // a late timer (a throttled background tab) still lands after the moment
      timer = setTimeout(reset, Math.min(Math.max(0, at - Date.now()), LONGEST_WAIT))
    },
    { immediate: true },
  )
  onScopeDispose(stop)

  return { now, reset }
}
