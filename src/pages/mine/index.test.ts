/*
 * Checks the personal centre for a guest, for a signed-in user and while the user is still being
 * reloaded: what its header shows and which screen a tap opens. Most tests mount it through
 * `open`, where leaving out the user makes a guest, and read the address on top of the navigator's
 * stack. Changes of the user are made by committing to the store, as the screen has to follow it
 * without loading again. A separate real navigator is installed before each test, because the
 * customer-service pop-up hides the tab bar through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createNavigator, setNavigator } from '~/platform/navigator'
import type { Navigator } from '~/platform/navigator'
import { TEST_SCREENS } from '~/platform/testing/navigator'
import { BaseMutations } from '~/stores'
import {
  mountScreen,
  openScreen,
  reloadingUser,
  settle,
  setupScreens,
} from '~/components/testing/screen'
import Centre from './index.vue'

const route = 'pages/mine/index'
const user = {
  id: 7,
  mobile: '13800138000',
  nickName: '车主8000',
  avatar: '',
  carAge: 3,
  accessToken: 't7',
}
/**
 * `below` is empty, so the centre is the bottom of the stack and a pushed screen is the second
 * entry.
 */
const open = (signedIn?: typeof user) => mountScreen(Centre, { route, user: signedIn, below: [] })
/**
 * Takes the first button that contains the text. The `!` hides a missing one from the type
 * checker; the test then fails on the `trigger` that follows.
 */
const button = (screen: Awaited<ReturnType<typeof open>>, text: string) =>
  screen.wrapper.findAll('button').find((b) => b.text().includes(text))!

/**
 * Not the `navigator` a mounted screen returns: this one is read for the state of the tab bar, the
 * other for the screens opened.
 */
let navigator: Navigator
beforeEach(() => {
  // the tab bar the customer-service pop-up hides
  navigator = createNavigator({
    screens: TEST_SCREENS,
    // The tests read this navigator's state and never show a screen through it, so there is
    // nothing to load.
    loadScreen: () => null,
    entry: route,
    firstTab: route,
  })
  // A new one for each test, so that a tab bar left hidden cannot carry over into the next.
  setNavigator(navigator)
})

describe('personal centre', () => {
  it('shows a guest "请登录", and a tap on the header pushes the login screen', async () => {
    const screen = await open()
    await button(screen, '请登录').trigger('click')
    await settle()
    expect(screen.navigator.screens.at(-1)).toBe('/pages/common/login')
  })

  it('shows neither the user nor "请登录" while the user is reloaded, then the user', async () => {
    const harness = setupScreens(['/' + route])
    // Set up before the screen opens, so that it mounts while the user is still on the way.
    const reload = reloadingUser(harness)
    const screen = await openScreen(harness, Centre, route)
    // Showing the login prompt at this moment would tell a signed-in user that they are a guest; a
    // busy mark stands in until the user arrives.
    expect(screen.wrapper.text()).not.toContain('请登录')
    expect(screen.wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    await reload.arrive(user)
    expect(screen.wrapper.text()).toContain('车主8000')
    expect(screen.wrapper.find('[aria-busy="true"]').exists()).toBe(false)
  })

  it.each([
    ['我的钱包', '/pages/mine/wallet/index'],
    ['我的订单', '/pages/mine/order/index'],
    ['我的预约', '/pages/mine/appointment/index'],
    ['我的证件', '/pages/mine/credential/index'],
    ['购车合同', '/pages/mine/contract/index'],
    ['我的卡券', '/pages/mine/coupon/index'],
  ])('"%s" opens %s for a user and the login screen for a guest', async (title, address) => {
    const guest = await open()
    await button(guest, title).trigger('click')
    await settle()
    expect(guest.navigator.screens.slice(-1)).toEqual(['/pages/common/login'])
    // The guest's screen is taken down before the member's is mounted, so the two do not live side
    // by side in one test.
    guest.wrapper.unmount()
    const member = await open(user)
    await button(member, title).trigger('click')
    await settle()
    // Looks at the top of the stack only. For a guest the same tap must have led to the login
    // screen instead.
    expect(member.navigator.screens.at(-1)).toBe(address)
  })

  it('sends a guest tapping the settings icon to the login screen', async () => {
    const screen = await open()
    await screen.wrapper.get('button[aria-label="设置"]').trigger('click')
    await settle()
    expect(screen.navigator.screens).toEqual(['/pages/mine/index', '/pages/common/login'])
  })

  it('shows the user, the default avatar with its ring and the driving years', async () => {
    const screen = await open(user)
    expect(screen.wrapper.text()).toContain('车主8000')
    expect(screen.wrapper.text()).toContain('驾龄：3年')
    const avatar = screen.wrapper.get('img[alt="头像"]')
    expect(avatar.attributes('src')).toBe('/static/image/head.png')
    // The ring hangs on this class, which belongs to the default picture.
    expect(avatar.classes()).toContain('mine__avatar--default')
    await button(screen, '编辑资料').trigger('click')
    await settle()
    expect(screen.navigator.screens.at(-1)).toBe('/pages/mine/info')
  })

  it('follows the user block without a reload, and leaves out empty driving years', async () => {
    // The cast is needed because `typeof user` infers a plain number from 3, while a user without
    // driving years has null there.
    const screen = await open({ ...user, carAge: null as unknown as number })
    expect(screen.wrapper.text()).not.toContain('驾龄')
    // The payload is the block's name and its new content. No request is scripted, so the new name
    // can reach the screen only through the store.
    screen.store.commit(BaseMutations.UPDATE_BLOCK, [
      'user',
      { nickName: '新名字', avatar: '/oss/a.jpg' },
    ])
    await settle()
    expect(screen.wrapper.text()).toContain('新名字')
    expect(screen.wrapper.get('img[alt="头像"]').attributes('src')).toBe('/oss/a.jpg')
    // A null user block is what being signed out looks like, so the header returns to the guest's.
    screen.store.commit(BaseMutations.UPDATE_BLOCK, ['user', null])
    await settle()
    expect(screen.wrapper.text()).toContain('请登录')
  })

  it('hides the tab bar while the customer-service pop-up is open', async () => {
    const screen = await open()
    screen.store.commit(BaseMutations.UPDATE_BLOCK, ['online', { tel: '400-820-8820', url: '' }])
    await screen.wrapper.get('button[aria-label="客服"]').trigger('click')
    await settle()
    // Read before the sheet is waited for: the tab bar has to give way as soon as the tap is
    // handled.
    expect(navigator.state.tabBarHidden).toBe(true)
    // the sheet comes with the first tap
    await vi.waitFor(
      () => expect(document.body.querySelectorAll('.van-action-sheet__item')).not.toHaveLength(0),
      { timeout: 5000 },
    )
    // Searched in the document's body, as the sheet is not looked for inside the screen's wrapper.
    // The label and the number are laid out apart, so white space is removed before comparing.
    const actions = document.body.querySelectorAll('.van-action-sheet__item')
    expect([...actions].map((action) => action.textContent?.replace(/\s+/g, ''))).toEqual([
      '拨打客服400-820-8820',
      '在线客服',
    ])
    ;(actions[1] as HTMLButtonElement).click()
    await settle()
    // Choosing an entry closes the pop-up, and closing it must bring the tab bar back.
    expect(navigator.state.tabBarHidden).toBe(false)
    expect(screen.toasts()).toEqual(['在线客服暂不可用'])
  })
})
