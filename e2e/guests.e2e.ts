/*
 * Opens screens by their addresses without ever signing in. Those for signed-in users must end at
 * the login screen before any service call is refused, and a few public ones must open as asked.
 * One page serves all the tests, and a response listener attached to it once gathers the refused
 * calls in a shared list that each redirect test empties first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { address, onScreen, screenOf } from './support/account-steps'
import { shot, useJourney } from './support/harness'

const journey = useJourney()
let page: Page
/** Addresses of the service calls that were refused for want of a sign-in. */
const refused: string[] = []

const EXPIRED = '授权令牌已失效,请重新登录'

/** Screens for signed-in users, by their addresses as links and reloads carry them. */
const SIGNED_IN_SCREENS = [
  'mine/order/index',
  'mine/order/details?id=1',
  'mine/order/refund?id=1&pay=5000',
  'mine/wallet/index',
  'mine/wallet/recharge',
  'mine/wallet/history/balance',
  'mine/appointment/index',
  'mine/credential/index',
  'mine/contract/index',
  'mine/contract/detail?id=1',
  'mine/coupon/index',
  'mine/coupon/details?id=1',
  'mine/notice/index',
  'mine/notice/detail?id=1',
  'mine/watch/index',
  'mine/setup/index',
  'mine/setup/destroy',
  'mine/setup/accout',
  'mine/info',
  'garage/car?id=1',
  'garage/edit',
  'garage/edit?id=1',
  'home/calculator/index',
  'home/application/index',
  'home/application/list',
  'store/appointment?id=1',
  'common/payment',
]

describe('a guest opening a screen for signed-in users by its address', () => {
  beforeAll(async () => {
    page = await journey.phone()
    page.on('response', (response) => {
      // Only collects the address. A failed check inside the listener would not belong to a
      // particular test, so the tests look at the list themselves.
      if (response.status() === 401) refused.push(response.url())
    })
  })

  it.each(SIGNED_IN_SCREENS)(
    '%s leads to the login screen, without a sign-in dialog',
    async (route) => {
      // Emptied in place, since the listener keeps adding to this same array.
      refused.length = 0
      await page.goto(`/pages/${route}`)
      await onScreen(page, 'common/login')
      // Gives late calls time to be answered. Checked earlier, an empty list would prove little.
      await page.waitForLoadState('networkidle')
      expect(refused).toEqual([])
      expect(await page.getByText(EXPIRED).count()).toBe(0)
      // The query is no part of the screen's name: "mine/order/details?id=1" becomes
      // "mine/order/details". The count must be 0, so a screen that is present but hidden fails
      // too.
      expect(await screenOf(page, route.split('?')[0]).count()).toBe(0)
    },
  )

  it('can go back from the login screen to the home tab', async () => {
    await page.goto('/pages/mine/order/index')
    await onScreen(page, 'common/login')
    await shot(page, 'guests-order-list-by-address')
    await screenOf(page, 'common/login').getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'home/index')
    expect(address(page)).toBe('/pages/home/index')
  })

  it.each(['store/product?id=1', 'common/adversing?id=2', 'home/bank'])(
    'opens %s, which a guest may see',
    async (route) => {
      await page.goto(`/pages/${route}`)
      await onScreen(page, route.split('?')[0])
    },
  )
})
