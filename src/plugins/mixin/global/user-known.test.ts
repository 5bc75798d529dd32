/*
 * Drives `onUserShow` through a mounted screen, with shows and hides sent by a test page. Each
 * test starts with a stored token and the loading flag up, so the first show has to wait; `arrive`
 * then brings the user in and ends the wait.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestPage } from '~/platform/testing/page'
import { BaseMutations, StorageKeys, storeKey } from '~/stores'
import { settle } from '~/stores/testing/store'
import { setupServices } from '../testing/services'
import { createServicesPlugin } from './plugin'
import { onUserShow } from './user-known'

/** A screen counting the runs of its `onUserShow` hook, mounted while the user is reloaded. */
function mountReloading() {
  const harness = setupServices()
  harness.storage.set(StorageKeys.token, 'tok-7')
  harness.store.commit(BaseMutations.USER_LOADING, true)
  const page = createTestPage()
  const runs: unknown[] = []
  // Setup replaces this placeholder with the hook's own ref, so the helper returns a getter that
  // reads it late.
  let waiting: { value: boolean } = { value: false }
  const Screen = defineComponent({
    setup() {
      waiting = onUserShow(() => runs.push(harness.store.state.base.block.user.id))
      return () => h('div')
    },
  })
  mount(Screen, {
    global: {
      plugins: [[harness.store, storeKey], createServicesPlugin(harness.services)],
      provide: page.provide,
    },
  })
  const arrive = async () => {
    // The user goes in before the flag falls, so a waiting hook finds id 7 in the store.
    harness.store.commit(BaseMutations.UPDATE_BLOCK, ['user', { id: 7, mobile: '13800138000' }])
    harness.store.commit(BaseMutations.USER_LOADING, false)
    await settle()
  }
  return { page, runs, waiting: () => waiting.value, arrive }
}

describe('onUserShow', () => {
  it('runs a show that came while the user was reloaded once the user is back', async () => {
    const screen = mountReloading()
    screen.page.show()
    await settle()
    expect(screen.runs).toEqual([])
    expect(screen.waiting()).toBe(true)
    await screen.arrive()
    expect(screen.runs).toEqual([7])
    expect(screen.waiting()).toBe(false)
    screen.page.hide()
    screen.page.show()
    // No `settle` here: with the user known, the hook runs inside the show itself.
    expect(screen.runs).toEqual([7, 7])
  })

  it('drops a show that is over before the user is back; the next show runs', async () => {
    const screen = mountReloading()
    screen.page.show()
    // Hiding cancels the pending run, so the arrival below must leave `runs` empty.
    screen.page.hide()
    await screen.arrive()
    expect(screen.runs).toEqual([])
    screen.page.show()
    expect(screen.runs).toEqual([7])
  })
})
