/*
 * Checks which paths the guard turns into the login screen for a guest, and that a stored token
 * opens them all. The guard reads the token on each call, so a test sets the storage first and
 * then asks. The last test ties the list of signed-in routes to the screen table.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '~/plugins/helper/testing/platform'
import { StorageKeys } from '~/stores'
import { signInGuard } from './navigator'
import { findScreen, forSignedIn, screens } from './screens'

let storage: ReturnType<typeof installDoubles>['storage']
beforeEach(() => {
  storage = installDoubles().storage
})

describe('the sign-in guard', () => {
  it.each([
    'pages/mine/order/index',
    'pages/mine/wallet/index',
    'pages/mine/setup/accout',
    'pages/garage/edit',
    'pages/home/calculator/index',
    'pages/common/payment',
    'pages/store/appointment',
  ])('sends a guest from %s to the login screen', (path) => {
    expect(signInGuard(path)).toBe('/pages/common/login')
  })

  // The guard blocks only listed paths, so one the table does not know, such as `pages/nowhere`,
  // passes as well.
  it.each([
    'pages/home/index',
    'pages/store/index',
    'pages/garage/index',
    'pages/mine/index',
    'pages/store/product',
    'pages/common/adversing',
    'pages/common/login',
    'pages/common/register',
    'pages/garage/insure',
    'pages/nowhere',
  ])('lets a guest open %s', (path) => {
    expect(signInGuard(path)).toBeNull()
  })

  it('lets a user with a stored token open every screen, also before the user is reloaded', () => {
    storage.set(StorageKeys.token, 'token-1')
    expect(screens.filter((screen) => signInGuard(screen.path) !== null)).toEqual([])
  })

  it('counts an emptied token (after a logout) as a guest', () => {
    storage.set(StorageKeys.token, '')
    expect(signInGuard('pages/mine/order/index')).toBe('/pages/common/login')
  })
})

describe('the screens for signed-in users', () => {
  it('are screens of the table, and neither a tab root nor the login', () => {
    const marked = screens.filter((screen) => forSignedIn(screen.path))
    // Counts table entries, not listed routes: a misspelt route matches no screen and lowers the
    // number. Marking another screen means raising it here.
    expect(marked.length).toBe(40)
    expect(marked.filter((screen) => screen.isTabBar)).toEqual([])
    // If the login were marked, a guest sent there would be sent to the login again.
    expect(forSignedIn('pages/common/login')).toBe(false)
    expect(
      findScreen('pages/mine/notice/detail') && forSignedIn('/pages/mine/notice/detail?id=1'),
    ).toBe(true)
  })
})
