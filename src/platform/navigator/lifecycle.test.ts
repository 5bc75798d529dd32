/* eslint-disable vue/one-component-per-file -- small test screens side by side */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setupNavigator } from '../testing/navigator'
import { onHide, onLoad, onShow, onUnload, usePage } from './lifecycle'
import { createTestPage } from '../testing/page'

let fixture: ReturnType<typeof setupNavigator> | null = null

afterEach(() => {
  fixture?.destroy()
  // Some tests build no navigator; clearing this keeps their clean-up from destroying an earlier
  // test's fixture again.
  fixture = null
})

describe('life-cycle composables', () => {
  it('do nothing outside a screen', () => {
    const hook = vi.fn()
    const Bare = defineComponent({
      setup() {
        onLoad(hook)
        onShow(hook)
        // A component instance exists during render, so the null comes from the default of
        // `inject`, not from the instance check in `usePage`.
        return () => h('p', usePage() === null ? 'outside' : 'inside')
      },
    })
    expect(mount(Bare).text()).toBe('outside')
  })

  it('reach components inside a screen, and leave with the component that added them', async () => {
    const shows: string[] = []
    const visible = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => shows.push('child'))
        return () => h('span')
      },
    })
    const Screen = defineComponent({
      setup() {
        onShow(() => shows.push('screen'))
        return () =>
          h('div', { 'data-screen': 'pages/home/index' }, visible.value ? [h(Child)] : [])
      },
    })
    fixture = setupNavigator({ components: { 'pages/home/index': Screen } })
    const { navigator, settle } = fixture
    await navigator.start()
    await settle()
    // Child's setup runs while Screen renders, after Screen's own setup, so its hook joins the
    // show set second.
    expect(shows).toEqual(['screen', 'child'])
    // Hiding Child unmounts it at the next render, and `onUnmounted` takes its hook out of the
    // set. Coming back from the examples screen therefore adds one more 'screen' and no 'child'.
    visible.value = false
    await navigator.navigateTo({ url: '/pages/common/examples/index' })
    await navigator.navigateBack()
    await settle()
    expect(shows).toEqual(['screen', 'child', 'screen'])
    expect(navigator.top()!.hooks.show.size).toBe(1)
  })

  it('give a screen its route and parameters', async () => {
    let seen: unknown = null
    const Screen = defineComponent({
      setup() {
        const page = usePage()
        // Outside a screen `seen` would stay null and fail the comparison below. The id is
        // expected as the text '9', since parameters are not turned into numbers.
        seen = page && { route: page.route, options: page.options }
        return () => h('div')
      },
    })
    fixture = setupNavigator({ components: { 'pages/mine/order/details': Screen } })
    await fixture.navigator.start()
    await fixture.navigator.navigateTo({ url: '/pages/mine/order/details?id=9' })
    await fixture.settle()
    expect(seen).toEqual({ route: 'pages/mine/order/details', options: { id: '9' } })
  })
})

describe('test pages for component tests', () => {
  it('drive the hooks of a mounted component by hand', () => {
    const events: string[] = []
    const Screen = defineComponent({
      setup() {
        onLoad((params) => events.push(`load ${params.id}`))
        onHide(() => events.push('hide'))
        onUnload(() => events.push('unload'))
        return () => h('div')
      },
    })
    const page = createTestPage('pages/mine/order/details', { id: '4' })
    // Mounting has to come before `page.load()`: setup is what adds the hooks, found through the
    // provided page, and an event fired earlier would reach none of them.
    mount(Screen, { global: { provide: page.provide } })
    page.load()
    page.hide()
    page.unload()
    expect(events).toEqual(['load 4', 'hide', 'unload'])
  })
})
