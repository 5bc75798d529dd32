import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import type { RequestOptions } from '~/plugins/ajax'

/** A row of a model's list when the module does not say more. */
export type Row = Record<string, unknown>

/** Exclusivity mark of a call; `FETCH_CANCEL` selects calls by it. */
export type Only = boolean | string | number

/** Hands the registry the request id and the function that aborts the call. */
export type CancelRegistrar = (requestId: number, cancel: () => void) => void

/** Result of a `beforeRestful` hook: absent or true passes, a record replaces, false-like stops. */
export type RestfulHook = (answer: Answer) => unknown

/** The `options` record of a model declaration. */
export interface ModelOptions {
  /** Endpoint path relative to the service root; ":name" segments are filled at call time. */
  url?: string
  /** Identity sent as the "Identity" header; overrides the module's. */
  auth?: string
  /** Sees every RESTful Answer of this model before it is written into the record. */
  beforeRestful?: RestfulHook
}

/** One call in flight, kept in the record's `ajax` list. */
export interface RegistryEntry {
  /** The request id handed out by the transport. */
  id: number
  model: string
  only?: Only
  /** The HTTP method as the caller gave it. */
  method?: string
  cancel: () => void
  silent?: boolean
}

/** Fields of a model record; the snapshot in `reset` holds the same fields. */
export interface RecordFields<R = Row> {
  name: string
  auth?: string
  options: ModelOptions
  /** True once the first answer arrived, until the record is reset. */
  init: boolean
  /** GET calls in flight (false until the first count). */
  loading: number | false
  /** POST, PUT and DELETE calls in flight (false until the first count). */
  editing: number | false
  /** Calls in flight; one list shared by the record and its snapshot. */
  ajax: RegistryEntry[]
  /** True after a call got no answer, until the next answer. */
  error: boolean
  page: number
  /** Number of pages as the service reports it. */
  total: number | null
  /** Rows over all pages; only kept when the service reports 0 or more. */
  count?: number
  /** The first page came back without rows. */
  empty: boolean
  /** A further page exists. */
  more?: boolean
  list: R[]
  id?: string | number | null
  /** Index in `list` of the selected row. */
  active?: number | null
  item?: R | null
}

/** The state of one model, as screens read it (`Main`). */
export interface ModelRecord<R = Row> extends RecordFields<R> {
  /** The record as built, used by `MODEL_RESET`. */
  reset: RecordFields<R>
}

/** A state entry that declares a model: its `options` and any extra record fields. */
export interface ModelDeclaration<R = Row> {
  options: ModelOptions
  /** Only carries the row type; a declared list becomes the initial list. */
  list?: R[]
  [extra: string]: unknown
}

/** Row type carried by a model declaration. */
export type RowOf<D> = D extends { list?: infer L } ? (L extends (infer R)[] ? R : Row) : Row

/** The module state as built: `models`, `common`, then the module's entries, models as records. */
export type ModelState<S = Record<string, unknown>> = {
  models: string[]
  common: ModelRecord
} & {
  [K in keyof S]: S[K] extends { options: ModelOptions }
    ? ModelRecord<RowOf<S[K]>> & Omit<S[K], keyof RecordFields | 'reset'>
    : S[K]
}

/** What a store module passes to `new Model(...)`. */
export interface ModuleDeclaration<S = Record<string, unknown>, R = unknown> {
  /** A label for the module; the store registers it under its own name. */
  store?: string
  /** Default identity of the module's models. */
  auth?: string
  /** Overrides merged into the shared fetch options. */
  fetch?: Partial<FetchSettings>
  state?: S | (() => S)
  actions?: ActionTree<ModelState<S>, R>
  mutations?: MutationTree<ModelState<S>>
  getters?: GetterTree<ModelState<S>, R>
}

/** Options of the `FETCH` action: the request options, which pass through to the transport. */
export interface FetchOptions extends RequestOptions {
  /** A caller's own registration function replaces the registry's. */
  getCancel?: CancelRegistrar
  /** The model whose record registers the call. @default "common" */
  model?: string
  /** Identity for the "Identity" header. @default the record's `auth` */
  auth?: string
  only?: Only
  silent?: boolean
  /** Set by `FETCH`: the transport that carried the call. */
  use?: 'ajax' | 'socket'
}

/** What the transport receives from `FETCH` (an open record: unknown options travel along). */
export type TransportRequest = Omit<FetchOptions, 'auth' | 'headers' | 'model' | 'use'> & {
  headers: Record<string, string>
  model: string
  use: 'ajax' | 'socket'
  getCancel: CancelRegistrar
}

/** The transport's answer: the platform's HTTP answer with the call's `config`. */
export interface TransportAnswer {
  /** The request's options with `id` replaced by the request id. */
  config?: { id?: unknown }
  statusCode?: number
  /** The service body `{code, err, msg, result, page, total, count}`. */
  data?: unknown
  header?: Record<string, string>
}

/** What the transport rejects with when no answer arrives. */
export interface TransportFailure {
  config?: { id?: unknown }
  errMsg?: string
  data?: unknown
}

/** The request function installed by the app (the request layer's `ajax`). */
export type Transport = (options: TransportRequest) => Promise<TransportAnswer>

/** A socket that may carry calls instead of the request function. */
export interface Socket {
  /** "online" when calls may go through it. */
  status?: string
  proxy: Transport
}

/** The fetch options shared by all modules (`Model.Options.fetch`). */
export interface FetchSettings {
  /** The request function. @default none */
  ajax?: Transport
  /** @default none */
  socket?: Socket
  /** "auto" lets an online socket carry calls; "ajax" keeps every call on `ajax`. @default "auto" */
  handle?: string
  /** Sees the request before it goes out; a record it returns replaces it. @default none */
  beforeFetch?: (request: TransportRequest) => unknown
  /** Fallback for models without their own hook. @default none */
  beforeRestful?: RestfulHook
  /** Sees every Answer of `FETCH`; a record it returns replaces it. @default none */
  afterFetch?: (answer: Answer) => unknown
  /** Told of every RESTful Answer after it was written into the record. @default none */
  afterRestful?: (answer: Answer, model: string) => unknown
}

/** Top-level options of the library (`Model.Options`). */
export interface RovaOptions {
  fetch: FetchSettings
  [key: string]: unknown
}

/** The call's options as the Answer carries them, with the request id as `id`. */
export type AnswerConfig = Omit<Partial<TransportRequest>, 'id'> & { id?: number | string }

/** What every service call resolves to; it never fails. */
export interface Answer<Result = unknown> {
  code?: number
  /** Absent or 0 on success; else the service's code or the HTTP status. */
  err?: number
  msg?: string
  result?: Result
  page?: number
  total?: number
  count?: number
  config: AnswerConfig
  [field: string]: unknown
}

/** What a caller passes to `GET_X`, `MORE_X`, `POST_X`, `PUT_X` or `DELETE_X`. */
export interface RestfulPayload {
  /** Appended to the address when true-like. */
  id?: string | number | null
  /** Values for the ":" segments of the model's `url`. */
  paths?: Record<string, unknown>
  /** Query parameters; also a fallback source for ":" segments. */
  params?: Record<string, unknown>
  /** Body fields. @default {} */
  data?: Record<string, unknown>
  /** @default true for GET and MORE, false otherwise */
  only?: Only
  /** @default false */
  silent?: boolean
  loading?: boolean | string
  /** Selects this row after the answer (an index or a selector). */
  active?: ActiveSelector
}

/** What `ACTIVE_X` takes: an index, a record of field values, either wrapped in a list, or nothing. */
export type ActiveSelector = number | Row | [number | Row] | null | undefined

/** What `ACTIVE_X_CHANGE` takes. */
export interface ActiveChange<R = Row> {
  id?: unknown
  active?: number
  item?: R
}

/** The five RESTful verbs of a model. */
export type RestfulVerb = 'GET' | 'MORE' | 'POST' | 'PUT' | 'DELETE'

/** Payloads of the framework's mutations, by name. */
export interface MutationPayloads {
  FETCH_UPDATE: [model: string]
  FETCH_CANCEL: { model?: string | string[]; only?: Only; id?: number | string }
  FETCH_REMOVE: [model: string, index: number]
  MODEL_ADD: [model: string, key?: string, value?: unknown, position?: number | string]
  MODEL_MORE: [model: string, key: string | undefined, rows: unknown[]]
  MODEL_REMOVE: { base: string; key?: string; id?: unknown; index?: number }
  MODEL_RESET: string
  MODEL_UPDATE:
    [model: string, key: string | undefined, value: unknown] | [model: string, fields: Row]
  MODEL_ROW_EXTEND: [model: string, row: unknown]
}
