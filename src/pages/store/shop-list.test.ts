/*
 * Checks the shop list's type filter and the brand choice handed back to it. The type list is
 * tested first as a plain conversion, then through its storage, where a map and a mocked
 * dictionary call stand in for the services. The brand cases feed in router slots and expect
 * either a new label with ids or null.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Dispatch } from '~/plugins/mixin'
import { ALL_TYPES, brandFilterChange, loadTypeList, typeListOf } from './shop-list'

const sedan = { id: 11, dictLabel: '轿车', dictValue: '1' }
const suv = { id: 12, dictLabel: 'SUV', dictValue: '2' }

describe('typeListOf', () => {
  it('puts "全部" with an empty value in front of the dictionary', () => {
    expect(typeListOf([sedan, suv])).toEqual([
      { id: 0, dictLabel: '全部', dictValue: '' },
      sedan,
      suv,
    ])
  })

  // An answer that is not an array gives null, even an object with a list inside; an empty array
  // would still give the "全部" entry.
  it.each([[null], [undefined], [{ list: [] }]])('gives none for the answer %j', (result) => {
    expect(typeListOf(result)).toBeNull()
  })
})

/** Device storage as a map, and a dictionary that answers `answer`. */
function typeServices(stored: unknown, answer: Record<string, unknown>) {
  // Seeded under the same key the loader uses, so `stored` is what it finds first.
  const storage = new Map<unknown, unknown>([['typeArr2', stored]])
  // The number of arguments tells a write from a read, so storing undefined would still count as a
  // write. Only the first value is kept; anything passed after it is dropped.
  const Cache = (key: unknown, ...value: unknown[]) =>
    value.length ? void storage.set(key, value[0]) : storage.get(key)
  const Dp = vi.fn(async () => ({ config: {}, ...answer })) as unknown as Dispatch
  return { services: { Cache, Dp }, storage, Dp }
}

describe('loadTypeList', () => {
  it('reads a stored list when it holds entries, without asking', async () => {
    // The dictionary would answer with `suv`, so a list holding `sedan` can only have come from
    // storage.
    const { services, Dp } = typeServices([{ ...ALL_TYPES }, sedan], { result: [suv] })
    expect(await loadTypeList(services)).toEqual([ALL_TYPES, sedan])
    expect(Dp).not.toHaveBeenCalled()
  })

  // Each row is an argument list, so `[[]]` passes one empty array. An empty list, a text and
  // nothing at all each count as no stored list.
  it.each([[[]], ['typeArr2'], [undefined]])(
    'asks the dictionary when storage holds %j, and stores it with "全部" in front',
    async (stored) => {
      const { services, storage } = typeServices(stored, { result: [sedan] })
      expect(await loadTypeList(services)).toEqual([ALL_TYPES, sedan])
      expect(storage.get('typeArr2')).toEqual([ALL_TYPES, sedan])
    },
  )

  // The first two answers carry a usable list and are still refused because `err` is set, 200
  // included. The outcome is a bare [], without even "全部", and storage stays empty so that a later
  // load can ask again.
  it.each([[{ err: 200, result: [sedan] }], [{ err: 1, result: [sedan] }], [{ result: null }]])(
    'stores nothing and gives none for the answer %j',
    async (answer) => {
      const { services, storage } = typeServices(undefined, answer)
      expect(await loadTypeList(services)).toEqual([])
      expect(storage.get('typeArr2')).toBeUndefined()
    },
  )
})

describe('brandFilterChange', () => {
  // Ids may be numbers or texts: 3 and '7' join to "3,7", while the names join with a space. An
  // empty choice is still a change: it brings back the default label and clears the id filter.
  it.each([
    [
      'several brands confirmed',
      {
        name: 'brand callback',
        brandFlag: true,
        brandCheckedArr: [
          { id: 3, name: '宝马' },
          { id: '7', name: '奥迪' },
        ],
      },
      { label: '宝马 奥迪', brandId: '3,7' },
    ],
    [
      'a confirmation with nothing chosen',
      { name: 'brand callback', brandFlag: true, brandCheckedArr: [] },
      { label: '品牌', brandId: '' },
    ],
    [
      'a confirmation without a selection list',
      { name: 'brand callback', brandFlag: true },
      { label: '品牌', brandId: '' },
    ],
  ])('%s', (_case, params, change) => {
    expect(brandFilterChange(params)).toEqual(change)
  })

  // Only a `brandFlag` of exactly true counts as a confirmation, so the text "true" gives null
  // although a brand comes with it.
  it.each([
    ['the close cross', { name: 'brand callback', brandFlag: false }],
    ['the system back (the list reset record left behind)', { callback: () => undefined }],
    ['an empty slot', {}],
    ['a "true" text', { brandFlag: 'true', brandCheckedArr: [{ id: 1, name: 'x' }] }],
  ])('leaves the filter alone after %s', (_case, params) => {
    expect(brandFilterChange(params)).toBeNull()
  })
})
