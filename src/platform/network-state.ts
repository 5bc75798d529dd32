/**
 * Whether the screens show the last answers loaded instead of fresh ones: the device is
 * offline, or the service worker answered from its cache (it marks such answers).
 */
import { computed, reactive } from 'vue'
import type { ComputedRef } from 'vue'
import { FROM_CACHE_HEADER } from '~/service-worker/rules'

const state = reactive({
  online: typeof navigator === 'undefined' || navigator.onLine !== false,
  /** Addresses whose last answer came from the worker's cache. */
  cached: new Set<string>(),
})

/** True while the device is offline or a screen shows an answer kept from an earlier load. */
export const showsLastLoaded: ComputedRef<boolean> = computed(
  () => !state.online || state.cached.size > 0,
)

/** Notes where the answer of a GET to `url` came from (its headers tell). */
export function noteAnswerSource(url: string, headers: Headers): void {
  if (headers.has(FROM_CACHE_HEADER)) state.cached.add(url)
  else state.cached.delete(url)
}

/** Milliseconds the network must be back before the screen fetches its data again. */
export const BACK_ONLINE_SETTLE = 1000

/**
 * Follows the browser's online and offline events. When the network is back the marks go at
 * once, and `onBack` runs (the screen fetches its data again) once the connection has held for
 * `settle` ms: a line that comes back often drops again at once, and the first requests after
 * the event may still fail. Returns the stop.
 */
export function watchConnection(
  onBack: () => void,
  target: Window = window,
  settle = BACK_ONLINE_SETTLE,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const offline = () => {
    clearTimeout(timer)
    state.online = false
  }
  const online = () => {
    state.online = true
    state.cached.clear()
    clearTimeout(timer)
    timer = setTimeout(onBack, settle)
  }
  state.online = target.navigator.onLine !== false
  target.addEventListener('offline', offline)
  target.addEventListener('online', online)
  return () => {
    clearTimeout(timer)
    target.removeEventListener('offline', offline)
    target.removeEventListener('online', online)
  }
}

/** Forgets every mark (tests). */
export function resetNetworkState(): void {
  state.online = true
  state.cached.clear()
}
