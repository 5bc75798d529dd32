import { toRaw } from 'vue'
import { isPlainRecord } from '~/plugins/helper/record'
import { deepCopy } from './copy'
import type {
  ModelDeclaration,
  ModelOptions,
  ModelRecord,
  RecordFields,
  RegistryEntry,
  Row,
} from './types'

/** True for a state entry that declares a model: a plain record holding an `options` record. */
export function isModelDeclaration(value: unknown): value is ModelDeclaration {
  return isPlainRecord(value) && isPlainRecord(value.options)
}

/** Declares a model with a typed row: `carInfo: defineModel<CarOffer>({ url: 'car/info' })`. */
export function defineModel<R = Row>(
  options: ModelOptions,
  extra: Record<string, unknown> = {},
): ModelDeclaration<R> {
  return { ...extra, options }
}

/** Builds a model's record with its `reset` snapshot; both share one `ajax` registry. */
export function createRecord(
  name: string,
  declaration: ModelDeclaration,
  moduleAuth?: string,
): ModelRecord {
  const ajax: RegistryEntry[] = []
  const own = deepCopy(declaration) as Record<string, unknown>
  delete own.reset
  const fields = {
    name,
    auth: declaration.options.auth ?? moduleAuth,
    init: false,
    loading: false,
    editing: false,
    error: false,
    page: 1,
    total: null,
    empty: false,
    list: [],
    id: null,
    active: null,
    item: null,
    ...own,
    ajax,
  } as unknown as RecordFields
  const snapshot = { ...deepCopy(withoutRegistry(fields)), ajax } as RecordFields
  return { ...fields, reset: snapshot }
}

/** A fresh record from a snapshot, keeping the snapshot's registry and the snapshot itself. */
export function recordFromSnapshot(snapshot: RecordFields): ModelRecord {
  const raw = toRaw(snapshot)
  return { ...deepCopy(withoutRegistry(raw)), ajax: raw.ajax, reset: raw } as ModelRecord
}

/** True for a state entry built as a model record. */
export function isModelRecord(value: unknown): value is ModelRecord {
  return isPlainRecord(value) && isPlainRecord(value.reset) && isPlainRecord(value.reset.options)
}

function withoutRegistry(fields: RecordFields): Omit<RecordFields, 'ajax'> {
  const { ajax: _ajax, ...rest } = fields
  return rest
}
