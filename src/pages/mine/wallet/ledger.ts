/** The two ledgers of the wallet, the balance's and the points', as their history screens show them. */
import { Time } from '~/plugins/helper'
import { MineModels } from '~/stores'
import { signedAmount } from './wallet'

/** One row of a history as shown. */
export interface LedgerLine {
  id: string
  /** What moved ("充值", "定金支付"). */
  type: string
  /** The amount with its sign ("+1000.00", "-20"). */
  amount: string
  /** The day of the movement, "yyyy-mm-dd". */
  date: string
  /** What the account held afterwards, as the service sent it. */
  balance: string
}

/** What tells one ledger from the other: its model, its fields and its texts. */
export interface Ledger {
  model: string
  title: string
  /** Text before the balance after the movement. */
  balanceLabel: string
  /** The field telling in (1) from out. */
  kindField: string
  /** The field of the amount. */
  amountField: string
}

export const BALANCE_LEDGER: Ledger = Object.freeze({
  model: MineModels.movement,
  title: '余额明细',
  balanceLabel: '余额:',
  kindField: 'moneyType',
  amountField: 'money',
})

export const INTEGRAL_LEDGER: Ledger = Object.freeze({
  model: MineModels.integral,
  title: '积分明细',
  balanceLabel: '积分余额:',
  kindField: 'integralType',
  amountField: 'integral',
})

/** Rows on one page of a history. */
export const LEDGER_PAGE_SIZE = 20

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** A row of the service's ledger as the history shows it. */
export function ledgerLine(
  ledger: Ledger,
  row: Record<string, unknown>,
  index: number,
): LedgerLine {
  return {
    id: text(row.id) || `row-${index}`,
    type: text(row.type),
    amount: signedAmount(row[ledger.kindField], row[ledger.amountField]),
    date: Time(text(row.time), 'yyyy-mm-dd'),
    balance: text(row.balance),
  }
}
