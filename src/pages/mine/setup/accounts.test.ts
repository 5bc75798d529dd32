/*
 * Checks how the stored account list is read and how the signed-in account is recognised in it.
 * Mobiles may arrive as numbers or as text, so the cases mix both; damaged storage must give a
 * shorter or empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { accountList, findAccount, handleText, signedInMobile } from './accounts'

const a = { mobile: '13800138000', accessToken: 'ta' }
const b = { mobile: '13900139000', accessToken: 'tb' }

describe('saved accounts', () => {
  it('marks the signed-in account cur, and only it', () => {
    expect(accountList([a, b], '13900139000').map((entry) => entry.cur)).toEqual([false, true])
  })

  // Both sides are compared as text, so the number 13800138000 matches the saved '13800138000'. A
  // missing or empty mobile marks nobody.
  it.each([
    ['a number mobile', 13800138000, [true, false]],
    ['no signed-in user', undefined, [false, false]],
    ['an empty mobile', '', [false, false]],
    ['a mobile not saved', '13700137000', [false, false]],
  ])('with %s marks %j', (_case, mobile, marks) => {
    expect(accountList([a, b], mobile).map((entry) => entry.cur)).toEqual(marks)
  })

  // The last case is a single account outside an array; it is not wrapped into a list.
  it.each([[undefined], [null], ['text'], [{ mobile: '1' }]])(
    'reads %j as an empty list',
    (stored) => {
      expect(accountList(stored, '13800138000')).toEqual([])
    },
  )

  it('skips damaged entries and keeps every field of the rest', () => {
    expect(accountList([a, null, 'x', b], '13800138000')).toEqual([
      { ...a, cur: true },
      { ...b, cur: false },
    ])
  })

  it('finds an account by mobile and names the button by mode', () => {
    const list = accountList([a, b], '')
    expect(findAccount(list, 13900139000)?.accessToken).toBe('tb')
    expect(findAccount(list, '1')).toBeUndefined()
    expect([handleText(false), handleText(true)]).toEqual(['管理', '完成'])
  })

  // The user block wins over the stored user, which counts only while a token is stored: with an
  // empty token the same stored mobile gives ''.
  it.each([
    ['the user block', { mobile: '13800138000' }, { mobile: '13900139000' }, 't', '13800138000'],
    ['the stored user after a reload', {}, { mobile: '13900139000' }, 't', '13900139000'],
    ['a number in the stored user', {}, { mobile: 13900139000 }, 't', '13900139000'],
    ['no token: nobody', {}, { mobile: '13900139000' }, '', ''],
    ['nothing stored', {}, null, 't', ''],
  ])('takes the signed-in mobile from %s', (_case, user, stored, token, mobile) => {
    expect(signedInMobile(user, stored, token)).toBe(mobile)
  })
})
