/*
 * Checks that screen addresses convert both ways: untidy or badly encoded text is still read
 * without throwing, and whatever formatAddress writes, parseAddress gives back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { formatAddress, parseAddress, parseQuery } from './address'

describe('screen addresses', () => {
  // Only the first "=" splits a pair, so "t=a=b" gives "a=b", and a pair without a name, such as
  // "=lost", is dropped. Pieces that fail to decode ("100%", "%E4") stay as written, and "+" is
  // not read as a space.
  it.each([
    ['/pages/mine/order/details?id=3', 'pages/mine/order/details', { id: '3' }],
    ['pages/home/index', 'pages/home/index', {}],
    ['//pages/home/index/?', 'pages/home/index', {}],
    ['/pages/x?a=1&a=2', 'pages/x', { a: '2' }],
    ['/pages/x?flag&=lost&b=', 'pages/x', { flag: '', b: '' }],
    ['/pages/x?t=a=b', 'pages/x', { t: 'a=b' }],
    ['/pages/x?t=%E8%BD%A6%20%26%20%E6%88%BF', 'pages/x', { t: '车 & 房' }],
    ['/pages/x?t=100%&u=%E4', 'pages/x', { t: '100%', u: '%E4' }],
    ['/pages/x?t=a+b', 'pages/x', { t: 'a+b' }],
    ['/pages/x?t=raw 中文', 'pages/x', { t: 'raw 中文' }],
  ])('reads %s', (url, route, options) => {
    expect(parseAddress(url)).toEqual({ route, options })
  })

  it.each<Record<string, string>>([
    { id: '3' },
    { 'odd name&': 'v#1', json: JSON.stringify({ a: [1, '&'], b: '#=?' }) },
    { title: '订单 100% 完成', empty: '' },
  ])('writes %j so that reading gives it back', (options) => {
    const address = formatAddress('pages/mine/order/details', options)
    // After the "?" no raw "#" or white space may appear, whatever the values hold.
    expect(address).toMatch(/^\/pages\/mine\/order\/details(\?[^#\s]*)?$/)
    expect(parseAddress(address)).toEqual({ route: 'pages/mine/order/details', options })
  })

  it('writes no "?" without parameters and encodes every reserved character', () => {
    expect(formatAddress('pages/home/index')).toBe('/pages/home/index')
    expect(formatAddress('pages/x', { q: 'a&b#c=d' })).toBe('/pages/x?q=a%26b%23c%3Dd')
  })

  it('skips empty pairs of a query', () => {
    expect(parseQuery('&&a=1&')).toEqual({ a: '1' })
  })
})
