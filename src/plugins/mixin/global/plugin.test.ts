/* eslint-disable vue/one-component-per-file -- each test mounts its own small screen */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { BaseMutations } from '~/stores'
import { setupServices } from '../testing/services'
import { createServicesPlugin, useServices } from './plugin'

describe('the services plugin', () => {
  // The plugin copies property descriptors, not values, so `User` and `Block` stay getters that
  // each render reads anew. That is why commits made after mounting show up in the template.
  it('gives templates the services by name, following the store', async () => {
    const { services, store } = setupServices()
    const Screen = defineComponent({
      template: `<p class="who">{{ Opt.isLogin ? MobileShelter(User.mobile) : '未登录' }}</p>
        <p class="tel">{{ Block.online.tel }}</p>
        <img :src="Img('user/a.png', 'none')" alt="头像" />
        <p class="project">{{ Config.project }}</p>`,
    })
    const wrapper = mount(Screen, { global: { plugins: [createServicesPlugin(services)] } })
    // No user has been committed yet, so `Opt.isLogin` is false and the guest text shows.
    expect(wrapper.find('.who').text()).toBe('未登录')
    expect(wrapper.find('img').attributes('src')).toBe('http://127.0.0.1:8080/oss/user/a.png')
    expect(wrapper.find('.project').text()).toBe('Zarvello')

    store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 4, mobile: '13812345678' }])
    store.commit(BaseMutations.UPDATE_BLOCK, ['online', 'tel', '400-100-2000'])
    // Vue renders again asynchronously, so the new text is in the DOM only after this tick.
    await nextTick()
    expect(wrapper.find('.who').text()).toBe('138****5678')
    expect(wrapper.find('.tel').text()).toBe('400-100-2000')
  })

  it('hands scripts the same object through useServices', () => {
    const { services } = setupServices()
    let seen: unknown = null
    const Screen = defineComponent({
      setup() {
        seen = useServices()
        return () => null
      },
    })
    mount(Screen, { global: { plugins: [createServicesPlugin(services)] } })
    // `toBe` asks for the same object, so passing on a copy of the services would fail here.
    expect(seen).toBe(services)
  })

  it('refuses useServices outside the plugin', () => {
    let refusal: unknown = null
    // The call is caught within `setup` because `inject` needs a component being set up, and an
    // uncaught error would leave `refusal` unset.
    const Screen = defineComponent({
      setup() {
        try {
          useServices()
        } catch (error) {
          refusal = error
        }
        return () => null
      },
    })
    // Mounted without the plugin, so `inject` falls back to null and `useServices` throws.
    mount(Screen)
    expect(refusal).toBeInstanceOf(Error)
    expect((refusal as Error).message).toContain('the screen services plugin is not installed')
  })
})

describe('Opt', () => {
  // The two H5 rows differ in `dev` as well as platform: `isShareView` is true for H5 without
  // `dev` and false with it. On "web" neither platform flag is set.
  it.each([
    [
      { pattern: 'H5', dev: false },
      'ios',
      { isH5: true, isShareView: true, isDev: false, isIos: true },
    ],
    [
      { pattern: 'H5', dev: true },
      'android',
      { isH5: true, isShareView: false, isDev: true, isAndroid: true },
    ],
    [
      { pattern: 'APP', dev: false },
      'web',
      { isH5: false, isShareView: false, isIos: false, isAndroid: false },
    ],
  ])('with %j on %s reads %j', (environment, platform, expected) => {
    const { services, store } = setupServices()
    store.commit(BaseMutations.UPDATE_BLOCK, ['environment', environment])
    store.commit(BaseMutations.UPDATE_BLOCK, ['equipment', 'platform', platform])
    // Only the flags listed in a row are compared, so the "ios" row says nothing about
    // `isAndroid`.
    expect(services.Opt).toMatchObject(expected)
    expect(services.Opt.isLogin).toBe(false)
  })
})
