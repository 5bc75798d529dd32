/*
 * Checks how an address is taken apart and rebuilt. `buildRoute` splits off the query, normalises
 * the path, merges what `readQuery` finds over the caller's parameters and writes the result with
 * `searchText`; the helpers are also tested alone for their edge cases.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, normalisePath, readQuery, searchText } from './route'

describe('normalisePath', () => {
  it.each([
    ['mine/order/details', '/pages/mine/order/details'],
    ['pages/home/application/list', '/pages/home/application/list'],
    ['/pages/common/login', '/pages/common/login'],
    ['/store/index', '/pages/store/index'],
  ])('%s becomes %s', (path, expected) => {
    expect(normalisePath(path)).toBe(expected)
  })
})

describe('buildRoute', () => {
  it('merges the query of the path over the parameters, after them', () => {
    // The query's id arrives as the text '5' while type stays the number 1; both look alike once
    // written into the address.
    const route = buildRoute('mine/order/details?id=5', { type: 1 })
    expect(route.path).toBe('/pages/mine/order/details')
    expect(route.params).toEqual({ type: 1, id: '5' })
    expect(route.pathFull).toBe('/pages/mine/order/details?type=1&id=5')
    expect(route.search).toBe('type=1&id=5')
  })

  it('lets the query of the path override a parameter of the same name', () => {
    const route = buildRoute('store/product?id=7&', { id: 3, from: 'home' })
    // Overwriting a field in a spread keeps its first position, so id stays ahead of from. The
    // trailing "&" yields an empty piece, which is skipped.
    expect(route.params).toEqual({ id: '7', from: 'home' })
    expect(route.pathFull).toBe('/pages/store/product?id=7&from=home')
  })

  it('leaves null and absent values out and writes 0 and false', () => {
    const route = buildRoute('mine/order/index', { a: null, b: undefined, c: 0, d: false, e: '' })
    // An empty text is written as "e=", although `readQuery` would drop that pair when reading it.
    expect(route.search).toBe('c=0&d=false&e=')
  })

  it('gives the bare path without parameters', () => {
    expect(buildRoute('garage/index').pathFull).toBe('/pages/garage/index')
    expect(buildRoute('garage/index', { a: null }).pathFull).toBe('/pages/garage/index')
  })

  it('percent-encodes values so a JSON record with "&" and "#" arrives whole', () => {
    const car = JSON.stringify({ title: 'A&B #1', price: '10万' })
    const route = buildRoute('garage/edit', { car })
    expect(route.pathFull).not.toContain('&B')
    expect(route.pathFull).not.toContain('#')
    const received = new URLSearchParams(route.search)
    expect(JSON.parse(received.get('car') ?? '')).toEqual({ title: 'A&B #1', price: '10万' })
  })
})

describe('readQuery', () => {
  it('keeps pairs with both a name and a value, decoded, and values holding "="', () => {
    // Dropped are "b=" (nothing after the sign), "=2" (sign at index 0) and "c" (no sign). Only
    // the first "=" splits, so "e=k=v" gives 'k=v'.
    expect(readQuery('a=1&b=&=2&c&d=x%26y&e=k=v')).toEqual({ a: '1', d: 'x&y', e: 'k=v' })
  })

  it('keeps a piece that is not valid encoding as written', () => {
    // A lone "%" makes decodeURIComponent throw, and the raw piece is kept.
    expect(readQuery('p=100%')).toEqual({ p: '100%' })
  })
})

describe('searchText', () => {
  it('keeps field order', () => {
    expect(searchText({ z: 1, a: 2 })).toBe('z=1&a=2')
  })
})
