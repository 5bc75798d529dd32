/** What the state store examples show and decide, apart from their screens. */
import { isPlainRecord, redact } from '~/plugins/helper'

/** The name of the app's state store, in the examples' titles. */
export const STORE_NAME = 'Vuex'

/** The module the register example adds and removes at run time. */
export const TEST_MODULE = 'testStore'

/** The state the register example gives the module. */
export const testModuleState = () => ({ title: '我是新注册的模型' })

/** The id "更新" gives the user: the current one plus 1, or 1 when there is none. */
export function nextUserId(id: unknown): number {
  const current = Number(id)
  return id !== undefined && id !== null && id !== '' && Number.isFinite(current) ? current + 1 : 1
}

/** Whether `path` ("garage/car") leads through the store's state to an existing record. */
export function leadsToRecord(state: unknown, path: string): boolean {
  const keys = path.split('/').filter(Boolean)
  if (keys.length === 0) return false
  let found: unknown = state
  for (const key of keys) {
    if (!isPlainRecord(found) || !(key in found)) return false
    found = found[key]
  }
  return isPlainRecord(found)
}

/** A value as one line of the model record panel: `item` shows its type, `list` its length. */
export function recordLine(field: string, value: unknown): string {
  if (field === 'item') return `${field}: ${value === null ? 'null' : typeof value}`
  if (field === 'list') return `${field}: ${Array.isArray(value) ? value.length : 0}`
  return `${field}: ${value === undefined ? 'undefined' : String(value)}`
}

/** The record fields the store example lists, in their groups. */
export const RECORD_FIELDS = [
  ['id', 'item', 'active', 'list', 'count'],
  ['name', 'init', 'empty', 'more', 'error'],
  ['loading', 'editing'],
] as const

/**
 * A value as JSON text, with passwords, codes and tokens masked (the user block carries the
 * access token); a value JSON cannot write shows as its type.
 */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(redact(value), null, 2) ?? String(value)
  } catch {
    return `[${typeof value}]`
  }
}
