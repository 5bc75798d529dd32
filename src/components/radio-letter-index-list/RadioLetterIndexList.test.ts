/*
 * The tests mount the single-choice brand list on a real row set and follow one choice through it:
 * preselected from the store, changed by clicks, cleared through the router slot. Marks are read
 * from the rendered rows and reports from the clickTest events, so each test can tell a silent
 * change from a reported one.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { RouterActions, StoreMutations } from '~/stores'
import type { BrandChoice, BrandRow } from '~/components/letter-index-list'
import { useBrandList } from '~/components/testing/brand-list'
import RadioLetterIndexList from './RadioLetterIndexList.vue'

const {
  store,
  mountWith,
  rowNamed: mark,
  checkedNames: picked,
} = useBrandList(RadioLetterIndexList, 'radio')

/**
 * Ids mix numbers and text, so that matching a remembered id across types can be tested.
 */
const brands = (): BrandRow[] => [
  { id: 1, name: '奥迪' },
  { id: '3', name: 'BMW' },
  { id: 7, name: '宝马' },
  { id: 12, name: 'Лада' },
]

const mountList = (brandList: BrandRow[] = brands()) => mountWith({ brandList, heightes: 80 })

const reports = (w: VueWrapper) => (w.emitted('clickTest') ?? []).map(([c]) => c as BrandChoice[])

describe('RadioLetterIndexList', () => {
  it('shows one single-choice mark per brand under its letter', () => {
    const w = mountList()
    // BMW and 宝马 share the letter B, while the Cyrillic name has no Latin letter and falls under
    // "#".
    expect(w.findAll('h2').map((header) => header.text())).toEqual(['A', 'B', '#'])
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
    // The id is stored before mounting, so the mark comes from the initial state and must not be
    // reported as a choice.
    store().commit(StoreMutations.SET_BRANDOBJ, { radioId })
    const w = mountList()
    expect(picked(w)).toEqual(expected)
    expect(w.emitted('clickTest')).toBeUndefined()
  })

  it('keeps one brand at most and reports it from its own row', async () => {
    store().commit(StoreMutations.SET_BRANDOBJ, { radioId: 1 })
    const w = mountList()
    await mark(w, 'BMW').trigger('click')
    await mark(w, 'Лада').trigger('click')
    // Each report holds just the newly chosen brand, with its id in the row's own type: '3' stays
    // text, 12 a number.
    expect(reports(w)).toEqual([[{ id: '3', name: 'BMW' }], [{ id: 12, name: 'Лада' }]])
    expect(picked(w)).toEqual(['Лада'])
  })

  it('resets through the router slot to no brand', async () => {
    store().commit(StoreMutations.SET_BRANDOBJ, { radioId: 7 })
    const w = mountList()
    const slot = await store().dispatch(RouterActions.GET_ROUTER_PARAMS)
    slot.callback()
    await nextTick()
    expect(picked(w)).toEqual([])
    // One report with an empty array, not an absence of reports: clearing is announced, unlike the
    // initial mark.
    expect(reports(w)).toEqual([[]])
  })
})
