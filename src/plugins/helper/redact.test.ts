/*
 * Feeds nested records and lists to `redact` and compares the copy with what a log line may show.
 * Secret names are tried first and lose their whole value; personal names keep a part of a text or
 * number, and anything else is copied further down. `maskText` is also called directly, for the
 * lengths at which it stops keeping characters.
 */
import { describe, expect, it } from 'vitest'
import { maskText, PERSONAL_FIELDS, redact, SECRET_FIELDS } from './redact'

describe('redact', () => {
  it.each(SECRET_FIELDS.map((name) => [name]))('hides "%s" at any depth', (name) => {
    const value = { [name]: 'top-secret', a: { b: [{ [name]: 'deep-secret', keep: 1 }] } }
    const text = JSON.stringify(redact(value))
    // Both values contain "secret", so one check covers both depths. It relies on no name in
    // SECRET_FIELDS containing that word.
    expect(text).not.toContain('secret')
    expect(redact(value)).toEqual({ [name]: '***', a: { b: [{ [name]: '***', keep: 1 }] } })
  })

  it('matches header names without regard to case', () => {
    expect(redact({ 'access-token': 'abc', TOKEN: 'def' })).toEqual({
      'access-token': '***',
      TOKEN: '***',
    })
  })

  it('hides secrets that are records or numbers too', () => {
    // The name decides before the type is looked at, so the record under `password` is replaced
    // whole and its `plain` field is never visited.
    expect(redact({ password: { plain: 'x' }, smsCode: 123456 })).toEqual({
      password: '***',
      smsCode: '***',
    })
  })

  it('leaves the original untouched and other fields as they are', () => {
    const value = {
      brandName: '比亚迪',
      data: { password: 'pw', mobile: '13800000000', page: 2 },
      list: [1, null, 'a'],
    }
    const copy = redact(value)
    // Checked after the call, so that masking in place would show up here.
    expect(value.data).toEqual({ password: 'pw', mobile: '13800000000', page: 2 })
    expect(copy).toEqual({
      brandName: '比亚迪',
      data: { password: '***', mobile: '138****0000', page: 2 },
      list: [1, null, 'a'],
    })
  })

  it('copes with cycles', () => {
    const value: Record<string, unknown> = { token: 't' }
    value.self = value
    const copy = redact(value)
    expect(copy.token).toBe('***')
    // The copy must point to itself, not to the original, which still holds the token. This works
    // because a record's copy is registered before its fields are walked; otherwise the walk would
    // never end.
    expect(copy.self).toBe(copy)
  })

  it.each([['text'], [12], [null], [undefined]])('passes the scalar %s through', (scalar) => {
    expect(redact(scalar)).toBe(scalar)
  })
})

describe('redact: personal fields', () => {
  // Texts are masked by length: "020-12345678" has 12 characters, keeps 3 and 4 and stars 5, while
  // "EA211" is too short to keep any. A numeric phone comes back as text, but a coordinate keeps
  // the type it came as.
  it.each([
    ['mobile', '13800138000', '138****8000'],
    ['mobile', 13800138000, '138****8000'],
    ['tel', '13912345678', '139****5678'],
    ['phone', '020-12345678', '020*****5678'],
    ['personTel', '13612345678', '136****5678'],
    ['personName', '张先生', '张**'],
    ['ownName', '李雷', '李*'],
    ['nickName', 'Tom', 'T**'],
    ['realName', '王', '*'],
    ['plateNumber', '粤E88S66', '粤E***66'],
    ['plateNumber2', 'A3F2K9', 'A3**K9'],
    ['carNum', '京B7K29Q', '京B***9Q'],
    ['vinNumber', 'LSVAM4187C2184847', 'LSV**********4847'],
    ['engineNumber', 'EA211', '*****'],
    ['address', '广东省佛山市禅城区季华路1号', '广东省佛山市********'],
    ['mobile', '', ''],
    ['longitude', 113.123456, 113.12],
    ['latitude', 23.026685, 23.03],
    ['latitude', -23.026685, -23.03],
    ['longitude', '113.128', '113.13'],
    ['latitude', 'north', '*****'],
    ['longitude', '', ''],
  ])('masks %s %j as "%s" at any depth', (name, given, shown) => {
    const copy = redact({ [name]: given, rows: [{ id: 1, [name]: given }] })
    expect(copy).toEqual({ [name]: shown, rows: [{ id: 1, [name]: shown }] })
  })

  it('covers every personal field of the table', () => {
    for (const name of Object.keys(PERSONAL_FIELDS)) {
      // The name after the digits matters: a bare "13800138000" under `longitude` would count as a
      // number and come back unchanged by rounding.
      const text = JSON.stringify(redact({ [name]: '13800138000张先生' }))
      expect(text).not.toContain('13800138000')
    }
  })

  it('matches personal names without regard to case, and keeps a record under one', () => {
    // Masking applies to texts and numbers, so the record under `Address` is copied field by
    // field, and its `token` is still caught by its own name.
    expect(redact({ MOBILE: '13800138000', Address: { city: '佛山', token: 't' } })).toEqual({
      MOBILE: '138****8000',
      Address: { city: '佛山', token: '***' },
    })
  })
})

describe('redact: a position in the request log', () => {
  it('rounds the coordinates of a request, wherever they travel', () => {
    const line = JSON.stringify(
      redact({ config: { data: { longitude: 113.106321, latitude: 23.021548, size: 10 } } }),
    )
    expect(line).toBe('{"config":{"data":{"longitude":113.11,"latitude":23.02,"size":10}}}')
  })
})

describe('maskText', () => {
  // With 3 and 4 kept, 7 characters are starred entirely and 8 hide just one. "𠮷" takes two UTF-16
  // units, so cutting by units instead of characters would split it.
  it.each([
    ['13800138000', 3, 4, '138****8000'],
    ['1380013', 3, 4, '*******'],
    ['13800138', 3, 4, '138*0138'],
    ['张先生', 1, 0, '张**'],
    ['', 1, 0, ''],
    ['𠮷野家', 1, 0, '𠮷**'],
  ])('keeps of "%s" %i at the start and %i at the end: "%s"', (text, head, tail, shown) => {
    expect(maskText(text, { head, tail })).toBe(shown)
  })
})
