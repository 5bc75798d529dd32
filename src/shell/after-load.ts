/** Milliseconds after the page's load event that deferred work waits for the browser to idle. */
export const SETTLE_DELAY = 2000

const inputs = ['pointerdown', 'keydown'] as const

/**
 * Runs `task` once, when the first screen has settled: `delay` ms after the page's load event, at
 * the browser's next idle moment. The user's first touch or key press runs it at once, since
 * whatever they do next may need it.
 */
export function afterLoad(task: () => void, target: Window = window, delay = SETTLE_DELAY): void {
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
  for (const input of inputs) target.addEventListener(input, run, { capture: true, passive: true })
  const settle = () => target.setTimeout(whenIdle, delay)
  if (target.document.readyState === 'complete') settle()
  else target.addEventListener('load', settle, { once: true })
}
