/** Touches and a fake layout for the pull-to-refresh kit's component tests. */
import { mount } from '@vue/test-utils'
import PullRefresh from '../pull-refresh/PullRefresh.vue'
import type { PullRefreshHandle } from '../pull-refresh/props'

export interface Layout {
  /** Height of the visible box. */
  clientHeight: number
  /** Height of the content. */
  scrollHeight: number
  scrollTop?: number
}

/** Gives an element the sizes a browser would lay out (happy-dom lays out nothing). */
export function layOut(element: Element, layout: Layout): void {
  let { scrollTop = 0 } = layout
  Object.defineProperties(element, {
    clientHeight: { configurable: true, get: () => layout.clientHeight },
    scrollHeight: { configurable: true, get: () => layout.scrollHeight },
    scrollTop: {
      configurable: true,
      get: () => scrollTop,
      set: (value: number) => (scrollTop = value),
    },
  })
}

/** Sends one touch event with a single finger at (x, y); returns it to read `defaultPrevented`. */
export function touch(
  element: Element,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  x: number,
  y: number,
): TouchEvent {
  const finger = new Touch({ identifier: 1, target: element, clientX: x, clientY: y })
  const ending = type === 'touchend' || type === 'touchcancel'
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: ending ? [] : [finger],
    changedTouches: [finger],
  })
  element.dispatchEvent(event)
  return event
}

/** A finger that goes down at (x, y), moves down by each offset in turn (straight) and lifts. */
export function pullBy(element: Element, offsets: number[], x = 100, y = 100): TouchEvent[] {
  touch(element, 'touchstart', x, y)
  const moves = offsets.map((offset) => touch(element, 'touchmove', x, y + offset))
  touch(element, 'touchend', x, y + (offsets.at(-1) ?? 0))
  return moves
}

/** Scrolls the element to `top` and reports it as the browser does. */
export function scrollTo(element: Element, top: number): void {
  element.scrollTop = top
  element.dispatchEvent(new Event('scroll'))
}

/** The kit over content 2000 px high in a 600 px box, scrolled to `scrollTop`. */
export function mountKit(props: Record<string, unknown> = {}, scrollTop = 0) {
  const wrapper = mount(PullRefresh, {
    props,
    slots: { default: '<ol><li>1</li><li>2</li></ol>' },
    attachTo: document.body,
  })
  const root = wrapper.element as HTMLElement
  layOut(root, { clientHeight: 600, scrollHeight: 2000, scrollTop })
  const handle = wrapper.vm as unknown as PullRefreshHandle
  const downArea = () => wrapper.find('.zv-pull-refresh__down')
  const height = () => downArea().attributes('style')
  const pulls = () => (wrapper.emitted('pull') ?? []).map(([, pulled]) => pulled)
  const downs = () => wrapper.emitted('down')?.length ?? 0
  const ups = () => wrapper.emitted('up')?.length ?? 0
  return { wrapper, root, handle, height, pulls, downs, ups }
}
