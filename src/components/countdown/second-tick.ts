/**
 * One tick on every whole second of the clock, shared by every countdown on the page: a list of
 * cards with running promotions holds a single timer however long it is. The timer starts with
 * the first listener and stops with the last one.
 */

type Listener = () => void

const listeners = new Set<Listener>()
let timer: ReturnType<typeof setTimeout> | undefined

/** Waits for the next whole second; each wait is measured again, so late wakes never add up. */
const arm = () => {
  timer = setTimeout(tick, 1000 - (Date.now() % 1000))
}

function tick() {
  timer = undefined
  // a listener may leave (its count ended) or another join while the tick goes round
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener()
  }
  if (listeners.size > 0 && timer === undefined) arm()
}

/** Calls `listener` on every whole second until the returned function is called. */
export function onEverySecond(listener: Listener): () => void {
  listeners.add(listener)
  if (timer === undefined) arm()
  return () => {
    listeners.delete(listener)
    if (listeners.size > 0 || timer === undefined) return
    clearTimeout(timer)
    timer = undefined
  }
}
