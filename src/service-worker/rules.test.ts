/*
 * Pins down the service worker's caching rules as tables of plain values, with no worker or cache
 * running. `requestKind` sorts a request by method, origin, mode, path and token; `mayKeep`
 * decides whether the answer may be stored; `userCacheKey` gives the address a user's answer is
 * stored under. A new address rule needs a row here for the kind it should get.
 */
import { describe, expect, it } from 'vitest'
import { mayKeep, requestKind, userCacheKey, USER_KEY_FIELD } from './rules'
import type { RequestFacts, RequestKind } from './rules'

const ORIGIN = 'https://app.example'

/**
 * Defaults to an unsigned GET without a mode, so a row spells out only what matters to it. `more`
 * is spread last and can override any field.
 */
const get = (path: string, more: Partial<RequestFacts> = {}): RequestFacts => ({
  method: 'GET',
  url: ORIGIN + path,
  signed: false,
  ...more,
})

// The order of the checks decides several rows. Public addresses are matched before the token is
// looked at, so '/api/car/info/12' stays 'public' when signed, whereas '/api/user/car' needs the
// token to be 'user'. A signed GET outside both lists, such as signing out, falls to 'network'.
describe('requestKind', () => {
  it.each<[string, RequestFacts, RequestKind]>([
    ['the app root', get('/', { mode: 'navigate' }), 'page'],
    ['a screen address', get('/pages/store/index?id=3', { mode: 'navigate' }), 'page'],
    ['a shared link with a query', get('/?from=share', { mode: 'navigate' }), 'page'],
    ['an agreement page', get('/static/agreement/user.html', { mode: 'navigate' }), 'network'],
    ['the banners', get('/api/app/banner?regionType=1&'), 'public'],
    ['a car list page', get('/api/car/info?areaId=440600&size=10&page=2&'), 'public'],
    ['a car', get('/api/car/info/12'), 'public'],
    ['the brands', get('/api/car/brand'), 'public'],
    ['a dictionary', get('/api/dict/car-model'), 'public'],
    ['the region tree', get('/api/basic/area'), 'public'],
    ['a public answer asked with a token', get('/api/car/info/12', { signed: true }), 'public'],
    ['the garage', get('/api/user/car', { signed: true }), 'user'],
    ['an order', get('/api/order/info/7', { signed: true }), 'user'],
    ['the wallet', get('/api/user/account/own', { signed: true }), 'user'],
    ['the coupons', get('/api/user/coupon?page=1', { signed: true }), 'user'],
    ['the notices', get('/api/app/message', { signed: true }), 'user'],
    ['the signed-in user', get('/api/app/user/own', { signed: true }), 'user'],
    ['a user address without a token', get('/api/user/car'), 'network'],
    ['sending an SMS code', get('/api/sms/send?mobile=1&scene=2', { signed: true }), 'network'],
    ['signing out', get('/api/user/logout', { signed: true }), 'network'],
    ['deregistering', get('/api/user/logoff', { signed: true }), 'network'],
    ['the version check', get('/api/app/version'), 'network'],
    ['an address no rule names', get('/api/user/anything', { signed: true }), 'network'],
    ['paying', { ...get('/api/pay/order', { signed: true }), method: 'POST' }, 'network'],
    [
      'saving a garage car',
      { ...get('/api/user/car', { signed: true }), method: 'PUT' },
      'network',
    ],
    ['deleting', { ...get('/api/user/car/3', { signed: true }), method: 'DELETE' }, 'network'],
    ['a picture of the image host', get('/oss/car/a1/front.jpg?imageView2/2/w/512'), 'picture'],
    ['a picture of the app', get('/static/image/nav-a.svg'), 'picture'],
    [
      'a licence asked with the token',
      get('/oss/car/license/1/a.jpg', { signed: true }),
      'network',
    ],
    ['a hashed script', get('/assets/ShopScreen-Ab12Cd34.js'), 'asset'],
    ['another origin', { ...get('/x.png'), url: 'https://cdn.example/static/x.png' }, 'network'],
    ['the worker itself', get('/sw.js'), 'network'],
  ])('%s: %s', (_name, request, kind) => {
    // Patterns run on the pathname alone, so 'front.jpg?imageView2/2/w/512' still ends in a
    // picture extension. A foreign origin is turned away before its path is read, even for
    // '/static/x.png'.
    expect(requestKind(request, ORIGIN)).toBe(kind)
  })
})

// The body column has two empty values with opposite meaning: null is an answer that could not be
// read as JSON and is refused, undefined means there is no service code to check, as for pictures,
// and leaves status and Cache-Control to decide.
describe('mayKeep', () => {
  it.each<[string, number, string | null, { code?: unknown } | null | undefined, boolean]>([
    ['a good answer', 200, 'no-cache', { code: 0 }, true],
    ['a service error', 200, null, { code: 500 }, false],
    ['an answer that is no JSON', 200, null, null, false],
    ['an HTTP error', 401, null, { code: 401 }, false],
    ['a picture', 200, 'public, max-age=3600', undefined, true],
    ['a private picture', 200, 'private, no-store', undefined, false],
    ['a missing picture', 404, null, undefined, false],
  ])('%s', (_name, status, cacheControl, body, kept) => {
    expect(mayKeep(status, cacheControl, body)).toBe(kept)
  })
})

describe('userCacheKey', () => {
  it("keeps one user's answer apart from another's, without the token in it", () => {
    const url = `${ORIGIN}/api/user/car?page=1`
    const first = userCacheKey(url, 'aaaa')
    // The digest joins the existing query, so 'page=1' remains part of the key and each page is
    // kept separately.
    expect(first).toBe(`${ORIGIN}/api/user/car?page=1&${USER_KEY_FIELD}=aaaa`)
    // Same address, different digest: the keys must differ, or one user could be shown another's
    // kept answer.
    expect(userCacheKey(url, 'bbbb')).not.toBe(first)
  })
})
