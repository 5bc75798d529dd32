/*
 * Checks the coupon list with its two tabs and the detail screen of a single coupon. `openList`
 * stubs one answer per status and a window height, then mounts the list; `openDetail` stubs one
 * coupon under its own address and opens it by id. The same two coupons, one unused and one used,
 * run through both halves, so the difference in buttons, stamp and code display comes from
 * `status`.
 */
import { describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { setSystemInfoReader } from '~/platform/device'
import { testDevice } from '~/stores/testing/store'
import {
  openScreen,
  pageAnswer,
  pressButton,
  sent,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import { GIFT_NOT_OFFERED } from './coupon'
import Details from './details.vue'
import List from './index.vue'

const me = { id: 7, mobile: '13800138000', accessToken: 'token-7' }
const unused = { id: 11, status: 1, title: '保养代金券', type: '满500元可用', code: '1234 5678' }
const used = { id: 12, status: 2, title: '首保工时券', type: '无门槛使用', code: '8765 4321' }

async function openList(windowHeight = 812, usedCoupons = [used]) {
  const harness = setupScreens(['/pages/mine/index', '/pages/mine/coupon/index'], { user: me })
  // Set before the screen opens, as the swiper's height is worked out from the window height
  // reported here.
  setSystemInfoReader(() => ({ ...testDevice, windowHeight }))
  // Both tabs ask the same address, so the stubbed answers are told apart by the `status`
  // parameter. It is compared as text, whether sent as a number or a string.
  const ofStatus = (status: string) => (request: { params?: Record<string, unknown> }) =>
    String(request.params?.status) === status
  // Answers as page 1 of 2, which leaves `more` true because 1 < 2. The footer therefore has no
  // reason to say "没有更多了".
  harness.service.reply('GET', 'user/coupon', pageAnswer([unused], 1, 2), ofStatus('1'))
  harness.service.reply('GET', 'user/coupon', pageAnswer(usedCoupons, 1, 2), ofStatus('2'))
  const screen = await openScreen(harness, List, 'pages/mine/coupon/index')
  const tabs = () => screen.wrapper.findAll('[role="tab"]')
  const selected = () => tabs().map((tab) => tab.attributes('aria-selected'))
  const swipe = () => screen.wrapper.findComponent(Swipe)
  const panel = (name: string) => screen.wrapper.get(`[role="tabpanel"][aria-label="${name}"]`)
  return { harness, ...screen, tabs, selected, swipe, panel }
}

describe('coupon list', () => {
  it('loads page 1 of both statuses and sizes the pages from the window', async () => {
    const list = await openList(700)
    const asked = sent(list.harness, 'user/coupon').map((r) => r.params)
    // Both pages load when the screen opens, without waiting for the second tab to be selected.
    expect(asked).toEqual([
      { status: '1', page: 1, size: 10 },
      { status: '2', page: 1, size: 10 },
    ])
    // 700 px of window less the 128 px taken by the navigation bar and tab strip leaves 572.
    expect(list.swipe().attributes('style')).toContain('height: 572px')
    expect(list.panel('未使用').attributes('style')).toContain('height: 572px')
  })

  it('keeps the strip and the pages together both ways', async () => {
    const list = await openList()
    expect(list.selected()).toEqual(['true', 'false'])
    await list.tabs()[1].trigger('click')
    await settle()
    expect(list.selected()).toEqual(['false', 'true'])
    // Reads the swiper's own active index, since the selected tab alone would not show that the
    // pages moved with it.
    expect((list.swipe().vm as unknown as { state: { active: number } }).state.active).toBe(1)
    // Stands for a finger swipe: the swiper reports its new page and the tab strip has to follow.
    list.swipe().vm.$emit('change', 0)
    await settle()
    expect(list.selected()).toEqual(['true', 'false'])
  })

  it('draws unused coupons with both buttons and used ones with the stamp', async () => {
    const list = await openList()
    const first = list.panel('未使用')
    expect(first.text()).toContain('保养代金券')
    expect(first.text()).toContain('满500元可用')
    expect(first.text()).toContain('立即使用')
    expect(first.text()).toContain('赠送好友')
    expect(first.find('.coupon-card__stamp').exists()).toBe(false)
    const second = list.panel('已使用')
    expect(second.text()).toContain('首保工时券')
    expect(second.text()).toContain('已使用')
    expect(second.find('.coupon-card__stamp').exists()).toBe(true)
    expect(second.findAll('button').map((b) => b.text())).not.toContain('立即使用')
  })

  it('says "暂无数据" on a page without coupons, and nothing under one with further pages', async () => {
    const list = await openList(812, [])
    // An exact match: the empty page shows this text and nothing else, even though its answer also
    // claims a second page.
    expect(list.panel('已使用').text()).toBe('暂无数据')
    expect(list.panel('未使用').text()).toContain('保养代金券')
    expect(list.panel('未使用').text()).not.toContain('暂无数据')
    expect(list.panel('未使用').text()).not.toContain('没有更多了')
  })

  it('opens the detail from "立即使用" and from a used card; gifting only says it is not open', async () => {
    const list = await openList()
    await pressButton(list.wrapper, '赠送好友')
    expect(list.toasts()).toEqual([GIFT_NOT_OFFERED])
    // The toast must come without navigation, so the top of the stack is still the list.
    expect(list.harness.navigator.screens.at(-1)).toBe('/pages/mine/coupon/index')
    await pressButton(list.wrapper, '立即使用')
    expect(list.harness.navigator.screens.at(-1)).toBe('/pages/mine/coupon/details?id=11')
    // A used card has no "立即使用" button, so the card itself takes the tap.
    await list.panel('已使用').get('.coupon-card').trigger('click')
    await settle()
    expect(list.harness.navigator.screens.at(-1)).toBe('/pages/mine/coupon/details?id=12')
  })
})

describe('coupon detail', () => {
  // The id is passed as text, as it would arrive from the screen's address, while the coupon holds
  // it as a number.
  async function openDetail(coupon: typeof unused) {
    const harness = setupScreens(['/pages/mine/coupon/index'], { user: me })
    harness.service.reply('GET', `user/coupon/${coupon.id}`, { body: { code: 0, result: coupon } })
    const params = { id: String(coupon.id) }
    return { harness, ...(await openScreen(harness, Details, 'pages/mine/coupon/details', params)) }
  }

  it('shows an unused coupon with its plain code and the code picture drawn from it', async () => {
    const { wrapper, harness } = await openDetail(unused)
    expect(sent(harness, 'user/coupon/11')).toHaveLength(1)
    expect(wrapper.find('h1').text()).toBe('卡券详情')
    expect(wrapper.text()).toContain('保养代金券')
    expect(wrapper.text()).toContain('使用条码')
    expect(wrapper.find('del').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无数据')
    // The picture's label repeats the code with its space, unchanged, so the code can be read
    // without seeing the drawing.
    expect(wrapper.get('canvas[role="img"]').attributes('aria-label')).toBe('1234 5678')
  })

  it('says "暂无数据" for a coupon the service does not give', async () => {
    const harness = setupScreens(['/pages/mine/coupon/index'], { user: me })
    // A refusal carries no coupon, so the screen must fall back to its empty state and leave out
    // the code section.
    harness.service.reply('GET', 'user/coupon/99', { body: { code: 1, msg: '卡券不存在' } })
    const { wrapper } = await openScreen(harness, Details, 'pages/mine/coupon/details', {
      id: '99',
    })
    expect(sent(harness, 'user/coupon/99')).toHaveLength(1)
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('使用条码')
  })

  it("strikes a used coupon's code through and shows no code picture", async () => {
    const { wrapper } = await openDetail(used)
    // A used coupon's code stays readable but struck through; without the canvas there is nothing
    // left to scan at the counter.
    expect(wrapper.get('del').text()).toBe('8765 4321')
    expect(wrapper.find('canvas').exists()).toBe(false)
    expect(wrapper.find('.coupon-card__stamp').exists()).toBe(true)
  })
})
