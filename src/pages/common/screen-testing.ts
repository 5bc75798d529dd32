/** Mounts a screen over a real store, the screen services and a stand-in screen of the stack. */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import { Nav } from '~/components/nav'
import { createTestPage } from '~/platform/navigator/testing'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing'
import { settle } from '~/stores/test-store'
import { BaseMutations, StorageKeys, storeKey } from '~/stores'
import type { UserBlock } from '~/stores'

// every test starts on an empty document
enableAutoUnmount(afterEach)

export interface MountScreenOptions {
  /** The screen's route on the stack. @default "pages/test/index" */
  route?: string
  /** The parameters of its address. @default {} */
  params?: Record<string, string>
  /** The screens below it, as the navigator double keeps them. */
  below?: string[]
  /** Signed in as this user (token and user block). */
  user?: UserBlock
  /** Device storage entries written before the screen loads. */
  stored?: Record<string, unknown>
}

/** Mounts `screen`, then runs its load and show. */
export async function mountScreen(screen: Component, options: MountScreenOptions = {}) {
  const {
    route = 'pages/test/index',
    params = {},
    below = ['/pages/home/index'],
    user,
    stored = {},
  } = options
  const harness = setupServices([...below, '/' + route])
  for (const [key, value] of Object.entries(stored)) harness.storage.set(key, value)
  if (user) {
    harness.storage.set(StorageKeys.token, String(user.accessToken ?? 'token-1'))
    harness.store.commit(BaseMutations.UPDATE_BLOCK, ['user', user])
  }
  const page = createTestPage(route, params)
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      plugins: [[harness.store, storeKey], createServicesPlugin(harness.services)],
      provide: page.provide,
      components: { Nav },
    },
  })
  page.load()
  page.show()
  await settle()
  /** Texts of every toast shown so far. */
  const toasts = () => harness.dialogs.toast.mock.calls.map(([options]) => options.title)
  return { ...harness, page, wrapper, toasts }
}

export { settle }
