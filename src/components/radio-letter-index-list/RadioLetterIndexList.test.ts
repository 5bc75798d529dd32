import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Store } from 'vuex'
import { RouterActions, StoreMutations, storeKey } from '~/stores'
import type { RootState } from '~/stores'
import { setupStore } from '~/stores/test-store'
import type { BrandChoice, BrandRow } from '~/components/letter-index-list'
import RadioLetterIndexList from './RadioLetterIndexList.vue'

let store: Store<RootState>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  store = setupStore().store
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const brands = (): BrandRow[] => [
  { id: 1, name: '奥迪' },
  { id: '3', name: 'BMW' },
  { id: 7, name: '宝马' },
  { id: 12, name: 'Лада' },
]

const mountList = (brandList: BrandRow[] = brands()) => {
  wrapper = mount(RadioLetterIndexList, {
    props: { brandList, heightes: 80 },
    global: { plugins: [[store, storeKey]] },
  })
  return wrapper
}

const mark = (w: VueWrapper, name: string) => {
  const found = w.findAll('[role="radio"]').find((radio) => radio.text() === name)
  if (!found) throw new Error(`no row ${name}`)
  return found
}

const picked = (w: VueWrapper) =>
  w
    .findAll('[role="radio"]')
    .filter((radio) => radio.attributes('aria-checked') === 'true')
    .map((radio) => radio.text())

const reports = (w: VueWrapper) => (w.emitted('clickTest') ?? []).map(([c]) => c as BrandChoice[])

describe('RadioLetterIndexList', () => {
  it('shows one single-choice mark per brand under its letter', () => {
    const w = mountList()
    expect(w.findAll('h3').map((header) => header.text())).toEqual(['A', 'B', '#'])
    expect(w.findAll('[role="radio"]').map((radio) => radio.text())).toEqual([
      '奥迪',
      'BMW',
      '宝马',
      'Лада',
    ])
  })

  it.each([
    ['a number for a text id', 3, ['BMW']],
    ['a text for a number id', '7', ['宝马']],
    ['an empty id', '', []],
  ])('marks the remembered brand given %s, silently', (_case, radioId, expected) => {
    store.commit(StoreMutations.SET_BRANDOBJ, { radioId })
    const w = mountList()
    expect(picked(w)).toEqual(expected)
    expect(w.emitted('clickTest')).toBeUndefined()
  })

  it('keeps one brand at most and reports it from its own row', async () => {
    store.commit(StoreMutations.SET_BRANDOBJ, { radioId: 1 })
    const w = mountList()
    await mark(w, 'BMW').trigger('click')
    await mark(w, 'Лада').trigger('click')
    expect(reports(w)).toEqual([[{ id: '3', name: 'BMW' }], [{ id: 12, name: 'Лада' }]])
    expect(picked(w)).toEqual(['Лада'])
  })

  it('resets through the router slot to no brand', async () => {
    store.commit(StoreMutations.SET_BRANDOBJ, { radioId: 7 })
    const w = mountList()
    const slot = await store.dispatch(RouterActions.GET_ROUTER_PARAMS)
    slot.callback()
    await nextTick()
    expect(picked(w)).toEqual([])
    expect(reports(w)).toEqual([[]])
  })
})
