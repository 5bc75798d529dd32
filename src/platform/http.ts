/*
 * Turns request descriptions into fetch calls and their answers into plain status, data and header
 * records. Requests and uploads run through `send`, which gives each an abort signal and a
 * time-out and turns failures into an `errMsg`. A request first looks for a call already started,
 * the page's before this client's own, and fetches only when neither is found. `early` fills that
 * second store, so it has to run before the request it is meant to serve.
 */
import { takeEarlyAnswer, untilAborted } from './early-answers'
import type { EarlyCalls } from './early-answers'
import { appendQuery, findHeader, formFields } from './form'
import { noteAnswerSource } from './network-state'
import { trackCall } from './traffic'
import type {
  HttpClient,
  HttpRequest,
  HttpResponse,
  HttpTask,
  UploadRequest,
  UploadResponse,
  UploadTask,
} from './types'

/** Every request and upload is given up after this many milliseconds. */
export const REQUEST_TIMEOUT = 60000

const FORM_TYPE = 'application/x-www-form-urlencoded'

type Fetch = typeof globalThis.fetch

/**
 * HTTP client on `fetch`: one AbortController per request, the time-out, JSON answers. A GET
 * the page already started (`earlyCalls`), or the app with `early`, is answered by that call
 * instead of a second one.
 */
export function createFetchHttp(
  fetcher: Fetch = (...args) => globalThis.fetch(...args),
  earlyCalls?: () => EarlyCalls | undefined,
): HttpClient {
  // Shared by `early` and `request` of this one client, keyed by "GET " and the full address; a
  // later early call to the same address replaces the entry.
  const started: EarlyCalls = {}
  const address = (request: HttpRequest, init: PreparedRequest) =>
    init.query ? appendQuery(request.url, init.query) : request.url
  return {
    request<Data>(request: HttpRequest): HttpTask<Data> {
      return send('request', request.timeout, async (signal) => {
        // Prepared inside the async callback, so data that cannot be serialised rejects with an
        // `errMsg` instead of throwing at the caller.
        const init = requestInit(request)
        const url = address(request, init)
        const early =
          takeEarlyAnswer(init.method, url, init.headers, earlyCalls) ??
          takeEarlyAnswer(init.method, url, init.headers, () => started)
        // An early call was fetched without this request's signal, so the signal goes to
        // `untilAborted`; a new fetch takes it directly.
        const answer = await (early
          ? untilAborted(early, signal)
          : fetcher(url, { method: init.method, headers: init.headers, body: init.body, signal }))
        const text = await answer.text()
        if (init.method === 'GET') noteAnswerSource(url, answer.headers)
        // An HTTP error such as 404 or 500 also resolves, since fetch rejects only when no answer
        // comes; callers must check `statusCode`.
        return {
          statusCode: answer.status,
          data: (request.dataType === 'json' ? parseJson(text) : text) as Data,
          header: lowerCaseHeaders(answer.headers),
        } satisfies HttpResponse<Data>
      })
    },
    early(request: HttpRequest): void {
      const init = requestInit(request)
      if (init.method !== 'GET') return
      const url = address(request, init)
      const answer = trackCall(fetcher(url, { method: init.method, headers: init.headers }))
      // Keeps a failed call from being reported as an unhandled rejection while no request has
      // taken it; the stored promise still rejects for its taker.
      answer.catch(() => undefined)
      const token = findHeader(init.headers, 'access-token') ?? ''
      // The query is part of the key: url "/a" with data `{ page: 1 }` is stored as "GET
      // /a?page=1".
      started[`GET ${url}`] = { answer, token, at: Date.now() }
    },
    upload(request: UploadRequest): UploadTask {
      return send('uploadFile', request.timeout, async (signal): Promise<UploadResponse> => {
        const form = new FormData()
        for (const [name, value] of Object.entries(request.formData ?? {})) form.append(name, value)
        // A string is an address to read the file from, under the same signal, so one time-out
        // covers both reading and uploading.
        const file =
          typeof request.file === 'string'
            ? await readLocalFile(fetcher, request.file, signal)
            : request.file
        if (request.fileName) form.append(request.name ?? 'file', file, request.fileName)
        else form.append(request.name ?? 'file', file)
        // the browser writes the multipart Content-Type with its boundary itself
        const headers = Object.fromEntries(
          Object.entries(request.header ?? {}).filter(
            ([name]) => name.toLowerCase() !== 'content-type',
          ),
        )
        const answer = await fetcher(request.url, { method: 'POST', headers, body: form, signal })
        return { statusCode: answer.status, data: await answer.text() }
      })
    },
  }
}

/**
 * `query` is set only for GET and HEAD, `body` only for other methods that carry data.
 */
interface PreparedRequest {
  method: string
  headers: Record<string, string>
  body?: string
  query?: URLSearchParams
}

function requestInit(request: HttpRequest): PreparedRequest {
  const method = (request.method ?? 'GET').toUpperCase()
  // A copy, so the default Content-Type added below never lands in the caller's object.
  const headers = { ...request.header }
  // fetch refuses a body on GET and HEAD, so their data travels in the address.
  if (method === 'GET' || method === 'HEAD')
    return { method, headers, query: formFields(request.data) }
  if (request.data === undefined) return { method, headers }
  const type = findHeader(headers, 'content-type')
  // Matched as a part because the header may go on, as in "application/x-www-form-urlencoded;
  // charset=UTF-8".
  if (type?.toLowerCase().includes(FORM_TYPE))
    return { method, headers, body: formFields(request.data).toString() }
  if (type === undefined) headers['Content-Type'] = 'application/json'
  return { method, headers, body: JSON.stringify(request.data) }
}

/** Runs one fetch under its own AbortController and time-out; failures reject with `{errMsg}`. */
function send<Answer>(
  action: string,
  timeout: number | undefined,
  run: (signal: AbortSignal) => Promise<Answer>,
): { response: Promise<Answer>; abort(): void } {
  const controller = new AbortController()
  let reason = 'abort'
  const timer = setTimeout(() => {
    // Set before aborting, so the rejection reads "request:fail timeout"; an abort by the caller
    // leaves "request:fail abort".
    reason = 'timeout'
    controller.abort()
  }, timeout ?? REQUEST_TIMEOUT)
  const response = trackCall(run(controller.signal))
    .catch((error: unknown) => {
      const text = controller.signal.aborted ? reason : errorText(error)
      throw { errMsg: `${action}:fail ${text}` }
    })
    .finally(() => clearTimeout(timer))
  return { response, abort: () => controller.abort() }
}

async function readLocalFile(fetcher: Fetch, address: string, signal: AbortSignal): Promise<Blob> {
  // Without the status check, the body of an error answer would be uploaded as the file.
  const answer = await fetcher(address, { signal })
  if (!answer.ok) throw new Error(`cannot read ${address}`)
  return answer.blob()
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    // Text that is not JSON, such as "<html>", is handed on as it came, so the request does not
    // fail over it.
    return text
  }
}

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}
