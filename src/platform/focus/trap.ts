/**
 * Keeps the keyboard inside an open pop-up: Tab and Shift+Tab cycle through its controls, focus
 * that strays outside is brought back, Escape asks it to close, and the control that opened it
 * gets the focus back when it closes. Pop-ups opened on top of one another stack: only the top
 * one holds the keyboard.
 */

/** Options of `trapFocus`. */
export interface FocusTrapOptions {
  /** Called on Escape; without it Escape does nothing (a pop-up that may not be dismissed). */
  onEscape?: () => void
  /** Where the focus goes back to on release. @default the element focused before the trap */
  returnTo?: HTMLElement | null
  /** Where the focus starts. @default the pop-up itself when focusable, else its first control */
  initial?: HTMLElement | null
}

/** An active trap. */
export interface FocusTrap {
  readonly container: HTMLElement
  /** Lets the keyboard go and gives the focus back to the opener (when nothing else took it). */
  release(): void
}

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',')

const traps: FocusTrap[] = []
const optionsOf = new WeakMap<FocusTrap, FocusTrapOptions>()

/** Whether the element is rendered: neither it nor an ancestor up to `within` is hidden. */
function shown(element: HTMLElement, within: HTMLElement): boolean {
  const view = element.ownerDocument.defaultView
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.hidden || node.inert) return false
    const style = view?.getComputedStyle(node)
    if (style?.display === 'none' || style?.visibility === 'hidden') return false
    if (node === within) break
  }
  return true
}

/** The controls inside `container` that Tab reaches, in document order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getAttribute('tabindex') !== '-1' &&
      shown(element, container),
  )
}

const focus = (element: HTMLElement) => element.focus({ preventScroll: true })

const top = () => traps.at(-1)

const onKeydown = (event: KeyboardEvent) => {
  const trap = top()
  if (!trap || event.defaultPrevented) return
  if (event.key === 'Escape') {
    const options = optionsOf.get(trap)
    if (!options?.onEscape) return
    event.preventDefault()
    event.stopPropagation()
    options.onEscape()
    return
  }
  if (event.key !== 'Tab') return
  const controls = tabbables(trap.container)
  event.preventDefault()
  if (!controls.length) {
    focus(trap.container)
    return
  }
  const active = trap.container.ownerDocument.activeElement as HTMLElement | null
  const at = active ? controls.indexOf(active) : -1
  const step = event.shiftKey ? -1 : 1
  const next =
    at < 0
      ? event.shiftKey
        ? controls.length - 1
        : 0
      : (at + step + controls.length) % controls.length
  focus(controls[next])
}

const onFocusin = (event: FocusEvent) => {
  const trap = top()
  const target = event.target as Node | null
  if (!trap || !target || trap.container.contains(target)) return
  focus(startOf(trap.container))
}

function listen(doc: Document, on: boolean) {
  const method = on ? 'addEventListener' : 'removeEventListener'
  doc[method]('keydown', onKeydown as EventListener, true)
  doc[method]('focusin', onFocusin as EventListener, true)
}

function startOf(container: HTMLElement, initial?: HTMLElement | null): HTMLElement {
  if (initial && container.contains(initial)) return initial
  if (container.hasAttribute('tabindex')) return container
  return tabbables(container)[0] ?? container
}

/** Traps the keyboard in `container` and moves the focus into it. */
export function trapFocus(container: HTMLElement, options: FocusTrapOptions = {}): FocusTrap {
  const doc = container.ownerDocument
  const before = doc.activeElement
  const returnTo =
    options.returnTo !== undefined
      ? options.returnTo
      : before instanceof HTMLElement && before !== doc.body && !container.contains(before)
        ? before
        : null
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1')
  let released = false
  const trap: FocusTrap = {
    container,
    release() {
      if (released) return
      released = true
      const index = traps.indexOf(trap)
      if (index >= 0) traps.splice(index, 1)
      if (!traps.length) listen(doc, false)
      const active = doc.activeElement
      // someone else (a new screen's title, the pop-up below) may have taken the focus already
      const unclaimed = !active || active === doc.body || container.contains(active)
      const below = top()
      if (!unclaimed) return
      if (returnTo?.isConnected && (!below || below.container.contains(returnTo))) focus(returnTo)
      else if (below) focus(startOf(below.container))
    },
  }
  optionsOf.set(trap, options)
  if (!traps.length) listen(doc, true)
  traps.push(trap)
  focus(startOf(container, options.initial))
  return trap
}

/** Drops every trap without moving the focus (for tests, between cases). */
export function dropFocusTraps(): void {
  for (const trap of traps) listen(trap.container.ownerDocument, false)
  traps.length = 0
}

/** Options of `trapShownPopup`. */
export interface ShownPopupOptions extends FocusTrapOptions {
  /** The accessible name the pop-up is given. */
  label?: string
}

/**
 * Traps the focus in the last shown element of `selector`: a pop-up that a library opened on its
 * own (the modal dialog, the picture viewer). It is marked modal and named `label`. Null when no
 * such element is shown.
 */
export function trapShownPopup(
  selector: string,
  { label, ...options }: ShownPopupOptions = {},
  doc: Document = document,
): FocusTrap | null {
  const container = [...doc.querySelectorAll<HTMLElement>(selector)]
    .filter((element) => shown(element, element))
    .at(-1)
  if (!container) return null
  container.setAttribute('aria-modal', 'true')
  if (label) {
    container.setAttribute('aria-label', label)
    // the library's own reference names no element
    container.removeAttribute('aria-labelledby')
  }
  return trapFocus(container, options)
}
