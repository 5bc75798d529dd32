/*
 * Drives the shared account form through its returned functions and its reactive state, with spies
 * in place of the code request and the toast. Cases that build the form through `setup` do so
 * outside a component, so no unmount hook is registered for them; one case mounts a component to
 * reach that hook. The get-code cases run on fake timers, which lets 120 seconds pass at once and
 * makes the pending intervals countable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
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
 * `state` is the same reactive object the form works on, so a test that writes to it directly
 * changes what the next form call sees.
 */
function setup() {
  const sendCode = vi.fn()
  const toast = vi.fn()
  const form = useAccountForm({ scene: SmsScene.register, sendCode, toast })
  return { form, state: form.state, sendCode, toast }
}

describe('phone rule', () => {
  // The rows sit on the rule's edges: ten and twelve digits, a second digit of 0, 1 or 2, a
  // trailing letter, and a leading space, which is not trimmed away.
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
    // One test of the number feeds both flags here, so they have to agree after each edit.
    form.telWatch(tel)
    expect(state.loginFlag).toBe(valid)
    expect(state.verificationFlag).toBe(valid)
  })

  it('regular sets the login flag to the test of the current number', () => {
    const { form, state } = setup()
    // Writing `tel` directly bypasses `telWatch`, so `loginFlag` stays as it was until `regular`
    // runs.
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

  it('stops its countdown when the screen closes', () => {
    let form: ReturnType<typeof useAccountForm> | undefined
    // The form registers its unmount hook only while a component instance is current, so it has to
    // be created inside a component's `setup`.
    const Screen = defineComponent({
      setup() {
        form = useAccountForm({ scene: SmsScene.login, sendCode: vi.fn(), toast: vi.fn() })
        return () => h('div')
      },
    })
    const wrapper = mount(Screen)
    // Taken after mounting, so the differences below count the countdown's interval and nothing
    // the mount may have started.
    const before = vi.getTimerCount()
    form!.telWatch('13800138000')
    form!.getVerification()
    expect(vi.getTimerCount()).toBe(before + 1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })

  it('counts 120 seconds down after a send and comes back one tick after 0', () => {
    const { form, state, sendCode } = setup()
    form.telWatch('13800138000')
    form.getVerification()
    expect(sendCode).toHaveBeenCalledWith({ mobile: '13800138000', scene: 1 })
    // The first label, 120, is set by the send itself before any tick; the loop adds 119 down to
    // 0, which makes 121 labels.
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
    // Tick 121 takes the counter to -1, which ends the interval, tests the number again and
    // restores the label.
    vi.advanceTimersByTime(1000)
    expect(state.verificationText).toBe(GET_CODE_TEXT)
    expect(state.verificationFlag).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does nothing while inactive, and refuses a stored invalid number with a toast', () => {
    const { form, state, sendCode, toast } = setup()
    form.getVerification()
    expect(sendCode).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    // a stored account activates the link without a test of its number
    state.tel = '12345'
    // With the flag forced on, the tap gets past the first guard and is stopped by the number
    // test, which switches the link off again.
    state.verificationFlag = true
    form.getVerification()
    expect(sendCode).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(PHONE_INVALID_TOAST)
    expect(state.verificationFlag).toBe(false)
    expect(state.verificationText).toBe(GET_CODE_TEXT)
  })

  it('ignores taps while counting, but a corrected number may send again', () => {
    const { form, state, sendCode } = setup()
    form.telWatch('13800138000')
    form.getVerification()
    vi.advanceTimersByTime(5000)
    form.getVerification()
    expect(sendCode).toHaveBeenCalledTimes(1)
    // A valid edit reactivates the link although the first countdown still runs at 115.
    form.telWatch('13900139000')
    expect(state.verificationFlag).toBe(true)
    form.getVerification()
    expect(sendCode).toHaveBeenLastCalledWith({ mobile: '13900139000', scene: 1 })
    expect(state.verificationText).toBe(countdownLabel(120))
    vi.advanceTimersByTime(1000)
    // the later send owns the label: one counter, not two in turns
    expect(state.verificationText).toBe(countdownLabel(119))
    expect(vi.getTimerCount()).toBe(1)
  })

  it('follows the phone rule when the countdown ends on an edited invalid number', () => {
    const { form, state } = setup()
    form.telWatch('13800138000')
    form.getVerification()
    // The edit switches both flags off but leaves the countdown running.
    form.telWatch('1380013800')
    // 120 ticks reach 0 and one more ends the countdown; the flag then comes from a fresh test of
    // the ten-digit number, not from a plain `true`.
    vi.advanceTimersByTime(121000)
    expect(state.verificationText).toBe(GET_CODE_TEXT)
    expect(state.verificationFlag).toBe(false)
    expect(state.loginFlag).toBe(false)
  })
})

describe('password visibility', () => {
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
