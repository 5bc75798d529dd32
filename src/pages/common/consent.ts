/**
 * The consent to the user agreement and the privacy policy that signing in, asking for a code and
 * registering wait for; once ticked it is kept on the device.
 */
import { computed, ref } from 'vue'
import type { WritableComputedRef } from 'vue'
import { onShow } from '~/platform/navigator'
import { Cache } from '~/plugins/helper'

/** The sentence beside the box, and its accessible name. */
export const CONSENT_TEXT = '我已阅读并同意《用户协议》和《隐私政策》'
export const CONSENT_REFUSAL = '请先阅读并同意用户协议和隐私政策'

/** Device storage: true once the user ticked the box on this device. */
export const CONSENT_KEY = 'AGREEMENT_CONSENT'

/** Whether the user agreed on this device. */
export function consentGiven(): boolean {
  return Cache(CONSENT_KEY) === true
}

/** Keeps the tick on the device, or forgets it when the box is cleared. */
export function rememberConsent(agreed: boolean): void {
  Cache(CONSENT_KEY, agreed ? true : null)
}

export interface Consent {
  /** The box's state, kept on the device as it changes. */
  agreed: WritableComputedRef<boolean>
  /** True when the user agreed; otherwise toasts the refusal and answers false. */
  check(): boolean
}

/**
 * The consent box of a sign-in or sign-up screen: it shows what the device keeps whenever the
 * screen shows, so a tick given on the registration screen is there back on the login below it.
 */
export function useConsent(toast: (text: string) => void): Consent {
  const ticked = ref(consentGiven())
  onShow(() => {
    ticked.value = consentGiven()
  })
  const agreed = computed({
    get: () => ticked.value,
    set: (value: boolean) => {
      ticked.value = value
      rememberConsent(value)
    },
  })
  const check = (): boolean => {
    if (ticked.value) return true
    toast(CONSENT_REFUSAL)
    return false
  }
  return { agreed, check }
}
