/** The id of the frame index.html paints before the app has loaded. */
export const STATIC_FRAME_ID = 'zv-frame'

/**
 * Removes the page's static frame once the app has drawn its first screen beneath it: in the
 * next animation frame, so the screen and the frame's absence show in one paint.
 */
export function removeStaticFrame(doc: Document = document): void {
  const frame = doc.getElementById(STATIC_FRAME_ID)
  if (!frame) return
  const view = doc.defaultView
  if (view?.requestAnimationFrame) view.requestAnimationFrame(() => frame.remove())
  else frame.remove()
}
