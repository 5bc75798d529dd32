/** One region of the tree the picker chooses from. */
export interface RegionNode {
  name: string
  value?: string | number
  id?: string | number
  child?: RegionNode[] | null
  [field: string]: unknown
}

/** One entry of a picker column: the region's name and value. */
export interface RegionColumnEntry {
  name: string
  value: RegionNode['value']
}

const entry = (node: RegionNode): RegionColumnEntry => ({ name: node.name, value: node.value })

/** The two columns for the selected indexes: every province, then the cities of province p. */
export function buildColumns(
  tree: readonly RegionNode[] | null | undefined,
  indexes: readonly number[],
): [RegionColumnEntry[], RegionColumnEntry[]] {
  if (!tree?.length) return [[], []]
  const province = tree[indexes[0] ?? 0]
  return [tree.map(entry), (province?.child ?? []).map(entry)]
}

/** The indexes after column k turned to v: k takes v and the column after it starts again at 0. */
export function turnColumn(indexes: readonly number[], column: number, value: number): number[] {
  const next = indexes.slice()
  next[column] = value
  if (column + 1 < next.length) next[column + 1] = 0
  return next
}
