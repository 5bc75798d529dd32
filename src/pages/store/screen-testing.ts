/** Mounts the shop screens over one real store and the screen services, as the stack would. */
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createTestPage } from '~/platform/navigator/testing'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing'
import { BaseMutations, storeKey } from '~/stores'
import type { UserBlock } from '~/stores'
import { settle } from '~/stores/test-store'

export type ShopHarness = ReturnType<typeof setupServices>

/** The store and services the screens of one test share. */
export function setupShop(addresses: string[] = ['/pages/store/index']): ShopHarness {
  return setupServices(addresses)
}

/** Signs `user` in. */
export function signIn(harness: ShopHarness, user: UserBlock = { id: 7, mobile: '13800138000' }) {
  harness.store.commit(BaseMutations.UPDATE_BLOCK, ['user', user])
}

/** Mounts `screen` on the harness, then runs its load and show. */
export async function openScreen(
  harness: ShopHarness,
  screen: Component,
  route: string,
  params: Record<string, string> = {},
) {
  const page = createTestPage(route, params)
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      plugins: [[harness.store, storeKey], createServicesPlugin(harness.services)],
      provide: page.provide,
    },
  })
  page.load(params)
  page.show()
  await settle()
  return { page, wrapper }
}

/** The requests sent to `url`, oldest first. */
export const sent = (harness: ShopHarness, url: string) =>
  harness.service.requests.filter((request) => request.url === url)

/** A page of `car/info` as the service answers it. */
export function carPage(rows: Record<string, unknown>[], page = 1, total = 1) {
  return { body: { code: 0, result: rows, page, total, count: rows.length * total } }
}

export { settle }
