import { describe, expect, it } from 'vitest'
import { storeOver } from './testing/transport'
import type { ActiveSelector } from './types'

/**
 * The last row has id 0 to exercise false-like ids, and two rows share a brand to show that the
 * first match wins.
 */
const rows = [
  { id: 11, plate: 'A1', brand: 'audi' },
  { id: 12, plate: 'B2', brand: 'bmw' },
  { id: 0, plate: 'C3', brand: 'bmw' },
]

function setup(list: unknown[] = rows, active: number | null = null) {
  const built = storeOver({ state: { car: { options: { url: 'user/car' } } } })
  // The list is cloned so that the store never holds the shared `rows` objects themselves.
  built.store.commit('m/MODEL_UPDATE', ['car', { list: structuredClone(list), active }])
  const select = (selector: ActiveSelector) => built.store.dispatch('m/ACTIVE_CAR', selector)
  const selection = () => {
    const { id, active: index, item } = built.record('car')
    return { id, active: index, item }
  }
  return { ...built, select, selection }
}

describe('ACTIVE_X', () => {
  // With -1 the last row is selected and its id 0 is still written. The text "12" finds the
  // numeric id 12, and `{ plate: 'Z9', brand: 'bmw' }` fails on its first field but finds row 1 by
  // its second.
  it.each([
    ['an index', 1, { id: 12, active: 1, item: rows[1] }],
    ['-1 for the last row', -1, { id: 0, active: 2, item: rows[2] }],
    ['an index in a list', [1], { id: 12, active: 1, item: rows[1] }],
    ['a record matching its first field', { plate: 'B2' }, { id: 12, active: 1, item: rows[1] }],
    ['a record matching loosely', { id: '12' }, { id: 12, active: 1, item: rows[1] }],
    ['a record in a list', [{ brand: 'bmw' }], { id: 12, active: 1, item: rows[1] }],
    [
      'a record whose second field finds the row',
      { plate: 'Z9', brand: 'bmw' },
      { id: 12, active: 1, item: rows[1] },
    ],
  ])('selects by %s', async (_case, selector, expected) => {
    const { select, selection } = setup()
    await select(selector as ActiveSelector)
    expect(selection()).toEqual(expected)
  })

  it('resolves with the item it selected', async () => {
    const { select } = setup()
    expect(await select(0)).toEqual(rows[0])
  })

  // Found through a record, the row with id 0 updates `active` and `item` only, so the id 11 of
  // the earlier selection stays.
  it('keeps the id unchanged when the row found has a false-like id', async () => {
    const { select, selection } = setup()
    await select(0)
    await select({ plate: 'C3' })
    expect(selection()).toEqual({ id: 11, active: 2, item: rows[2] })
  })

  it('changes nothing when no field of a record finds a row', async () => {
    const { select, selection } = setup()
    await select(1)
    // The third row does have id 0, yet a 0 in the selector is not expected to find it, so the
    // selection made just before survives.
    await select({ plate: 'Z9', id: 0 })
    expect(selection()).toEqual({ id: 12, active: 1, item: rows[1] })
  })

  it('falls back from an index beyond the list to the current active row', async () => {
    // Index 7 is outside the three rows, so the active index 1 decides, and the id is filled in
    // from that row.
    const { select, selection } = setup(rows, 1)
    await select(7)
    expect(selection()).toEqual({ id: 12, active: 1, item: rows[1] })
  })

  it('falls back to row 0 when neither the index nor active holds a row', async () => {
    // Both 7 and the active index 9 miss the list, which leaves row 0 as the last resort.
    const { select, selection } = setup(rows, 9)
    await select(7)
    expect(selection()).toEqual({ id: 11, active: 0, item: rows[0] })
  })

  it.each([
    ['an index on an empty list', 3],
    ['-1 on an empty list', -1],
  ])('resets the selection for %s', async (_case, index) => {
    const { store, select, selection } = setup([], null)
    // Puts an old selection in place first; otherwise the fields would be empty already and the
    // reset would prove nothing.
    store.commit('m/MODEL_UPDATE', ['car', { id: 5, active: 0, item: { id: 5 } }])
    await select(index)
    expect(selection()).toEqual({ id: undefined, active: undefined, item: undefined })
  })

  it.each([[undefined], [null]])('resets the selection for %s', async (selector) => {
    const { select, selection } = setup()
    await select(1)
    await select(selector)
    expect(selection()).toEqual({ id: undefined, active: undefined, item: undefined })
  })
})

describe('ACTIVE_X_CHANGE and ACTIVE_X_RESET', () => {
  it('commits only fields that are true-like or 0', async () => {
    const { store, selection } = setup()
    store.commit('m/MODEL_UPDATE', ['car', { id: 4, active: 3, item: { id: 4 } }])
    // The null `active` is skipped and keeps 3, while the id 0 replaces 4, because 0 is a valid id
    // and index.
    const item = await store.dispatch('m/ACTIVE_CAR_CHANGE', { id: 0, active: null, item: rows[0] })
    expect(item).toEqual(rows[0])
    expect(selection()).toEqual({ id: 0, active: 3, item: rows[0] })
  })

  it('ACTIVE_X_RESET leaves id, active and item absent', async () => {
    const { store, select, record } = setup()
    await select(1)
    await store.dispatch('m/ACTIVE_CAR_RESET')
    expect(record('car')).toMatchObject({ id: undefined, active: undefined, item: undefined })
    // The reset must clear the selection only and leave the loaded rows in the record.
    expect(record('car').list).toHaveLength(3)
  })
})
