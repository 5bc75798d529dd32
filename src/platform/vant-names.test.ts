/*
 * Mounts real Vant components after `nameVantControls` has changed their definitions, and reads
 * the roles and labels that reach the DOM. The change is made on the shared component objects, so
 * it has to come before the first mount and lasts for the whole file.
 */
import { mount } from '@vue/test-utils'
import { Icon, Picker, Popup } from 'vant'
import { h } from 'vue'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { iconButtonName, nameVantControls, OVERLAY_NAME } from './vant-names'

// The second call must stop at the guard instead of wrapping every `setup` once more.
beforeAll(() => {
  nameVantControls()
  nameVantControls()
})

// The pop-ups are never unmounted, and a shade left behind would be the first match for the next
// case's `.van-overlay`.
afterEach(() => {
  document.body.innerHTML = ''
})

const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!

describe('the pop-up shade', () => {
  it.each([
    ['closes on a tap', {}, 'button', OVERLAY_NAME],
    ['stays put', { closeOnClickOverlay: false }, null, null],
    [
      'is named by the screen',
      { overlayProps: { 'aria-label': '关闭选择' } },
      'button',
      '关闭选择',
    ],
  ])('that %s has the role and name it needs', async (_, props, role, name) => {
    const given: Record<string, unknown> = { show: true, teleport: 'body', ...props }
    mount(Popup, { props: given, attachTo: document.body })
    // Yields once, so that updates queued by the mount have run before the shade is read.
    await Promise.resolve()
    expect(overlay().getAttribute('role')).toBe(role)
    expect(overlay().getAttribute('aria-label')).toBe(name)
  })
})

describe('the picker wheel', () => {
  it('holds its option buttons in a list that is not announced as one', () => {
    const w = mount(() =>
      h(Picker, {
        columns: [
          { text: '2026', value: '2026' },
          { text: '2027', value: '2027' },
        ],
      }),
    )
    const list = w.find('.van-picker-column__wrapper')
    expect(list.attributes('role')).toBe('none')
    // The role is taken from the list alone; its options must still be buttons.
    expect(list.findAll('li[role="button"]').map((option) => option.text())).toEqual([
      '2026',
      '2027',
    ])
  })
})

describe('icons shown as buttons', () => {
  it.each([
    ['cross', '关闭'],
    ['clear', '清除'],
    ['arrow-left', '返回'],
    ['star-o', undefined],
    [undefined, undefined],
  ])('the icon %s is named %s', (icon, name) => {
    expect(iconButtonName(icon)).toBe(name)
  })

  it.each([
    ['a close cross that is a button', { name: 'cross', role: 'button' }, '关闭'],
    [
      'a button the screen named',
      { name: 'cross', role: 'button', 'aria-label': '关闭明细' },
      '关闭明细',
    ],
    ['a cross that only decorates', { name: 'cross' }, null],
  ])('%s', (_, attrs, name) => {
    const w = mount(() => h(Icon, attrs))
    // A missing attribute reads as undefined; it is turned into null to match the row of the icon
    // that only decorates.
    expect(w.find('.van-icon').attributes('aria-label') ?? null).toBe(name)
  })

  it('a pop-up that can be closed names its close icon', async () => {
    mount(Popup, { props: { show: true, closeable: true, teleport: 'body' } })
    await Promise.resolve()
    const close = document.querySelector('.van-popup__close-icon')!
    expect([close.getAttribute('role'), close.getAttribute('aria-label')]).toEqual([
      'button',
      '关闭',
    ])
  })
})
