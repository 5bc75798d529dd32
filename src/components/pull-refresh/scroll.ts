/** Finding and measuring the element that scrolls a list. */

const scrolls = (element: Element) => element.scrollHeight > element.clientHeight

/**
 * The element that scrolls the list: the list's own box when its content overflows it,
 * else the nearest scrolling ancestor (the screen), else the page, else the list's box.
 */
export function findScrollTarget(root: HTMLElement): HTMLElement {
  if (scrolls(root)) return root
  for (let element = root.parentElement; element; element = element.parentElement) {
    const { overflowY } = getComputedStyle(element)
    if ((overflowY === 'auto' || overflowY === 'scroll') && scrolls(element)) return element
  }
  const page = root.ownerDocument.scrollingElement
  if (page instanceof HTMLElement && scrolls(page)) return page
  return root
}

/** Pixels left below the visible part of the element. */
export function distanceToBottom(element: Element): number {
  return element.scrollHeight - element.clientHeight - element.scrollTop
}

/** The element a scroll event reports on (the page for the document). */
export function scrolledElement(event: Event): Element | null {
  const { target } = event
  if (target instanceof Document) return target.scrollingElement
  return target instanceof Element ? target : null
}
