/*
 * Checks the exact address text that comes out for pairs of key and size, and the host name taken
 * from a base address. The first table covers presets, bare addresses, custom queries, full
 * addresses, the "project" keys, encoding and missing keys.
 */
import { describe, expect, it } from 'vitest'
import { imageAddress, imageHost } from './image'

/**
 * The "/oss/" path matters: keys under "project" must drop it and keep only the host, while other
 * keys keep the whole base.
 */
const oss = 'http://127.0.0.1:8080/oss/'

describe('imageAddress', () => {
  // Presets hold a plain "|", which encodeURI turns into "%7C"; the full address with "?v=2" shows
  // the suffix being appended without looking for an existing query.
  it.each([
    ['user/a.png', 'small', oss + 'user/a.png?imageView2/2/w/256/h/256/q/75%7Cimageslim'],
    ['user/a.png', undefined, oss + 'user/a.png?imageView2/0/q/75%7Cimageslim'],
    ['user/a.png', 'default', oss + 'user/a.png?imageView2/0/q/75%7Cimageslim'],
    ['user/a.png', 'mini', oss + 'user/a.png?imageView2/2/w/128/h/128/q/75%7Cimageslim'],
    ['user/a.png', 'normal', oss + 'user/a.png?imageView2/2/w/512/h/512/q/75%7Cimageslim'],
    ['user/a.png', 'big', oss + 'user/a.png?imageView2/2/w/1024/h/1024/q/75%7Cimageslim'],
    ['user/a.png', 'none', oss + 'user/a.png'],
    ['user/a.png', 'null', oss + 'user/a.png'],
    ['user/a.png', null, oss + 'user/a.png'],
    ['user/a.png', '?x-oss-process=style/w', oss + 'user/a.png?x-oss-process=style/w'],
    [
      'https://cdn.example.com/p.jpg?v=2',
      'mini',
      'https://cdn.example.com/p.jpg?v=2?imageView2/2/w/128/h/128/q/75%7Cimageslim',
    ],
    ['project/x.png', 'none', 'http://127.0.0.1:8080/project/x.png'],
    ['/project/x.png', 'none', 'http://127.0.0.1:8080/project/x.png'],
    ['/user/x.png', 'none', oss + '/user/x.png'],
    ['car/我的 车.png', 'none', oss + 'car/%E6%88%91%E7%9A%84%20%E8%BD%A6.png'],
    ['car/100%.png', 'none', oss + 'car/100%25.png'],
    ["a;,/?:@&=+$-_.!~*'()#.png", 'none', oss + "a;,/?:@&=+$-_.!~*'()#.png"],
    ['', 'small', ''],
    [null, 'small', ''],
    [undefined, undefined, ''],
  ])('%j with %j gives %s', (key, size, expected) => {
    expect(imageAddress(oss, key, size)).toBe(expected)
  })

  it('gives "" for a key that cannot be written as UTF-8', () => {
    // A high surrogate without its partner makes encodeURI throw, and the catch turns that into
    // "".
    expect(imageAddress(oss, 'a\uD800.png', 'none')).toBe('')
  })
})

describe('imageHost', () => {
  it.each([
    ['http://127.0.0.1:8080/oss/', '127.0.0.1:8080'],
    ['https://img.zarvello.cn/', 'img.zarvello.cn'],
    ['//img.zarvello.cn/a/', 'img.zarvello.cn'],
  ])('%s is on %s', (address, host) => {
    expect(imageHost(address)).toBe(host)
  })
})
