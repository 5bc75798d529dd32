import { usePlatform } from '~/platform'
import type { HttpRequest, HttpTask } from '~/platform'
import { redact } from '~/plugins/helper/redact'
import { buildAddress } from './address'
import { bodyRecord, settleAnswer } from './answer'
import { showIndicator } from './indicator'
import { ajaxSettings } from './settings'
import type { AjaxConfig, AjaxFailure, AjaxOptions, AnswerBody, HttpAnswer } from './types'

const DEFAULTS = {
  url: '',
  method: 'GET',
  dataType: 'json',
  silence: false,
} satisfies AjaxOptions

/** What the user is told when a call gets no answer at all. */
export const NO_ANSWER_TOAST = '网络异常，请稍后重试'

/** How long a toast of this layer stays. */
const TOAST_DURATION = 1500

/**
 * Calls failing while the no-answer toast is still shown share it; a call failing after it has
 * gone (the user's next tap) is told again.
 */
export const NO_ANSWER_BURST = TOAST_DURATION

/** `err` of a 2xx answer whose JSON body could not be read (cut off or garbled on the way). */
export const UNREADABLE_ANSWER = -1

let requestCounter = 0
let expiredDialogOpen = false
let lastNoAnswerToast = Number.NEGATIVE_INFINITY

/** The options with their defaults, and the request they send: address, token, form type. */
function requestOf(options: AjaxOptions): { merged: AjaxOptions; request: HttpRequest } {
  const { base, readToken, timeout } = ajaxSettings()
  // a spread keeps options given explicitly as absent: `params: undefined` sends no query
  const merged: AjaxOptions = { ...DEFAULTS, headers: {}, params: {}, data: {}, ...options }
  const address = buildAddress(base, merged.url, merged.id, merged.params)
  const header: Record<string, string> = { ...merged.headers }
  const token: unknown = readToken()
  if (typeof token === 'string' && token !== '') {
    header['Access-Token'] = token
    header.Accept = 'application/json'
  }
  if (!Object.keys(header).some((name) => name.toLowerCase() === 'content-type')) {
    header['Content-Type'] = 'application/x-www-form-urlencoded'
  }
  const request: HttpRequest = {
    url: address,
    method: merged.method,
    header,
    data: merged.data,
    dataType: merged.dataType,
    timeout,
  }
  return { merged, request }
}

/**
 * Starts the GET that `ajax` sends for these options ahead of it, when the platform can: the
 * call's own `ajax` then takes its answer instead of asking again (a screen's first call,
 * started with the screen's code).
 */
export function startEarly(options: AjaxOptions): void {
  usePlatform().http.early?.(requestOf({ ...options, method: 'GET' }).request)
}

/** Sends one service call; resolves for every answer, fails with {config, errMsg} when none arrives. */
export function ajax<Result = unknown>(
  options: AjaxOptions = {},
): Promise<HttpAnswer<AnswerBody<Result>>> {
  const { http, dialogs, logger } = usePlatform()
  const { merged, request } = requestOf(options)

  const config: AjaxConfig = { ...options, id: ++requestCounter }
  let task: HttpTask | null = null
  let cancelled = false
  const cancel = (): void => {
    cancelled = true
    try {
      task?.abort()
    } catch {
      // the platform may refuse to abort a finished request; the call has its outcome then
    }
  }
  merged.getCancel?.(config.id, cancel)

  const indicator = showIndicator(dialogs, merged)
  task = http.request(request)
  if (cancelled) cancel()

  return task.response.then(
    (response) => {
      logger.log('[ajax]', redact({ config, ...response }))
      indicator.done()
      const contentType = response.header?.['content-type']
      if (contentType !== undefined && !contentType.includes('application/json')) {
        logger.log('[ajax] content type error.')
        dialogs.toast({ title: 'content type error.', icon: 'none', duration: TOAST_DURATION })
      }
      const unreadable =
        response.statusCode >= 200 &&
        response.statusCode < 300 &&
        merged.dataType === 'json' &&
        typeof response.data === 'string' &&
        contentType?.includes('application/json') === true
      const body = bodyRecord(response.data)
      if (unreadable) {
        logger.log('[ajax] the answer is no readable JSON.')
        body.err = UNREADABLE_ANSWER
        if (!merged.silence)
          dialogs.toast({ title: '请求失败', icon: 'none', duration: TOAST_DURATION })
        return { ...response, data: body as AnswerBody<Result>, config }
      }
      settleAnswer(response.statusCode, body, {
        dialogs,
        logger,
        silence: Boolean(merged.silence),
        expired: () => {
          showExpired().catch((error: unknown) => logger.error('[ajax] re-login failed', error))
        },
      })
      return { ...response, data: body as AnswerBody<Result>, config }
    },
    (error: unknown) => {
      indicator.done()
      logger.log('ajax fail', redact(config))
      if (!cancelled && !merged.silence) tellNoAnswer()
      const failure: AjaxFailure = { config, errMsg: failureText(error) }
      throw failure
    },
  )
}

/** One "网络异常" toast for a burst of calls that got no answer (the service down, no network). */
function tellNoAnswer(): void {
  const now = Date.now()
  if (now - lastNoAnswerToast < NO_ANSWER_BURST) return
  lastNoAnswerToast = now
  usePlatform().dialogs.toast({ title: NO_ANSWER_TOAST, icon: 'none', duration: TOAST_DURATION })
}

/** One token-expired dialog for any number of 401 answers arriving together. */
async function showExpired(): Promise<void> {
  if (expiredDialogOpen) return
  expiredDialogOpen = true
  try {
    await usePlatform().dialogs.modal({
      title: '温馨提示',
      content: '授权令牌已失效,请重新登录',
      showCancel: false,
    })
  } finally {
    expiredDialogOpen = false
  }
  ajaxSettings().onExpired()
}

function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'errMsg' in error) return String(error.errMsg)
  return error instanceof Error ? error.message : String(error)
}
