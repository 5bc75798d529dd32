/**
 * The sign-in state kept in device storage: the token and the accounts used on this device. This
 * is the only code that reads or writes the stored token; the rest of the app asks it.
 */
import { forgetUserAnswers } from '~/platform/user-answers'
import { Cache } from '~/plugins/helper/cache'
import { isPlainRecord } from '~/plugins/helper/record'
import type { UserBlock } from './block'

/** Device storage keys of the base store. */
export const StorageKeys = {
  token: 'token',
  userlist: 'userlist',
  HISTORY_ACCOUNT: 'HISTORY_ACCOUNT',
  BLOCK_USER: 'BLOCK_USER',
} as const

/** An account used on this device: the user record merged with its sign-in answer. */
export type Account = UserBlock

/** The storage key mirroring the sub-block `name`. */
export function blockKey(name: string): string {
  return 'BLOCK_' + name.toUpperCase()
}

/** The stored access token, or an empty text. */
export function readToken(): string {
  const token = Cache(StorageKeys.token)
  return typeof token === 'string' ? token : ''
}

/** Stores the token; the answers kept for another token go (sign-in, account switch). */
export function writeToken(token: string): void {
  if (token !== readToken()) void forgetUserAnswers()
  Cache(StorageKeys.token, token)
}

/** Ends a sign-in at once: the stored token becomes an empty text. */
export function emptyToken(): void {
  writeToken('')
}

/** Removes the token and the answers kept for it (sign-out, deregistration, expiry). */
export function removeToken(): void {
  void forgetUserAnswers()
  Cache(StorageKeys.token, null)
}

/** The accounts of `userlist`; an empty list when nothing usable is stored. */
export function readAccounts(): Account[] {
  const list = Cache(StorageKeys.userlist)
  return Array.isArray(list) ? list.filter(isPlainRecord) : []
}

const sameMobile = (a: Account, b: Account) =>
  a.mobile !== undefined && a.mobile !== null && String(a.mobile) === String(b.mobile)

/** Adds the account unless one with the same mobile is stored; the first one stays. */
export function saveAccount(account: Account): void {
  if (!isPlainRecord(account) || account.mobile == null || account.mobile === '') return
  const list = readAccounts()
  if (!list.some((entry) => sameMobile(entry, account))) list.push(account)
  Cache(StorageKeys.userlist, list)
}

/** Removes the stored account with the same mobile. */
export function removeAccount(account: Account): void {
  if (!isPlainRecord(account)) return
  const list = readAccounts()
  Cache(
    StorageKeys.userlist,
    list.filter((entry) => !sameMobile(entry, account)),
  )
}

/**
 * Remembers the last account for the login screen. Its token is left out: the screen needs the
 * mobile only, and the record outlives a sign-out.
 */
export function writeHistoryAccount(account: Account): void {
  const { accessToken: _token, ...history } = account
  Cache(StorageKeys.HISTORY_ACCOUNT, history)
}
