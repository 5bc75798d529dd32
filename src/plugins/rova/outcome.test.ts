/*
 * Checks how `isAnswered` and `succeeded` read the same Answer, with `accept200` off and on. An
 * answer counts as one only through a numeric `code` or `err`, so a lone `result` proves nothing.
 */
import { describe, expect, it } from 'vitest'
import { isAnswered, succeeded } from './outcome'
import type { Answer } from './types'

const answer = (fields: Partial<Answer>): Answer => ({ config: { id: 1 }, ...fields })

describe('reading an Answer', () => {
  // The three booleans are answered, succeeded by default, and succeeded with `accept200`. Only
  // the code 200 row differs between the last two, since its `err` of 200 is non-zero but accepted
  // on request.
  it.each([
    ['code 0', answer({ code: 0, result: { id: 1 } }), true, true, true],
    ['code 0 with err 0', answer({ code: 0, err: 0 }), true, true, true],
    ['code 200', answer({ code: 200, err: 200, msg: '处理中' }), true, false, true],
    ['a refusal', answer({ code: 1, err: 1, msg: '验证码错误' }), true, false, false],
    ['an HTTP error', answer({ err: 500 }), true, false, false],
    ['unreadable JSON', answer({ err: -1 }), true, false, false],
    ['no answer: only config', answer({}), false, false, false],
    ['no answer with a stray result', answer({ result: { id: 1 } }), false, false, false],
  ])('%s: answered %s, succeeded %s, on a screen %s', (_name, reply, answered, ok, onScreen) => {
    expect(isAnswered(reply)).toBe(answered)
    expect(succeeded(reply)).toBe(ok)
    expect(succeeded(reply, { accept200: true })).toBe(onScreen)
  })

  it.each([undefined, null])('%s is no answer and no success', (reply) => {
    expect(isAnswered(reply)).toBe(false)
    expect(succeeded(reply, { accept200: true })).toBe(false)
  })
})
