/** Mounts a brand list over a fresh store in each test and reads its rows by their role. */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import { storeKey } from '~/stores'
import type { RootState } from '~/stores'
import { setupStore } from '~/stores/testing/store'

/** A fresh store before each test; the list mounted last is unmounted after it. */
export function useBrandList(list: Component, role: 'checkbox' | 'radio') {
  let store: Store<RootState>
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    store = setupStore().store
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
  })

  const mountWith = (props: Record<string, unknown>) => {
    wrapper = mount(list, { props, global: { plugins: [[store, storeKey]] } })
    return wrapper
  }

  const rows = (w: VueWrapper) => w.findAll(`[role="${role}"]`)

  const rowNamed = (w: VueWrapper, name: string) => {
    const found = rows(w).find((row) => row.text() === name)
    if (!found) throw new Error(`no row ${name}`)
    return found
  }

  const checkedNames = (w: VueWrapper) =>
    rows(w)
      .filter((row) => row.attributes('aria-checked') === 'true')
      .map((row) => row.text())

  return { store: () => store, mountWith, rowNamed, checkedNames }
}
