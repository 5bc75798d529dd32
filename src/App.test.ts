/*
 * Mounts the app around a navigator with stub screens and checks when the tab bar is present and
 * which tab it marks. Each test navigates, lets pending promises and rendering finish, and then
 * reads the page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import App from './App.vue'
import { setNavigator } from './platform/navigator'
import { BUILT, loggingScreen } from './platform/testing/navigator'
import { createAppNavigator } from './shell/navigator'

/**
 * The navigator is registered before the mount and started after it. Routes outside `BUILT` get
 * null instead of a loader.
 */
async function mountApp() {
  const log: string[] = []
  const navigator = createAppNavigator({
    loadScreen: (route) => (BUILT.includes(route) ? async () => loggingScreen(route, log) : null),
    history: null,
  })
  setNavigator(navigator)
  const wrapper = mount(App, { attachTo: document.body })
  await navigator.start()
  await flushPromises()
  return { wrapper, navigator }
}

const tabBar = (wrapper: ReturnType<typeof mount>) => wrapper.find('nav[aria-label="主导航"]')

describe('App', () => {
  it('shows the tab bar over a tab root, and a tab tap switches to that tab', async () => {
    const { wrapper, navigator } = await mountApp()
    expect(tabBar(wrapper).find('[aria-current="page"]').text()).toBe('首页')
    const mine = tabBar(wrapper)
      .findAll('button')
      .find((button) => button.text() === '我的')!
    await mine.trigger('click')
    // The click hands back no promise of the navigation it starts, so the test waits on the
    // navigator first and then for the rendering.
    await navigator.settled()
    await flushPromises()
    expect(navigator.getCurrentPages().map((page) => page.route)).toEqual(['pages/mine/index'])
    expect(tabBar(wrapper).find('[aria-current="page"]').text()).toBe('我的')
    expect(wrapper.find('[data-route="pages/mine/index"]').classes()).toContain('zv-screen--tabbed')
    // The app is attached to `document.body`, so without this its elements would remain there for
    // the next test.
    wrapper.unmount()
  })

  it('has no tab bar over a pushed screen, nor while a screen hides it', async () => {
    const { wrapper, navigator } = await mountApp()
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    await flushPromises()
    expect(tabBar(wrapper).exists()).toBe(false)
    await navigator.navigateBack()
    await flushPromises()
    expect(tabBar(wrapper).exists()).toBe(true)
    // The screen is a tab root again here, so hiding is the one reason for the bar to go.
    await navigator.hideTabBar()
    await flushPromises()
    expect(tabBar(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-route="pages/home/index"]').classes()).not.toContain(
      'zv-screen--tabbed',
    )
    wrapper.unmount()
  })
})
