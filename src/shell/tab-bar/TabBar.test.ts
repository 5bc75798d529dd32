import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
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

describe('TabBar', () => {
  it('shows the four tabs in order and marks the current one in the selected colour', () => {
    const wrapper = mountBar('pages/store/index')
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['首页', '买车', '用车', '我的'])
    const current = buttons[1]
    expect(current.attributes('aria-current')).toBe('page')
    expect(current.attributes('style')).toContain('color: #2132ff')
    expect(current.find('img').attributes('src')).toBe('/static/image/first-screen.svg#tab-buy-on')
    expect(buttons[0].attributes('style')).toContain('color: #72757A')
    expect(buttons[0].find('img').attributes('src')).toBe('/static/image/first-screen.svg#tab-home')
  })

  it('reports the tapped tab by its screen path', async () => {
    const wrapper = mountBar('pages/home/index')
    await wrapper.findAll('button')[3].trigger('click')
    expect(wrapper.emitted('select')).toEqual([['pages/mine/index']])
  })
})
