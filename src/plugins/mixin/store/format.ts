/**
 * Names of the model binding: "mine/order" with the verb "get" resolves to the action
 * "mine/GET_ORDER" and the record `state.mine.order`; "home/CUSTOMER_INFO" is an action name.
 */
import type { ModelRecord, Row } from '~/plugins/rova'

/** What `ModelFormat` resolves a name to. */
export interface ResolvedName<R = Row> {
  /** Module name, possibly with "/" inside. */
  store: string
  /** The model's name; absent when the name is an action's. */
  model?: string
  /** The verb given. */
  action?: string
  /** The action's name within the module ("GET_ORDER"). */
  action_path?: string
  /** The full action name ("mine/GET_ORDER"). */
  path?: string
  /** The model's record; an empty record when it is not found. */
  main: ModelRecord<R>
}

/** A screen's declared model: "module/model", or a record whose `path` holds that text. */
export type ModelDeclarationText = string | { path: string; [field: string]: unknown }

/** The resolved declaration of a screen. */
export interface StoreInfo<R = Row> {
  main: ModelRecord<R>
  /** The declared text. */
  path_origin: string
  store: string
  model: string
  /** Module and model joined by "/". */
  path: string
  /** The declared text split at "/". */
  paths: string[]
}

const isUpperCase = (text: string) => text === text.toUpperCase() && text !== text.toLowerCase()

/** The declared text of a declaration, or "" without one. */
export function declarationText(declaration: ModelDeclarationText | null | undefined): string {
  if (typeof declaration === 'string') return declaration
  return typeof declaration?.path === 'string' ? declaration.path : ''
}

/** Walks `from` along `keys` ("a/b" or a list); an empty record when a key is missing. */
export function deepInspect(keys: string | readonly string[], from: unknown): unknown {
  const path = typeof keys === 'string' ? keys.split('/').filter(Boolean) : keys
  let value = from
  for (const key of path) {
    if (value === null || typeof value !== 'object' || !(key in value)) return {}
    value = (value as Record<string, unknown>)[key]
  }
  return value
}

/** The record of `model` in `module` of the state, or an empty record. */
export function recordAt<R>(
  state: unknown,
  module: string,
  model: string | undefined,
): ModelRecord<R> {
  if (!module || !model) return {} as ModelRecord<R>
  const found = deepInspect([...module.split('/'), model], state)
  return (found && typeof found === 'object' ? found : {}) as ModelRecord<R>
}

/**
 * Resolves a name ("model", "module/model" or "module/ACTION") with an optional verb against the
 * state; a one-part name is a model of `ownStore`.
 */
export function formatName<R = Row>(
  state: unknown,
  name: string,
  verb: string | undefined,
  ownStore: string,
): ResolvedName<R> {
  const parts = name.split('/')
  const last = parts[parts.length - 1] ?? ''
  const store = parts.length > 1 ? parts.slice(0, -1).join('/') : ownStore
  const resolved: ResolvedName<R> = { store, main: {} as ModelRecord<R> }
  if (verb) {
    resolved.model = last
    resolved.action = verb
    resolved.action_path = verb.toUpperCase() + '_' + last.toUpperCase()
  } else if (parts.length > 1 && isUpperCase(last)) {
    resolved.action_path = last
  } else {
    resolved.model = last
  }
  if (resolved.action_path && store) resolved.path = store + '/' + resolved.action_path
  resolved.main = recordAt<R>(state, store, resolved.model)
  return resolved
}

/** The declaration resolved against the state; null without one or when its module is missing. */
export function resolveDeclaration<R = Row>(
  state: unknown,
  declaration: ModelDeclarationText | null | undefined,
): StoreInfo<R> | null {
  const text = declarationText(declaration)
  if (!text) return null
  const paths = text.split('/')
  if (paths.length < 2) return null
  const store = paths.slice(0, -1).join('/')
  const model = paths[paths.length - 1]
  const module = deepInspect(store.split('/'), state)
  if (!module || typeof module !== 'object' || Object.keys(module).length === 0) return null
  return {
    main: recordAt<R>(state, store, model),
    path_origin: text,
    store,
    model,
    path: store + '/' + model,
    paths,
  }
}
