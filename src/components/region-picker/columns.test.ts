/*
 * Checks the pure index arithmetic behind the two wheels without mounting anything. buildColumns
 * turns the tree and the indexes into column entries, and turnColumn gives the indexes after one
 * wheel has moved.
 */
import { describe, expect, it } from 'vitest'
import { buildColumns, turnColumn } from './columns'
import type { RegionNode } from './columns'

const tree: RegionNode[] = [
  { name: '北京市', value: '110000', child: [{ name: '东城区', value: '110101' }] },
  {
    name: '广东省',
    value: '440000',
    child: [
      { name: '广州市', value: '440100' },
      { name: '佛山市', value: '440600' },
    ],
  },
  { name: '台湾省', value: '710000' },
  { name: '香港', value: '810000', child: [] },
]

describe('buildColumns', () => {
  // Only the first index picks the cities. A province without child and one with an empty child
  // both give an empty second column.
  it.each([
    [[0, 0, 0], ['东城区']],
    [
      [1, 0, 0],
      ['广州市', '佛山市'],
    ],
    [[2, 0, 0], []],
    [[3, 0, 0], []],
  ])('with indexes %j lists the provinces and the cities %j', (indexes, cities) => {
    const [first, second] = buildColumns(tree, indexes)
    expect(first.map((entry) => entry.name)).toEqual(['北京市', '广东省', '台湾省', '香港'])
    expect(second.map((entry) => entry.name)).toEqual(cities)
  })

  it('keeps name and value of each node', () => {
    expect(buildColumns(tree, [1, 0, 0])[1]).toEqual([
      { name: '广州市', value: '440100' },
      { name: '佛山市', value: '440600' },
    ])
  })

  // Each row is an argument list, so [[]] passes one empty array as the tree.
  it.each([[[]], [null], [undefined]])('gives two empty columns for the tree %j', (empty) => {
    expect(buildColumns(empty, [0, 0, 0])).toEqual([[], []])
  })
})

describe('turnColumn', () => {
  // A turn resets just the column after it: [2, 3, 0] with column 0 at 4 loses its city 3. The
  // last column has none after it, so [2, 3, 5] becomes [2, 3, 1].
  it.each([
    [[2, 3, 0], 0, 4, [4, 0, 0]],
    [[2, 3, 0], 1, 1, [2, 1, 0]],
    [[2, 3, 5], 2, 1, [2, 3, 1]],
  ])('turning %j at column %i to %i gives %j', (indexes, column, value, expected) => {
    expect(turnColumn(indexes, column, value)).toEqual(expected)
    expect(indexes).not.toBe(expected)
  })
})
