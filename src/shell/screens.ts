import type { WindowOptions } from './config'

/** One row of the screen table. */
export interface ScreenEntry {
  /** Address for navigation, relative to the site root ("pages/mine/order/details"). */
  path: string
  /** The root screen of a tab. */
  isTabBar: boolean
  /** The system back action leaves the app on this screen. */
  isQuit: boolean
  /** Window options that override the defaults for this screen. */
  style: WindowOptions
}

type Row = [path: string, flags?: 'tab', style?: WindowOptions]

const rows: Row[] = [
  ['home/index', 'tab', { enablePullDownRefresh: true }],
  ['home/activity'],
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
  ['store/appointment'],
  ['store/appointmented'],
  ['store/checkout'],
  ['garage/index', 'tab'],
  ['garage/car'],
  ['garage/edit'],
  ['garage/insure'],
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

/** Every screen of the app, in the table's order. */
export const screens: readonly ScreenEntry[] = Object.freeze(
  rows.map(([path, flags, style = {}]) =>
    Object.freeze({
      path: `pages/${path}`,
      isTabBar: flags === 'tab',
      isQuit: flags === 'tab',
      style: Object.freeze(style),
    }),
  ),
)

const byPath = new Map(screens.map((screen) => [screen.path, screen]))

/** Looks a screen up by its path, with or without the leading "/". */
export function findScreen(path: string): ScreenEntry | undefined {
  return byPath.get(path.replace(/^\/+/, '').split('?')[0])
}
