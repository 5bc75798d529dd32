import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  calmShot,
  loginByPassword,
  onScreen,
  openLogin,
  screenOf,
  tab,
} from './support/account-steps'
import { useJourney } from './support/harness'
import { screenTableRoutes } from './support/screen-table'

// the settings lead to the developer examples, which only a developer build carries
const journey = useJourney('developer')
let page: Page

const NOT_BUILT = '该功能暂未开放，敬请期待'

/** Every path of the screen table, in its order, without "pages/". */
const table = screenTableRoutes()

/**
 * Screens that show one record and, opened by their bare address, have none: they lead to the
 * screen that lists their records (or, for the loan result, computes one).
 */
const ledAway: Record<string, string> = {
  'garage/car': 'garage/index',
  // a car's upkeep, without the car
  'garage/upkeep/index': 'garage/index',
  'garage/upkeep/edit': 'garage/index',
  'home/information/detail': 'home/information/index',
  'home/calculator/complete': 'home/calculator/index',
  'mine/notice/detail': 'mine/notice/index',
  'mine/contract/detail': 'mine/contract/index',
}

/**
 * Must run before opens and backTo, which work on the page assigned here.
 */
async function signedIn(): Promise<void> {
  page = await journey.phone()
  await openLogin(page)
  await loginByPassword(page, '13800138000', 'zarvello123')
}

/** Taps `name` on the screen of `from` and waits for the screen of `to`, told nothing is closed. */
async function opens(from: string, name: string | RegExp, to: string): Promise<void> {
  // Playwright ignores exact when the name is a RegExp, so /^我的钱包/ matches a button whose name
  // goes on after those words.
  await screenOf(page, from).getByRole('button', { name, exact: true }).click()
  await onScreen(page, to)
  // Read once, not polled, so it has to come after the wait for the new screen.
  expect(await page.getByText(NOT_BUILT, { exact: true }).count()).toBe(0)
}

/** Goes back to the screen of `route`. */
async function backTo(route: string): Promise<void> {
  await page.goBack()
  await onScreen(page, route)
}

describe('entries', () => {
  it(
    'every entry of the home screen, the personal centre and the settings opens its screen',
    { timeout: 120000 },
    async () => {
      await signedIn()
      await tab(page, '首页', 'home/index')
      for (const [name, route] of [
        ['车贷计算器', 'home/calculator/index'],
        ['绑定车辆', 'garage/edit'],
        ['资讯列表', 'home/information/index'],
        ['违章查询', 'home/inquiry/index'],
        ['二手车评估', 'home/assessment/index'],
        ['售后申请', 'home/application/list'],
        ['消息通知', 'mine/notice/index'],
      ]) {
        await opens('home/index', name, route)
        await backTo('home/index')
      }

      await tab(page, '我的', 'mine/index')
      const centre: [string | RegExp, string][] = [
        ['编辑资料', 'mine/info'],
        [/^我的钱包/, 'mine/wallet/index'],
        ['我的订单', 'mine/order/index'],
        ['我的预约', 'mine/appointment/index'],
        ['我的证件', 'mine/credential/index'],
        ['购车合同', 'mine/contract/index'],
        ['我的卡券', 'mine/coupon/index'],
        ['降价提醒', 'mine/watch/index'],
      ]
      for (const [name, route] of centre) {
        await opens('mine/index', name, route)
        await backTo('mine/index')
      }

      await opens('mine/index', '设置', 'mine/setup/index')
      for (const [name, route] of [
        ['修改密码', 'mine/setup/reset'],
        ['注销账户', 'mine/setup/destroy'],
        ['切换账号', 'mine/setup/accout'],
        ['开发者测试', 'common/examples/index'],
      ]) {
        await opens('mine/setup/index', name, route)
        await backTo('mine/setup/index')
      }
    },
  )

  it(
    'every path of the screen table opens its own screen from its address',
    { timeout: 240000 },
    async () => {
      await signedIn()
      const refused: string[] = []
      for (const route of table) {
        await page.goto(`/pages/${route}`)
        const shown = ledAway[route] ?? route
        const screen = screenOf(page, shown)
        await expect.poll(() => screen.count(), { message: route, timeout: 8000 }).toBe(1)
        if (shown !== route) await onScreen(page, shown)
        if (await page.getByText(NOT_BUILT, { exact: true }).count()) refused.push(route)
        await calmShot(page, `table-${route.replace(/\//g, '-')}`)
      }
      expect(refused).toEqual([])
    },
  )
})
