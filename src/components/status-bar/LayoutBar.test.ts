/*
 * Mounts the spacer over a store that already holds a reported status-bar height and checks the
 * inline style it renders: 44 and 24.5 are used as they are, while zero, NaN or a missing height
 * gives 20px.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BaseMutations } from '~/stores'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import LayoutBar from './LayoutBar.vue'

function mountBar(statusBarHeight: unknown) {
  const { store, services } = setupServices()
  // Committed before mounting, so the first render already reads this height; the tests never wait
  // for a re-render.
  store.commit(BaseMutations.UPDATE_BLOCK, ['equipment', 'statusBarHeight', statusBarHeight])
  return mount(LayoutBar, { global: { plugins: [createServicesPlugin(services)] } })
}

describe('LayoutBar', () => {
  it.each([
    [44, '44px'],
    [24.5, '24.5px'],
    [0, '20px'],
    [undefined, '20px'],
    [null, '20px'],
    [Number.NaN, '20px'],
  ])('with a status-bar height of %s is %s high', (reported, height) => {
    expect(mountBar(reported).attributes('style')).toBe(`height: ${height};`)
  })

  it('paints nothing itself, so the bar it sits in shows through', () => {
    const wrapper = mountBar(44)
    expect(wrapper.attributes('style')).not.toContain('background')
    expect(wrapper.attributes('aria-hidden')).toBe('true')
  })
})
