import { describe, expect, it } from 'vitest'
import { ALL_TYPES, brandFilterChange, cachedTypeList, typeListOf } from './shop-list'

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

  it.each([[null], [undefined], [{ list: [] }]])('gives none for the answer %j', (result) => {
    expect(typeListOf(result)).toBeNull()
  })

  it('reads a cached list only when it holds entries', () => {
    expect(cachedTypeList([{ ...ALL_TYPES }, sedan])).toEqual([ALL_TYPES, sedan])
    expect(cachedTypeList([])).toBeNull()
    expect(cachedTypeList('typeArr2')).toBeNull()
  })
})

describe('brandFilterChange', () => {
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

  it.each([
    ['the close cross', { name: 'brand callback', brandFlag: false }],
    ['the system back (the list reset record left behind)', { callback: () => undefined }],
    ['an empty slot', {}],
    ['a "true" text', { brandFlag: 'true', brandCheckedArr: [{ id: 1, name: 'x' }] }],
  ])('leaves the filter alone after %s', (_case, params) => {
    expect(brandFilterChange(params)).toBeNull()
  })
})
