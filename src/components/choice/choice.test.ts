/*
 * Holds two option components to one contract, then checks what is particular to each. The shared
 * cases run once per component and differ only in the selector that finds an option and the ARIA
 * attribute that carries its state. The matching rule behind the marks is tested directly at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import ChoiceGrid from './ChoiceGrid.vue'
import RadioRows from './RadioRows.vue'
import { isChosen } from './props'

/**
 * The values run 2, 1, 3, so value and position differ: a model of 1 marks the second option. The
 * last entry has no icon.
 */
const methods = [
  { text: '支付宝', value: '2', icon: '/static/image/ali.png' },
  { text: '微信', value: '1', icon: '/static/image/wechat.png' },
  { text: '余额支付', value: '3' },
]

/**
 * The update handler does nothing, so a tap leaves modelValue as mounted and the tests read the
 * emitted event instead.
 */
const mountSet = (component: Component, modelValue?: string | number) =>
  mount(component, {
    props: {
      label: '支付方式',
      choices: methods,
      modelValue,
      'onUpdate:modelValue': () => undefined,
    },
  })

describe.each([
  ['RadioRows', RadioRows, '[role="radio"]', 'aria-checked'],
  ['ChoiceGrid', ChoiceGrid, 'button', 'aria-pressed'],
])('%s', (_name, component, selector, state) => {
  it('marks the option whose value matches, numbers and texts alike', () => {
    const wrapper = mountSet(component, 1)
    const marks = wrapper.findAll(selector).map((option) => option.attributes(state))
    expect(marks).toEqual(['false', 'true', 'false'])
  })

  it('marks nothing while the value matches no option', () => {
    const wrapper = mountSet(component, '')
    expect(wrapper.findAll(selector).map((option) => option.attributes(state))).toEqual([
      'false',
      'false',
      'false',
    ])
  })

  it('writes the tapped option into the model', async () => {
    const wrapper = mountSet(component, '2')
    await wrapper.findAll(selector)[2].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['3']])
  })
})

it('RadioRows shows each option with its picture and text, named as a set', () => {
  const wrapper = mountSet(RadioRows, '2')
  expect(wrapper.get('[role="radiogroup"]').attributes('aria-label')).toBe('支付方式')
  const first = wrapper.findAll('[role="radio"]')[0]
  expect(first.text()).toContain('支付宝')
  expect(first.get('img').attributes('src')).toBe('/static/image/ali.png')
})

it('ChoiceGrid lays its options out three to a row unless told otherwise', async () => {
  const wrapper = mountSet(ChoiceGrid)
  expect(wrapper.get('[role="group"]').attributes('style')).toContain('repeat(3, minmax(0, 1fr))')
  await wrapper.setProps({ columns: 2 })
  expect(wrapper.get('[role="group"]').attributes('style')).toContain('repeat(2, minmax(0, 1fr))')
})

it('a read-only ChoiceGrid shows its choice and ignores taps', async () => {
  // The number 2 matches the first option's text value, so that option is still marked although
  // taps emit nothing.
  const wrapper = mount(ChoiceGrid, {
    props: { label: '支付方式', choices: methods, modelValue: 2, readonly: true },
  })
  const buttons = wrapper.findAll('button')
  await buttons[0].trigger('click')
  expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  expect(buttons.map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
  expect(buttons[0].attributes('aria-disabled')).toBe('true')
})

// Values are compared across number and text, but an empty model means that nothing is chosen: it
// does not match even an option whose own value is empty.
it.each([
  ['2', 2, true],
  [2, '2', true],
  ['2', '1', false],
  ['', '', false],
])('isChosen(%s, %s) is %s', (value, model, chosen) => {
  expect(isChosen({ text: 'x', value }, model)).toBe(chosen)
})
