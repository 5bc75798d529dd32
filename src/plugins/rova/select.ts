/*
 * Decides, without changing any state, which row a selector means: a number goes by position with
 * fallbacks, a record goes by field values, and the result tells the caller to change, reset or
 * leave the selection.
 */
import { isPlainRecord } from '~/plugins/helper/record'
import type { ActiveChange, Row } from './types'

/** What `ACTIVE_X` does with a selector: select a row, reset the selection, or nothing. */
export type Selection =
  { kind: 'change'; change: ActiveChange } | { kind: 'reset' } | { kind: 'none' }

/** Decides the selection for a selector over a record's `list` and current `active`. */
export function selectRow(list: unknown, current: unknown, selector: unknown): Selection {
  const rows = Array.isArray(list) ? list : []
  let wanted = selector
  if (Array.isArray(wanted) && wanted[0]) wanted = wanted[0]
  if (wanted == null) return { kind: 'reset' }
  if (typeof wanted === 'number') return byIndex(rows, current, wanted)
  if (isPlainRecord(wanted)) return byFields(rows, wanted)
  return { kind: 'none' }
}

function byIndex(rows: unknown[], current: unknown, index: number): Selection {
  const first = index === -1 ? Math.max(rows.length - 1, 0) : index
  // Tries the wanted index, then the current one, then the first row: with 3 rows and 1 active,
  // index 7 selects 1. An empty list ends in a reset.
  for (const candidate of [first, current, 0]) {
    if (!Number.isInteger(candidate)) continue
    const at = candidate as number
    if (at >= 0 && at < rows.length && rows[at] != null) {
      return { kind: 'change', change: { id: idOf(rows[at]), active: at, item: rows[at] as Row } }
    }
  }
  return { kind: 'reset' }
}

function byFields(rows: unknown[], selector: Row): Selection {
  // Fields are tried one at a time and the first hit wins, so the row need not match them all.
  for (const [field, value] of Object.entries(selector)) {
    // Loose equality lets "12" find 12; a falsy value in the row never matches.
    const at = rows.findIndex((row) => isPlainRecord(row) && row[field] && row[field] == value)
    if (at >= 0) {
      const row = rows[at] as Row
      return { kind: 'change', change: { id: row.id || undefined, active: at, item: row } }
    }
  }
  return { kind: 'none' }
}

function idOf(row: unknown): unknown {
  return isPlainRecord(row) ? row.id : undefined
}
