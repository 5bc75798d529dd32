/*
 * Builds the actions that move a model's selection. The first one lets `selectRow` judge the
 * selector against the list and the current index, then hands over to the change or the reset
 * action; when no row is found it commits nothing and resolves with undefined.
 */
import type { ActionTree } from 'vuex'
import { recordOf } from './mutations'
import { actionNames } from './names'
import { selectRow } from './select'
import type { ActiveChange, ActiveSelector } from './types'

const SELECTION_FIELDS = ['id', 'active', 'item'] as const

/** The selection actions of a model: ACTIVE_X, ACTIVE_X_CHANGE, ACTIVE_X_RESET. */
export function ACTIVE(model: string): ActionTree<Record<string, unknown>, unknown> {
  const names = actionNames(model)
  return {
    [names.ACTIVE]({ dispatch, state }, selector?: ActiveSelector) {
      const record = recordOf(state, model)
      const selection = selectRow(record?.list, record?.active, selector)
      if (selection.kind === 'reset') return dispatch(names.ACTIVE_RESET)
      if (selection.kind === 'change') return dispatch(names.ACTIVE_CHANGE, selection.change)
      return undefined
    },
    [names.ACTIVE_CHANGE]({ commit }, change: ActiveChange = {}) {
      for (const field of SELECTION_FIELDS) {
        const value = change[field]
        // The test for 0 lets the first row's index through; null, undefined or "" keep the old
        // value.
        if (value || value === 0) commit('MODEL_UPDATE', [model, field, value])
      }
      return change.item
    },
    // Commits directly, because the change action would skip the undefined values.
    [names.ACTIVE_RESET]({ commit }) {
      commit('MODEL_UPDATE', [model, { id: undefined, active: undefined, item: undefined }])
    },
  }
}
