/*
 * Checks how a phone's maker is derived from its model and when that guess is used.
 * `createBrowserSystem` takes its reader as a parameter, so two tests hand it readings built from
 * fixed user agents, while the last keeps the default reader and compares the result with the live
 * `window`.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserSystem, guessBrand } from './system'
import { parseUserAgent, readBrowserSystemInfo } from './device'
import type { DeviceInfo } from './device'

describe('guessBrand', () => {
  // "V2145A" fits V, four digits and at most two letters; "ELE-AL00" fits no pattern, so the maker
  // stays empty.
  it.each([
    ['SM-G9910', 'samsung'],
    ['Redmi K40', 'xiaomi'],
    ['MI 9', 'xiaomi'],
    ['HUAWEI P40', 'huawei'],
    ['HONOR 70', 'honor'],
    ['OPPO R17', 'oppo'],
    ['CPH2487', 'oppo'],
    ['V2145A', 'vivo'],
    ['Pixel 8', 'google'],
    ['ELE-AL00', ''],
    ['', ''],
  ])('of %j is %j', (model, brand) => {
    expect(guessBrand(model)).toBe(brand)
  })
})

const android =
  'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

describe('createBrowserSystem', () => {
  // The later spread wins: what `parseUserAgent` returns replaces the same fields read from the
  // test window, and the rest stay.
  const info = (userAgent: string): DeviceInfo => ({
    ...readBrowserSystemInfo(window),
    ...parseUserAgent(userAgent),
  })

  it('fills in the maker of an Android phone from its model', () => {
    const system = createBrowserSystem(() => info(android))
    expect(system.info()).toMatchObject({
      brand: 'samsung',
      model: 'SM-S9180',
      platform: 'android',
      system: 'Android 13',
    })
  })

  it('keeps a maker the device already reported', () => {
    const iphone =
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
    // A brand that is not empty returns the reading as it is, without asking `guessBrand`.
    expect(createBrowserSystem(() => info(iphone)).info()).toMatchObject({
      brand: 'apple',
      platform: 'ios',
      system: 'iOS 17.2',
    })
  })

  it('reports the window, screen, pixel ratio and safe area of the browser', () => {
    const reported = createBrowserSystem().info()
    expect(reported.windowWidth).toBe(window.innerWidth)
    expect(reported.windowHeight).toBe(window.innerHeight)
    // A missing or zero ratio is expected to be reported as 1.
    expect(reported.pixelRatio).toBe(window.devicePixelRatio || 1)
    expect(reported.statusBarHeight).toBe(reported.safeArea.top)
    expect(reported.safeArea.width).toBe(reported.safeArea.right - reported.safeArea.left)
  })
})
