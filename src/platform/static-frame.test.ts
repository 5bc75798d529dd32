import { afterEach, describe, expect, it, vi } from 'vitest'
import { removeStaticFrame, STATIC_FRAME_ID } from './static-frame'

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('removeStaticFrame', () => {
  it('removes the frame in the next animation frame, leaving the app', () => {
    document.body.innerHTML = `<div id="${STATIC_FRAME_ID}"><nav>首页</nav></div><div id="app">app</div>`
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback)
      return frames.length
    })
    removeStaticFrame()
    expect(document.getElementById(STATIC_FRAME_ID)).not.toBeNull()
    frames.forEach((callback) => callback(0))
    expect(document.getElementById(STATIC_FRAME_ID)).toBeNull()
    expect(document.getElementById('app')?.textContent).toBe('app')
  })

  it('does nothing on a page without the frame', () => {
    document.body.innerHTML = '<div id="app"></div>'
    expect(() => removeStaticFrame()).not.toThrow()
    expect(document.body.innerHTML).toBe('<div id="app"></div>')
  })
})
