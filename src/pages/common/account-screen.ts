/** The account form as the login, registration and reset screens use it, codes sent through the store. */
import { computed } from 'vue'
import type { WritableComputedRef } from 'vue'
import { useServices } from '~/plugins/mixin'
import { CommonActions } from '~/stores'
import { useAccountForm } from './account-form'
import type { AccountForm, AccountFormOptions, SmsSceneValue } from './account-form'

export interface AccountScreenForm extends AccountForm {
  /** The phone field's model: writing it runs `telWatch`. */
  tel: WritableComputedRef<string>
}

/**
 * The form for `scene`, sending codes with `common/SMS_SEND` and toasting its warnings; `mayAsk`
 * may stop a send (the consent of the sign-in screens).
 */
export function useAccountScreen(
  scene: SmsSceneValue,
  mayAsk?: AccountFormOptions['mayAsk'],
): AccountScreenForm {
  const { Toast, Dp } = useServices()
  const form = useAccountForm({
    scene,
    sendCode: (fields) => Dp(CommonActions.SMS_SEND, fields),
    toast: (text) => Toast(text),
    mayAsk,
  })
  const tel = computed({ get: () => form.state.tel, set: form.telWatch })
  return { ...form, tel }
}
