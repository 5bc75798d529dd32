import type { Dialogs, Logger } from '~/platform'
import { isPlainRecord } from '~/plugins/helper/record'
import type { AnswerBody } from './types'

/** What the answer handling needs from around it. */
export interface AnswerContext {
  dialogs: Dialogs
  logger: Logger
  silence: boolean
  /** Opens the token-expired dialog and re-login (once, however many answers ask). */
  expired: () => void
}

const TOAST_DURATION = 1500

/** The body of an answer as a record: anything else (empty, text, a list) becomes `{}`. */
export function bodyRecord(data: unknown): AnswerBody {
  return isPlainRecord(data) ? (data as AnswerBody) : {}
}

/** Sets `err` on the body from the service code or the HTTP status and tells the user about it. */
export function settleAnswer(statusCode: number, body: AnswerBody, context: AnswerContext): void {
  const { dialogs, logger, silence } = context
  const toast = (title: string): void => {
    if (!silence) dialogs.toast({ title, icon: 'none', duration: TOAST_DURATION })
  }
  if (statusCode >= 200 && statusCode < 400) {
    if (isNonZero(body.code)) body.err = body.code
    if (isNonZero(body.err) && hasText(body.msg)) toast(body.msg)
    return
  }
  body.err = statusCode
  if (silence) return
  switch (statusCode) {
    case 401:
      logger.log('401 token is invalid.')
      context.expired()
      return
    case 402:
      logger.log('402 invalid.')
      return
    case 404:
      toast('not found.')
      return
    case 422:
      toast(firstFieldMessage(body.result) ?? (hasText(body.msg) ? body.msg : 'error code: 422'))
      return
    default:
      toast(hasText(body.msg) ? body.msg : '请求失败')
  }
}

/** The validation message of the first field when a 422 `result` holds field messages. */
function firstFieldMessage(result: unknown): string | undefined {
  if (!isPlainRecord(result)) return undefined
  const first = Object.values(result)[0]
  return hasText(first) ? first : undefined
}

function isNonZero(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '0' && value !== ''
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}
