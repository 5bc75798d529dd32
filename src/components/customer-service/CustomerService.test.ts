/*
 * Mounts the customer-service button with spied phone, web window and tab bar, and checks what
 * taps on the button, a sheet item or cancel do to them. The sheet only comes with the first tap,
 * so a test opens the panel before it reads or clicks any item. Items are looked up in the whole
 * document body, which is why the body is emptied after each test. The last group checks the
 * address rule alone, without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { BaseMutations, storeKey } from '~/stores'
import CustomerService from './CustomerService.vue'
import { onlineAddress } from './panel'

/**
 * Kept outside the tests so that the cleanup can unmount the panel even when an assertion has
 * thrown halfway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Runs after the unmount, so Vue has already removed its own nodes. Markup left in the body
  // would be counted by the next test's `sheetItems`.
  document.body.innerHTML = ''
})

/**
 * Passing `undefined` for `online` keeps both default contacts, which is how tests that only set a
 * slot or a variant call it.
 */
function mountPanel(
  online = { tel: '400-800-1234', url: 'https://kefu.example.com/chat' },
  slots: Record<string, string> = {},
  variant?: 'float' | 'bar',
) {
  const harness = setupServices()
  // `call` resolves false for an empty number, which `runServiceAction` turns into the "暂无客服电话"
  // toast.
  const devices = {
    phone: { call: vi.fn(async (tel: string) => tel !== '') },
    web: { openInApp: vi.fn(async () => true) },
  }
  const tabBar = { hide: vi.fn(), show: vi.fn() }
  wrapper = mount(CustomerService, {
    props: { devices, tabBar, variant },
    slots,
    attachTo: document.body,
    global: { plugins: [[harness.store, storeKey], createServicesPlugin(harness.services)] },
  })
  // the contacts arrive after the panel is on the screen, as they do at launch
  harness.store.commit(BaseMutations.UPDATE_BLOCK, ['online', online])
  // A function, not a list, so that it reads the toasts raised up to the moment a test asks.
  const toasts = () => harness.dialogs.toast.mock.calls.map(([options]) => options.title)
  return { devices, tabBar, wrapper, toasts }
}

/**
 * In document order, so index 0 is the call and index 1 the online service, as in
 * `SERVICE_ACTIONS`.
 */
const sheetItems = () => [
  ...document.body.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item'),
]

/** Taps the button; the sheet comes with the first tap, so this waits until it is open. */
async function openPanel(w: VueWrapper) {
  await w.find('button[aria-label="客服"]').trigger('click')
  // The sheet is imported on demand, which takes no fixed number of ticks, so this polls for its
  // items for up to five seconds instead of flushing once.
  await vi.waitFor(() => expect(sheetItems()).not.toHaveLength(0), { timeout: 5000 })
  await flushPromises()
}

describe('CustomerService', () => {
  it('sits in a top bar as an icon when asked, and opens the same panel from there', async () => {
    const { tabBar, wrapper: w } = mountPanel(undefined, {}, 'bar')
    const button = w.get('button[aria-label="客服"]')
    expect(button.classes()).toContain('zv-customer-service--bar')
    expect(button.find('img').exists()).toBe(false)
    expect(button.find('svg').attributes('aria-hidden')).toBe('true')
    await openPanel(w)
    expect(tabBar.hide).toHaveBeenCalledTimes(1)
    expect(sheetItems().map((item) => item.textContent?.trim())).toEqual(['拨打客服', '在线客服'])
  })

  it('floats by default', () => {
    const { wrapper: w } = mountPanel()
    expect(w.get('button[aria-label="客服"]').classes()).toContain('zv-customer-service--float')
  })

  it('hides the tab bar and offers the call and the online service', async () => {
    const { tabBar, wrapper: w } = mountPanel()
    // Looked at before `openPanel`, as the sheet must be absent until a tap asks for it.
    expect(sheetItems()).toHaveLength(0)
    // nothing of the sheet is built before the first tap
    expect(w.findComponent({ name: 'van-action-sheet' }).exists()).toBe(false)
    await openPanel(w)
    expect(tabBar.hide).toHaveBeenCalledTimes(1)
    expect(tabBar.show).not.toHaveBeenCalled()
    expect(sheetItems().map((item) => item.textContent?.trim())).toEqual(['拨打客服', '在线客服'])
  })

  it.each([
    ['拨打客服', 0],
    ['在线客服', 1],
  ])('%s runs its action, then shows the tab bar and closes', async (_name, index) => {
    const { devices, tabBar, wrapper: w } = mountPanel()
    await openPanel(w)
    sheetItems()[index].click()
    // The action is asynchronous; the tab bar and the sheet's `show` are checked only once it has
    // settled.
    await flushPromises()
    // Each action must reach its own device and leave the other alone.
    if (index === 0) {
      expect(devices.phone.call).toHaveBeenCalledWith('400-800-1234')
      expect(devices.web.openInApp).not.toHaveBeenCalled()
    } else {
      expect(devices.web.openInApp).toHaveBeenCalledWith('https://kefu.example.com/chat', {
        title: '在线客服',
      })
      expect(devices.phone.call).not.toHaveBeenCalled()
    }
    // Exactly once: the closing that follows an action must not show the tab bar a second time.
    expect(tabBar.show).toHaveBeenCalledTimes(1)
    expect(w.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(false)
  })

  it('shows the tab bar again when dismissed without an action', async () => {
    const { devices, tabBar, wrapper: w } = mountPanel()
    await openPanel(w)
    document.body.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await flushPromises()
    expect(tabBar.show).toHaveBeenCalledTimes(1)
    expect(devices.phone.call).not.toHaveBeenCalled()
    expect(devices.web.openInApp).not.toHaveBeenCalled()
  })
})

describe('CustomerService contacts', () => {
  // The two refusals come by different ways: an empty number is still handed to `phone.call`,
  // which answers false, while an empty url ends the action before the web window is asked.
  it.each([
    [0, { tel: '', url: '/service/online' }, '暂无客服电话'],
    [1, { tel: '400-800-1234', url: '' }, '在线客服暂不可用'],
  ])('action %i without its contact toasts %s', async (index, online, toast) => {
    const { devices, toasts, wrapper: w } = mountPanel(online)
    await openPanel(w)
    sheetItems()[index].click()
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(devices.web.openInApp).not.toHaveBeenCalled()
  })

  it('opens a service path on the service host, not on the page host', async () => {
    const { devices, toasts, wrapper: w } = mountPanel({ tel: '', url: '/service/online' })
    await openPanel(w)
    sheetItems()[1].click()
    await flushPromises()
    // A path with a single leading slash takes the host of the service address.
    expect(devices.web.openInApp).toHaveBeenCalledWith('http://127.0.0.1:8080/service/online', {
      title: '在线客服',
    })
    expect(toasts()).toEqual([])
  })

  it('lets the screen fill each action through the action slot', async () => {
    const { wrapper: w } = mountPanel(undefined, {
      action: `<template #action="{ kind, text, contacts }">{{ text }}<i v-if="kind === 'call'">{{ contacts.tel }}</i></template>`,
    })
    await openPanel(w)
    // The slot adds the number for the "call" kind only, so the first item reads as name and
    // number run together and the second stays as it was.
    expect(sheetItems().map((item) => item.textContent?.trim())).toEqual([
      '拨打客服400-800-1234',
      '在线客服',
    ])
  })
})

describe('onlineAddress', () => {
  // Only the first address is rewritten. Two leading slashes, a full address, another scheme and
  // an empty text come back unchanged.
  it.each([
    ['/service/online', 'http://127.0.0.1:8080/service/online'],
    ['https://kefu.example.com/chat', 'https://kefu.example.com/chat'],
    ['//evil.example.com/x', '//evil.example.com/x'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['', ''],
  ])('reads %j against the app', (url, address) => {
    // The base carries a page path of its own, which a rooted path replaces whole: only its
    // scheme, host and port remain in the result.
    expect(onlineAddress(url, 'http://127.0.0.1:8080/pages/home/index')).toBe(address)
  })
})
