/** The id of the frame index.html paints before the app has loaded. */
export const STATIC_FRAME_ID = 'zv-frame'

/** The longest the frame's pictures are waited for in the screen before it gives way, in ms. */
export const FRAME_PICTURE_WAIT = 800

/** The longest the first screen may keep the frame once the app has opened it, in ms. */
export const FRAME_HOLD_LIMIT = 3000

type Release = () => void

const holds = new WeakMap<Document, { count: number; wake: (() => void) | null }>()

const holdsOf = (doc: Document) => {
  let state = holds.get(doc)
  if (!state) holds.set(doc, (state = { count: 0, wake: null }))
  return state
}

/**
 * Keeps the page's static frame on screen until the returned `release` is called: the first
 * screen takes it while it has still to draw what the frame already shows (the banner and the
 * first cars the page painted from its early answers). Nothing to keep without the frame.
 */
export function holdStaticFrame(doc: Document = document): Release {
  if (!doc.getElementById(STATIC_FRAME_ID)) return () => undefined
  const state = holdsOf(doc)
  state.count += 1
  let released = false
  return () => {
    if (released) return
    released = true
    state.count -= 1
    if (state.count === 0) state.wake?.()
  }
}

/**
 * Removes the page's static frame once the app has drawn its first screen beneath it: in the
 * next animation frame, so the screen and the frame's absence show in one paint. A screen that
 * holds the frame (`holdStaticFrame`) is waited for, at most `limit` ms; the frame's own
 * pictures (its icons, its banner) are not: the screen shows its own.
 */
export function removeStaticFrame(doc: Document = document, limit = FRAME_HOLD_LIMIT): void {
  const frame = doc.getElementById(STATIC_FRAME_ID)
  if (!frame) return
  const view = doc.defaultView
  const state = holdsOf(doc)
  let done = false
  const remove = () => {
    if (done) return
    done = true
    // the holds of a frame that is gone keep nothing any more
    holds.delete(doc)
    if (view?.requestAnimationFrame) view.requestAnimationFrame(() => frame.remove())
    else frame.remove()
  }
  if (state.count === 0) return remove()
  state.wake = remove
  setTimeout(remove, limit)
}

/** Resolves after `count` animation frames of the window (at once without one). */
const frames = (view: Window | null, count: number): Promise<void> =>
  new Promise((resolve) => {
    if (count <= 0 || !view?.requestAnimationFrame) return resolve()
    view.requestAnimationFrame(() => void frames(view, count - 1).then(resolve))
  })

/** The addresses of the pictures the page's static frame shows or is still loading. */
function frameShows(doc: Document): Set<string> {
  const frame = doc.getElementById(STATIC_FRAME_ID)
  const shown = [...(frame?.querySelectorAll('img') ?? [])].filter(
    (picture) => picture.getAttribute('src') && !(picture.complete && picture.naturalWidth === 0),
  )
  return new Set(shown.map((picture) => picture.src))
}

/**
 * Resolves once every picture under `root` that the page's static frame shows or is loading
 * (the same address) has loaded or failed here too, or `limit` ms after the look: the frame can
 * then give way without a picture turning into an empty box. Pictures the frame does not show
 * are not waited for. It looks two frames from now, when the pictures asked for only near the
 * screen (`v-near-src`) have their address.
 */
export async function framePicturesShown(root: Element, limit = FRAME_PICTURE_WAIT): Promise<void> {
  const doc = root.ownerDocument
  await frames(doc.defaultView, 2)
  const shown = frameShows(doc)
  const loading = [...root.querySelectorAll('img')].filter(
    (picture) => picture.getAttribute('src') && !picture.complete && shown.has(picture.src),
  )
  if (!loading.length) return
  return new Promise((resolve) => {
    let left = loading.length
    const settle = () => {
      left -= 1
      if (left === 0) resolve()
    }
    for (const picture of loading) {
      picture.addEventListener('load', settle, { once: true })
      picture.addEventListener('error', settle, { once: true })
    }
    setTimeout(resolve, limit)
  })
}
