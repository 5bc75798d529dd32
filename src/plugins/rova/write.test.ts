/*
 * Drives a model's RESTful actions through a real store over a scripted transport and checks what
 * each Answer leaves in the record. Each test builds its own store, dispatches an action, lets the
 * call reach the transport, answers it with a service body and then reads the rows, item,
 * selection and count. The answering helper puts `code: 0` under the given body, so a failure is
 * expressed by adding `err`. The later tests cover the hooks that can stop, pass or replace an
 * Answer before it is written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Model } from './index'
import { answered as call, settle, spyLogger, storeOver } from './testing/transport'

beforeEach(() => {
  // The RESTful actions log unfilled address segments through the platform, so a spy logger is
  // installed before a store is built.
  spyLogger()
})

function setup() {
  return storeOver({ state: { carInfo: { options: { url: 'car/info' } } } })
}

describe('record updates per verb', () => {
  // Common starting point: rows 7 and 8 on page 1 with `count` 2, written by a real GET so that
  // later verbs change a record filled the usual way.
  async function loaded() {
    const built = setup()
    await call(
      built,
      'GET_CARINFO',
      { params: { page: 1 } },
      {
        result: [
          { id: 7, title: 'a' },
          { id: 8, title: 'b' },
        ],
        page: 1,
        total: 1,
        count: 2,
      },
    )
    return built
  }

  it('GET with a record result puts it in item and never among the rows', async () => {
    const built = setup()
    await call(built, 'GET_CARINFO', {}, { result: { id: 1, title: 'x' } })
    expect(built.record('carInfo')).toMatchObject({ list: [], item: { id: 1, title: 'x' } })
  })

  // The result here is a record of messages, which is true-like, so the Answer does reach the
  // writing step; the rows must survive there, not because the write was skipped.
  it.each(['GET_CARINFO', 'MORE_CARINFO'])(
    '%s answered with field messages instead of a page leaves the rows as they were',
    async (action) => {
      const built = await loaded()
      await call(
        built,
        action,
        { params: { size: 10 } },
        { err: 422, msg: '编号不能为空', result: { id: '编号不能为空' } },
      )
      expect(built.record('carInfo').list).toEqual([
        { id: 7, title: 'a' },
        { id: 8, title: 'b' },
      ])
    },
  )

  // `only` falls back to whether the HTTP method is GET, hence false here. The count goes from 2
  // to 3 without a new GET.
  it('POST sends the body, counts one more and keeps only false', async () => {
    const built = await loaded()
    await call(
      built,
      'POST_CARINFO',
      { data: { title: 'c' }, loading: true },
      { result: { id: 9 } },
    )
    expect(built.transport.last().request).toMatchObject({
      method: 'POST',
      url: 'car/info',
      data: { title: 'c' },
      only: false,
      loading: true,
    })
    expect(built.record('carInfo').count).toBe(3)
  })

  it('PUT merges the returned row into the list and the item', async () => {
    const built = await loaded()
    // Puts row 8 in `item` first, so the PUT has both a list row and an item with the same id to
    // update.
    built.store.commit('m/MODEL_UPDATE', ['carInfo', 'item', { id: 8, title: 'b' }])
    await call(
      built,
      'PUT_CARINFO',
      { id: 8, data: { title: 'B' } },
      { result: { id: 8, title: 'B' } },
    )
    expect(built.transport.last().request).toMatchObject({ method: 'PUT', url: 'car/info/8' })
    expect(built.record('carInfo').list).toEqual([
      { id: 7, title: 'a' },
      { id: 8, title: 'B' },
    ])
    expect(built.record('carInfo').item).toEqual({ id: 8, title: 'B' })
  })

  it('DELETE with id 7 removes the row and clears the selection when the item was that row', async () => {
    const built = await loaded()
    // Selects index 0, the row with id 7, so the DELETE hits the current item and has a selection
    // to clear.
    await built.store.dispatch('m/ACTIVE_CARINFO', 0)
    await call(built, 'DELETE_CARINFO', { id: 7 }, { result: true })
    expect(built.record('carInfo')).toMatchObject({
      list: [{ id: 8, title: 'b' }],
      id: null,
      active: null,
      item: null,
      count: 1,
    })
  })

  it('DELETE compares loosely in the list and strictly for the item', async () => {
    const built = await loaded()
    await built.store.dispatch('m/ACTIVE_CARINFO', 0)
    await call(built, 'DELETE_CARINFO', { id: '7' }, { result: true })
    expect(built.record('carInfo').list).toEqual([{ id: 8, title: 'b' }])
    // The string '7' matches row 7 in the list but not the item's numeric id, so the selection
    // stays although its row is gone from the list.
    expect(built.record('carInfo')).toMatchObject({ id: 7, active: 0, item: { id: 7, title: 'a' } })
  })

  // Without a result the write is skipped and `count` stays 2, yet `active: 1` is still dispatched
  // and selects the second row, id 8.
  it('writes nothing for an Answer without a true-like result, but still applies active', async () => {
    const built = await loaded()
    const answer = await call(
      built,
      'DELETE_CARINFO',
      { id: 7, active: 1 },
      { err: 500, msg: 'no' },
    )
    expect(answer).toMatchObject({ err: 500 })
    expect(built.record('carInfo')).toMatchObject({ count: 2, active: 1, id: 8 })
    expect(built.record('carInfo').list).toHaveLength(2)
  })

  // Index 0 is false-like, so the action has to test for it explicitly. The list starts empty, so
  // row 3 can only be selected once the answer is written.
  it('applies active 0 after the answer is written', async () => {
    const built = setup()
    await call(
      built,
      'GET_CARINFO',
      { params: { page: 1 }, active: 0 },
      { result: [{ id: 3 }], page: 1, total: 1 },
    )
    expect(built.record('carInfo')).toMatchObject({ id: 3, active: 0, item: { id: 3 } })
  })

  // The registry entry exists only while the call is in flight, so this dispatches by hand and
  // looks before answering. The caller's 'mine' wins over the GET default of true, and `silent: 1`
  // becomes true.
  it('registers GET calls with only true and silent as a boolean', async () => {
    const built = setup()
    const pending = built.store.dispatch('m/GET_CARINFO', {
      only: 'mine',
      silent: 1 as unknown as boolean,
    })
    await settle()
    expect(built.record('carInfo').ajax[0]).toMatchObject({
      only: 'mine',
      silent: true,
      method: 'GET',
    })
    // Answering lets the pending action finish inside this test.
    built.transport.last().answer({ code: 0 })
    await pending
  })
})

describe('beforeRestful', () => {
  const passed = expect.objectContaining({ result: [{ id: 1 }] })
  const replacement = { result: [{ id: 42 }], page: 1, total: 1, config: {} }
  // Columns: the hook's verdict, the row ids left in the list, the resolved value and the selected
  // index. Undefined passes like true, while null stops like false; a stopped call returns before
  // both the write and the `active: 0` step, so `active` stays null.
  it.each([
    ['absent', undefined, [1], passed, 0],
    ['true', true, [1], passed, 0],
    ['false', false, [], undefined, null],
    ['null', null, [], undefined, null],
    ['a replacement', replacement, [42], replacement, 0],
  ])('with a result that is %s', async (_case, verdict, ids, expected, active) => {
    const hook = vi.fn(() => verdict)
    const built = storeOver({
      state: { car: { options: { url: 'user/car', beforeRestful: hook } } },
    })
    const answer = await call(
      built,
      'GET_CAR',
      { params: { page: 1 }, active: 0 },
      {
        result: [{ id: 1 }],
        page: 1,
        total: 1,
      },
    )
    expect(hook).toHaveBeenCalledWith(expect.objectContaining({ result: [{ id: 1 }] }))
    expect(built.record('car').list.map((row) => row.id)).toEqual(ids)
    expect(answer).toEqual(expected)
    expect(built.record('car').active).toBe(active)
  })

  it("falls back to the fetch options' hook and tells afterRestful", async () => {
    const built = setup()
    const beforeRestful = vi.fn(() => false)
    const afterRestful = vi.fn()
    // Installed after `setup`, which installs fetch options of its own; the hooks are looked up at
    // call time, so the store already built uses them. The same transport is passed again to keep
    // the scripted calls reachable.
    Model.install({
      fetch: { ajax: built.transport.ajax, handle: 'ajax', beforeRestful, afterRestful },
    })
    expect(await call(built, 'GET_CARINFO', {}, { result: [{ id: 1 }] })).toBeUndefined()
    // A false verdict ends the action before `afterRestful` is reached.
    expect(afterRestful).not.toHaveBeenCalled()
    beforeRestful.mockReturnValue(true)
    await call(built, 'GET_CARINFO', {}, { result: [{ id: 1 }] })
    expect(afterRestful).toHaveBeenCalledWith(
      expect.objectContaining({ result: [{ id: 1 }] }),
      'carInfo',
    )
  })
})
