/*
 * Mounts the two form rows that open a wheel in a popup and checks what they show, where the wheel
 * starts and what they emit. The wheel is never scrolled: the tests emit the Vant component's own
 * events with a made-up payload and then look at the row's events and the popup's state. Rows are
 * attached to the document body, so each one is unmounted after its test to keep the body from
 * filling up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { Area, Picker, Popup } from 'vant'
import AreaRow from './AreaRow.vue'
import PickerRow from './PickerRow.vue'
import { toChoices } from './props'

enableAutoUnmount(afterEach)

/**
 * With no value key given, the label serves as both text and value. The choices are therefore
 * identified by "SUV", not "suv", and the dictionary value is reachable only through the kept
 * record.
 */
const types = toChoices(
  [
    { id: 1, dictLabel: '轿车', dictValue: 'car' },
    { id: 2, dictLabel: 'SUV', dictValue: 'suv' },
    { id: 3, dictLabel: 'MPV', dictValue: 'mpv' },
  ],
  'dictLabel',
)

const mountRow = (props: Record<string, unknown> = {}) =>
  mount(PickerRow, {
    props: { label: '车辆类型', columns: types, ...props },
    attachTo: document.body,
  })

/**
 * Options and indexes are left empty on purpose, so a row can pass only if it finds the choice
 * from the selected value.
 */
const confirm = (wrapper: ReturnType<typeof mountRow>, value: string | number) =>
  wrapper.findComponent(Picker).vm.$emit('confirm', {
    selectedValues: [value],
    selectedOptions: [],
    selectedIndexes: [],
  })

describe('PickerRow', () => {
  it('shows "请选择" until a choice is made, then what the screen keeps', async () => {
    const wrapper = mountRow()
    expect(wrapper.get('.zv-form-row__value').text()).toBe('请选择')
    await wrapper.setProps({ value: 'SUV' })
    expect(wrapper.get('.zv-form-row__value').text()).toBe('SUV')
  })

  it('opens the wheel titled by the label at its first choice, and reports the confirmed one', async () => {
    const wrapper = mountRow({ value: 'SUV' })
    await wrapper.get('button').trigger('click')
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    const picker = wrapper.findComponent(Picker)
    expect(picker.props('title')).toBe('车辆类型')
    // The shown value is display text and does not move the wheel: "SUV" is on the row, yet the
    // wheel starts at the first choice because no selected value was given.
    expect(picker.props('modelValue')).toEqual(['轿车'])
    confirm(wrapper, 'MPV')
    await wrapper.vm.$nextTick()
    // The first emission holds two arguments, the choice and its place in the columns; MPV is
    // third, hence index 2.
    const [choice, index] =
      wrapper.emitted<[{ text: string; item: unknown }, number]>('confirm')![0]
    expect(choice.text).toBe('MPV')
    expect(choice.item).toEqual({ id: 3, dictLabel: 'MPV', dictValue: 'mpv' })
    expect(index).toBe(2)
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })

  it('starts at the selected value when given', async () => {
    const wrapper = mountRow({ selected: 'SUV' })
    await wrapper.get('button').trigger('click')
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual(['SUV'])
  })

  it('closes on cancel and emits no choice', async () => {
    const wrapper = mountRow()
    await wrapper.get('button').trigger('click')
    wrapper.findComponent(Picker).vm.$emit('cancel')
    await wrapper.vm.$nextTick()
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('passes row options such as the label width on to its row', () => {
    const wrapper = mountRow({ labelWidth: '80px', align: 'left' })
    expect(wrapper.get('.zv-form-row__label').attributes('style')).toContain('min-width: 80px')
    expect(wrapper.get('.zv-form-row__value').classes()).toContain('zv-form-row__value--left')
  })
})

describe('AreaRow', () => {
  it('opens the region wheel at its first entries and reports the three labels', async () => {
    const wrapper = mount(AreaRow, { props: { label: '选择省份/城市' }, attachTo: document.body })
    expect(wrapper.get('.zv-form-row__value').text()).toBe('请选择')
    await wrapper.get('button').trigger('click')
    // the region list comes in a chunk of its own
    await vi.dynamicImportSettled()
    // Once the import has settled, one more tick lets the wheel render with the loaded list.
    await wrapper.vm.$nextTick()
    const area = wrapper.findComponent(Area)
    // Beijing, Dongcheng: the first province, city and district of the region data
    expect(area.props('modelValue')).toBe('110101')
    expect(area.props('title')).toBe('选择省份/城市')
    area.vm.$emit('confirm', {
      selectedValues: ['440000', '440300', '440305'],
      selectedOptions: [{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }],
      selectedIndexes: [18, 2, 3],
    })
    await wrapper.vm.$nextTick()
    // The outer array lists the emissions, the next one the arguments, and the innermost is the
    // single argument with the three labels.
    expect(wrapper.emitted('confirm')).toEqual([[['广东省', '深圳市', '南山区']]])
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })
})
