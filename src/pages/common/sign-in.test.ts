/*
 * Checks the plain functions behind the login and registration forms without mounting a screen.
 * One set of typed fields goes through the request builders, and hand-made answers go through the
 * functions that decide between signed in and failed. The tables put near misses beside the
 * accepted cases, since the boundary is what matters there.
 */
import { describe, expect, it } from 'vitest'
import type { Answer } from '~/plugins/rova'
import {
  NO_ANSWER,
  SIGN_IN_FAILED,
  codeFormData,
  failureText,
  isSignedIn,
  loginData,
  prefillMobile,
} from './sign-in'

/**
 * The spaces around the password are deliberate: a trim anywhere on the way would break the
 * expected data.
 */
const typed = { tel: '13800138000', psw: ' pass word ', code: '123456' }
/**
 * `config` is required by the type but has no part in these checks, so an empty object is cast to
 * fit.
 */
const answer = (fields: Partial<Answer>): Answer => ({ config: {} as Answer['config'], ...fields })

describe('login data', () => {
  it('sends the password as typed with way 1 in password mode, and no code', () => {
    expect(loginData(false, typed)).toEqual({
      mobile: '13800138000',
      password: ' pass word ',
      way: 1,
    })
  })

  it('sends the code with way 2 in SMS-code mode, and no password', () => {
    expect(loginData(true, typed)).toEqual({ mobile: '13800138000', smsCode: '123456', way: 2 })
  })

  it('registration and reset send mobile, code and password, without a way', () => {
    expect(codeFormData(typed)).toEqual({
      mobile: '13800138000',
      smsCode: '123456',
      password: ' pass word ',
    })
  })
})

describe('prefill', () => {
  // A numeric number is turned into text, and an empty `type` still prefills because only "add"
  // suppresses it. A bare string is not a history record, so it gives an empty field.
  it.each([
    [{ mobile: '13800138000', nickName: 'x' }, undefined, '13800138000'],
    [{ mobile: 13800138000 }, '', '13800138000'],
    [{ mobile: '13800138000' }, 'add', ''],
    [{ mobile: '' }, undefined, ''],
    [{}, undefined, ''],
    [null, undefined, ''],
    ['13800138000', undefined, ''],
  ])('history %j with type %j starts with %j', (history, type, expected) => {
    expect(prefillMobile(history, type)).toBe(expected)
  })
})

describe('reading answers', () => {
  // The third row carries a token and still fails because of its code 200 with `err` 200. The
  // fifth succeeds by its code but has no token, so both conditions are needed.
  it.each([
    [answer({ code: 0, result: { accessToken: 't1' } }), true],
    [answer({ code: 0, err: 0, result: { accessToken: 't1' } }), true],
    [answer({ code: 200, err: 200, msg: '处理中', result: { accessToken: 't1' } }), false],
    [answer({ code: 1, err: 1, msg: '密码错误' }), false],
    [answer({ code: 0, result: { id: 1 } }), false],
    [answer({ code: 0, result: null }), false],
    [answer({}), false],
  ])('sign-in %j counts as signed in: %s', (reply, expected) => {
    expect(isSignedIn(reply)).toBe(expected)
  })

  it('shows the service message, a general text without one, and a network text without answer', () => {
    expect(failureText(answer({ code: 1, err: 1, msg: '密码错误' }))).toBe('密码错误')
    expect(failureText(answer({ code: 200, err: 200 }))).toBe(SIGN_IN_FAILED)
    // An answer without any code counts as no answer at all, so the network text wins over the
    // general one.
    expect(failureText(answer({}))).toBe(NO_ANSWER)
  })
})
