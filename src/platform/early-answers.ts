/**
 * Calls the page itself starts before the app has loaded (the home screen's first calls, in
 * index.html), kept by "METHOD address". The http client takes such an answer in place of
 * sending the same request again.
 */
export interface EarlyCall {
  answer: Promise<Response>
  /** The Access-Token the call was sent with, "" for none. */
  token: string
  /** When the page started the call (ms since the epoch). */
  at: number
}

export type EarlyCalls = Record<string, EarlyCall | undefined>

/** An early answer older than this is not taken: the app asks afresh. */
export const EARLY_ANSWER_LIFETIME = 30_000

const pageCalls = (): EarlyCalls | undefined => (globalThis as { __zvEarly?: EarlyCalls }).__zvEarly

/**
 * The answer of the page's early call for this request, taken once: only for the same method
 * and address, sent with the same token, and started less than 30 s ago.
 */
export function takeEarlyAnswer(
  method: string,
  url: string,
  headers: Record<string, string>,
  calls: () => EarlyCalls | undefined = pageCalls,
  now: number = Date.now(),
): Promise<Response> | undefined {
  const all = calls()
  const key = `${method.toUpperCase()} ${url}`
  const call = all?.[key]
  if (!all || !call) return undefined
  delete all[key]
  const token = Object.entries(headers).find(([name]) => name.toLowerCase() === 'access-token')
  if ((token?.[1] ?? '') !== call.token) return undefined
  if (!(now - call.at < EARLY_ANSWER_LIFETIME)) return undefined
  return call.answer
}

/** The answer, or a rejection as soon as the signal aborts. */
export function untilAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'))
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    answer.then(resolve, reject)
  })
}
