/** The id of the frame index.html paints before the app has loaded. */
export const STATIC_FRAME_ID = 'zv-frame'

/** The longest the frame waits for a picture it is still loading, in ms. */
export const FRAME_PICTURE_WAIT = 800

/**
 * Removes the page's static frame once the app has drawn its first screen beneath it: in the
 * next animation frame, so the screen and the frame's absence show in one paint. A picture the
 * frame is still loading (the first banner) is given up to 800 ms to arrive first, so the screen
 * shows it from the cache instead of drawing an empty box in its place.
 */
export function removeStaticFrame(doc: Document = document): void {
  const frame = doc.getElementById(STATIC_FRAME_ID)
  if (!frame) return
  const view = doc.defaultView
  const remove = () => {
    if (view?.requestAnimationFrame) view.requestAnimationFrame(() => frame.remove())
    else frame.remove()
  }
  const loading = [...frame.querySelectorAll('img')].filter((picture) => !picture.complete)
  if (!loading.length) return remove()
  let done = false
  const finish = () => {
    if (done) return
    done = true
    remove()
  }
  let left = loading.length
  for (const picture of loading) {
    const settle = () => {
      left -= 1
      if (left === 0) finish()
    }
    picture.addEventListener('load', settle, { once: true })
    picture.addEventListener('error', settle, { once: true })
  }
  setTimeout(finish, FRAME_PICTURE_WAIT)
}
