import { yuan } from '~/plugins/helper'

/**
 * What an account still holds that deregistration waits for, as `user/logoff/check` lists it:
 * the balance, unused deposits, refunds on their way and orders waiting for their payment.
 */
export interface Holding {
  kind: 'balance' | 'deposit' | 'refund' | 'unpaid'
  /** "账户余额", "未使用的定金", "退款中", "待付款". */
  label: string
  /** The order's car; empty for the balance. */
  subject: string
  /** "1,000元", "1,000.50元". */
  amount: string
}

const KINDS = new Set<string>(['balance', 'deposit', 'refund', 'unpaid'])

/** The holdings of the check's result; an answer of another shape holds nothing known. */
export function readHoldings(result: unknown): Holding[] {
  const rows = (result as { holdings?: unknown } | null)?.holdings
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Record<string, unknown> => !!row && KINDS.has(String(row.kind)))
    .map((row) => ({
      kind: row.kind as Holding['kind'],
      label: String(row.label ?? ''),
      subject: String(row.subject ?? ''),
      amount: yuan(row.amount, { fen: 'auto' }),
    }))
}
