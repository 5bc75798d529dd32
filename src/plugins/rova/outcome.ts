/**
 * How callers read an Answer: whether the service answered at all, and whether the call
 * succeeded. A call that got no answer resolves with only `config`; it has no `err`, and it is
 * never a success.
 */
import type { Answer } from './types'

export interface SucceededOptions {
  /**
   * Counts an answer with `err` 200 (the service's `code` 200) as a success, as the screens do;
   * the model binding and the base store do not.
   * @default false
   */
  accept200?: boolean
}

/** Whether the service answered: an answer carries its `code`, or the layer's `err`. */
export function isAnswered(answer: Answer | null | undefined): boolean {
  return !!answer && (typeof answer.code === 'number' || typeof answer.err === 'number')
}

/** Whether the call succeeded: the service answered, and with code 0 (`err` absent or 0). */
export function succeeded(
  answer: Answer | null | undefined,
  options: SucceededOptions = {},
): boolean {
  const { accept200 = false } = options
  if (!answer || !isAnswered(answer)) return false
  return !answer.err || (accept200 && answer.err === 200)
}
