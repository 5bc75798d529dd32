/** The moment a screen weighs its promotions at, moved on by itself as each of them ends. */
import { computed, onScopeDispose, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { nextPromotionOver } from './promotion'

/** Longest wait one browser timer holds (about 24.8 days); a later end is waited for in steps. */
const LONGEST_WAIT = 2 ** 31 - 1

export interface PromotionClock {
  /** The moment prices and countdowns are weighed at. */
  readonly now: Readonly<Ref<number>>
  /** Sets it to the present (new cars arrived). */
  reset(): void
}

/**
 * A clock for the promotions ending at `ends()` (their `endTime`s): the present when set, and
 * the present again just after each of them ends, so a price shown at its promotion price goes
 * back to the regular one when the countdown reaches zero. It stops with the calling component.
 */
export function usePromotionClock(ends: () => readonly unknown[]): PromotionClock {
  const now = ref(Date.now())
  const next = computed(() => nextPromotionOver(ends(), now.value))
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
      // a late timer (a throttled background tab) still lands after the end
      timer = setTimeout(reset, Math.min(Math.max(0, at - Date.now()), LONGEST_WAIT))
    },
    { immediate: true },
  )
  onScopeDispose(stop)

  return { now, reset }
}
