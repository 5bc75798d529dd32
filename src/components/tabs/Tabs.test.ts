/*
 * Checks where the tab strip puts its underline, which tab it marks as selected and what it emits.
 * The window width is fixed in the store before each mount, so positions come out as exact pixels,
 * and one log records `input` and `change` together, so their order is checked too. The cases run
 * from the bare arithmetic through matching, tapping and changed props to the delayed animation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { BaseMutations } from '~/stores'
import Tabs from './Tabs.vue'
import { underlineLeft } from './props'
import type { TabOption } from './props'

const orders: TabOption[] = [
  { title: '全部', value: 0 },
  { title: '待支付', value: 2 },
  { title: '待发货', value: 3 },
  { title: '待评价', value: 4 },
]

async function mountTabs(props: { options?: TabOption[]; value?: unknown }, windowWidth = 375) {
  const { store, services } = setupServices()
  store.commit(BaseMutations.UPDATE_BLOCK, ['equipment', 'windowWidth', windowWidth])
  const log: [string, unknown][] = []
  const wrapper = mount(Tabs, {
    props: {
      ...props,
      // The listeners only record: nothing writes an emitted value back to the `value` prop, so a
      // test that needs the screen's answer calls `setProps` itself.
      onInput: (value: unknown) => log.push(['input', value]),
      onChange: (value: unknown) => log.push(['change', value]),
    },
    global: { plugins: [createServicesPlugin(services)] },
  })
  await nextTick()
  const bar = () => wrapper.find('.zv-tabs__bar')
  // Looks the bar up again on each call, so it reads the current style. A style without a matching
  // `left` gives NaN, which fails the comparison with any expected position.
  const left = () =>
    Number.parseFloat(
      bar()
        .attributes('style')
        ?.match(/left:\s*([\d.]+)px/)?.[1] ?? 'NaN',
    )
  return { wrapper, log, bar, left }
}

afterEach(() => {
  // Runs after a failed test as well, so a fake clock can't leak into the next one.
  vi.useRealTimers()
})

describe('Tabs', () => {
  // For four tabs on 375 px each tab is 93.75 wide, so tab 2 gives 187.5 + (93.75 - 30) / 2 =
  // 219.375. With no tabs the result is 0 instead of a division by zero.
  it.each([
    [375, 4, 2, 219.375],
    [375, 4, 0, 31.875],
    [375, 2, 1, 266.25],
    [320, 5, 4, 273],
    [375, 0, 0, 0],
  ])('on a %d px window with %d tabs puts the underline of tab %d at %d px', (w, n, i, left) => {
    expect(underlineLeft(w, n, i)).toBe(left)
  })

  it('places the underline under the tab whose value matches, without emitting', async () => {
    const { wrapper, log, left } = await mountTabs({ options: orders, value: 3 })
    expect(left()).toBe(219.375)
    expect(log).toEqual([])
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ])
  })

  it('matches the value strictly: text "2" matches nothing and selects the first tab', async () => {
    const options = orders.slice(0, 2)
    const matched = await mountTabs({ options, value: 2 })
    expect(matched.log).toEqual([])
    expect(matched.left()).toBe(266.25)

    const text = await mountTabs({ options, value: '2' })
    expect(text.log).toEqual([
      ['input', 0],
      ['change', 0],
    ])
    expect(text.left()).toBe(78.75)
    expect(text.wrapper.emitted('update:value')).toEqual([[0]])
  })

  it('selects a tapped tab: underline under it, input then change with its value', async () => {
    const { wrapper, log, left } = await mountTabs({ options: orders, value: 0 })
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(log).toEqual([
      ['input', 3],
      ['change', 3],
    ])
    // The `value` prop is still 0 here, so the underline follows the tap without waiting for the
    // parent.
    expect(left()).toBe(219.375)
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('待发货')
  })

  it('with no options selects nothing and emits nothing', async () => {
    const { wrapper, log } = await mountTabs({ options: [], value: 1 })
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(log).toEqual([])
  })

  it('matches again when the value or the number of options changes', async () => {
    // 4 is not the value of the single option, so the first tab is selected and its value 0
    // emitted.
    const { wrapper, log, left } = await mountTabs({ options: orders.slice(0, 1), value: 4 })
    expect(log).toEqual([
      ['input', 0],
      ['change', 0],
    ])
    // Emptied so that the later checks see only what the prop changes below emit.
    log.length = 0
    // the screen takes the emitted value, then more tabs arrive
    await wrapper.setProps({ value: 0 })
    await wrapper.setProps({ options: orders })
    expect(left()).toBe(31.875)
    await wrapper.setProps({ value: 4 })
    expect(left()).toBe(underlineLeft(375, 4, 3))
    await wrapper.setProps({ value: 2 })
    expect(left()).toBe(underlineLeft(375, 4, 1))
    expect(log).toEqual([])
    await wrapper.setProps({ value: 9 })
    expect(log).toEqual([
      ['input', 0],
      ['change', 0],
    ])
    expect(left()).toBe(31.875)
  })

  it('places the underline at once, then animates its moves from 200 ms after mounting', async () => {
    // Must come before mounting, so that the delay started by the mount runs on the fake clock.
    vi.useFakeTimers()
    const { wrapper, bar } = await mountTabs({ options: orders, value: 2 })
    expect(bar().classes()).not.toContain('zv-tabs__bar--animated')
    vi.advanceTimersByTime(199)
    await wrapper.vm.$nextTick()
    expect(bar().classes()).not.toContain('zv-tabs__bar--animated')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(bar().classes()).toContain('zv-tabs__bar--animated')
  })
})
