/** Actions of the base store: sign-in, account switching, re-login and the store-wide reset. */
import type { ActionContext } from 'vuex'
import { isPlainRecord } from '~/plugins/helper/record'
import { isModelRecord, succeeded } from '~/plugins/rova'
import type { Answer } from '~/plugins/rova'
import { fetchActions, fetchRequest } from '../endpoint'
import type { Endpoint, Fields } from '../endpoint'
import { modelResetOf } from '../model-resets'
import { StoreMutations } from '../store'
import { readToken, removeToken, writeHistoryAccount, writeToken } from './accounts'
import type { Account } from './accounts'
import type { BaseState } from './mutations'
import { isLoginOnTop } from './relogin'
import type { ReloginOptions } from './relogin'

/**
 * The context of the local `base` module, so bare names in `dispatch` and `commit` resolve under
 * `base/` unless `root: true` is passed.
 */
type Context = ActionContext<BaseState, Record<string, unknown>>

export const baseEndpoints = {
  BASE_USER: { method: 'GET', path: 'app/user/own', send: 'none', silence: true },
  REGISTER_USER: { method: 'POST', path: 'user/register', send: 'body', loading: true },
  LOGIN_USER: { method: 'POST', path: 'user/login', send: 'body', loading: true },
  // `UploadImage` shows its own indicator from the token request to the end of the uploads
  TOKEN_UPLOAD: { method: 'POST', path: 'common/qiniu/token', send: 'body', loading: false },
  UPGRADE_APPLICATION: { method: 'GET', path: 'app/version', send: 'query', silence: true },
} satisfies Record<string, Endpoint>

/** A model record that has been loaded and can be returned to its snapshot. */
const isLoadedModel = (entry: unknown): boolean => isModelRecord(entry) && entry.init === true

/** Records kept across users: the home banners are the same for everyone. */
const keptAcrossUsers = new Set(['home/banner'])

function signIn(endpoint: Endpoint) {
  return async ({ dispatch, commit }: Context, fields?: Fields): Promise<Answer> => {
    const answer = (await dispatch('FETCH', fetchRequest(endpoint, fields))) as Answer
    const result = answer.result
    if (!succeeded(answer) || !isPlainRecord(result)) return answer
    if (typeof result.accessToken !== 'string' || result.accessToken === '') return answer
    writeToken(result.accessToken)
    void (dispatch('BASE_USER') as Promise<Answer>).then((user) => {
      if (!succeeded(user) || !isPlainRecord(user.result)) return
      const account: Account = { ...user.result, ...result }
      void dispatch('LOAD_USER', account)
      writeHistoryAccount(account)
      commit('UPDATE_BLOCK', ['user', result])
    })
    return answer
  }
}

export const baseActions = {
  ...fetchActions<BaseState, typeof baseEndpoints>(baseEndpoints),

  async BASE_USER({ dispatch, commit }: Context): Promise<Answer> {
    // screens that show by who is signed in wait while this is under way (`isUserKnown`)
    commit('USER_LOADING', true)
    try {
      const answer = (await dispatch('FETCH', fetchRequest(baseEndpoints.BASE_USER))) as Answer
      if (succeeded(answer) && isPlainRecord(answer.result)) {
        commit('UPDATE_BLOCK', ['user', answer.result])
        commit('UPDATE_BLOCK', ['user', 'accessToken', readToken()])
      }
      return answer
    } finally {
      commit('USER_LOADING', false)
    }
  },

  REGISTER_USER: signIn(baseEndpoints.REGISTER_USER),
  LOGIN_USER: signIn(baseEndpoints.LOGIN_USER),

  LOAD_USER({ commit }: Context, account: Account) {
    commit('SAVE_USER', account)
  },

  REMOVE_USER({ commit }: Context, account: Account) {
    commit('REMOVE_USER', account)
  },

  // Switches to another account by its token. Both the user and city blocks are emptied before the
  // new user is requested, because UPDATE_BLOCK merges and would otherwise leave fields of the
  // previous user behind.
  async CHANGE_USER({ dispatch, commit }: Context, token: string): Promise<Answer> {
    writeToken(token)
    await dispatch('CLEAN_ALL_STORE')
    commit('CLEAN_BLOCK', 'user')
    commit('CLEAN_BLOCK', 'city')
    return (await dispatch('BASE_USER')) as Answer
  },

  // The token is removed on every call, but the cleaning and the trip to the login screen run just
  // once per guard period and not when the login screen is already on top. It resolves to true
  // either way.
  async RELOGIN({ state, dispatch, commit }: Context, options?: ReloginOptions): Promise<true> {
    removeToken()
    if (!state.sign.relogin && !isLoginOnTop()) {
      // Needs the user block still filled, so it has to precede CLEAN_BLOCK, which empties it.
      if (state.block.user.id) commit('REMOVE_USER', state.block.user)
      // nothing is awaited before the guard is set, so answers arriving together pass once
      const cleaned = dispatch('CLEAN_ALL_STORE')
      commit('RELOGIN', options)
      commit('CLEAN_BLOCK')
      await cleaned
    }
    return true
  },

  CLEAN_ALL_STORE({ commit, rootState }: Context) {
    for (const [module, moduleState] of Object.entries(rootState)) {
      if (module === 'base' || !isPlainRecord(moduleState)) continue
      const reset = modelResetOf(module)
      if (!reset) continue
      for (const [name, entry] of Object.entries(moduleState)) {
        if (keptAcrossUsers.has(`${module}/${name}`) || !isLoadedModel(entry)) continue
        commit(reset, name, { root: true })
      }
    }
    // the viewing booked last carries its booker's name and phone
    if (isPlainRecord(rootState.store)) commit(StoreMutations.SET_APPOINTMENT, {}, { root: true })
  },
}
