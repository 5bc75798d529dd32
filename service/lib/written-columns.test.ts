/*
 * Checks that column names and bound values stay paired in the table's order, and that a request
 * cannot bring in a column of its own.
 */
import { describe, expect, it } from 'vitest'
import { setList, writtenColumns } from './written-columns'

/**
 * The cases give their fields in another order than this one, so following the request's order
 * would fail.
 */
const table = { nickName: 'nick_name', avatar: 'avatar', carAge: 'car_age' } as const

describe('writtenColumns', () => {
  it.each([
    [
      'every field given',
      { carAge: 3, nickName: '车主', avatar: 'a.png' },
      ['nick_name', 'avatar', 'car_age'],
      ['车主', 'a.png', 3],
    ],
    ['some fields', { carAge: 0, nickName: '' }, ['nick_name', 'car_age'], ['', 0]],
    ['fields left undefined', { nickName: undefined, avatar: 'b.png' }, ['avatar'], ['b.png']],
    ['no field', {}, [], []],
  ])('writes the table’s columns of %s, in the table’s order', (_case, fields, columns, values) => {
    expect(writtenColumns(table, fields)).toEqual({ columns, values })
  })

  // JSON.parse makes "__proto__" an ordinary own key, where an object literal would set the
  // prototype and let `avatar` be inherited.
  it('never writes a field the table does not name', () => {
    const request = JSON.parse(
      '{"id":9,"password_hash":"x","nick_name = 1; --":"y","__proto__":{"avatar":"z"},"carAge":2}',
    )
    expect(writtenColumns(table, request)).toEqual({ columns: ['car_age'], values: [2] })
  })
})

describe('setList', () => {
  it.each([
    [['nick_name', 'updated_at'], 'nick_name = ?, updated_at = ?'],
    [['updated_at'], 'updated_at = ?'],
  ])('binds every column of %j', (columns, set) => {
    expect(setList(columns)).toBe(set)
  })
})
