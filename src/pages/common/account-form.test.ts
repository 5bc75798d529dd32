/*
 * Exercises `useAccountForm`, the state and actions behind a phone number, a code sent by SMS and
 * a password field. `setup` builds a form with mocked `sendCode` and `toast`. `telWatch` applies
 * the phone rule to the flags, and `getVerification` sends the code and starts the countdown shown
 * in `verificationText`. The countdown tests run on fake timers and also count the pending ones,
 * so a leftover or doubled timer fails them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { Answer } from '~/plugins/rova'
import {
  COUNTDOWN_SECONDS,
  GET_CODE_TEXT,
  PHONE_INVALID_TOAST,
  SmsScene,
  countdownLabel,
  isMobile,
  useAccountForm,
} from './account-form'

/**
 * An answer carries its request's `config` even when the service said nothing, so `{ config }`
 * alone serves below as the case without an answer.
 */
const config = { id: 1 }
/** What `common/SMS_SEND` resolves with when the service sent the code. */
const SENT: Answer = { code: 0, msg: '发送成功', result: null, config }

/**
 * The word `'sent'` selects the successful `SENT` answer; an answer object passed in is resolved
 * by `sendCode` as it is.
 */
function setup(answer: Answer | undefined | 'sent' = 'sent') {
  const sendCode = vi.fn(async () => (answer === 'sent' ? SENT : answer))
  const toast = vi.fn()
  const form = useAccountForm({ scene: SmsScene.register, sendCode, toast })
  return { form, state: form.state, sendCode, toast }
}

describe('phone rule', () => {
  // Valid numbers have exactly 11 digits and start with 1; second digits 0, 1 and 2 are refused.
  // The row with a leading space shows that nothing is trimmed.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['1380013800', false],
    ['138001380000', false],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%j is valid: %s', (tel, valid) => {
    expect(isMobile(tel)).toBe(valid)
    const { form, state } = setup()
    // With no countdown running, one call sets both flags: `loginFlag` for submitting and
    // `verificationFlag` for the get-code link.
    form.telWatch(tel)
    expect(state.loginFlag).toBe(valid)
    expect(state.verificationFlag).toBe(valid)
  })

  // Unlike `telWatch`, `regular` takes no argument: it tests `state.tel` at the moment of the
  // call, returns the result and stores it in `loginFlag`.
  it('regular sets the login flag to the test of the current number', () => {
    const { form, state } = setup()
    state.tel = '13800138000'
    expect(form.regular()).toBe(true)
    expect(state.loginFlag).toBe(true)
    state.tel = '1380013800'
    expect(form.regular()).toBe(false)
    expect(state.loginFlag).toBe(false)
  })
})

describe('get-code link', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The form is created inside a component's `setup` so that unmounting can end its countdown; the
  // forms of the other tests belong to no component.
  it('stops its countdown when the screen closes', async () => {
    let form: ReturnType<typeof useAccountForm> | undefined
    const Screen = defineComponent({
      setup() {
        form = useAccountForm({
          scene: SmsScene.login,
          sendCode: vi.fn(async () => SENT),
          toast: vi.fn(),
        })
        return () => h('div')
      },
    })
    const wrapper = mount(Screen)
    // Timers are compared with this count, so one set by mounting would not be mistaken for the
    // countdown.
    const before = vi.getTimerCount()
    form!.telWatch('13800138000')
    await form!.getVerification()
    expect(vi.getTimerCount()).toBe(before + 1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })

  // The labels run from 120 to 0, which makes 121 of them. After 120 seconds the link reads 0 and
  // is still inactive; second 121 restores its text and activates it.
  it('counts 120 seconds down after a send and comes back one tick after 0', async () => {
    const { form, state, sendCode } = setup()
    form.telWatch('13800138000')
    await form.getVerification()
    expect(sendCode).toHaveBeenCalledWith({ mobile: '13800138000', scene: 1 })
    const labels = [state.verificationText]
    expect(state.verificationFlag).toBe(false)
    for (let second = 1; second <= COUNTDOWN_SECONDS; second++) {
      vi.advanceTimersByTime(1000)
      labels.push(state.verificationText)
      expect(state.verificationFlag).toBe(false)
    }
    expect(labels).toEqual(
      Array.from(
        { length: COUNTDOWN_SECONDS + 1 },
        (_, i) => `重新获取（${COUNTDOWN_SECONDS - i}）`,
      ),
    )
    expect(labels.at(-1)).toBe('重新获取（0）')
    vi.advanceTimersByTime(1000)
    expect(state.verificationText).toBe(GET_CODE_TEXT)
    expect(state.verificationFlag).toBe(true)
    // The countdown has to clear its own timer at the end, or it would go on ticking behind the
    // restored label.
    expect(vi.getTimerCount()).toBe(0)
  })

  // An inactive link is ignored silently, while an active one with a bad number is answered with a
  // toast. `getVerification` therefore repeats the phone test instead of relying on the flag, and
  // switches the link off on failure.
  it('does nothing while inactive, and refuses a stored invalid number with a toast', async () => {
    const { form, state, sendCode, toast } = setup()
    await form.getVerification()
    expect(sendCode).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    // a stored account activates the link without a test of its number
    state.tel = '12345'
    state.verificationFlag = true
    await form.getVerification()
    expect(sendCode).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(PHONE_INVALID_TOAST)
    expect(state.verificationFlag).toBe(false)
    expect(state.verificationText).toBe(GET_CODE_TEXT)
  })

  // Entering another valid number reactivates the link in mid-countdown. The second send must stop
  // the first timer: one second later the label reads 119 and one timer is pending, where two
  // would both be changing the label.
  it('ignores taps while counting, but a corrected number may send again', async () => {
    const { form, state, sendCode } = setup()
    form.telWatch('13800138000')
    await form.getVerification()
    vi.advanceTimersByTime(5000)
    await form.getVerification()
    expect(sendCode).toHaveBeenCalledTimes(1)
    form.telWatch('13900139000')
    expect(state.verificationFlag).toBe(true)
    await form.getVerification()
    expect(sendCode).toHaveBeenLastCalledWith({ mobile: '13900139000', scene: 1 })
    expect(state.verificationText).toBe(countdownLabel(120))
    vi.advanceTimersByTime(1000)
    // the later send owns the label: one counter, not two in turns
    expect(state.verificationText).toBe(countdownLabel(119))
    expect(vi.getTimerCount()).toBe(1)
  })

  // 121000 ms covers the 120 steps down to 0 and the closing tick. The number then has only 10
  // digits, so the text comes back but the link stays inactive.
  it('follows the phone rule when the countdown ends on an edited invalid number', async () => {
    const { form, state } = setup()
    form.telWatch('13800138000')
    await form.getVerification()
    form.telWatch('1380013800')
    vi.advanceTimersByTime(121000)
    expect(state.verificationText).toBe(GET_CODE_TEXT)
    expect(state.verificationFlag).toBe(false)
    expect(state.loginFlag).toBe(false)
  })
})

describe('get-code link after a refusal', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Only an answer reporting success may start the countdown. A refusal, a field error and a
  // missing answer leave the label and flag as they were, so the second tap reaches `sendCode`
  // again.
  it.each([
    ['a refusal', { code: 1, err: 1, msg: '验证码发送过于频繁，请60秒后再试', config }],
    ['a field error', { code: 422, err: 422, msg: '手机号格式不正确', config }],
    ['no answer', { config }],
  ])('runs no countdown after %s and may be tapped again', async (_case, answer) => {
    const { form, state, sendCode } = setup(answer as Answer)
    form.telWatch('13800138000')
    await form.getVerification()
    expect(sendCode).toHaveBeenCalledTimes(1)
    expect(state.verificationText).toBe(GET_CODE_TEXT)
    expect(state.verificationFlag).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    await form.getVerification()
    expect(sendCode).toHaveBeenCalledTimes(2)
  })

  // No countdown guards the link until the service answers, so a second tap during the request has
  // to be blocked separately.
  it('sends once while the first request is on its way', async () => {
    let answer: (value: Answer) => void = () => undefined
    // Keeps the request open by storing its `resolve` in `answer`, which lets the test choose when
    // the service replies.
    const sendCode = vi.fn(() => new Promise<Answer>((resolve) => (answer = resolve)))
    const form = useAccountForm({ scene: SmsScene.login, sendCode, toast: vi.fn() })
    form.telWatch('13800138000')
    const first = form.getVerification()
    // This call returns without sending; had it waited for the first request, the test would hang,
    // since `answer` is called only afterwards.
    await form.getVerification()
    expect(sendCode).toHaveBeenCalledTimes(1)
    answer(SENT)
    await first
    expect(form.state.verificationText).toBe(countdownLabel(120))
  })
})

describe('password visibility', () => {
  // `eyesFlag` is true while the password is shown plain. Two flips return to masked, and `psw`
  // keeps its text including the space.
  it('flips between masked and plain, keeping the typed password', () => {
    const { form, state } = setup()
    state.psw = 'secret 1'
    form.eyesFunc()
    expect(state.eyesFlag).toBe(true)
    form.eyesFunc()
    expect(state.eyesFlag).toBe(false)
    expect(state.psw).toBe('secret 1')
  })
})
