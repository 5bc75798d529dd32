/*
 * Guards the names other code imports from the helper barrel: a dropped or renamed function reads
 * as undefined here and fails its case.
 */
import { describe, expect, it } from 'vitest'
import * as helper from './index'

describe('helper barrel', () => {
  it.each([
    'Extend',
    'Origin',
    'Log',
    'Is',
    'IsInt',
    'IsEmpty',
    'IsObject',
    'IsArray',
    'Cache',
    'CacheGet',
    'CacheSet',
    'CacheRemove',
    'CacheClean',
    'CacheInfo',
    'Time',
    'Timestamp',
    'Big',
    'Price',
    'PriceUppercase',
    'PrefixZero',
    'Uuid',
    'Md5',
    'Base64',
    'Base64Encode',
    'Base64EncodeURI',
    'Base64Decode',
  ])('exports the function %s', (name) => {
    expect(typeof helper[name as keyof typeof helper]).toBe('function')
  })

  it('exports the storage client', () => {
    // The comparison is exact, so adding a member to the client also fails this test; sorting
    // makes declaration order irrelevant.
    expect(Object.keys(helper.CacheClient).sort()).toEqual([
      'clean',
      'get',
      'info',
      'remove',
      'set',
    ])
  })
})
