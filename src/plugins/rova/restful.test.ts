/*
 * Drives the generated GET, MORE, POST and DELETE actions through the store and checks both ends:
 * the request that reached the transport and the record after the answer. `call` takes the built
 * store, an action name, a payload and the answer's fields. The first group follows paging state
 * across several calls; the second covers how an id, `paths` and `params` shape the address.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answered as call, spyLogger, storeOver } from './testing/transport'
import type { RestfulPayload } from './types'

let logger: ReturnType<typeof spyLogger>
beforeEach(() => {
  logger = spyLogger()
})

/**
 * `carInfo` has a fixed address, while `insurance` has two ":" segments to fill. Action names use
 * the model name in upper case, hence GET_CARINFO.
 */
function setup() {
  return storeOver({
    state: {
      carInfo: { options: { url: 'car/info' } },
      insurance: { options: { url: 'user/:userId/car/:carId/insurance' } },
    },
  })
}

/**
 * Builds rows with consecutive ids: `page(3, 2)` gives ids 3 and 4.
 */
const page = (from: number, size: number) =>
  Array.from({ length: size }, (_, index) => ({ id: from + index }))

describe('paging, end to end', () => {
  // `total` is a number of pages here, not rows: six rows in pages of two make 3. So `more` is
  // true on page 1 and false on page 3.
  it('GET then MORE moves page, total, more and count and appends the rows', async () => {
    const built = setup()
    await call(
      built,
      'GET_CARINFO',
      { params: { page: 1, size: 2 } },
      {
        result: page(1, 2),
        page: 1,
        total: 3,
        count: 6,
      },
    )
    expect(built.transport.last().request).toMatchObject({
      method: 'GET',
      url: 'car/info',
      params: { page: 1, size: 2 },
      data: {},
      model: 'carInfo',
      only: true,
      silent: false,
    })
    expect(built.record('carInfo')).toMatchObject({
      page: 1,
      total: 3,
      count: 6,
      empty: false,
      more: true,
      init: true,
    })

    // The payload names no page; the request's page 2 comes from the record, which stands at page
    // 1.
    await call(
      built,
      'MORE_CARINFO',
      { params: { size: 2 } },
      { result: page(3, 2), page: 2, total: 3, count: 6 },
    )
    expect(built.transport.last().request.params).toEqual({ size: 2, page: 2 })
    // This answer carries no `count`, and the 6 stored earlier must disappear instead of lingering
    // as a stale number.
    await call(built, 'MORE_CARINFO', {}, { result: page(5, 2), page: 3, total: 3 })
    expect(built.transport.last().request.params).toEqual({ page: 3 })
    const carInfo = built.record('carInfo')
    expect(carInfo.list.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(carInfo).toMatchObject({ page: 3, total: 3, more: false, empty: false })
    expect('count' in carInfo).toBe(false)

    // A GET replaces the list where MORE appends, so six rows shrink to two and `more` turns true
    // again.
    await call(
      built,
      'GET_CARINFO',
      { params: { page: 1 } },
      { result: page(1, 2), page: 1, total: 3 },
    )
    expect(built.record('carInfo').list.map((row) => row.id)).toEqual([1, 2])
    expect(built.record('carInfo')).toMatchObject({ page: 1, more: true })
  })

  it.each([
    ['without count', {}],
    ['with a negative count', { count: -1 }],
  ])('leaves count absent %s, so a later POST does not count', async (_case, extra) => {
    const built = setup()
    await call(
      built,
      'GET_CARINFO',
      { params: { page: 1 } },
      { result: page(1, 10), page: 1, total: 3, ...extra },
    )
    expect('count' in built.record('carInfo')).toBe(false)
    await call(built, 'POST_CARINFO', { data: { title: 'x' } }, { result: { id: 99 } })
    expect('count' in built.record('carInfo')).toBe(false)
  })

  // An empty list on page 1 sets `empty` even when `total` claims one page. A `count` of 0 is a
  // real value and is kept, unlike the negative one above.
  it.each([
    [0, false],
    [1, false],
  ])('marks an empty first page as empty (total %s) and not more', async (total, more) => {
    const built = setup()
    await call(
      built,
      'GET_CARINFO',
      { params: { page: 1 } },
      { result: [], page: 1, total, count: 0 },
    )
    expect(built.record('carInfo')).toMatchObject({ empty: true, more, count: 0, list: [] })
  })

  it('sends a MORE without params with only the next page', async () => {
    const built = setup()
    // Sets the page directly, so the MORE without a payload has to ask for 4 + 1 = 5. An empty
    // further page does not mark the model as empty.
    built.store.commit('m/MODEL_UPDATE', ['carInfo', 'page', 4])
    await call(built, 'MORE_CARINFO', undefined as unknown as RestfulPayload, {
      result: [],
      page: 5,
      total: 5,
    })
    expect(built.transport.last().request.params).toEqual({ page: 5 })
    expect(built.record('carInfo').empty).toBe(false)
  })
})

describe('addresses', () => {
  it('GET with id 12 asks url/12 and sets item and id from the record returned', async () => {
    const built = setup()
    await call(built, 'GET_CARINFO', { id: 12 }, { result: { id: 12, title: 'A4' } })
    expect(built.transport.last().request.url).toBe('car/info/12')
    // The `params` key must be present even though its value is undefined, which the next check
    // alone could not show.
    expect('params' in built.transport.last().request).toBe(true)
    expect(built.transport.last().request.params).toBeUndefined()
    expect(built.record('carInfo')).toMatchObject({
      item: { id: 12, title: 'A4' },
      id: 12,
      list: [],
    })
  })

  // 0 and the empty string count as no id and leave the address bare. Slashes inside an id are
  // encoded, so the id stays a single path segment.
  it.each([
    [{ id: 0 }, 'car/info'],
    [{ id: '' }, 'car/info'],
    [{ id: '3/../../admin' }, 'car/info/3%2F..%2F..%2Fadmin'],
  ])('addresses %o as %s', async (payload, url) => {
    const built = setup()
    await call(built, 'GET_CARINFO', payload, { result: [] })
    expect(built.transport.last().request.url).toBe(url)
  })

  // `userId` appears in both places: 4 from `paths` fills the segment, and the 5 in `params` stays
  // there. `carId` is used up by the address and leaves the request's params, but the caller's own
  // payload is unchanged.
  it('fills ":" segments from paths, then params, taking the values out', async () => {
    const built = setup()
    const payload = { paths: { userId: 4 }, params: { carId: 8, userId: 5, size: 2 } }
    await call(built, 'GET_INSURANCE', payload, { result: [] })
    expect(built.transport.last().request).toMatchObject({
      url: 'user/4/car/8/insurance',
      params: { userId: 5, size: 2 },
    })
    expect(payload.params).toEqual({ carId: 8, userId: 5, size: 2 })
    expect(logger.log).not.toHaveBeenCalled()
  })

  // A null path value counts as missing, and `params` offers no `userId` either, so the segment
  // goes together with its slash; the id is still appended at the end.
  it('drops a segment without value and logs "[rova] lose paths" with its name', async () => {
    const built = setup()
    await call(
      built,
      'DELETE_INSURANCE',
      { id: 3, paths: { userId: null }, params: { carId: 8 } },
      {},
    )
    expect(built.transport.last().request).toMatchObject({
      url: 'user/car/8/insurance/3',
      method: 'DELETE',
    })
    expect(logger.log).toHaveBeenCalledWith('[rova] lose paths userId')
  })
})
