import type { MutationTree } from 'vuex'
import { usePlatform } from '~/platform'
import { isPlainRecord } from '~/plugins/helper/record'
import { insertionIndex } from './position'
import { recordFromSnapshot } from './record'
import type { ModelRecord, MutationPayloads, RegistryEntry, Row } from './types'

type State = Record<string, unknown>

/** The record of a model in a module's state, or undefined. */
export function recordOf(state: State, model: unknown): ModelRecord | undefined {
  if (typeof model !== 'string') return undefined
  const value = state[model]
  return isPlainRecord(value) ? (value as unknown as ModelRecord) : undefined
}

function registryOf(record: ModelRecord | undefined): RegistryEntry[] | undefined {
  return record && Array.isArray(record.ajax) ? record.ajax : undefined
}

function modelNames(state: State, model: unknown): unknown[] {
  if (model == null) return Array.isArray(state.models) ? state.models : []
  return Array.isArray(model) ? model : [model]
}

function firstOf(payload: unknown): unknown {
  return Array.isArray(payload) ? payload[0] : payload
}

/** Recounts `loading` (GET) and `editing` (POST, PUT, DELETE) from the registry. */
function FETCH_UPDATE(state: State, payload: MutationPayloads['FETCH_UPDATE'] | string): void {
  const record = recordOf(state, firstOf(payload))
  const registry = registryOf(record)
  if (!record || !registry) return
  let loading = 0
  let editing = 0
  for (const entry of registry) {
    const method = typeof entry?.method === 'string' ? entry.method.toUpperCase() : ''
    if (method === 'GET') loading += 1
    else if (method === 'POST' || method === 'PUT' || method === 'DELETE') editing += 1
  }
  record.loading = loading
  record.editing = editing
}

/** Cancels the first call in flight that matches `only` and `id` (loosely), over the models named. */
function FETCH_CANCEL(state: State, payload: MutationPayloads['FETCH_CANCEL'] = {}): void {
  const { model, only, id } = payload
  for (const name of modelNames(state, model)) {
    const registry = registryOf(recordOf(state, name))
    if (!registry) continue
    const index = registry.findIndex(
      (entry) => (only == null || entry.only == only) && (id == null || entry.id == id),
    )
    if (index < 0) continue
    const [entry] = registry.splice(index, 1)
    try {
      entry.cancel()
    } catch (error) {
      usePlatform().logger.error('rova error', error)
    }
    return
  }
}

/** Removes the registry entry at an index. */
function FETCH_REMOVE(state: State, [model, index]: MutationPayloads['FETCH_REMOVE']): void {
  const registry = registryOf(recordOf(state, model))
  if (registry && Number.isInteger(index) && index >= 0 && index < registry.length) {
    registry.splice(index, 1)
  }
}

/** Inserts a value into a list field (default "ajax") at a position (default the end). */
function MODEL_ADD(state: State, payload: MutationPayloads['MODEL_ADD']): void {
  const [model, key = 'ajax', value, position] = payload
  const record = recordOf(state, model) as Row | undefined
  if (!record) return
  if (record[key] == null) record[key] = []
  const list = record[key]
  if (!Array.isArray(list)) return
  const index = insertionIndex(position, list.length)
  if (index !== null) list.splice(index, 0, value)
}

/** Appends a further page of rows to a list field (default "list"). */
function MODEL_MORE(state: State, payload: MutationPayloads['MODEL_MORE']): void {
  const [model, key = 'list', rows] = payload
  const record = recordOf(state, model) as Row | undefined
  if (!record || !Array.isArray(rows)) return
  const list = record[key]
  if (Array.isArray(list)) list.push(...rows)
  else record[key] = [...rows]
}

/** Removes the element with an id (loosely) or at an index from a list field, or the field itself. */
function MODEL_REMOVE(state: State, payload: MutationPayloads['MODEL_REMOVE']): void {
  const { base, key, id, index } = payload ?? ({} as MutationPayloads['MODEL_REMOVE'])
  const record = recordOf(state, base) as Row | undefined
  if (!record) return
  if (id == null && index == null) {
    if (key !== undefined) delete record[key]
    return
  }
  const list = record[key ?? 'list']
  if (!Array.isArray(list)) return
  const at =
    id != null
      ? list.findIndex((element) => isPlainRecord(element) && element.id == id)
      : (index as number)
  if (Number.isInteger(at) && at >= 0 && at < list.length) list.splice(at, 1)
}

/** Returns a record to its snapshot; calls still in flight stay registered and counted. */
function MODEL_RESET(state: State, payload: MutationPayloads['MODEL_RESET'] | [string]): void {
  const model = firstOf(payload)
  const record = recordOf(state, model)
  if (!record || !isPlainRecord(record.reset) || typeof model !== 'string') return
  state[model] = recordFromSnapshot(record.reset)
  if (record.reset.ajax.length > 0) FETCH_UPDATE(state, [model])
}

/** Sets one field (key default "list") or every field of a record. */
function MODEL_UPDATE(state: State, payload: MutationPayloads['MODEL_UPDATE']): void {
  const [model, keyOrFields, value] = payload as [string, unknown, unknown]
  const record = recordOf(state, model) as Row | undefined
  if (!record) return
  if (isPlainRecord(keyOrFields)) Object.assign(record, keyOrFields)
  else record[typeof keyOrFields === 'string' ? keyOrFields : 'list'] = value
}

/** Merges a changed row into the rows and the item with the same id (strict). */
function MODEL_ROW_EXTEND(state: State, [model, row]: MutationPayloads['MODEL_ROW_EXTEND']): void {
  const record = recordOf(state, model)
  if (!record || !isPlainRecord(row) || row.id == null || row.id === '') return
  try {
    for (const element of record.list as unknown as Iterable<unknown>) {
      if (
        isPlainRecord(element) &&
        element.id != null &&
        element.id !== '' &&
        element.id === row.id
      ) {
        Object.assign(element, row)
      }
    }
    if (isPlainRecord(record.item) && record.item.id === row.id) Object.assign(record.item, row)
  } catch (error) {
    usePlatform().logger.error('rova error', error)
  }
}

/** The framework's mutations, merged into every module. */
export const Mutations = {
  FETCH_UPDATE,
  FETCH_CANCEL,
  FETCH_REMOVE,
  MODEL_ADD,
  MODEL_MORE,
  MODEL_REMOVE,
  MODEL_RESET,
  MODEL_UPDATE,
  MODEL_ROW_EXTEND,
} satisfies MutationTree<State>
