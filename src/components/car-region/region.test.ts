/*
 * Checks the region rules as plain functions, with no store, service or component involved. One
 * small tree feeds almost every case, and index pairs such as [1, 1] are positions in it: province
 * first, then city. Label formatting, choosing and restoring build on one another, so the same few
 * nodes turn up with the same labels throughout. The later groups cover the way in: taking the
 * tree out of a service answer, finding a node again by id, and refusing stored values of the
 * wrong shape.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '~/components/region-picker'
import {
  chooseRegion,
  formatRegionLabel,
  readStoredRegion,
  regionIndexes,
  regionTreeOf,
  restoreRegion,
} from './region'

/**
 * Without a child argument the property is left out altogether, so a node with no child and one
 * with an empty list can both be tested.
 */
const node = (id: string, name: string, child?: RegionNode[]): RegionNode => ({
  id,
  name,
  value: id,
  ...(child ? { child } : {}),
})

/**
 * Order matters, because the expected indexes count from it: 佛山市 is [1, 1] and 阿克苏地区 is [3, 1].
 * 台湾省 has no child property and 澳门市 has an empty one.
 */
const tree: RegionNode[] = [
  node('110000', '北京市', [node('110101', '东城区'), node('110102', '西城区')]),
  node('440000', '广东省', [node('440100', '广州市'), node('440600', '佛山市')]),
  node('710000', '台湾省'),
  node('650000', '新疆维吾尔自治区', [node('650100', '乌鲁木齐市'), node('652900', '阿克苏地区')]),
  node('810000', '澳门市', []),
]

describe('formatRegionLabel', () => {
  // Columns are case, name, id, indexes, expected label and expected area id. The province's name
  // is not tested for 区 again: 阿克苏地区 becomes 新疆维吾尔自治区 and stays so, although that name holds 区
  // too.
  it.each([
    ['a city drops its trailing 市', '佛山市', '440600', [1, 1], '佛山', '440600'],
    ['a district shows its municipality', '东城区', '110101', [0, 0], '北京', '110000'],
    [
      'a prefecture shows its province',
      '阿克苏地区',
      '652900',
      [3, 1],
      '新疆维吾尔自治区',
      '650000',
    ],
    ['a province keeps its name', '台湾省', '710000', [2, 0], '台湾省', '710000'],
    ['a name without 市 or 区 is kept', '佛山', '440600', [], '佛山', '440600'],
  ])('%s', (_case, name, id, indexes, label, areaId) => {
    expect(formatRegionLabel(name, id, tree, indexes)).toEqual({
      addressValue: label,
      addressId: areaId,
    })
  })

  it('keeps a district as it is while the tree is missing or the index points nowhere', () => {
    expect(formatRegionLabel('东城区', '110101', [], [0])).toEqual({
      addressValue: '东城区',
      addressId: '110101',
    })
    // With no indexes the province position falls back to -1, which finds nothing in the tree, so
    // name and id stay a matching pair.
    expect(formatRegionLabel('东城区', '110101', tree, [])).toEqual({
      addressValue: '东城区',
      addressId: '110101',
    })
  })
})

describe('chooseRegion', () => {
  it('takes city c of province p and keeps its fields, no children and the indexes for Block.city', () => {
    // The view id is what a list filters by. The city copies the node's fields, here value, and
    // replaces child with an empty object.
    expect(chooseRegion(tree, [1, 1])).toEqual({
      view: { multiIndex: [1, 1], addressValue: '佛山', addressId: '440600' },
      city: { id: '440600', name: '佛山市', value: '440600', child: {}, multiIndex: [1, 1] },
    })
  })

  it('takes a province without cities itself', () => {
    // The second index plays no part when the province has no cities; it is still kept as given.
    expect(chooseRegion(tree, [2, 0])).toEqual({
      view: { multiIndex: [2, 0], addressValue: '台湾省', addressId: '710000' },
      city: { id: '710000', name: '台湾省', value: '710000', child: {}, multiIndex: [2, 0] },
    })
    // an empty child list counts as none, and a trailing 市 goes
    expect(chooseRegion(tree, [4, 0])?.view).toEqual({
      multiIndex: [4, 0],
      addressValue: '澳门',
      addressId: '810000',
    })
  })

  it('shows and filters a district by its municipality while Block.city keeps the district', () => {
    const chosen = chooseRegion(tree, [0, 1])
    expect(chosen?.view).toEqual({ multiIndex: [0, 1], addressValue: '北京', addressId: '110000' })
    expect(chosen?.city).toMatchObject({ id: '110102', name: '西城区', multiIndex: [0, 1] })
  })

  // An index out of range gives null rather than falling back: [1, 5] does not choose 广东省, because
  // that province has cities.
  it.each([
    ['no tree', [], [0, 0]],
    ['a province beyond the list', tree, [9, 0]],
    ['a city beyond the list', tree, [1, 5]],
  ])('chooses nothing with %s', (_case, regions, indexes) => {
    expect(chooseRegion(regions, indexes)).toBeNull()
  })
})

describe('restoreRegion', () => {
  it('reads the region chosen before and applies the label rule to it', () => {
    const city = { id: '110101', name: '东城区', child: {}, multiIndex: [0, 0], longitude: 1 }
    expect(restoreRegion(city, tree)).toEqual({
      multiIndex: [0, 0],
      addressValue: '北京',
      addressId: '110000',
    })
    // A numeric id comes back as text, and missing indexes become an empty list. That is enough
    // here, since 佛山市 has no 区 and needs no province lookup.
    expect(restoreRegion({ id: 440600, name: '佛山市' }, tree)).toEqual({
      multiIndex: [],
      addressValue: '佛山',
      addressId: '440600',
    })
  })

  it('finds nothing while no region was chosen (a fixed position alone is no region)', () => {
    expect(restoreRegion({}, tree)).toBeNull()
    expect(restoreRegion({ longitude: 113.1, latitude: 23.0 }, tree)).toBeNull()
    expect(restoreRegion(undefined, tree)).toBeNull()
  })
})

describe('regionTreeOf', () => {
  it('takes the provinces under the country', () => {
    // toBe demands the very array from the answer, not an equal copy.
    expect(regionTreeOf([{ id: '100000', name: '中国', child: tree }])).toBe(tree)
  })

  // Each inner array is an argument list, so the last row passes a bare object holding the tree,
  // which is refused for not being an array.
  it.each([[null], [[]], [[{ id: '100000', name: '中国', child: [] }]], [{ child: tree }]])(
    'finds no tree in %j',
    (result) => {
      expect(regionTreeOf(result)).toBeNull()
    },
  )
})

describe('regionIndexes', () => {
  // The hint is tried first and trusted only if its node has the wanted id. For 440600 the hint
  // [0, 1] names 西城区, so the search goes on and finds [1, 1]. An unknown id gives [0, 0], not the
  // hint.
  it.each([
    ['a district of a municipality', '110102', [], [0, 1]],
    ['a city', '440600', [], [1, 1]],
    ['a province without cities', '710000', [], [2, 0]],
    ['an id the hint points at', '440100', [1, 0], [1, 0]],
    ['an id the hint misses', '440600', [0, 1], [1, 1]],
    ['an id as a number', 652900, [], [3, 1]],
    ['an id the tree does not hold', '999999', [1, 1], [0, 0]],
    ['no id', '', [1, 1], [0, 0]],
  ])('opens %s at the right wheels', (_case, id, hint, indexes) => {
    expect(regionIndexes(tree, id, hint)).toEqual(indexes)
  })

  it('opens at the first wheels without a tree', () => {
    expect(regionIndexes([], '440600')).toEqual([0, 0])
    expect(regionIndexes(undefined, '440600')).toEqual([0, 0])
  })
})

describe('readStoredRegion', () => {
  const view = { multiIndex: [0, 0], addressValue: '北京', addressId: '110000' }
  const city = { id: '110101', name: '东城区', child: {}, multiIndex: [0, 0] }

  it('reads a kept region, ids as text', () => {
    expect(readStoredRegion({ city: { ...city, id: 110101 }, view })).toEqual({ city, view })
  })

  // The list row passes the object check, since an array is an object, but fails because it has no
  // city or view property.
  it.each([
    ['nothing', null],
    ['a list', [city]],
    ['no view', { city }],
    ['no city', { view }],
    ['a city without a name', { city: { id: '110101' }, view }],
    ['a city id that is no number', { city: { ...city, id: '<b>' }, view }],
    ['an area id that is no number', { city, view: { ...view, addressId: '1/../x' } }],
    ['a label that is no text', { city, view: { ...view, addressValue: 7 } }],
  ])('refuses %s', (_case, value) => {
    expect(readStoredRegion(value)).toBeNull()
  })

  // Bad indexes cost just the indexes; the region itself is still accepted, with an empty list.
  it('drops indexes that are no wheel positions', () => {
    expect(
      readStoredRegion({ city: { ...city, multiIndex: [-1, 'a'] }, view })?.city.multiIndex,
    ).toEqual([])
  })
})
