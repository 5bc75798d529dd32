import { onBeforeUnmount, onMounted, reactive, watch } from 'vue'
import type { Ref } from 'vue'

export type PullStatus = 'idle' | 'pulling' | 'loosing' | 'refreshing'

/** Pixels pulled (after damping) from which letting go starts the refresh. */
export const PULL_THRESHOLD = 60
/** Height the indicator rests at while the refresh runs. */
export const REFRESH_HEIGHT = 50
const MAX_PULL = 100
const DAMPING = 0.5

export interface PullDownOptions {
  /** Whether the screen takes the gesture now. */
  enabled: () => boolean
  /** Whether its refresh is running. */
  refreshing: () => boolean
  /** Starts the refresh once the user lets go past the threshold. */
  start: () => void
}

/** The pull-down gesture on a scrolling screen: touches at the top pull an indicator down. */
export function usePullDown(target: Ref<HTMLElement | undefined>, options: PullDownOptions) {
  const { enabled, refreshing, start } = options
  const pull = reactive({ distance: 0, status: 'idle' as PullStatus, dragging: false })
  let startY = 0

  const reset = () => {
    pull.distance = 0
    pull.status = 'idle'
    pull.dragging = false
  }

  const onTouchStart = (event: TouchEvent) => {
    const el = target.value
    if (!enabled() || refreshing() || !el || el.scrollTop > 0 || event.touches.length !== 1) return
    startY = event.touches[0].clientY
    pull.dragging = true
  }

  const onTouchMove = (event: TouchEvent) => {
    if (!pull.dragging) return
    const moved = event.touches[0].clientY - startY
    if (moved <= 0 || (target.value?.scrollTop ?? 0) > 0) {
      pull.distance = 0
      pull.status = 'idle'
      return
    }
    if (event.cancelable) event.preventDefault()
    pull.distance = Math.min(MAX_PULL, Math.round(moved * DAMPING))
    pull.status = pull.distance >= PULL_THRESHOLD ? 'loosing' : 'pulling'
  }

  const onTouchEnd = () => {
    if (!pull.dragging) return
    pull.dragging = false
    if (pull.status !== 'loosing') return reset()
    start()
    if (refreshing()) {
      pull.status = 'refreshing'
      pull.distance = REFRESH_HEIGHT
    } else reset()
  }

  watch(refreshing, (running) => {
    if (!running) return reset()
    pull.status = 'refreshing'
    pull.distance = REFRESH_HEIGHT
    if (target.value) target.value.scrollTop = 0
  })

  onMounted(() => {
    const el = target.value
    if (!el) return
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', onTouchEnd)
    el.addEventListener('touchcancel', onTouchEnd)
  })

  onBeforeUnmount(() => {
    const el = target.value
    if (!el) return
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', onTouchEnd)
    el.removeEventListener('touchcancel', onTouchEnd)
  })

  return pull
}
