/**
 * The hand-written service actions of the store modules: each one sends one `FETCH` with its
 * method, path, field placement and options, and resolves with the Answer unchanged.
 */
import type { ActionContext } from 'vuex'
import { isPlainRecord } from '~/plugins/helper/record'
import type { Answer, ModelRecord } from '~/plugins/rova'

/** What every module's state holds besides its own entries. */
export interface ModuleBase {
  /** Names of the module's declared models, in order. */
  models: string[]
  /** The record of hand-written calls. */
  common: ModelRecord
}

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A record of fields a screen hands to an action. */
export type Fields = Record<string, unknown>

/** Payload of an action addressed by id: the id goes into the path, `params` into the query. */
export interface IdPayload {
  id: string | number
  params?: Fields
}

/**
 * Where an action's payload travels:
 * - "query": the whole payload as query parameters;
 * - "body": the whole payload as form fields of the body;
 * - "params": the payload's `params` as query parameters (the id is in the path);
 * - "none": nothing besides the path.
 */
export type Placement = 'query' | 'body' | 'params' | 'none'

export interface Endpoint {
  method: HttpVerb
  /** Endpoint path relative to the service root, or a builder taking the payload. */
  path: string | ((payload: Fields) => string)
  send: Placement
  /**
   * Show the masked loading indicator during the call; `false` shows none even for a slow write
   * (the caller shows its own). @default unset: only a write slower than 300 ms shows it
   */
  loading?: boolean
  /** No error toast and no re-login for this call. @default false */
  silence?: boolean
}

/** Options one hand-written action passes to `FETCH`. */
export interface FetchRequest {
  method: HttpVerb
  url: string
  params?: Fields
  data?: Fields
  loading?: boolean
  silence?: boolean
}

/** Turns a payload id into one path segment, so an id can never step into another endpoint. */
export function segment(id: unknown): string {
  return encodeURIComponent(String(id))
}

/** A path builder: `prefix` + the payload's id + `suffix`. */
export function byId(prefix: string, suffix = ''): (payload: Fields) => string {
  return (payload) => prefix + segment(payload.id) + suffix
}

/** The `FETCH` options of one call of the endpoint with the payload. */
export function fetchRequest(endpoint: Endpoint, payload?: unknown): FetchRequest {
  const fields = isPlainRecord(payload) ? payload : {}
  const url = typeof endpoint.path === 'string' ? endpoint.path : endpoint.path(fields)
  const request: FetchRequest = { method: endpoint.method, url }
  if (endpoint.send === 'query') request.params = { ...fields }
  else if (endpoint.send === 'body') request.data = { ...fields }
  else if (endpoint.send === 'params') {
    request.params = isPlainRecord(fields.params) ? { ...fields.params } : undefined
  } else request.params = undefined
  if (endpoint.loading !== undefined) request.loading = endpoint.loading
  if (endpoint.silence) request.silence = true
  return request
}

type FetchAction<S> = (context: ActionContext<S, unknown>, payload?: unknown) => Promise<Answer>

/** Vuex actions, one per endpoint, each dispatching the module's `FETCH`. */
export function fetchActions<S, const T extends Record<string, Endpoint>>(
  endpoints: T,
): { [K in keyof T]: FetchAction<S> } {
  const actions = {} as { [K in keyof T]: FetchAction<S> }
  for (const name of Object.keys(endpoints) as (keyof T)[]) {
    actions[name] = ({ dispatch }, payload) =>
      dispatch('FETCH', fetchRequest(endpoints[name], payload)) as Promise<Answer>
  }
  return actions
}

/** Full action or mutation names of a module: `{ NAME: 'module/NAME' }`. */
export function namespaced<const M extends string, const N extends readonly string[]>(
  module: M,
  names: N,
): { readonly [K in N[number]]: `${M}/${K}` } {
  const result: Record<string, string> = {}
  for (const name of names) result[name] = `${module}/${name}`
  return Object.freeze(result) as { readonly [K in N[number]]: `${M}/${K}` }
}

/** The model paths of a module: `{ model: 'module/model' }`. */
export function modelPaths<const M extends string, const N extends readonly string[]>(
  module: M,
  names: N,
): { readonly [K in N[number]]: `${M}/${K}` } {
  return namespaced(module, names)
}
