/*
 * Commits the module's mutations under the `m/` namespace and checks the record each one leaves
 * behind. Most cases start from `setup`, which builds a store with one model, `car`, and fills its
 * list; the cases then commit payloads in the shapes the mutations accept and read the result
 * through `record`. The registry cases put entries into `ajax` by hand with MODEL_ADD, so counting
 * and cancelling are checked apart from real calls. One reset case dispatches a FETCH, because it
 * needs a call that is still open when the record is replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, spyLogger, storeOver } from './testing/transport'

let logger: ReturnType<typeof spyLogger>
beforeEach(() => {
  logger = spyLogger()
})

/**
 * Mixes number ids with one text id so that loose and strict comparison give different results.
 * Each call builds new objects, so `rows()` also serves as the expected value after a commit may
 * have changed the stored ones.
 */
const rows = () => [{ id: 5 }, { id: 7 }, { id: '9' }]

/**
 * `car` holds an `options` record, which is what turns the entry into a model record; its list
 * starts empty and is filled by the commit.
 */
function setup() {
  const built = storeOver({ state: { car: { options: { url: 'user/car' } } } })
  built.store.commit('m/MODEL_UPDATE', ['car', 'list', rows()])
  return built
}

describe('MODEL_ADD', () => {
  // Negative positions count from the end: with three rows, -2 becomes 3 - 2 + 1 = 2, so the new
  // row lands before the last one. Digits in a string work like the number, while 1.5 and an
  // unknown word resolve to null and insert nothing.
  it.each([
    ['head', ['x', 5, 7, '9']],
    ['start', ['x', 5, 7, '9']],
    [0, ['x', 5, 7, '9']],
    ['last', [5, 7, '9', 'x']],
    [undefined, [5, 7, '9', 'x']],
    [-1, [5, 7, '9', 'x']],
    [2, [5, 7, 'x', '9']],
    ['1', [5, 'x', 7, '9']],
    [-2, [5, 7, 'x', '9']],
    [1.5, [5, 7, '9']],
    ['middle', [5, 7, '9']],
  ])('position %s', (position, ids) => {
    const { store, record } = setup()
    store.commit('m/MODEL_ADD', ['car', 'list', { id: 'x' }, position])
    expect(record('car').list.map((row) => row.id)).toEqual(ids)
  })

  it('adds to the registry when no key is given', () => {
    const { store, record } = setup()
    // An undefined key falls back to `ajax`, unlike the other list mutations, whose default is
    // `list`.
    store.commit('m/MODEL_ADD', ['car', undefined, { id: 3, method: 'GET' }])
    expect(record('car').ajax).toEqual([{ id: 3, method: 'GET' }])
  })
})

describe('MODEL_MORE', () => {
  it('appends the rows in order and leaves the rest of the record alone', () => {
    const { store, record } = setup()
    store.commit('m/MODEL_UPDATE', ['car', 'page', 1])
    store.commit('m/MODEL_MORE', ['car', undefined, [{ id: 11 }, { id: 12 }]])
    expect(record('car').list.map((row) => row.id)).toEqual([5, 7, '9', 11, 12])
    expect(record('car').page).toBe(1)
  })
})

describe('MODEL_REMOVE', () => {
  // Ids match loosely here, so '7' finds 7 and 9 finds '9'. Index 3 equals the list's length and
  // is out of range, so nothing is removed.
  it.each([
    [{ id: '7' }, [5, '9']],
    [{ id: 9 }, [5, 7]],
    [{ id: 404 }, [5, 7, '9']],
    [{ index: 0 }, [7, '9']],
    [{ index: 2 }, [5, 7]],
    [{ index: 3 }, [5, 7, '9']],
  ])('%o from the list', (selector, ids) => {
    const { store, record } = setup()
    store.commit('m/MODEL_REMOVE', { base: 'car', key: 'list', ...selector })
    expect(record('car').list.map((row) => row.id)).toEqual(ids)
  })

  it('removes the field itself when neither id nor index is given', () => {
    const { store, record } = setup()
    store.commit('m/MODEL_UPDATE', ['car', 'count', 3])
    store.commit('m/MODEL_REMOVE', { base: 'car', key: 'count' })
    // The field is deleted, not set to undefined, so the test uses `in`; reading the value could
    // not tell the two apart.
    expect('count' in record('car')).toBe(false)
  })
})

describe('MODEL_UPDATE', () => {
  // The second element of the payload decides the case: a string names the field, undefined means
  // `list`, and a plain record is assigned field by field.
  it('sets one field, the list by default, or every field of a record', () => {
    const { store, record } = setup()
    store.commit('m/MODEL_UPDATE', ['car', 'page', 2])
    store.commit('m/MODEL_UPDATE', ['car', undefined, [{ id: 1 }]])
    store.commit('m/MODEL_UPDATE', ['car', { total: 4, more: true }])
    expect(record('car')).toMatchObject({ page: 2, list: [{ id: 1 }], total: 4, more: true })
  })

  it('ignores a model without a record', () => {
    const { store } = setup()
    expect(() => store.commit('m/MODEL_UPDATE', ['ghost', 'page', 2])).not.toThrow()
    // The mutation returns before writing, so a misspelt model name does not create a state entry.
    expect('ghost' in store.state.m).toBe(false)
  })
})

describe('MODEL_ROW_EXTEND', () => {
  it('merges into rows and the item with the same id, keeping old fields', () => {
    const { store, record } = setup()
    store.commit('m/MODEL_UPDATE', ['car', 'list', [{ id: 7, plate: 'A', seats: 5 }, { id: 8 }]])
    store.commit('m/MODEL_UPDATE', ['car', 'item', { id: 7, plate: 'A' }])
    store.commit('m/MODEL_ROW_EXTEND', ['car', { id: 7, plate: 'B' }])
    // `seats` survives because the row is assigned over the old element instead of replacing it.
    // The item is a separate object and needs its own merge.
    expect(record('car').list).toEqual([{ id: 7, plate: 'B', seats: 5 }, { id: 8 }])
    expect(record('car').item).toEqual({ id: 7, plate: 'B' })
  })

  it('compares ids strictly: a text id leaves the row with the number id alone', () => {
    const { store, record } = setup()
    store.commit('m/MODEL_UPDATE', ['car', 'item', { id: 7 }])
    store.commit('m/MODEL_ROW_EXTEND', ['car', { id: '7', plate: 'B' }])
    expect(record('car').list).toEqual(rows())
    expect(record('car').item).toEqual({ id: 7 })
  })

  // A row needs a usable id before anything is compared; a missing id, an empty string and null
  // all stop at the guard.
  it.each([[{ plate: 'B' }], [{ id: '', plate: 'B' }], [null]])('does not merge %o', (row) => {
    const { store, record } = setup()
    store.commit('m/MODEL_ROW_EXTEND', ['car', row])
    expect(record('car').list).toEqual(rows())
  })

  it('logs "rova error" when the list is not a list, and keeps the record', () => {
    const { store, record } = setup()
    // A plain object is not iterable, so looping over this list throws a TypeError, which the
    // mutation catches and logs.
    store.commit('m/MODEL_UPDATE', ['car', { list: { id: 7 }, item: { id: 7 } }])
    store.commit('m/MODEL_ROW_EXTEND', ['car', { id: 7, plate: 'B' }])
    expect(logger.error).toHaveBeenCalledWith('rova error', expect.any(TypeError))
    expect(record('car').list).toEqual({ id: 7 })
  })
})

describe('MODEL_RESET', () => {
  // Record and snapshot share one `ajax` array, and the reset carries that same array over. The
  // snapshot's `loading` is false, so the reset recounts from the registry and gets 1. When the
  // answer arrives, its entry is still found in the shared array and the count drops to 0.
  it('returns the record to its snapshot; a call in flight still clears its entry', async () => {
    const { store, transport, record } = setup()
    store.commit('m/MODEL_UPDATE', ['car', { init: true, page: 3, more: true, total: 5 }])
    const pending = store.dispatch('m/FETCH', { model: 'car', url: 'user/car', method: 'GET' })
    expect(record('car').loading).toBe(1)
    store.commit('m/MODEL_RESET', 'car')
    const car = record('car')
    expect(car).toMatchObject({ init: false, page: 1, total: null, list: [], item: null })
    // `more` was added after the record was built, so the snapshot lacks it and the new record
    // does too.
    expect('more' in car).toBe(false)
    expect(car.ajax).toHaveLength(1)
    expect(car.loading).toBe(1)
    expect(car.reset.ajax).toBe(car.ajax)

    transport.last().answer({ code: 0 })
    await pending
    expect(record('car').ajax).toEqual([])
    expect(record('car').loading).toBe(0)
  })

  // A reset copies the snapshot's fields into the new record and keeps the snapshot itself as
  // `reset`. Later writes such as page 3 therefore reach the copy, and the snapshot stays at page
  // 1.
  it('can reset again and again from the same snapshot', () => {
    const { store, record } = setup()
    const snapshot = record('car').reset
    store.commit('m/MODEL_UPDATE', ['car', 'page', 2])
    store.commit('m/MODEL_RESET', 'car')
    store.commit('m/MODEL_UPDATE', ['car', 'page', 3])
    store.commit('m/MODEL_RESET', 'car')
    expect(record('car').page).toBe(1)
    expect(record('car').reset).toStrictEqual(snapshot)
    expect(snapshot.page).toBe(1)
  })

  it('ignores a name without a record, or a record without a snapshot', () => {
    // `note` has no `options`, so it stays a plain state entry without a `reset` snapshot.
    const built = storeOver({ state: { note: { text: 'a' } } })
    built.store.commit('m/MODEL_RESET', 'ghost')
    built.store.commit('m/MODEL_RESET', 'note')
    expect(built.store.state.m.note).toEqual({ text: 'a' })
  })
})

describe('FETCH_UPDATE and FETCH_CANCEL', () => {
  it('counts GET calls as loading and POST, PUT, DELETE as editing, whatever the case', () => {
    const { store, record } = setup()
    // MODEL_ADD does not recount, so the totals change at the FETCH_UPDATE below: 'get' and 'GET'
    // give 2, 'post', 'PUT' and 'DELETE' give 3, and undefined and 'PATCH' count as neither.
    for (const method of ['get', 'GET', 'post', 'PUT', 'DELETE', undefined, 'PATCH']) {
      store.commit('m/MODEL_ADD', ['car', 'ajax', { id: 1, method }])
    }
    store.commit('m/FETCH_UPDATE', ['car'])
    expect(record('car')).toMatchObject({ loading: 2, editing: 3 })
    store.commit('m/MODEL_UPDATE', ['car', 'ajax', []])
    store.commit('m/FETCH_UPDATE', ['car'])
    expect(record('car')).toMatchObject({ loading: 0, editing: 0 })
  })

  // With no model named, the search follows the module's `models` list and stops at the first
  // match, so entry 2 of `car` goes and entry 3 of `bank` stays, though both carry 'list'.
  it('cancels the first entry matching only, over the models in order, without recounting', () => {
    const built = storeOver({
      state: { car: { options: { url: 'user/car' } }, bank: { options: { url: 'bank' } } },
    })
    const cancels = [vi.fn(), vi.fn(), vi.fn()]
    const add = (model: string, id: number, only: unknown, cancel: () => void) =>
      built.store.commit('m/MODEL_ADD', [model, 'ajax', { id, only, method: 'GET', cancel }])
    add('car', 1, true, cancels[0])
    add('car', 2, 'list', cancels[1])
    add('bank', 3, 'list', cancels[2])
    built.store.commit('m/FETCH_UPDATE', ['car'])

    built.store.commit('m/FETCH_CANCEL', { only: 'list' })
    expect(cancels.map((cancel) => cancel.mock.calls.length)).toEqual([0, 1, 0])
    expect(built.record('car').ajax.map((entry) => entry.id)).toEqual([1])
    // Still 2 although one entry is left: FETCH_CANCEL changes the registry but leaves the
    // counters until the next FETCH_UPDATE.
    expect(built.record('car').loading).toBe(2)

    // The remaining `car` entry has id 1, so the search moves on to `bank`, where '3' loosely
    // equals 3.
    built.store.commit('m/FETCH_CANCEL', { model: ['car', 'bank'], id: '3' })
    expect(cancels[2]).toHaveBeenCalledOnce()
    expect(built.record('bank').ajax).toEqual([])
  })

  // When both `only` and `id` are given, both must match. In the last case 0 loosely equals false,
  // the `only` of entry 6, and the id agrees as well.
  it.each([
    [{ only: '2' }, 2],
    [{ id: '5' }, 5],
    [{ only: 0, id: 6 }, 6],
  ])('compares %o loosely with the entries', (selector, cancelledId) => {
    const { store, record } = setup()
    const cancel = vi.fn()
    store.commit('m/MODEL_ADD', ['car', 'ajax', { id: 4, only: true, cancel }])
    store.commit('m/MODEL_ADD', ['car', 'ajax', { id: 5, only: 2, cancel }])
    store.commit('m/MODEL_ADD', ['car', 'ajax', { id: 6, only: false, cancel }])
    store.commit('m/FETCH_CANCEL', { model: 'car', ...selector })
    expect(cancel).toHaveBeenCalledOnce()
    expect(record('car').ajax.map((entry) => entry.id)).not.toContain(cancelledId)
    expect(record('car').ajax).toHaveLength(2)
  })

  it('cancels nothing when no entry matches', () => {
    const { store, record } = setup()
    const cancel = vi.fn()
    store.commit('m/MODEL_ADD', ['car', 'ajax', { id: 1, only: true, cancel }])
    // `true` does not loosely equal 'other', so a text selector passes over entries whose `only`
    // is true.
    store.commit('m/FETCH_CANCEL', { model: 'car', only: 'other' })
    expect(cancel).not.toHaveBeenCalled()
    expect(record('car').ajax).toHaveLength(1)
  })
})

it('FETCH_REMOVE removes the registry entry at an index', async () => {
  const { store, record } = setup()
  store.commit('m/MODEL_ADD', ['car', 'ajax', { id: 1 }])
  store.commit('m/MODEL_ADD', ['car', 'ajax', { id: 2 }])
  store.commit('m/FETCH_REMOVE', ['car', 0])
  await settle()
  expect(record('car').ajax).toEqual([{ id: 2 }])
})
