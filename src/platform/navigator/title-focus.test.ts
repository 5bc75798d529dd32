import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupNavigator } from './fixture'

let fixture: ReturnType<typeof setupNavigator>

afterEach(() => fixture?.destroy())

/** A screen with its title and a button below it. */
const titled = (title: string) =>
  defineComponent({
    setup: () => () =>
      h('div', { 'data-screen': title }, [
        h('header', [h('h1', title)]),
        h('button', { type: 'button' }, `${title} button`),
      ]),
  })

async function open() {
  fixture = setupNavigator({
    components: {
      'pages/home/index': titled('首页'),
      'pages/store/index': titled('买车'),
      'pages/mine/order/details': titled('订单详情'),
      'pages/common/login': titled('登录'),
    },
  })
  await fixture.navigator.start()
  await fixture.settle()
}

const focused = () => document.activeElement as HTMLElement

describe('navigator: the focus follows the screen on top', () => {
  it('leaves the focus alone on the first screen of a launch', async () => {
    await open()
    expect(focused()).toBe(document.body)
  })

  it.each([
    [
      'navigateTo',
      () => fixture.navigator.navigateTo({ url: '/pages/mine/order/details' }),
      '订单详情',
    ],
    ['redirectTo', () => fixture.navigator.redirectTo({ url: '/pages/common/login' }), '登录'],
    ['switchTab', () => fixture.navigator.switchTab({ url: '/pages/store/index' }), '买车'],
    ['reLaunch', () => fixture.navigator.reLaunch({ url: '/pages/common/login' }), '登录'],
  ])('%s focuses the title of the new screen, out of the tab order', async (_, move, title) => {
    await open()
    await move()
    await fixture.settle()
    expect(focused().tagName).toBe('H1')
    expect(focused().textContent).toBe(title)
    expect(focused().getAttribute('tabindex')).toBe('-1')
  })

  it('back focuses the title of the screen below again', async () => {
    await open()
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details' })
    await fixture.settle()
    ;(fixture.wrapper.find('[data-screen="订单详情"] button').element as HTMLElement).focus()
    await fixture.navigator.navigateBack()
    await fixture.settle()
    expect(focused().textContent).toBe('首页')
    expect(fixture.layer('pages/home/index').element.contains(focused())).toBe(true)
  })
})
