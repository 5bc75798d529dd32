/**
 * Screens that start from the signed-in user, opened right after a reload of the page: the token
 * is stored, the user is still on its way from the service, and each screen starts from the user
 * once it has arrived.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { TERMS_KEY, TERMS_VERSION } from '~/components/deposit-terms'
import { StoreMutations } from '~/stores'
import Payment from './common/payment.vue'
import { openScreen, reloadingUser, setupScreens } from '../components/testing/screen'
import type { ScreenHarness } from '../components/testing/screen'
import { APPLICATION_KEY } from './home/application/application'
import Applications from './home/application/list.vue'
import Nickname from './mine/nickname.vue'
import Appointment from './store/appointment.vue'

/**
 * The id 7 ties the fixtures together: `request.userId` repeats it, and the deposit terms are
 * stored under the key "7". Changing it here alone would leave the after-sales and payment cases
 * with data of another user.
 */
const user = { id: 7, mobile: '13800138000', nickName: '老车主', accessToken: 'tok-7' }
const product = { id: 31, title: '宝马X3 2024款', images: [], frontMoney: 5000 }
const request = {
  carNum: '粤E88S66',
  vinNumber: '12000',
  project: '汽车保养',
  name: '张三',
  tel: '13800138000',
  time: '2030-01-02',
  note: '换机油',
  userId: 7,
}

const valueOf = (wrapper: VueWrapper, selector: string) =>
  (wrapper.get(selector).element as HTMLInputElement).value

/**
 * One row of the table: which screen to open, what must already be in the store or on the device,
 * and how to read the part of the screen that depends on the user.
 */
interface Case {
  screen: Component
  route: string
  params?: Record<string, string>
  /**
   * Runs before the reload begins and before the screen is opened, so the screen finds this data
   * in place and lacks nothing but the user.
   */
  prepare?: (harness: ScreenHarness) => void
  /** What the screen shows of the user. */
  shown: (wrapper: VueWrapper) => unknown
  expected: unknown
}

const cases: [string, Case][] = [
  [
    'the nickname editor starts from the nickname',
    {
      screen: Nickname,
      route: 'pages/mine/nickname',
      shown: (wrapper) => valueOf(wrapper, 'input[placeholder="请输入昵称"]'),
      expected: '老车主',
    },
  ],
  [
    'the booking prefills the phone',
    {
      screen: Appointment,
      route: 'pages/store/appointment',
      params: { id: '31' },
      // The product's id 31 is the one the route parameter names.
      prepare: (harness) => harness.store.commit(StoreMutations.SET_PRODUCT, product),
      shown: (wrapper) => valueOf(wrapper, 'input[placeholder="请输入电话"]'),
      expected: '13800138000',
    },
  ],
  [
    'the after-sales list shows the requests of the user',
    {
      screen: Applications,
      route: 'pages/home/application/list',
      prepare: (harness) => harness.storage.set(APPLICATION_KEY, [request]),
      shown: (wrapper) => wrapper.text().includes('粤E88S66'),
      expected: true,
    },
  ],
  [
    'the payment shows the deposit terms the user accepted',
    {
      screen: Payment,
      route: 'pages/common/payment',
      prepare: (harness) => {
        // Acceptance is kept per user id, here "7" for `user.id`, with the current terms version
        // as its value.
        harness.storage.set(TERMS_KEY, { '7': TERMS_VERSION })
        harness.store.commit(StoreMutations.SET_PRODUCT, product)
      },
      shown: (wrapper) =>
        (wrapper.get('input[type="checkbox"]').element as HTMLInputElement).checked,
      expected: true,
    },
  ],
]

describe('screens opened while the signed-in user is reloaded', () => {
  it.each(cases)('%s once the user is back', async (_case, setup) => {
    // Case routes have no leading slash; the harness paths get one here, while `openScreen` takes
    // the route bare.
    const harness = setupScreens(['/pages/home/index', '/' + setup.route])
    setup.prepare?.(harness)
    // The order is the point of the test: the reload is pending before the screen opens, and the
    // user arrives only afterwards. With the user delivered first, a screen that reads it just
    // once while being set up would pass as well.
    const reload = reloadingUser(harness, user.accessToken)
    const { wrapper } = await openScreen(harness, setup.screen, setup.route, setup.params)
    await reload.arrive(user)
    expect(setup.shown(wrapper)).toEqual(setup.expected)
  })
})
