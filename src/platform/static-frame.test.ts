/*
 * Checks when the static first frame leaves the page, and when the screen's own pictures count as
 * shown. Time stands still unless a test moves it: animation frames collect in a queue that
 * `paint` runs, and fake timers drive the limits. Each test writes its own page into the body,
 * acts, and then either looks for the frame by its id or asks whether a promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  FRAME_HOLD_LIMIT,
  FRAME_PICTURE_WAIT,
  holdStaticFrame,
  framePicturesShown,
  removeStaticFrame,
  STATIC_FRAME_ID,
} from './static-frame'

/**
 * Callbacks requested since the last `paint`, in the order they were asked for.
 */
let frames: FrameRequestCallback[] = []

beforeEach(() => {
  frames = []
  // Comes before the spy, since fake timers can replace `requestAnimationFrame` too; in this order
  // the queue below is the one in effect.
  vi.useFakeTimers()
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback)
    return frames.length
  })
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const frame = () => document.getElementById(STATIC_FRAME_ID)
/**
 * `splice(0)` empties the queue before the callbacks run, so a frame requested by a callback waits
 * for the next `paint`. Code that needs two frames therefore needs two calls.
 */
const paint = () => frames.splice(0).forEach((callback) => callback(0))

/** A frame whose picture is still loading (happy-dom fetches nothing: `complete` is ours). */
function frameWithPicture() {
  document.body.innerHTML = `<div id="${STATIC_FRAME_ID}"><img alt="" src="/static/image/first-screen.svg#tab-home"></div><div id="app">app</div>`
  const picture = document.querySelector('img') as HTMLImageElement
  // Defined on the element itself, this hides the `complete` that happy-dom would report.
  Object.defineProperty(picture, 'complete', { value: false })
  return picture
}

describe('removeStaticFrame', () => {
  it('removes the frame in the next animation frame, leaving the app', () => {
    document.body.innerHTML = `<div id="${STATIC_FRAME_ID}"><nav>首页</nav></div><div id="app">app</div>`
    removeStaticFrame()
    expect(frame()).not.toBeNull()
    paint()
    expect(frame()).toBeNull()
    expect(document.getElementById('app')?.textContent).toBe('app')
  })

  it('does not wait for the frame’s own pictures: the screen shows its own', () => {
    // The picture never gets a load event here, so a removal that waited for it would leave the
    // frame standing after `paint`.
    frameWithPicture()
    removeStaticFrame()
    paint()
    expect(frame()).toBeNull()
  })

  it('waits for the screen that holds it, until the last hold is released', () => {
    document.body.innerHTML = `<div id="${STATIC_FRAME_ID}"></div><div id="app">app</div>`
    const first = holdStaticFrame()
    const second = holdStaticFrame()
    removeStaticFrame()
    first()
    // Releasing the same hold twice must count once; if it counted twice, it would use up the
    // second hold and the frame would go too early.
    first()
    paint()
    expect(frame()).not.toBeNull()
    second()
    paint()
    expect(frame()).toBeNull()
  })

  it('gives up on a hold after its limit', () => {
    document.body.innerHTML = `<div id="${STATIC_FRAME_ID}"></div><div id="app">app</div>`
    holdStaticFrame()
    removeStaticFrame()
    // Stops one millisecond short of the limit and paints, which shows that the frame is still
    // held and not merely waiting for an animation frame.
    vi.advanceTimersByTime(FRAME_HOLD_LIMIT - 1)
    paint()
    expect(frame()).not.toBeNull()
    vi.advanceTimersByTime(1)
    paint()
    expect(frame()).toBeNull()
  })

  it('removes the frame at once when the hold was released before', () => {
    document.body.innerHTML = `<div id="${STATIC_FRAME_ID}"></div><div id="app">app</div>`
    // Takes a hold and releases it in the same statement, so none is left when removal is asked
    // for.
    holdStaticFrame()()
    removeStaticFrame()
    paint()
    expect(frame()).toBeNull()
  })

  it('does nothing on a page without the frame', () => {
    document.body.innerHTML = '<div id="app"></div>'
    // Holding and releasing must work without a frame as well, so a screen need not check for one
    // first.
    expect(() => holdStaticFrame()()).not.toThrow()
    expect(() => removeStaticFrame()).not.toThrow()
    expect(document.body.innerHTML).toBe('<div id="app"></div>')
  })
})

describe('framePicturesShown', () => {
  /**
   * A frame showing the banner (`loaded`, or still loading) and a picture that failed, a screen
   * below it whose banner, failed picture and car picture are still loading, and whose last
   * picture has no address yet (happy-dom loads nothing: `complete` and `naturalWidth` are ours).
   */
  function screen(loaded = true) {
    document.body.innerHTML =
      `<div id="${STATIC_FRAME_ID}"><img alt="" src="/oss/banner.svg"><img alt="" src="/oss/gone.svg"></div>` +
      '<div id="app"><img alt="" src="/oss/banner.svg"><img alt="" src="/oss/gone.svg"><img alt="" src="/oss/car.svg"><img alt=""></div>'
    // Follows document order: the two pictures of the frame come first, then the four of the
    // screen.
    const [frameBanner, frameGone, banner, gone, car, empty] = [...document.querySelectorAll('img')]
    const state = (picture: HTMLImageElement, complete: boolean, width: number) => {
      Object.defineProperty(picture, 'complete', { value: complete })
      Object.defineProperty(picture, 'naturalWidth', { value: width })
    }
    state(frameBanner, loaded, loaded ? 343 : 0)
    // Complete with a width of 0 is how a browser reports a picture that failed to load.
    state(frameGone, true, 0)
    for (const picture of [banner, gone, car, empty]) state(picture, false, 0)
    return { root: document.getElementById('app')!, banner, car }
  }

  // Makes a promise's state readable without awaiting it. The flag changes in a microtask, so a
  // test has to let those run, as `advanceTimersByTimeAsync(0)` does, before it asks.
  const settled = (promise: Promise<void>) => {
    let done = false
    void promise.then(() => (done = true))
    return () => done
  }

  // The last case has the frame's banner still loading, and the screen's banner is waited for all
  // the same.
  it.each([
    ['shows', 'load', true],
    ['shows', 'error', true],
    ['is still loading', 'load', false],
  ] as const)(
    'waits for the picture the frame %s until its %s, not for the others',
    async (_, event, loaded) => {
      const { root, banner } = screen(loaded)
      const done = settled(framePicturesShown(root))
      paint()
      paint()
      await vi.advanceTimersByTimeAsync(0)
      expect(done()).toBe(false)
      // Only the banner gets an event. The failed picture, the car and the one without an address
      // are still loading, so settling now shows that none of them was waited for.
      banner.dispatchEvent(new Event(event))
      await vi.advanceTimersByTimeAsync(0)
      expect(done()).toBe(true)
    },
  )

  it('gives a picture that does not come a short while only', async () => {
    const { root } = screen()
    const done = settled(framePicturesShown(root))
    paint()
    paint()
    // Painting moves no fake time, so the whole wait is still ahead here; the promise may settle
    // only with its last millisecond.
    await vi.advanceTimersByTimeAsync(FRAME_PICTURE_WAIT - 1)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done()).toBe(true)
  })

  it('looks only after two frames, when pictures near the screen have their address', async () => {
    const { root, banner } = screen()
    // The banner has no address at the call or in the first frame and gets it before the second.
    // Looking any earlier would find nothing to wait for, and the promise would already be done.
    banner.removeAttribute('src')
    const done = settled(framePicturesShown(root))
    paint()
    banner.setAttribute('src', '/oss/banner.svg')
    paint()
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(false)
  })

  it('waits for nothing once the frame is gone', async () => {
    const { root } = screen()
    // The banner still has its address, but there is no frame picture left to match it. No time
    // passes below, so the promise settles without the wait running out.
    document.getElementById(STATIC_FRAME_ID)!.remove()
    const done = settled(framePicturesShown(root))
    paint()
    paint()
    await vi.advanceTimersByTimeAsync(0)
    expect(done()).toBe(true)
  })
})
