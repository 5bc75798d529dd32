/*
 * Checks what is read from a user agent text and from the test window, and that an installed
 * reader takes the place of the browser's. The reader is module-wide state, so the last case also
 * removes it.
 */
import { describe, expect, it } from 'vitest'
import { getSystemInfo, parseUserAgent, readBrowserSystemInfo, setSystemInfoReader } from './device'
import type { DeviceInfo } from './device'

describe('device system information', () => {
  // The underscores of "17_2" become dots, and the model "Pixel 7 Build/TQ3A" is cut before
  // "Build". A text matching neither system is "web" with the rest empty.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15',
      { brand: 'apple', model: 'iPhone', platform: 'ios', system: 'iOS 17.2' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 Chrome/120 Mobile',
      { brand: '', model: 'Pixel 7', platform: 'android', system: 'Android 13' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120',
      { brand: '', model: '', platform: 'web', system: '' },
    ],
  ])('reads %s', (userAgent, expected) => {
    expect(parseUserAgent(userAgent)).toEqual(expected)
  })

  it('reads window sizes, pixel ratio and a safe area inside the window', () => {
    const info = readBrowserSystemInfo(window)
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(info.windowHeight).toBe(window.innerHeight)
    expect(info.pixelRatio).toBe(window.devicePixelRatio || 1)
    expect(info.safeArea.width).toBeLessThanOrEqual(info.windowWidth)
    expect(info.safeArea.top).toBe(info.statusBarHeight)
    // `right` is an edge measured from the window's left, not an inset: a 400 px window with 10 px
    // insets on both sides gives left 10, width 380 and right 390.
    expect(info.safeArea.right).toBe(info.safeArea.left + info.safeArea.width)
    expect(info.userAgent).toBe(navigator.userAgent)
    // The insets are measured on a probe element added to the body, which must be gone afterwards.
    expect(document.body.children).toHaveLength(0)
  })

  it('uses an installed reader until it is removed', () => {
    const fixed = { ...readBrowserSystemInfo(window), model: 'double' } as DeviceInfo
    setSystemInfoReader(() => fixed)
    expect(getSystemInfo().model).toBe('double')
    setSystemInfoReader(null)
    expect(getSystemInfo().model).not.toBe('double')
  })
})
