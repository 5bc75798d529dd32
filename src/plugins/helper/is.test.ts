/*
 * Checks the type tests in their strict and loose forms. IsInt, IsEmpty, IsObject and IsArray hand
 * over to Is with a fixed type name, so cases written against either form exercise the same
 * switch. Strict is the default when no options are given.
 */
import { describe, expect, it } from 'vitest'
import { Is, IsArray, IsEmpty, IsInt, IsObject } from './is'

describe('Is', () => {
  it.each([
    ['int', 5, true],
    ['int', -3, true],
    ['int', 5.5, false],
    ['int', '5', false],
    ['int', Number.NaN, false],
    ['int', Number.POSITIVE_INFINITY, false],
    ['object', {}, true],
    ['object', Object.create(null), true],
    ['object', [], false],
    ['object', new Date(), false],
    ['object', new FormData(), false],
    ['object', null, false],
    ['object', 'text', false],
    ['array', [], true],
    ['array', { length: 0 }, false],
    ['formdata', new FormData(), true],
    ['formdata', {}, false],
    ['INT', 4, true],
    ['Array', [1], true],
    ['date', new Date(), false],
  ])('Is(%s, %o) is %s in strict mode', (type, value, expected) => {
    expect(Is(type, value)).toBe(expected)
  })

  // Loose mode asks whether Number(value) is whole: "" and null convert to 0 and pass, undefined
  // converts to NaN and fails. The symbol has to be refused before the conversion, which would
  // throw.
  it.each([
    ['5', true],
    ['', true],
    [null, true],
    [5.5, false],
    ['5.5', false],
    ['abc', false],
    [undefined, false],
    [Symbol('x'), false],
  ])('IsInt(%s) without strict is %s', (value, expected) => {
    expect(IsInt(value, { strict: false })).toBe(expected)
  })

  it('tests for a record when no type is named', () => {
    expect(Is(undefined, { a: 1 })).toBe(true)
    expect(Is(undefined, [1])).toBe(false)
  })

  it('accepts lists and dates as records when not strict', () => {
    expect(IsObject([])).toBe(false)
    expect(IsObject([], { strict: false })).toBe(true)
    expect(IsObject(new Date(), { strict: false })).toBe(true)
    expect(IsObject(null, { strict: false })).toBe(false)
    // A function has the typeof "function", so even the loose test refuses it.
    expect(IsObject(() => 1, { strict: false })).toBe(false)
  })
})

describe('IsEmpty', () => {
  // Emptiness means holding no entries, so 1, true and "abc" count as empty. { a: undefined } does
  // not, because its key exists whatever the value.
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [{}, true],
    ['abc', true],
    [0, true],
    [1, true],
    [true, true],
    [[0], false],
    [{ a: undefined }, false],
    [{ a: 1 }, false],
  ])('IsEmpty(%o) is %s', (value, expected) => {
    expect(IsEmpty(value)).toBe(expected)
  })
})

describe('IsArray', () => {
  it('is true for lists only', () => {
    expect(IsArray([])).toBe(true)
    expect(IsArray('ab')).toBe(false)
  })
})
