/*
 * Runs tables of sample values through the three account rules and compares the exact message,
 * null or boolean.
 */
import { describe, expect, it } from 'vitest'
import { isBirthday, nicknameProblem, passwordProblem } from './account-rules'

describe('passwordProblem', () => {
  it.each([
    [undefined, '请输入密码'],
    ['', '请输入密码'],
    ['12345', '密码长度为6-20位'],
    ['123456', null],
    ['密码密码密码', null],
    ['a'.repeat(20), null],
    ['a'.repeat(21), '密码长度为6-20位'],
    ['abc\tdef', '密码不能包含空格'],
    ['p&ss+w#rd%', null],
  ])('%j → %j', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem)
  })
})

describe('nicknameProblem', () => {
  // Length counts code points, not UTF-16 units: twenty car emojis have a `length` of 40 and still
  // pass.
  it.each([
    ['', '请输入昵称'],
    ['老王', null],
    ['🚗'.repeat(20), null],
    ['一'.repeat(21), '昵称不能超过20个字'],
    ['a\u0000b', '昵称不能包含特殊字符'],
    ['a\nb', '昵称不能包含特殊字符'],
  ])('%j → %j', (nickName, problem) => {
    expect(nicknameProblem(nickName)).toBe(problem)
  })
})

describe('isBirthday', () => {
  // A fixed clock makes 2025-06-02 tomorrow, so that row fails for being in the future, whatever
  // day the test runs.
  const now = new Date('2025-06-01T12:00:00Z')
  it.each([
    ['1990-06-18', true],
    ['2000-02-29', true],
    ['2001-02-29', false],
    ['1990-13-01', false],
    ['2025-06-02', false],
    ['1990-6-18', false],
  ])('%s → %s', (text, expected) => {
    expect(isBirthday(text, now)).toBe(expected)
  })
})
