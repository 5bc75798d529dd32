/**
 * What the request layer is handed by the shell at assembly: where the service is, how to read
 * the token and what an expired one leads to. The layer itself knows neither the shell nor the
 * store that owns the token.
 */

/** Milliseconds a service call may take unless the shell sets another time-out. */
export const DEFAULT_API_TIMEOUT = 15000

export interface AjaxSettings {
  /** Absolute address of the web service's interface root, ending in "/" ("…/api/"). */
  base: string
  /**
   * The stored access token, "" for a guest; asked on every call.
   * @default none: no call carries a token
   */
  readToken?: () => string
  /**
   * Runs after the user closed the token-expired dialog (the store's re-login).
   * @default none: the dialog alone is shown
   */
  onExpired?: () => void
  /**
   * Milliseconds a call may take; one still unanswered then ends as a call that got no answer.
   * @default DEFAULT_API_TIMEOUT
   */
  timeout?: number
}

/** Until the shell configures it: addresses relative to the page, no token, the dialog alone. */
const UNCONFIGURED: Readonly<Required<AjaxSettings>> = Object.freeze({
  base: '',
  readToken: () => '',
  onExpired: () => undefined,
  timeout: DEFAULT_API_TIMEOUT,
})

let current: Readonly<Required<AjaxSettings>> = UNCONFIGURED

/** Hands the request layer its settings; the shell calls it once at assembly. */
export function configureAjax(settings: AjaxSettings): void {
  const {
    base,
    readToken = UNCONFIGURED.readToken,
    onExpired = UNCONFIGURED.onExpired,
    timeout = UNCONFIGURED.timeout,
  } = settings
  current = Object.freeze({ base, readToken, onExpired, timeout })
}

/** Returns to the settings of an unconfigured layer (tests start from them). */
export function resetAjax(): void {
  current = UNCONFIGURED
}

/** The settings in use. */
export function ajaxSettings(): Readonly<Required<AjaxSettings>> {
  return current
}
