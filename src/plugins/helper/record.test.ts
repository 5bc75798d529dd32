/*
 * Runs `isPlainRecord` over a table of values, each with the verdict expected. A reactive proxy
 * passes because asking for its prototype reaches that of the wrapped record, while dates, maps
 * and lists have prototypes of their own.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { isPlainRecord } from './record'

describe('isPlainRecord', () => {
  it.each([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a parsed record', JSON.parse('{"a":[1]}'), true],
    ['a record without prototype', Object.create(null), true],
    ['a reactive record', reactive({ a: 1 }), true],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a list', [1], false],
    ['a date', new Date(0), false],
    ['a map', new Map(), false],
    ['a text', 'a', false],
    ['a number', 1, false],
    ['a function', () => 1, false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isPlainRecord(value)).toBe(expected)
  })
})
