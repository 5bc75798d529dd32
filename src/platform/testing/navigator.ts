// Test screens and a mounted navigator for the navigator's own tests.
import { defineComponent, h, nextTick, ref } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { onHide, onLoad, onShow, onUnload } from '../navigator/lifecycle'
import type { HistoryAdapter } from '../navigator/history'
import { createNavigator } from '../navigator/navigator'
import type { ScreenGuard } from '../navigator/navigator'
import NavigatorView from '../navigator/NavigatorView.vue'
import { screenTable } from '../navigator/table'
import type { ScreenLoader } from '../navigator/types'

/** A small screen table in the shape of the app's: four tab roots and a few screens above them. */
export const TEST_SCREENS = screenTable([
  ['home/index', 'tab', { enablePullDownRefresh: true }],
  ['home/bank'],
  ['common/webview', undefined, { navigationStyle: 'default' }],
  ['store/index', 'tab', { disableScroll: true }],
  ['garage/index', 'tab'],
  ['mine/index', 'tab'],
  ['mine/order/index'],
  ['mine/order/details'],
  ['common/login'],
  ['common/register'],
  ['common/examples/index', undefined, { disableScroll: true }],
  ['common/examples/button'],
  ['common/examples/list', undefined, { disableScroll: true }],
])

/** Screens of the table that the fixture builds. */
export const BUILT = [
  'pages/home/index',
  'pages/store/index',
  'pages/garage/index',
  'pages/mine/index',
  'pages/common/examples/index',
  'pages/common/examples/button',
  'pages/common/examples/list',
  'pages/common/webview',
  'pages/mine/order/details',
  'pages/common/login',
]

const short = (route: string) => route.replace(/^pages\//, '')

/** A screen that writes its life-cycle to `log` and keeps a tap counter. */
export function loggingScreen(route: string, log: string[]): Component {
  return defineComponent({
    name: 'LoggingScreen',
    setup() {
      const taps = ref(0)
      const name = short(route)
      onLoad((params) => log.push(`${name}:load ${JSON.stringify(params)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () =>
        h('div', { 'data-screen': route }, [
          h('button', { type: 'button', onClick: () => taps.value++ }, `taps ${taps.value}`),
        ])
    },
  })
}

export interface FixtureOptions {
  built?: string[]
  history?: HistoryAdapter | null
  /** Components for some routes instead of the logging screen. */
  components?: Record<string, Component>
  /** Routes whose chunk fails to load. */
  broken?: string[]
  /** The navigator's guard. @default none */
  guard?: ScreenGuard
  /** Told as a screen's code is fetched. @default nothing */
  opening?: (path: string, params: Record<string, string>) => void
}

/** A navigator over the test table with test screens, rendered by its view. */
export function setupNavigator(options: FixtureOptions = {}) {
  const { built = BUILT, history = null, components = {}, broken = [], guard, opening } = options
  const log: string[] = []
  const loadScreen: ScreenLoader = (route) => {
    if (!built.includes(route)) return null
    if (broken.includes(route)) return () => Promise.reject(new Error('chunk failed'))
    return async () => components[route] ?? loggingScreen(route, log)
  }
  const navigator = createNavigator({
    screens: TEST_SCREENS,
    loadScreen,
    entry: 'pages/home/index',
    firstTab: 'pages/home/index',
    windowDefaults: { navigationStyle: 'custom', navigationBarTextStyle: 'black' },
    history,
    guard,
    opening,
  })
  const wrapper = mount(NavigatorView, { props: { navigator }, attachTo: document.body })
  const settle = async () => {
    await navigator.settled()
    await flushPromises()
    await nextTick()
  }
  const routes = () => navigator.getCurrentPages().map((page) => short(page.route))
  const shown = () =>
    wrapper
      .findAll('[data-screen]')
      .filter((el) => el.isVisible())
      .map((el) => short(el.attributes('data-screen')!))
  const layer = (route: string) => wrapper.find(`[data-route="${route}"]`)
  const destroy = () => {
    wrapper.unmount()
    navigator.dispose()
  }
  return { navigator, wrapper, log, settle, routes, shown, layer, destroy }
}
