/** The trip back to the login screen: its timers and the screen-stack moves. */
import { usePlatform } from '~/platform'
import { topScreen, useScreenStack } from '~/platform/screens'

export const LOGIN_SCREEN = 'pages/common/login'

/** Options of `RELOGIN`. */
export interface ReloginOptions {
  /** Open the login screen. @default true */
  login?: boolean
  /** Text shown as a toast, or false for none. @default "授权失效，请重新登陆" */
  toast?: string | false
}

export const RELOGIN_TOAST = '授权失效，请重新登陆'

/** Milliseconds from the start of a re-login to each of its steps. */
export const ReloginTimers = { login: 100, toast: 300, release: 1000 } as const

/** Whether the login screen is the one on top. */
export function isLoginOnTop(): boolean {
  const top = topScreen()
  return !!top && top.route.replace(/^\//, '') === LOGIN_SCREEN
}

/**
 * Opens the login screen over the first screen of the stack: the screens above it belonged to
 * the signed-out user, so they are closed first.
 */
export async function openLoginScreen(): Promise<void> {
  const stack = useScreenStack()
  const above = stack.current().length - 1
  if (above > 0) await stack.back(above)
  await stack.push('/' + LOGIN_SCREEN, { animationType: 'pop-in', animationDuration: 200 })
}

/** Schedules the steps of a re-login; `release` ends the guard. */
export function scheduleRelogin(options: ReloginOptions, release: () => void): void {
  const { login = true, toast = RELOGIN_TOAST } = options
  if (login) setTimeout(() => void openLoginScreen(), ReloginTimers.login)
  if (typeof toast === 'string' && toast !== '') {
    setTimeout(
      () => usePlatform().dialogs.toast({ title: toast, icon: 'none', duration: 1500 }),
      ReloginTimers.toast,
    )
  }
  setTimeout(release, ReloginTimers.release)
}
