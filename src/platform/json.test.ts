/*
 * Checks that parseRecord answers a record only for text holding a JSON object, and null instead
 * of throwing for the rest.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord } from './json'

describe('parseRecord', () => {
  it.each([
    [
      'an object',
      '{"prepayid":"wx1","amount":{"total":100}}',
      { prepayid: 'wx1', amount: { total: 100 } },
    ],
    ['an empty object', ' {} ', {}],
  ])('reads %s', (_case, text, record) => {
    expect(parseRecord(text)).toEqual(record)
  })

  // The list, null, 42 and "{}" in quotes are valid JSON, so the checks after parsing must refuse
  // them.
  it.each([
    ['a list', '[{"id":1}]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a quoted text', '"{}"'],
    ['text that is no JSON', 'prepayid=wx1&sign=abc'],
    ['cut-off JSON', '{"id":1'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['an object already parsed', { id: 1 }],
  ])('gives null for %s', (_case, text) => {
    expect(parseRecord(text)).toBeNull()
  })
})
