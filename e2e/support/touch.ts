/** A finger on the phone's screen, through Chromium's own touch input. */
import type { CDPSession } from 'playwright-core'

export interface Point {
  x: number
  y: number
}

/**
 * One finger through the points, as a phone reports it: down at the first, a move to each
 * next, and up at the last unless `lift` is false. Each move comes in a frame of its own: the
 * page takes a touch move in its next frame, and the dispatch answers once it has.
 */
export async function finger(cdp: CDPSession, points: Point[], lift = true): Promise<void> {
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  for (const point of rest)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The points of a straight line from `from` to `to` in `steps` equal steps, both ends included. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, step) => ({
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  }))
}
