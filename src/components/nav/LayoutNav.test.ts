/*
 * Checks the navigation bar in three parts: the style string built by navStyle, what is drawn from
 * props and slots, and what the buttons do. The action cases click a button on a bar mounted with
 * test services, wait for pending promises, then look at the navigator's calls and the router slot
 * in the store. That slot is how the bar talks to other screens: the close cross writes a flag
 * into it, and the right-hand button runs a callback left there.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { RouterActions } from '~/stores'
import LayoutNav from './LayoutNav.vue'
import { navStyle } from './props'
import type { NavProps } from './props'

/**
 * navStyle is called directly in the style cases, so the component's own prop defaults do not
 * apply and these values are merged in by hand.
 */
const defaults = {
  absolute: false,
  fixed: false,
  hasBorder: true,
  border: false,
  backgroundColor: '#FFFFFF',
  color: '#333',
} satisfies Partial<NavProps>

/**
 * The screens form the navigation stack. Two of them give the back arrow somewhere to return to; a
 * case about the bottom of the stack passes a single one.
 */
function mountNav(
  props: Record<string, unknown> = {},
  slots: Record<string, string> = {},
  screens = ['/pages/home/index', '/pages/store/brand'],
) {
  const harness = setupServices(screens)
  const wrapper = mount(LayoutNav, {
    props,
    slots,
    global: { plugins: [createServicesPlugin(harness.services)] },
  })
  return { ...harness, wrapper }
}

describe('Nav: root style', () => {
  // The strings are compared exactly, so the order of the declarations and the closing semicolon
  // count. A default value becomes a CSS variable with that value as fallback, which lets a theme
  // replace it, while another colour is written as it is. This is judged per property: #FFFFFF
  // turns into the variable as background but stays plain as text colour. A border that is merely
  // true gives no colour, so the line variable is used.
  it.each([
    [
      'the defaults',
      {},
      'z-index:999;border-bottom-color:var(--zv-nav-line, #E5E5E5);background-color:var(--zv-nav-ground, #FFFFFF);color:var(--zv-nav-text, #333);',
    ],
    [
      'fixed',
      { fixed: true },
      'z-index:999;position:fixed;top:0;left:0;right:0;border-bottom-color:var(--zv-nav-line, #E5E5E5);background-color:var(--zv-nav-ground, #FFFFFF);color:var(--zv-nav-text, #333);',
    ],
    [
      'absolute and fixed (absolute wins)',
      { absolute: true, fixed: true },
      'z-index:999;position:absolute;top:0;left:0;right:0;border-bottom-color:var(--zv-nav-line, #E5E5E5);background-color:var(--zv-nav-ground, #FFFFFF);color:var(--zv-nav-text, #333);',
    ],
    [
      'a hairline colour',
      { border: '#FF0000' },
      'z-index:999;border-bottom-color:#FF0000;background-color:var(--zv-nav-ground, #FFFFFF);color:var(--zv-nav-text, #333);',
    ],
    [
      'no hairline, whatever the colour',
      { hasBorder: false, border: '#FF0000' },
      'z-index:999;background-color:var(--zv-nav-ground, #FFFFFF);color:var(--zv-nav-text, #333);',
    ],
    [
      'a bare border flag',
      { border: true },
      'z-index:999;border-bottom-color:var(--zv-nav-line, #E5E5E5);background-color:var(--zv-nav-ground, #FFFFFF);color:var(--zv-nav-text, #333);',
    ],
    [
      'own colours, background left out when empty',
      { backgroundColor: '', color: '#FFFFFF', hasBorder: 'true' },
      'z-index:999;border-bottom-color:var(--zv-nav-line, #E5E5E5);color:#FFFFFF;',
    ],
    [
      'own colours where the bar has its white, hairline and dark text',
      { backgroundColor: '#2132ff', color: '#FFFFFF', border: '#333' },
      'z-index:999;border-bottom-color:#333;background-color:#2132ff;color:#FFFFFF;',
    ],
  ])('with %s', (_case, overrides, style) => {
    expect(navStyle({ ...defaults, ...overrides })).toBe(style)
  })

  it('puts the style on the bar and keeps the side areas fixed when flex is false', () => {
    const { wrapper } = mountNav({ fixed: true, flex: false, backgroundColor: '#2132ff' })
    const style = wrapper.get('header').attributes('style')
    // The expected text has a space after the colon, unlike the navStyle strings, because it is
    // read back from the rendered element.
    expect(style).toContain('z-index: 999')
    expect(style).toContain('position: fixed')
    expect(style).toContain('background-color: #2132ff')
    const sides = wrapper.findAll('.zv-nav__side')
    for (const side of sides) expect((side.element as HTMLElement).style.flexGrow).toBe('0')
    // A bar mounted without flex false serves as the contrast: its two side areas carry no style
    // attribute, so the zero grow factor comes from the prop.
    const flexible = mountNav().wrapper.findAll('.zv-nav__side')
    expect(flexible.map((side) => side.attributes('style'))).toEqual([undefined, undefined])
  })
})

describe('Nav: content', () => {
  it('shows the title, the back arrow picture, and the right-hand text', () => {
    const { wrapper } = mountNav({ title: '切换账号', tRight: '管理' })
    expect(wrapper.get('h1').text()).toBe('切换账号')
    expect(wrapper.get('[aria-label="返回"] img').attributes('src')).toBe('/static/image/back.png')
    expect(wrapper.get('.zv-nav__action').text()).toBe('管理')
  })

  it('draws the close cross from its own picture name', () => {
    // The cross takes the arrow's place once backFlag is false. backClose is a bare picture name,
    // so close-white becomes /static/image/close-white.png.
    const { wrapper } = mountNav({ backFlag: false, backClose: 'close-white' })
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.get('[aria-label="关闭"] img').attributes('src')).toBe(
      '/static/image/close-white.png',
    )
  })

  it('lets the screen replace the left button, the title and the right button', () => {
    // Title and right-hand text are passed along with the slots, so the exact row text below
    // proves that a filled slot replaces the prop instead of standing beside it.
    const { wrapper } = mountNav(
      { title: '不显示', tRight: '不显示' },
      { left: '<i>左</i>', default: '<b>品牌选择</b>', right: '<u>右</u>' },
    )
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('h1').exists()).toBe(false)
    expect(wrapper.get('.zv-nav__row').text()).toBe('左品牌选择右')
  })

  it('draws no heading when it is given no title, keeping the middle of the row', () => {
    const { wrapper } = mountNav()
    expect(wrapper.find('h1').exists()).toBe(false)
    // The middle element must stay even without a heading; it keeps the two side areas at the ends
    // of the row.
    expect(wrapper.findAll('.zv-nav__row > *').map((el) => el.classes()[0])).toEqual([
      'zv-nav__side',
      'zv-nav__title',
      'zv-nav__side',
    ])
  })

  it('has the status-bar spacer above the 56 px row', () => {
    const { wrapper } = mountNav()
    // Taken by position, so the spacer has to be the first child of the header and the row the
    // second.
    const [spacer, row] = wrapper.get('header').element.children
    expect(spacer.getAttribute('style')).toBe('height: 44px;')
    expect(row.className).toBe('zv-nav__row')
  })
})

describe('Nav: actions', () => {
  it('goes back one screen with the back arrow', async () => {
    const { wrapper, navigator } = mountNav()
    await wrapper.get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(navigator.back).toHaveBeenCalledWith(1, {
      animationType: 'pop-out',
      animationDuration: 250,
    })
  })

  it('on the only screen of the stack the back arrow switches to the home tab', async () => {
    // With one screen in the stack there is nothing to go back to, so the bar must switch to the
    // home tab and leave back uncalled.
    const { wrapper, navigator } = mountNav({}, {}, ['/pages/mine/info'])
    await wrapper.get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(navigator.back).not.toHaveBeenCalled()
    expect(navigator.switchTab).toHaveBeenCalledWith('/pages/home/index')
  })

  it('the close cross on the brand screen reports "no brand" in the router slot and goes back', async () => {
    const { wrapper, navigator, store } = mountNav({ backFlag: false, Lfunc: 'brand' })
    // Fills the slot as a waiting screen would. The expected result keeps the name and changes
    // brandFlag alone, so the close cross must merge into the slot and not replace it.
    await store.dispatch(RouterActions.SET_ROUTER_PARAMS, {
      name: 'brand callback',
      brandFlag: true,
    })
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(store.state.router.params).toEqual({ name: 'brand callback', brandFlag: false })
    expect(navigator.back).toHaveBeenCalledTimes(1)
  })

  it('the close cross without Lfunc does nothing', async () => {
    const { wrapper, navigator, store } = mountNav({ backFlag: false })
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    // Waiting before the negative checks gives a late asynchronous call the chance to show up;
    // without it they could pass too early.
    await flushPromises()
    expect(store.state.router.params).toEqual({})
    expect(navigator.back).not.toHaveBeenCalled()
    expect(navigator.switchTab).not.toHaveBeenCalled()
  })

  it('the right-hand button opens its screen with Go', async () => {
    // Both go and Rfunc are given, and go decides: garage/edit is opened as /pages/garage/edit
    // with a push.
    const { wrapper, navigator } = mountNav({ tRight: '新增', go: 'garage/edit', Rfunc: 'brand' })
    await wrapper.get('.zv-nav__action').trigger('click')
    await flushPromises()
    expect(navigator.open).toHaveBeenCalledWith('push', '/pages/garage/edit', {
      animationType: 'pop-in',
      animationDuration: 200,
    })
  })

  // The three keys run the same callback whatever name the slot holds: the name stays "accout
  // callback" even for "brand" and "nickname". The brand lists put their reset into this slot,
  // which is how a button in the bar can clear a choice it knows nothing about.
  it.each(['accout', 'brand', 'nickname'])(
    'with Rfunc "%s" the right-hand button runs the callback of the router slot',
    async (Rfunc) => {
      const { wrapper, store, navigator } = mountNav({ tRight: '重置', Rfunc })
      const callback = vi.fn()
      await store.dispatch(RouterActions.SET_ROUTER_PARAMS, { name: 'accout callback', callback })
      await wrapper.get('.zv-nav__action').trigger('click')
      await flushPromises()
      expect(callback).toHaveBeenCalledTimes(1)
      expect(navigator.open).not.toHaveBeenCalled()
    },
  )

  // Three ways to end in no action: a known key with nothing to run, and a callback that is
  // present but reached by an unknown key or by no key. A callback in the slot is therefore not
  // enough by itself.
  it.each([
    ['"brand" with no callback in the slot', 'brand', { name: 'brand callback' }],
    ['an unknown key', 'share', { callback: vi.fn() }],
    ['no key', undefined, { callback: vi.fn() }],
  ])('the right-hand button with %s does nothing', async (_case, Rfunc, params) => {
    const { wrapper, store, navigator } = mountNav({ tRight: '重置', Rfunc })
    await store.dispatch(RouterActions.SET_ROUTER_PARAMS, params)
    await wrapper.get('.zv-nav__action').trigger('click')
    await flushPromises()
    // The first row has no callback to check, so the test looks for the property first, which also
    // narrows the type for the compiler.
    if ('callback' in params) expect(params.callback).not.toHaveBeenCalled()
    expect(navigator.open).not.toHaveBeenCalled()
  })
})
