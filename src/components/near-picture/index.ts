import { onMounted, ref } from 'vue'
import type { Directive, Ref } from 'vue'

// How far below the screen a picture starts to load: about one card, so a picture is there
// by the time a thumb brings it into view, while pictures further down wait.
const AHEAD = '240px'

const waiting = new WeakMap<HTMLImageElement, string>()
let observer: IntersectionObserver | null = null

function show(img: HTMLImageElement, src: string) {
  if (img.getAttribute('src') !== src) img.src = src
}

function watcher(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const img = entry.target as HTMLImageElement
        const src = waiting.get(img)
        observer?.unobserve(img)
        waiting.delete(img)
        if (src) show(img, src)
      }
    },
    // scrollMargin reaches into the screen's own scroller, rootMargin past the window's edge
    { rootMargin: `0px 0px ${AHEAD} 0px`, scrollMargin: AHEAD } as IntersectionObserverInit,
  )
  return observer
}

function place(img: HTMLImageElement, src: string) {
  // a picture already shown follows a new address at once
  if (!waiting.has(img) && img.getAttribute('src')) return show(img, src)
  const io = watcher()
  if (!io) return show(img, src)
  waiting.set(img, src)
  io.observe(img)
}

/**
 * `v-near-src="url"`: the picture is asked for only once it comes near the screen, one shared
 * observer for all of them. Unlike `loading="lazy"`, whose distance on a slow line reaches
 * thousands of pixels, the pictures of a list's lower cards are not part of the first load.
 */
export const vNearSrc: Directive<HTMLImageElement, string> = {
  mounted: (img, { value }) => place(img, value),
  updated: (img, { value, oldValue }) => {
    if (value !== oldValue) place(img, value)
  },
  beforeUnmount: (img) => {
    observer?.unobserve(img)
    waiting.delete(img)
  },
}

/**
 * True from the frame after the component's first paint on: pictures a screen does not show
 * first (a carousel's later slides, the pictures further down) wait for it, so the first one has
 * the line to itself.
 */
export function useFirstPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => {
    const view = typeof window === 'undefined' ? null : window
    if (!view?.requestAnimationFrame) {
      painted.value = true
      return
    }
    // a task queued in the frame that paints the screen runs after that paint
    view.requestAnimationFrame(() => setTimeout(() => (painted.value = true), 0))
  })
  return painted
}
