/*
 * Mounts the bar with the app's own tab configuration and checks what it draws and what it
 * reports. The colour scheme is a ref shared by the whole module graph, so it is set back to light
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { shownScheme } from '~/platform/color-scheme'
import { tabBar } from '../config'
import TabBar from './TabBar.vue'

function mountBar(current: string) {
  return mount(TabBar, {
    props: {
      items: tabBar.list,
      current,
      color: tabBar.color,
      selectedColor: tabBar.selectedColor,
      backgroundColor: tabBar.backgroundColor,
    },
  })
}

afterEach(() => {
  shownScheme.value = 'light'
})

describe('TabBar', () => {
  it('shows the four tabs in order and marks the current one in the selected colour', () => {
    const wrapper = mountBar('pages/store/index')
    // Buttons follow the order of `tabBar.list`, so index 1 is the store tab that was passed as
    // current.
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['首页', '买车', '用车', '我的'])
    const current = buttons[1]
    expect(current.attributes('aria-current')).toBe('page')
    // the configured colours, with the dark scheme's before them
    expect(current.attributes('style')).toContain('color: var(--zv-tab-selected, #2132ff)')
    expect(current.find('img').attributes('src')).toBe('/static/image/first-screen.svg#tab-buy-on')
    expect(buttons[0].attributes('style')).toContain('color: var(--zv-tab-color, #72757A)')
    expect(buttons[0].find('img').attributes('src')).toBe('/static/image/first-screen.svg#tab-home')
  })

  it('shows the dark drawings of its icons in the dark scheme', async () => {
    const wrapper = mountBar('pages/store/index')
    // Switched after mounting, so the icons have to follow the ref and not just read it once.
    shownScheme.value = 'dark'
    // Vue updates the DOM asynchronously; without this wait the light icons would still be found.
    await nextTick()
    const icons = wrapper.findAll('img').map((img) => img.attributes('src')?.split('#')[1])
    expect(icons).toEqual(['tab-home-dark', 'tab-buy-on-dark', 'tab-garage-dark', 'tab-mine-dark'])
  })

  it('reports the tapped tab by its screen path', async () => {
    const wrapper = mountBar('pages/home/index')
    await wrapper.findAll('button')[3].trigger('click')
    // One event with one argument: the outer list holds the emits, the inner one their arguments.
    expect(wrapper.emitted('select')).toEqual([['pages/mine/index']])
  })
})
