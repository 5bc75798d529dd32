/** The names of the base module's actions and mutations. */
import { namespaced } from '../endpoint'

/**
 * Each entry becomes `base/NAME`, so `BaseActions.RELOGIN` is the string `base/RELOGIN`.
 */
export const BaseActions = namespaced('base', [
  'BASE_USER',
  'REGISTER_USER',
  'LOGIN_USER',
  'LOAD_USER',
  'CHANGE_USER',
  'REMOVE_USER',
  'RELOGIN',
  'CLEAN_ALL_STORE',
  'TOKEN_UPLOAD',
  'UPGRADE_APPLICATION',
])

/**
 * `REMOVE_USER` and `RELOGIN` equal their action strings; only commit versus dispatch separates
 * them.
 */
export const BaseMutations = namespaced('base', [
  'SAVE_USER',
  'REMOVE_USER',
  'UPDATE_BLOCK',
  'CLEAN_BLOCK',
  'CACHE_BLOCK',
  'RELOGIN',
  'USER_LOADING',
  'UPDATE',
  'MODEL_RESET',
])
