/**
 * Screen tests: mounts screens over one real store, the screen services and stand-in screens of
 * the stack. `mountScreen` does it all for one screen; `setupScreens` and `openScreen` let several
 * screens of one test share a store (a list and the detail it opens).
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import { Nav } from '~/components/nav'
import { createTestPage } from '~/platform/testing/page'
import { createServicesPlugin } from '~/plugins/mixin'
import { setupServices } from '~/plugins/mixin/testing/services'
import { settle } from '~/stores/testing/store'
import { BaseMutations, StorageKeys, storeKey } from '~/stores'
import type { UserBlock } from '~/stores'

// every test starts on an empty document
enableAutoUnmount(afterEach)

/** The store, services and doubles that the screens of one test share. */
export type ScreenHarness = ReturnType<typeof setupServices>

export interface ScreenSetup {
  /** Signed in as this user (token and user block). */
  user?: UserBlock
  /** Device storage entries written before any screen loads. */
  stored?: Record<string, unknown>
}

/** A harness whose navigator double holds `screens` (addresses, the top last). */
export function setupScreens(
  screens: string[] = ['/pages/home/index'],
  { user, stored = {} }: ScreenSetup = {},
): ScreenHarness {
  const harness = setupServices(screens)
  for (const [key, value] of Object.entries(stored)) harness.storage.set(key, value)
  if (user) signIn(harness, user)
  return harness
}

/** Signs `user` in: its token in storage, the user block in the store. */
export function signIn(harness: ScreenHarness, user: UserBlock = { id: 7, mobile: '13800138000' }) {
  harness.storage.set(StorageKeys.token, String(user.accessToken ?? 'token-1'))
  harness.store.commit(BaseMutations.UPDATE_BLOCK, ['user', user])
}

/**
 * The page was reloaded for a signed-in user: the token is stored and the user asked for at
 * launch has not answered yet. `arrive` lets the user's answer come in (or, without a user, end
 * without one).
 */
export function reloadingUser(harness: ScreenHarness, token = 'token-1') {
  harness.storage.set(StorageKeys.token, token)
  harness.store.commit(BaseMutations.USER_LOADING, true)
  return {
    async arrive(user?: UserBlock) {
      if (user) harness.store.commit(BaseMutations.UPDATE_BLOCK, ['user', user])
      harness.store.commit(BaseMutations.USER_LOADING, false)
      await settle()
    },
  }
}

/** Mounts `screen` on the harness as the screen of `route`, then runs its load and show. */
export async function openScreen(
  harness: ScreenHarness,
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
      components: { Nav },
    },
  })
  page.load(params)
  page.show()
  await settle()
  /** Texts of every toast shown so far. */
  const toasts = () => harness.dialogs.toast.mock.calls.map(([options]) => options.title)
  return { page, wrapper, toasts }
}

export interface MountScreenOptions extends ScreenSetup {
  /** The screen's route on the stack. @default "pages/test/index" */
  route?: string
  /** The parameters of its address. @default {} */
  params?: Record<string, string>
  /** The screens below it, as the navigator double keeps them. */
  below?: string[]
}

/** Mounts `screen` on a harness of its own, then runs its load and show. */
export async function mountScreen(screen: Component, options: MountScreenOptions = {}) {
  const { route = 'pages/test/index', params = {}, below = ['/pages/home/index'] } = options
  const harness = setupScreens([...below, '/' + route], options)
  return { ...harness, ...(await openScreen(harness, screen, route, params)) }
}

/** The requests sent to `url`, oldest first. */
export const sent = (harness: ScreenHarness, url: string) =>
  harness.service.requests.filter((request) => request.url === url)

/** One page of a list as the service answers it. */
export function pageAnswer(rows: Record<string, unknown>[], page = 1, total = 1) {
  return { body: { code: 0, result: rows, page, total, count: rows.length * total } }
}

/** The upload host's refusal of a file that is no picture. */
export const REFUSED_PICTURE = {
  statusCode: 415,
  data: '{"code":415,"msg":"仅支持 JPEG、PNG、BMP 格式的图片","data":null}',
}

/** Hands out one upload token for `key` and lets the upload host answer its file with `reply`. */
export function scriptUpload(
  harness: ScreenHarness,
  key: string,
  reply: Parameters<ScreenHarness['uploader']['reply']>[1] = { statusCode: 200, data: '' },
): void {
  harness.service.reply('POST', 'common/qiniu/token', {
    body: { code: 0, result: { uploadHost: '/upload', tokens: [{ key, token: 'u1' }] } },
  })
  harness.uploader.reply(key, reply)
}

/** Taps the button whose text is `text` and lets the answers it asked for arrive. */
export async function pressButton(wrapper: VueWrapper, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text().trim() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await settle()
}

export { settle }
