/** What the login and registration screens send, and how they read the answer. */
import { isAnswered, succeeded } from '~/plugins/rova'
import type { Answer } from '~/plugins/rova'

/** Sign-in by password (`way` 1) or by SMS code (`way` 2). */
export type LoginFields =
  { mobile: string; password: string; way: 1 } | { mobile: string; smsCode: string; way: 2 }

export interface TypedFields {
  tel: string
  psw: string
  code: string
}

/** The login data of the mode: the password in password mode, the code in SMS-code mode. */
export function loginData(cipherFlag: boolean, { tel, psw, code }: TypedFields): LoginFields {
  return cipherFlag
    ? { mobile: tel, smsCode: code, way: 2 }
    : { mobile: tel, password: psw, way: 1 }
}

/** The registration and password-reset data: mobile, SMS code and password, as typed. */
export function codeFormData({ tel, psw, code }: TypedFields) {
  return { mobile: tel, smsCode: code, password: psw }
}

/** The phone number the login screen starts with: the last account's, unless adding one. */
export function prefillMobile(history: unknown, type?: string): string {
  if (type === 'add' || typeof history !== 'object' || history === null) return ''
  const mobile = (history as { mobile?: unknown }).mobile
  if (typeof mobile === 'number') return String(mobile)
  return typeof mobile === 'string' ? mobile : ''
}

/**
 * Whether the focus that left a field went to another control of `form` (the get-code link, the
 * consent box, the mode link): then the tap on that control is what the user meant.
 */
export function focusStaysIn(form: Element | undefined, event: FocusEvent): boolean {
  const next = event.relatedTarget
  return !!form && !!next && form.contains(next as Node)
}

export const SIGN_IN_FAILED = '登录失败，请稍后重试'

/**
 * Whether the answer signed the user in: the base store keeps a token only from an answer without
 * `err` that carries one, so an answer with `err` 200 is a failure here too.
 */
export function isSignedIn(answer: Answer | undefined): boolean {
  if (!answer || !succeeded(answer)) return false
  const result = answer.result as { accessToken?: unknown } | null | undefined
  return typeof result?.accessToken === 'string' && result.accessToken !== ''
}

/** The text a failure shows: the service's message, or a general one when it sent none. */
export function failureText(answer: Answer | undefined, fallback = SIGN_IN_FAILED): string {
  if (!answer || !isAnswered(answer)) return NO_ANSWER
  const msg = answer.msg
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

export const NO_ANSWER = '网络异常，请稍后重试'
