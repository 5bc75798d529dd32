/** The arithmetic of the pull-down and swipe-up gestures. */

export interface Point {
  x: number
  y: number
}

export interface PullSettings {
  threshold: number
  pullRate: number
  overRate: number
}

/** Angle in degrees between the line from `a` to `b` and the horizontal (0 when they coincide). */
export function angleOf(a: Point, b: Point): number {
  const x = Math.abs(a.x - b.x)
  const y = Math.abs(a.y - b.y)
  return x || y ? (Math.atan2(y, x) / Math.PI) * 180 : 0
}

/**
 * The pulled height after a finger movement of `diff` px (positive downwards): followed in full
 * below the threshold; beyond it downward movement counts at `overRate` and upward in full.
 * Rounded to whole pixels and never below 0.
 */
export function nextPullHeight(height: number, diff: number, settings: PullSettings): number {
  let next: number
  if (height < settings.threshold) next = height + diff * settings.pullRate
  else next = diff > 0 ? height + diff * settings.overRate : height + diff
  return Math.max(0, Math.round(next))
}

/** Whether a downward move may pull: at the top, or scrolled at most `startZone` and unmoved. */
export function mayPullAt(scrollTop: number, startTop: number, startZone: number): boolean {
  return scrollTop <= 0 || (scrollTop <= startZone && scrollTop === startTop)
}
