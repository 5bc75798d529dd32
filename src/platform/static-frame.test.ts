/*
 * Checks when the static frame leaves the page: at once, after its picture settles, or when the
 * wait runs out. Timers are fake and animation-frame callbacks collect in `frames`, so a test
 * moves time with `advanceTimersByTime` and draws with `paint()`. Both steps are needed, since a
 * settled picture or an expired timer only queues the removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FRAME_PICTURE_WAIT, removeStaticFrame, STATIC_FRAME_ID } from './static-frame'

let frames: FrameRequestCallback[] = []

beforeEach(() => {
  frames = []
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
 * `splice(0)` empties the queue before the callbacks run, so each runs once and one queued
 * meanwhile waits for the next `paint()`.
 */
const paint = () => frames.splice(0).forEach((callback) => callback(0))

/** A frame whose picture is still loading (happy-dom fetches nothing: `complete` is ours). */
function frameWithPicture() {
  document.body.innerHTML = `<div id="${STATIC_FRAME_ID}"><img alt=""></div><div id="app">app</div>`
  const picture = document.querySelector('img') as HTMLImageElement
  // An own property hides the getter on the prototype, so the picture counts as still loading.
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

  it.each(['load', 'error'])('waits for a picture still loading until its %s', (event) => {
    const picture = frameWithPicture()
    removeStaticFrame()
    paint()
    expect(frame()).not.toBeNull()
    picture.dispatchEvent(new Event(event))
    paint()
    expect(frame()).toBeNull()
  })

  it('gives a picture that does not come a short while only', () => {
    frameWithPicture()
    removeStaticFrame()
    // At 799 ms no removal is queued and painting changes nothing; one more millisecond reaches
    // 800 and fires the timer.
    vi.advanceTimersByTime(FRAME_PICTURE_WAIT - 1)
    paint()
    expect(frame()).not.toBeNull()
    vi.advanceTimersByTime(1)
    paint()
    expect(frame()).toBeNull()
  })

  it('does nothing on a page without the frame', () => {
    document.body.innerHTML = '<div id="app"></div>'
    expect(() => removeStaticFrame()).not.toThrow()
    expect(document.body.innerHTML).toBe('<div id="app"></div>')
  })
})
