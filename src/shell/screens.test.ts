/*
 * Pins the screen table as a whole: its size and order, its tab roots, the one screen with a
 * platform bar, and the lookup by path.
 */
import { describe, expect, it } from 'vitest'
import { tabBar, windowDefaults } from './config'
import { findScreen, screens } from './screens'

describe('screen table', () => {
  it('holds sixty-six distinct screens, the home tab first', () => {
    expect(screens).toHaveLength(66)
    // The lookup map keeps one entry per path, so a duplicate row would silently hide the earlier
    // one.
    expect(new Set(screens.map((s) => s.path)).size).toBe(66)
    expect(screens[0].path).toBe('pages/home/index')
  })

  it('marks exactly the four tab roots as tab bar and quit screens, in tab order', () => {
    const roots = screens.filter((s) => s.isTabBar)
    expect(roots.map((s) => s.path)).toEqual(tabBar.list.map((t) => t.pagePath))
    expect(screens.filter((s) => s.isQuit)).toEqual(roots)
  })

  it('lets only the web view draw the platform navigation bar', () => {
    // A screen's own style wins over the window default, so the effective value is compared.
    const platformBar = screens.filter(
      (s) => (s.style.navigationStyle ?? windowDefaults.navigationStyle) === 'default',
    )
    expect(platformBar.map((s) => s.path)).toEqual(['pages/common/webview'])
  })

  // Lookup drops leading slashes and the query, then needs the exact spelling of the table,
  // `accout` included.
  it.each([
    ['pages/mine/setup/accout', true],
    ['/pages/common/adversing', true],
    ['pages/store/appointmented?id=3', true],
    ['pages/mine/setup/account', false],
    ['pages/nowhere', false],
  ])('finds %s: %s', (path, found) => {
    expect(Boolean(findScreen(path))).toBe(found)
  })
})
