/*
 * Turns one answer into mutations on a model's record, the verb deciding which. Every change goes
 * through `commit`; the record passed in is only read, for the current count and item. GET and
 * MORE store what was fetched, PUT merges a row, and POST and the remaining verb adjust the count.
 */
import type { Commit } from 'vuex'
import type { Answer, ModelRecord, RestfulPayload, RestfulVerb } from './types'

/**
 * NaN fails too, since `NaN >= 0` is false.
 */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && value >= 0
}

/** Writes a RESTful Answer with a true-like `result` into the model's record. */
export function writeAnswer(
  commit: Commit,
  model: string,
  verb: RestfulVerb,
  payload: RestfulPayload,
  answer: Answer,
  record: ModelRecord | undefined,
): void {
  const { result } = answer
  const update = (key: string, value: unknown) => commit('MODEL_UPDATE', [model, key, value])
  if (verb === 'GET' || verb === 'MORE') {
    if (payload.id) {
      update('item', result)
      update('id', (result as { id?: unknown } | null)?.id)
    } else if (Array.isArray(result)) {
      // The copy keeps the stored list from sharing the answer's own array.
      if (verb === 'GET') update('list', [...result])
      else commit('MODEL_MORE', [model, 'list', result])
      update('page', answer.page)
      if (isCount(answer.count)) update('count', answer.count)
      else commit('MODEL_REMOVE', { base: model, key: 'count' })
      update('total', answer.total)
      // The loose `==` also accepts a page sent as the string '1'.
      update('empty', answer.page == 1 && result.length === 0)
      // Page 1 of 3 gives true and 3 of 3 false; an undefined page or total becomes NaN, which
      // also gives false.
      update('more', Number(answer.page) < Number(answer.total))
    } else {
      // a record is an item, never rows: `list` stays a list for every screen that shows it
      update('item', result)
    }
    return
  }
  if (verb === 'POST') {
    if (isCount(record?.count)) update('count', record.count + 1)
    return
  }
  if (verb === 'PUT') {
    commit('MODEL_ROW_EXTEND', [model, result])
    return
  }
  // Reached by the verb not handled above, the delete. Without an id no row is removed.
  if (payload.id) {
    commit('MODEL_REMOVE', { base: model, key: 'list', id: payload.id })
    const item = record?.item as { id?: unknown } | null | undefined
    if (item && item.id === payload.id)
      commit('MODEL_UPDATE', [model, { id: null, active: null, item: null }])
  }
  // The count stops at 0 and never turns negative.
  if (isCount(record?.count) && record.count > 0) update('count', record.count - 1)
}
