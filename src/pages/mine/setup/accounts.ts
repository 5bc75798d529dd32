/** The accounts saved on this phone, as the account switcher lists them. */
import { isPlainRecord } from '~/plugins/helper'
import type { Account } from '~/stores'

/** A saved account, marked `cur` when it is the signed-in one. */
export type ListedAccount = Account & { cur: boolean }

const isAccount = (value: unknown): value is Account => isPlainRecord(value)

/** The stored `userlist` (absent or damaged: empty), each entry marked against `mobile`. */
export function accountList(stored: unknown, mobile: unknown): ListedAccount[] {
  if (!Array.isArray(stored)) return []
  const current = mobile === undefined || mobile === null || mobile === '' ? null : String(mobile)
  return stored.filter(isAccount).map((account) => ({
    ...account,
    cur: current !== null && String(account.mobile) === current,
  }))
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The mobile of the signed-in account: the user block's, or, while a reload is still fetching
 * the user again, that of the stored mirror of the block (kept only while a token is stored).
 */
export function signedInMobile(user: unknown, storedUser: unknown, token: unknown): string {
  const mobile = (record: unknown) =>
    isAccount(record) && filled(record.mobile) ? String(record.mobile) : ''
  const own = mobile(user)
  if (own) return own
  return typeof token === 'string' && token ? mobile(storedUser) : ''
}

/** The saved account with that mobile. */
export function findAccount(list: readonly ListedAccount[], mobile: unknown) {
  return list.find((account) => String(account.mobile) === String(mobile))
}

/** The right-hand button's text: "管理" while browsing, "完成" while managing. */
export function handleText(managing: boolean): '管理' | '完成' {
  return managing ? '完成' : '管理'
}
