/*
 * Mounts the bottom bar alone and checks its buttons, the events they emit, the placeholder and
 * the slot. The buttons helper reads the labels in DOM order, so comparing its array tests the
 * order as well as the texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomBar from './BottomBar.vue'

const buttons = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.zv-bottom-bar button').map((button) => button.text())

describe('BottomBar', () => {
  it('shows one button and emits primary', async () => {
    const wrapper = mount(BottomBar, { props: { primary: '确认添加' } })
    expect(buttons(wrapper)).toEqual(['确认添加'])
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('primary')).toHaveLength(1)
  })

  it('shows the second button first, grey, and tells the two apart', async () => {
    const wrapper = mount(BottomBar, { props: { primary: '保存', secondary: '删除' } })
    expect(buttons(wrapper)).toEqual(['删除', '保存'])
    // Taken by position: the secondary button comes first in the DOM, so the first element is the
    // delete button.
    const [remove, save] = wrapper.findAll('button')
    expect(remove.classes()).toContain('zv-submit--grey')
    await remove.trigger('click')
    await save.trigger('click')
    // One event of each name after two clicks shows that neither button also fires the other's
    // event.
    expect(wrapper.emitted('secondary')).toHaveLength(1)
    expect(wrapper.emitted('primary')).toHaveLength(1)
  })

  it('keeps room for itself at the end of the page unless told not to', async () => {
    const wrapper = mount(BottomBar, { props: { primary: '充值' } })
    expect(wrapper.find('.zv-bottom-bar__placeholder').exists()).toBe(true)
    // placeholder defaults to true, so the room is there until a page turns it off.
    await wrapper.setProps({ placeholder: false })
    expect(wrapper.find('.zv-bottom-bar__placeholder').exists()).toBe(false)
  })

  it('shows its slot instead of buttons, such as an order status', () => {
    const wrapper = mount(BottomBar, { slots: { default: '<span>已核销</span>' } })
    expect(wrapper.get('.zv-bottom-bar').text()).toBe('已核销')
    // The slot replaces the buttons altogether, so the helper finds no label.
    expect(buttons(wrapper)).toEqual([])
  })
})
