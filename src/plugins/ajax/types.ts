import type { HttpMethod, HttpResponse } from '~/platform'

/**
 * The request options of one service call, as the request layer reads them and the model store
 * passes them through `FETCH`.
 */
export interface RequestOptions {
  /**
   * Endpoint path relative to `Config.base`, without a leading slash.
   * @default ''
   */
  url?: string
  /** Appended to the path as a last segment. */
  id?: string | number
  /**
   * HTTP method: "GET", "POST", "PUT" or "DELETE".
   * @default 'GET'
   */
  method?: HttpMethod
  /**
   * Extra request headers, sent unchanged; the layer adds its own to a copy.
   * @default {}
   */
  headers?: Record<string, string>
  /**
   * Query parameters; given as absent, the address gets no query at all.
   * @default {}
   */
  params?: Record<string, unknown>
  /**
   * Request body fields, form-encoded; on a GET they go to the query.
   * @default {}
   */
  data?: Record<string, unknown>
  /**
   * "json" parses the answer body as JSON.
   * @default 'json'
   */
  dataType?: string
  /**
   * No toast, no dialog and no re-login for this call (the content-type toast still shows).
   * @default false
   */
  silence?: boolean
  /**
   * Shows the masked loading indicator during the call; a text becomes its caption.
   * @default false
   */
  loading?: boolean | string
  /** Called once, before the request goes out, with the request id and a function that aborts it. */
  getCancel?: (requestId: number, cancel: () => void) => void
}

/** Options of one service call. Options the layer does not know travel along into `config`. */
export interface AjaxOptions extends RequestOptions {
  /** The model store's name of the model the call fills. */
  model?: string
  /** The call's exclusivity mark in the model store. */
  only?: unknown
  silent?: boolean
  use?: unknown
  [option: string]: unknown
}

/** The caller's options as passed, with `id` replaced by the request id. */
export type AjaxConfig = Omit<AjaxOptions, 'id'> & { id: number }

/** An answer body as the service sends it and the layer completes it. */
export interface AnswerBody<Result = unknown> {
  /** The service's result code; non-zero is an error. */
  code?: number
  /** Absent or 0 for success; otherwise the service's `code` or the HTTP status. */
  err?: number
  /** The service's message, shown to the user on errors. */
  msg?: string
  result?: Result
  /** Page number of a list answer, from 1. */
  page?: number
  /** Number of pages of a list. */
  total?: number
  /** Number of rows of a list over all pages. */
  count?: number
  [field: string]: unknown
}

/** What `ajax` resolves with for every answer: the platform's answer plus the call's `config`. */
export interface HttpAnswer<Body = AnswerBody> extends HttpResponse<Body> {
  config: AjaxConfig
}

/** What `ajax` fails with when no answer arrives. */
export interface AjaxFailure {
  config: AjaxConfig
  /** The platform's error text, e.g. "request:fail abort". */
  errMsg: string
}
