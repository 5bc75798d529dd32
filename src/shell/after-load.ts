/** Milliseconds after the page's load event that deferred work waits for the browser to idle. */
export const SETTLE_DELAY = 2000

const inputs = ['pointerdown', 'keydown'] as const

export interface AfterLoadOptions {
  /** The window whose load is waited for. @default window */
  target?: Window
  /** Milliseconds after the load event. @default SETTLE_DELAY */
  delay?: number
  /**
   * The user's first touch or key press runs the task at once, since whatever they do next may
   * need it; false for work that only competes with what the user asked for. @default true
   */
  onInput?: boolean
}

/**
 * Runs `task` once, when the first screen has settled: `delay` ms after the page's load event, at
 * the browser's next idle moment (or at the user's first touch or key press, unless `onInput`
 * is false).
 */
export function afterLoad(task: () => void, options: AfterLoadOptions = {}): void {
  const { target = window, delay = SETTLE_DELAY, onInput = true } = options
  let done = false
  const run = () => {
    if (done) return
    done = true
    for (const input of inputs) target.removeEventListener(input, run, true)
    task()
  }
  const whenIdle = () => {
    if (typeof target.requestIdleCallback === 'function') {
      target.requestIdleCallback(run, { timeout: delay })
    } else target.setTimeout(run, 0)
  }
  if (onInput)
    for (const input of inputs)
      target.addEventListener(input, run, { capture: true, passive: true })
  const settle = () => target.setTimeout(whenIdle, delay)
  if (target.document.readyState === 'complete') settle()
  else target.addEventListener('load', settle, { once: true })
}
