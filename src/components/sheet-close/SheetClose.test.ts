/*
 * Mounts the close button alone and checks its accessible name, its type and the single `close`
 * event of a click.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { SheetClose } from '.'

describe('SheetClose', () => {
  it('is a button named 关闭 that asks its pop-up to close', async () => {
    const wrapper = mount(SheetClose)
    const button = wrapper.get('button')
    expect(button.attributes('aria-label')).toBe('关闭')
    // Without an explicit type, a button inside a form would submit it.
    expect(button.attributes('type')).toBe('button')
    expect(button.get('svg').attributes('aria-hidden')).toBe('true')
    await button.trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
