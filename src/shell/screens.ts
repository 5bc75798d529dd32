import { screenTable } from '~/platform/navigator/table'
import type { ScreenEntry, ScreenRow } from '~/platform/navigator/table'

export type { ScreenEntry }

const rows: ScreenRow[] = [
  ['home/index', 'tab', { enablePullDownRefresh: true }],
  ['home/activity', undefined, { disableScroll: true }],
  ['home/calculator/index'],
  ['home/calculator/complete'],
  ['home/information/index'],
  ['home/information/detail'],
  ['home/inquiry/index'],
  ['home/inquiry/list'],
  ['home/assessment/index'],
  ['home/assessment/finish'],
  ['home/application/index'],
  ['home/application/list'],
  ['home/bank'],
  ['common/webview', undefined, { navigationStyle: 'default' }],
  ['store/index', 'tab', { disableScroll: true }],
  ['store/brand'],
  ['store/product'],
  ['store/compare'],
  ['store/appointment'],
  ['store/appointmented'],
  ['store/checkout'],
  ['garage/index', 'tab'],
  ['garage/car'],
  ['garage/edit'],
  ['garage/insure'],
  ['garage/upkeep/index'],
  ['garage/upkeep/edit'],
  ['mine/index', 'tab'],
  ['mine/coupon/index', undefined, { disableScroll: true }],
  ['mine/coupon/details'],
  ['mine/appointment/index'],
  ['mine/credential/index'],
  ['mine/contract/index'],
  ['mine/contract/detail'],
  ['mine/wallet/index'],
  ['mine/wallet/recharge'],
  ['mine/wallet/history/balance'],
  ['mine/wallet/history/integral'],
  ['mine/order/index'],
  ['mine/order/details'],
  ['mine/order/refund'],
  ['mine/setup/index'],
  ['mine/setup/destroy'],
  ['mine/setup/accout'],
  ['mine/setup/reset'],
  ['mine/info'],
  ['mine/nickname'],
  ['mine/notice/index'],
  ['mine/notice/detail'],
  ['mine/watch/index'],
  ['common/login'],
  ['common/reset'],
  ['common/register'],
  ['common/payment'],
  ['common/complete'],
  ['common/adversing'],
  ['common/district'],
  ['common/examples/index', undefined, { disableScroll: true }],
  ['common/examples/state/index'],
  ['common/examples/state/edit'],
  ['common/examples/state/register'],
  ['common/examples/state/store'],
  ['common/examples/upload'],
  ['common/examples/button'],
  ['common/examples/list', undefined, { disableScroll: true }],
  ['common/examples/list_2', undefined, { disableScroll: true }],
]

/**
 * The screens the app opens for a signed-in user only: those its entries open through `CheckGo`
 * and the screens opened from them. A guest who reaches one by its address (a link, a reload
 * after signing out) is sent to the login screen instead, as `CheckGo` does.
 */
const signedInRoutes = [
  'home/calculator/index',
  'home/calculator/complete',
  'home/information/index',
  'home/information/detail',
  'home/inquiry/index',
  'home/inquiry/list',
  'home/assessment/index',
  'home/assessment/finish',
  'home/application/index',
  'home/application/list',
  'store/appointment',
  'store/appointmented',
  'garage/car',
  'garage/edit',
  'garage/upkeep/index',
  'garage/upkeep/edit',
  'mine/coupon/index',
  'mine/coupon/details',
  'mine/appointment/index',
  'mine/credential/index',
  'mine/contract/index',
  'mine/contract/detail',
  'mine/wallet/index',
  'mine/wallet/recharge',
  'mine/wallet/history/balance',
  'mine/wallet/history/integral',
  'mine/order/index',
  'mine/order/details',
  'mine/order/refund',
  'mine/setup/index',
  'mine/setup/destroy',
  'mine/setup/accout',
  'mine/setup/reset',
  'mine/info',
  'mine/nickname',
  'mine/notice/index',
  'mine/notice/detail',
  'mine/watch/index',
  'common/payment',
  'common/complete',
]
const signedInScreens = new Set(signedInRoutes.map((route) => `pages/${route}`))

/** Whether the screen of `path` ("pages/mine/order/index") is for a signed-in user only. */
export function forSignedIn(path: string): boolean {
  return signedInScreens.has(path.replace(/^\/+/, '').split('?')[0])
}

/** Every screen of the app, in the table's order. */
export const screens: readonly ScreenEntry[] = screenTable(rows)

/**
 * Paths have to be distinct, since a later duplicate would replace the earlier entry here.
 */
const byPath = new Map(screens.map((screen) => [screen.path, screen]))

/** Looks a screen up by its path, with or without the leading "/". */
export function findScreen(path: string): ScreenEntry | undefined {
  // "/pages/store/appointmented?id=3" loses its slash, then everything from "?", and is looked up
  // as "pages/store/appointmented".
  return byPath.get(path.replace(/^\/+/, '').split('?')[0])
}
