/** Mutations of the base store. */
import { Cache } from '~/plugins/helper/cache'
import { isPlainRecord } from '~/plugins/helper/record'
import type { ModelRecord } from '~/plugins/rova'
import type { ModuleBase } from '../endpoint'
import { blockKey, readToken, removeAccount, saveAccount } from './accounts'
import type { Account } from './accounts'
import type { Block, SubBlock } from './block'
import { scheduleRelogin } from './relogin'
import type { ReloginOptions } from './relogin'

export interface BaseState extends ModuleBase {
  /**
   * `relogin` is true while a re-login is under way; `userLoads` counts the reloads of the
   * signed-in user (`BASE_USER`) still waiting for their answer.
   */
  sign: ModelRecord & { relogin: boolean; userLoads: number }
  /**
   * Declared with an index signature, so UPDATE_BLOCK can add sub-blocks that the initial block
   * does not have.
   */
  block: Block
  [field: string]: unknown
}

/** [sub-block, null] empties it; [sub-block, field, value] sets one field; [sub-block, fields]. */
export type UpdateBlockPayload = [name: string, key?: string | SubBlock | null, value?: unknown]

/** The names in `config.cacheBlock`; none when the config block was emptied. */
function mirrored(block: Block): string[] {
  const names: unknown = block.config?.cacheBlock
  return Array.isArray(names) ? names.filter((name) => typeof name === 'string') : []
}

/**
 * Brings the stored copy in line with a sub-block after a change. Names outside `cacheBlock` are
 * ignored, and an empty sub-block removes its key, so storage holds no empty record.
 */
function mirror(block: Block, name: string): void {
  if (!mirrored(block).includes(name)) return
  const sub = block[name]
  // Hands over a shallow copy rather than the live state object.
  if (Object.keys(sub).length) Cache(blockKey(name), { ...sub })
  else Cache(blockKey(name), null)
}

export const baseMutations = {
  SAVE_USER(_state: BaseState, account: Account) {
    saveAccount(account)
  },
  REMOVE_USER(_state: BaseState, account: Account) {
    removeAccount(account)
  },
  UPDATE_BLOCK(state: BaseState, [name, key, value]: UpdateBlockPayload) {
    if (typeof name !== 'string' || name === '') return
    const block = state.block
    if (!isPlainRecord(block[name])) block[name] = {}
    if (key === null) block[name] = {}
    else if (typeof key === 'string') block[name][key] = value
    else if (isPlainRecord(key)) Object.assign(block[name], key)
    mirror(block, name)
  },
  CLEAN_BLOCK(state: BaseState, name?: string) {
    const names = name ? [name] : mirrored(state.block)
    for (const each of names) {
      state.block[each] = {}
      Cache(blockKey(each), null)
    }
  },
  CACHE_BLOCK(state: BaseState) {
    if (!readToken()) return
    for (const name of mirrored(state.block)) {
      const stored = Cache(blockKey(name))
      if (!isPlainRecord(stored)) continue
      if (!isPlainRecord(state.block[name])) state.block[name] = {}
      const sub = state.block[name]
      for (const [field, value] of Object.entries(stored)) {
        if (value && !sub[field]) sub[field] = value
      }
    }
  },
  RELOGIN(state: BaseState, options?: ReloginOptions | null) {
    state.sign.relogin = true
    // the guard outlives this mutation; it is released by its own timer
    scheduleRelogin(options ?? {}, () => {
      state.sign.relogin = false
    })
  },
  /** One reload of the signed-in user starts (true) or has its answer (false). */
  USER_LOADING(state: BaseState, loading: boolean) {
    const loads = (state.sign.userLoads || 0) + (loading ? 1 : -1)
    state.sign.userLoads = Math.max(0, loads)
  },
  UPDATE(state: BaseState, { key, val }: { key: string; val: unknown }) {
    state[key] = val
  },
}
