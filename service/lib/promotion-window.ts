/** A promotion window in milliseconds since the epoch. */
export interface Window {
  start: number
  end: number
}

/**
 * The window of a promotion as it stands at `now`. A repeating promotion (cycle > 0) whose end
 * has passed moves on by whole cycles, so a running weekly special never runs out; a one-off
 * promotion keeps its window.
 */
export function currentWindow(
  start: number | null,
  end: number | null,
  cycle: number,
  now: number,
): Window | null {
  if (start === null || end === null) return null
  if (cycle <= 0 || now <= end) return { start, end }
  const cycles = Math.ceil((now - end) / cycle)
  return { start: start + cycles * cycle, end: end + cycles * cycle }
}

/** Tells whether `now` lies within a window, both ends included. */
export function isOpen(window: Window | null, now: number): boolean {
  return window !== null && now >= window.start && now <= window.end
}
