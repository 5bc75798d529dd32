/** How the settings screens end a sign-in: logout, password change and deregistration. */
import type { Dispatch } from '~/plugins/mixin'
import { BaseActions, emptyToken } from '~/stores'
import type { UserBlock } from '~/stores'

export interface SignOutServices {
  Dp: Dispatch
  readonly User: UserBlock
}

/** Milliseconds from the end of each flow to the login screen. */
export const SignOutDelay = { logout: 1500, password: 1000, deregistration: 1500 } as const

/**
 * Empties the token and drops the signed-in account from the accounts on this phone at once;
 * after `delay` the re-login clears the rest and opens the login screen without a toast.
 */
export function signOut(services: SignOutServices, delay: number): void {
  const account = { ...services.User }
  emptyToken()
  void services.Dp(BaseActions.REMOVE_USER, account)
  setTimeout(() => void services.Dp(BaseActions.RELOGIN, { login: true, toast: false }), delay)
}
