/** The gestures of the pull-to-refresh kit over its root element. */
import { onBeforeUnmount, onMounted, reactive } from 'vue'
import type { Ref } from 'vue'
import { angleOf, mayPullAt, nextPullHeight } from './gesture'
import type { Point } from './gesture'
import type { DownStatus, PullRefreshHandle, PullRefreshProps, UpStatus } from './props'
import { distanceToBottom, findScrollTarget, scrolledElement } from './scroll'

export interface PullRefreshCallbacks {
  /** The user released a pull at or beyond the threshold. */
  onDown(handle: PullRefreshHandle): void
  /** The bottom came within the load-more distance. */
  onUp(handle: PullRefreshHandle): void
  /** After every counted move: pulled height / threshold. */
  onPull(ratio: number, height: number): void
}

/**
 * One finger's gesture, from touchstart until it ends or is cancelled. `target` is fixed at the
 * start, so positions are compared on the same element throughout, and `last` is the point from
 * which the next movement is measured.
 */
interface Touch {
  start: Point
  last: Point
  startTop: number
  target: HTMLElement
  /** Angle of the first downward movement that could pull; null before it. */
  startAngle: number | null
  pulling: boolean
}

/**
 * On touchend `touches` no longer holds the lifted finger, so its point comes from
 * `changedTouches`.
 */
const pointOf = (event: TouchEvent): Point | null => {
  const touch = event.touches[0] ?? event.changedTouches[0]
  return touch ? { x: touch.clientX, y: touch.clientY } : null
}

/** Pull-down and load-more state and handlers; listeners live as long as the component. */
export function usePullRefresh(
  root: Ref<HTMLElement | undefined>,
  props: Readonly<PullRefreshProps>,
  callbacks: PullRefreshCallbacks,
) {
  const state = reactive({
    down: 'idle' as DownStatus,
    up: 'idle' as UpStatus,
    /** Pulled height in whole pixels. */
    height: 0,
    ratio: 0,
    downLocked: false,
    upLocked: false,
  })
  let touch: Touch | null = null
  /** Last scroll position seen per scrolling element, to tell scrolling down from up. */
  const lastTops = new WeakMap<Element, number>()

  // Uses the element of the running gesture, otherwise searches again, since the scroller can
  // change as rows are added.
  const target = () => touch?.target ?? (root.value ? findScrollTarget(root.value) : undefined)

  const setHeight = (height: number) => {
    state.height = height
    state.ratio = height / props.threshold
  }

  // The error state passes too, so scrolling down near the bottom retries a failed load without a
  // click on the button.
  const mayLoad = (element: Element | undefined) =>
    props.up &&
    !state.upLocked &&
    (state.up === 'idle' || state.up === 'error') &&
    state.down !== 'refreshing' &&
    !!element &&
    distanceToBottom(element) <= props.loadDistance

  const startUp = () => {
    // Set before the callback: an owner that answers synchronously with endUpScroll would
    // otherwise have its result overwritten by 'loading'.
    state.up = 'loading'
    callbacks.onUp(handle)
  }

  const tryUp = (element: Element | undefined) => {
    if (mayLoad(element)) startUp()
  }

  const startDown = () => {
    state.down = 'refreshing'
    // Settles the area at the threshold while refreshing: a pull of 120 px drops back to 80, with
    // ratio 1.
    setHeight(props.threshold)
    callbacks.onDown(handle)
  }

  const handle: PullRefreshHandle = {
    endDownScroll() {
      state.down = 'idle'
      setHeight(0)
      const element = target()
      if (element) element.scrollTop = 0
    },
    endUpScroll(noMore) {
      state.up = noMore ? 'end' : 'idle'
    },
    lockUpScroll(locked) {
      state.upLocked = locked
      // Only the end state is left here; a running or failed load keeps its status.
      if (!locked && state.up === 'end') state.up = 'idle'
    },
    lockDownScroll(locked) {
      state.downLocked = locked
    },
    endErr() {
      if (state.down === 'refreshing') handle.endDownScroll()
      if (state.up === 'loading') state.up = 'error'
    },
    // Starts the load without mayLoad, since at the top the bottom is usually too far away. During
    // a refresh only the state and the position are reset.
    resetUpScroll() {
      state.upLocked = false
      state.up = 'idle'
      const element = target()
      if (element) element.scrollTop = 0
      if (props.up && state.down !== 'refreshing') startUp()
    },
  }

  const onTouchStart = (event: TouchEvent) => {
    const point = pointOf(event)
    if (!point || !root.value) return
    const element = findScrollTarget(root.value)
    // Gives onScroll a true starting position, so the first scroll after a touch is not compared
    // with 0.
    lastTops.set(element, element.scrollTop)
    touch = {
      start: point,
      last: point,
      startTop: element.scrollTop,
      target: element,
      startAngle: null,
      pulling: false,
    }
  }

  const onTouchMove = (event: TouchEvent) => {
    const point = pointOf(event)
    if (!touch || !point) return
    const current = touch
    // Measured from the start of the touch, so a finger moving back up while still below that
    // point keeps its pull and shrinks it.
    const downwards = point.y - current.start.y > 0
    const free =
      state.down !== 'refreshing' && state.up !== 'loading' && !state.downLocked && props.down
    if (
      downwards &&
      free &&
      mayPullAt(current.target.scrollTop, current.startTop, props.startZone)
    ) {
      // Decided once per touch. A first movement of 30 px sideways and 20 px down has 33.7°, so
      // with minAngle 45 this and the later downward moves of the touch are left to the browser.
      current.startAngle ??= angleOf(current.last, point)
      if (current.startAngle < props.minAngle) return
      // Keeps the browser from scrolling or bouncing along with the pull. A move that is no longer
      // cancelable cannot be stopped.
      if (event.cancelable) event.preventDefault()
      current.pulling = true
      // Takes only the step since the last point, at the rate of the height before it. With the
      // defaults, steps of 60, 70 and 50 px give 60, 130 and then 130 + 50 × 0.2 = 140.
      setHeight(nextPullHeight(state.height, point.y - current.last.y, props))
      state.down = state.height >= props.threshold ? 'armed' : 'pulling'
      callbacks.onPull(state.ratio, state.height)
    }
    current.last = point
  }

  const onTouchEnd = (event: TouchEvent) => {
    const current = touch
    touch = null
    if (!current) return
    if (current.pulling) {
      if (state.height >= props.threshold) startDown()
      else {
        state.down = 'idle'
        setHeight(0)
      }
      return
    }
    const point = pointOf(event)
    // Content that moved during the touch has sent scroll events, and onScroll deals with those.
    if (!point || current.target.scrollTop !== current.startTop) return
    const upwards = point.y - current.start.y < 0
    if (upwards && angleOf(point, current.start) > props.swipeUpAngle) tryUp(current.target)
  }

  /** A cancelled touch never refreshes: the pull springs back. */
  const onTouchCancel = () => {
    const current = touch
    touch = null
    if (!current?.pulling) return
    state.down = 'idle'
    setHeight(0)
  }

  const onScroll = (event: Event) => {
    const element = scrolledElement(event)
    // The document listener also hears scrollers inside the list and elsewhere on the page; only
    // the root or an element around it counts.
    if (!element || !root.value || !element.contains(root.value)) return
    const previous = lastTops.get(element) ?? 0
    lastTops.set(element, element.scrollTop)
    if (element.scrollTop > previous) tryUp(element)
  }

  const retry = () => {
    if (state.up === 'error' && state.down !== 'refreshing') startUp()
  }

  onMounted(() => {
    const element = root.value
    if (!element) return
    element.addEventListener('touchstart', onTouchStart, { passive: true })
    // Must not be passive, or preventDefault in onTouchMove would have no effect.
    element.addEventListener('touchmove', onTouchMove, { passive: false })
    element.addEventListener('touchend', onTouchEnd)
    element.addEventListener('touchcancel', onTouchCancel)
    // Scroll events of elements do not bubble, so capturing at the document is what reaches
    // whichever ancestor scrolls.
    element.ownerDocument.addEventListener('scroll', onScroll, { capture: true, passive: true })
  })
  onBeforeUnmount(() => {
    const element = root.value
    if (!element) return
    element.removeEventListener('touchstart', onTouchStart)
    element.removeEventListener('touchmove', onTouchMove)
    element.removeEventListener('touchend', onTouchEnd)
    element.removeEventListener('touchcancel', onTouchCancel)
    // The capture flag has to match the one used for adding, or the listener would stay on the
    // document.
    element.ownerDocument.removeEventListener('scroll', onScroll, { capture: true })
  })

  return { state, handle, retry }
}
