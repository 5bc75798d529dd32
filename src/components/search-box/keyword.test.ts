/*
 * Checks the handlers of `createKeywordSearch` against a plain filter, a plain box and a mocked
 * reload. Each test gets its own set from `setup`, calls one handler, then looks at what was
 * written and whether the reload ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKeywordSearch } from './keyword'

function setup(keyword?: string) {
  const filter: Record<string, unknown> = { areaId: '440600', keyword }
  const box = { searchText: keyword ?? '' }
  // The fixed answer shows whether a handler passes on what the reload returned.
  const reload = vi.fn(() => 'loaded')
  return { filter, box, reload, ...createKeywordSearch(filter, box, reload) }
}

describe('createKeywordSearch', () => {
  it('keeps typed text in the box and the filter without loading', () => {
    const { filter, box, reload, type } = setup()
    type('奥迪')
    expect(box.searchText).toBe('奥迪')
    expect(filter).toEqual({ areaId: '440600', keyword: '奥迪' })
    expect(reload).not.toHaveBeenCalled()
  })

  it('keeps the text and reloads on the keyboard confirm', () => {
    const { filter, reload, search } = setup()
    expect(search('宝马')).toBe('loaded')
    expect(filter.keyword).toBe('宝马')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    [undefined, null, 0],
    ['', null, 0],
    ['奥迪', 'loaded', 1],
  ])('clearing the keyword %j answers %j after %i loads', (keyword, answer, loads) => {
    const { filter, box, reload, clear } = setup(keyword)
    expect(clear()).toBe(answer)
    expect(reload).toHaveBeenCalledTimes(loads)
    // Left out for the rows without a load: with no keyword, `clear` returns early and an
    // undefined keyword stays undefined.
    if (loads) expect([filter.keyword, box.searchText]).toEqual(['', ''])
  })
})
