/*
 * Mounts the button with different props and checks what a tap emits, which native type it carries
 * and when its shadow class is present. The active prop governs the emission, the faded look and
 * the shadow alike.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubmitButton from './SubmitButton.vue'

describe('SubmitButton', () => {
  it.each([
    [true, 1, 'false'],
    [false, 0, 'true'],
  ])('active %s: a tap emits %i times, aria-disabled %s', async (active, taps, disabled) => {
    const wrapper = mount(SubmitButton, { props: { active }, slots: { default: '登录' } })
    await wrapper.trigger('click')
    // Without an emission the lookup gives undefined, so the empty array lets the inactive row
    // compare a length of 0.
    expect(wrapper.emitted('tap') ?? []).toHaveLength(taps)
    expect(wrapper.attributes('aria-disabled')).toBe(disabled)
    expect(wrapper.classes('zv-submit--faded')).toBe(!active)
  })

  it('is a plain button unless told to submit its form', () => {
    expect(mount(SubmitButton).attributes('type')).toBe('button')
    expect(mount(SubmitButton, { props: { nativeType: 'submit' } }).attributes('type')).toBe(
      'submit',
    )
  })

  it('draws its shadow only while raised and active', async () => {
    const wrapper = mount(SubmitButton, { props: { raised: true } })
    expect(wrapper.classes()).toContain('zv-submit--raised')
    await wrapper.setProps({ active: false })
    expect(wrapper.classes()).not.toContain('zv-submit--raised')
  })
})
