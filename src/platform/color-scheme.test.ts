/*
 * Checks how the kept choice and the system's dark setting combine into the scheme on the page. A
 * fake `matchMedia` plays the system, while the storage and the document are the test
 * environment's real ones, so results are read from the root element, the theme-color meta and
 * `shownScheme`. The follower is module state: a test that starts one leaves its stop function in
 * `stop`, and the cleanup after each test calls it before clearing the root's marks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  BAR_COLORS,
  DARK_MODE_KEY,
  chooseDarkMode,
  followColorScheme,
  inScheme,
  readDarkMode,
  schemeOf,
  shownScheme,
} from './color-scheme'
import { setPlatform } from './index'
import { createLocalStorage } from './storage'

/** A system whose dark setting a test turns, as `matchMedia` reports it and its changes. */
function systemOf(dark: boolean) {
  const listeners = new Set<() => void>()
  const query = {
    // A getter, because the follower keeps this one query object and reads `matches` again on each
    // change; a plain value would stay at the initial setting.
    get matches() {
      return dark
    },
    addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
  }
  return {
    target: { matchMedia: () => query as unknown as MediaQueryList, document },
    listeners,
    // The setting changes before the listeners run, since they take no event data and read
    // `matches` back from the query.
    turn(next: boolean) {
      dark = next
      for (const listener of listeners) listener()
    },
  }
}

const root = () => document.documentElement
const scheme = () => root().getAttribute('data-zv-scheme')
const storage = createLocalStorage()
let stop: (() => void) | undefined

// `chooseDarkMode` writes through the installed platform while the follower reads the storage it
// is handed, so both must be the same storage. The meta tag is recreated because applying a scheme
// changes its content.
beforeEach(() => {
  localStorage.clear()
  document.head.innerHTML = '<meta name="theme-color" content="#FFFFFF" />'
  setPlatform({ storage })
})
afterEach(() => {
  stop?.()
  stop = undefined
  root().removeAttribute('data-zv-scheme')
  root().classList.remove('van-theme-dark')
})

describe('the colour scheme', () => {
  // Only the exact strings "on" and "off" count as choices; "dark" and the boolean true fall back
  // to the system like a missing entry.
  it.each([
    [undefined, 'system'],
    ['on', 'on'],
    ['off', 'off'],
    ['dark', 'system'],
    [true, 'system'],
  ])('reads the kept choice %j as %s', (kept, mode) => {
    if (kept !== undefined) storage.set(DARK_MODE_KEY, kept)
    expect(readDarkMode(storage)).toBe(mode)
  })

  it.each([
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['on', false, 'dark'],
    ['off', true, 'light'],
  ] as const)('%s while the system is dark: %s gives %s', (mode, dark, shown) => {
    expect(schemeOf(mode, dark)).toBe(shown)
  })

  it("follows the system's setting, also when it changes while the app is open", () => {
    const system = systemOf(true)
    stop = followColorScheme({ storage, target: system.target })
    expect(scheme()).toBe('dark')
    expect(root().classList.contains('van-theme-dark')).toBe(true)
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      BAR_COLORS.dark,
    )
    expect(shownScheme.value).toBe('dark')
    system.turn(false)
    expect(scheme()).toBe('light')
    expect(root().classList.contains('van-theme-dark')).toBe(false)
    expect(shownScheme.value).toBe('light')
  })

  // The system is turned light and dark again under "off" to show that its change events still
  // arrive but no longer decide. At the end the system is light, turned so while "on" was in
  // force, so returning to "system" gives light at once.
  it('keeps a choice of 设置 on the device, over the system, until 跟随系统', () => {
    const system = systemOf(true)
    stop = followColorScheme({ storage, target: system.target })
    chooseDarkMode('off')
    expect(scheme()).toBe('light')
    expect(storage.get(DARK_MODE_KEY)).toBe('off')
    system.turn(false)
    system.turn(true)
    expect(scheme()).toBe('light')
    chooseDarkMode('on')
    expect(scheme()).toBe('dark')
    system.turn(false)
    expect(scheme()).toBe('dark')
    chooseDarkMode('system')
    expect(scheme()).toBe('light')
    // Following the system is kept as no entry at all, not as the word "system".
    expect(storage.get(DARK_MODE_KEY)).toBeUndefined()
  })

  it('starts in the choice kept, and stops listening when told', () => {
    storage.set(DARK_MODE_KEY, 'on')
    // The system is light here, so a dark page can only come from the stored "on".
    const system = systemOf(false)
    stop = followColorScheme({ storage, target: system.target })
    expect(scheme()).toBe('dark')
    stop()
    // Cleared so that the cleanup does not stop the same follower a second time.
    stop = undefined
    expect(system.listeners.size).toBe(0)
  })

  // The scheme is passed explicitly, so the result does not depend on what an earlier test left in
  // `shownScheme`.
  it('names the dark view of a picture drawn in the text colours', () => {
    expect(inScheme('/static/image/first-screen.svg#today', 'dark')).toBe(
      '/static/image/first-screen.svg#today-dark',
    )
    expect(inScheme('/static/image/first-screen.svg#tab-home-on', 'light')).toBe(
      '/static/image/first-screen.svg#tab-home-on',
    )
  })
})
