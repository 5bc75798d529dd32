/**
 * The form the login, registration and password-reset screens share: the phone rule, the
 * get-code link with its countdown and the password visibility toggle.
 */
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { succeeded } from '~/plugins/rova'
import type { Answer } from '~/plugins/rova'

/** A mainland mobile number: eleven digits, "1" first, 3 to 9 second. */
export const PHONE_RULE = /^1[3456789]\d{9}$/

/** Label of the get-code link while no countdown runs. */
export const GET_CODE_TEXT = '获取验证码'

/** Length of the countdown after a code was sent, in seconds. */
export const COUNTDOWN_SECONDS = 120

export const PHONE_INVALID_TOAST = '请正确输入手机号！'

/** What a code is asked for: the service keeps one code per mobile and scene. */
export const SmsScene = { register: 1, login: 2, reset: 3 } as const
export type SmsSceneValue = (typeof SmsScene)[keyof typeof SmsScene]

/**
 * Whether the service sent a code: it answered without `err`. A refusal ("发送过于频繁", a wrong
 * number) and a call that got no answer send none, and the request layer has told the user.
 */
export function isCodeSent(answer: Answer | undefined): boolean {
  return succeeded(answer)
}

/** Whether `tel` is a mainland mobile number. */
export function isMobile(tel: unknown): boolean {
  return typeof tel === 'string' && PHONE_RULE.test(tel)
}

/** The link's label while counting: the counter inside full-width parentheses. */
export function countdownLabel(counter: number): string {
  return `重新获取（${counter}）`
}

export interface AccountFormState {
  tel: string
  code: string
  psw: string
  verificationText: string
  /** The get-code link is active. */
  verificationFlag: boolean
  /** The submit button is active: the phone number last tested was valid. */
  loginFlag: boolean
  /** The password is shown in clear. */
  eyesFlag: boolean
  /** Length of the countdown in seconds. */
  time: number
}

export interface AccountFormOptions {
  scene: SmsSceneValue
  /** Asks the service for a code (`common/SMS_SEND`); resolves with its Answer. */
  sendCode: (fields: { mobile: string; scene: SmsSceneValue }) => Promise<Answer | undefined>
  toast: (text: string) => void
  /** Asked before a code is sent; false stops the send (it tells the user why). @default always */
  mayAsk?: () => boolean
}

export interface AccountForm {
  state: AccountFormState
  /** Tests the phone number; sets `loginFlag` to the result and returns it. */
  regular(): boolean
  /** The phone field changed: both flags follow the new text's validity. */
  telWatch(value: string): void
  /** The get-code link was tapped; resolves once the service has answered. */
  getVerification(): Promise<void>
  /** Flips the password between masked and plain. */
  eyesFunc(): void
}

/** The shared form state and its rules. */
export function useAccountForm({
  scene,
  sendCode,
  toast,
  mayAsk = () => true,
}: AccountFormOptions): AccountForm {
  const state = reactive<AccountFormState>({
    tel: '',
    code: '',
    psw: '',
    verificationText: GET_CODE_TEXT,
    verificationFlag: false,
    loginFlag: false,
    eyesFlag: false,
    time: COUNTDOWN_SECONDS,
  })
  let countdown: ReturnType<typeof setInterval> | undefined
  // a closed screen stops its countdown
  if (getCurrentInstance()) onBeforeUnmount(() => clearInterval(countdown))

  const regular = (): boolean => {
    state.loginFlag = isMobile(state.tel)
    return state.loginFlag
  }

  const telWatch = (value: string): void => {
    state.tel = value
    state.verificationFlag = regular()
  }

  const startCountdown = (): void => {
    // a later send takes the label over; two counters would show in turns
    if (countdown !== undefined) clearInterval(countdown)
    let counter = state.time
    state.verificationText = countdownLabel(counter)
    const timer = setInterval(() => {
      counter -= 1
      if (counter >= 0) {
        state.verificationText = countdownLabel(counter)
        return
      }
      clearInterval(timer)
      if (countdown === timer) countdown = undefined
      state.verificationFlag = regular()
      state.verificationText = GET_CODE_TEXT
    }, 1000)
    countdown = timer
  }

  const getVerification = async (): Promise<void> => {
    if (!state.verificationFlag || !mayAsk()) return
    if (!regular()) {
      state.verificationFlag = false
      toast(PHONE_INVALID_TOAST)
      return
    }
    // one request at a time; the countdown runs only for a code the service has sent
    state.verificationFlag = false
    const answer = await sendCode({ mobile: state.tel, scene })
    if (isCodeSent(answer)) startCountdown()
    else state.verificationFlag = regular()
  }

  const eyesFunc = (): void => {
    state.eyesFlag = !state.eyesFlag
  }

  return { state, regular, telWatch, getVerification, eyesFunc }
}
