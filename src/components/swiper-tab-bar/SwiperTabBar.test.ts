/*
 * Checks the label helper on its own, then the mounted strip: its labels, selection, tap event and
 * styles. The strip holds no selection of its own; a tap reports an index, and the mark moves once
 * the parent passes that index back as tabIndex.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwiperTabBar from './SwiperTabBar.vue'
import { tabLabel } from './props'
import type { SwiperTab } from './props'

const coupons: SwiperTab[] = [
  { name: '未使用', num: 3 },
  { name: '已使用' },
  { name: '已过期', num: 0 },
]

describe('SwiperTabBar', () => {
  // The space after the name stays even when no count follows, so labels without a count end in a
  // blank. A count of 0, an empty text and null all count as no count.
  it.each([
    [{ name: '未使用' }, '未使用 '],
    [{ name: '未使用', num: 3 }, '未使用 3'],
    [{ name: '未使用', num: '12' }, '未使用 12'],
    [{ name: '已过期', num: 0 }, '已过期 '],
    [{ name: '已过期', num: '' }, '已过期 '],
    [{ name: '已过期', num: null }, '已过期 '],
  ])('labels %o as %j', (tab, label) => {
    expect(tabLabel(tab)).toBe(label)
  })

  it('draws each tab with its label and the default tab style', () => {
    const wrapper = mount(SwiperTabBar, { props: { tabBars: coupons, tabIndex: 0 } })
    const tabs = wrapper.findAll('[role="tab"]')
    // Reads the raw textContent because the wrapper's text() trims, which would hide the trailing
    // space.
    expect(tabs.map((tab) => tab.element.textContent)).toEqual(['未使用 3', '已使用 ', '已过期 '])
    expect(tabs[0].attributes('style')).toBe('height: 50px; line-height: 50px;')
  })

  it.each([
    [1, 1],
    ['2', 2],
  ])('marks tab %j as selected when tabIndex is %j (loosely equal)', (tabIndex, selected) => {
    const wrapper = mount(SwiperTabBar, { props: { tabBars: coupons, tabIndex } })
    const marks = wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))
    // The position of the first mark and the total of one together prove that no other tab is
    // marked.
    expect(marks.indexOf('true')).toBe(selected)
    expect(marks.filter((mark) => mark === 'true')).toHaveLength(1)
  })

  it('reports a tap with the tab index and leaves the selection to the screen', async () => {
    const wrapper = mount(SwiperTabBar, { props: { tabBars: coupons, tabIndex: 0 } })
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(wrapper.emitted('tabtap')).toEqual([[2]])
    // The tap alone must leave tab 0 selected, since the prop has not changed yet.
    expect(wrapper.findAll('[role="tab"]')[0].attributes('aria-selected')).toBe('true')
    await wrapper.setProps({ tabIndex: 2 })
    expect(wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
  })

  it('applies the screen-given styles of the row and the tabs', () => {
    const wrapper = mount(SwiperTabBar, {
      props: {
        tabBars: coupons,
        scrollStyle: 'padding: 0 8px;',
        scrollItemStyle: 'height: 44px;line-height: 44px;',
      },
    })
    // The DOM writes the unitless 0 back as 0px.
    expect(wrapper.find('[role="tablist"]').attributes('style')).toBe('padding: 0px 8px;')
    expect(wrapper.find('[role="tab"]').attributes('style')).toBe(
      'height: 44px; line-height: 44px;',
    )
  })
})
