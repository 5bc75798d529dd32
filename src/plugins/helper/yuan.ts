import { Price } from './price'

/** Options of `yuan`. */
export interface YuanOptions {
  /**
   * The fen: `false` drops them (whole yuan, the decimals cut, not rounded), `true` shows two
   * decimals always (rounded half up), `"auto"` shows two decimals only when there are any.
   * @default false
   */
  fen?: boolean | 'auto'
}

/** A decimal as the service writes amounts ("5000", "1000.50", "-12.5"). */
const DECIMAL = /^-?\d+(\.\d+)?$/

/**
 * An amount of yuan as the app writes money in its own texts: digits grouped by thousands and
 * "元" after them ("19,509元", "5,985.20元" with the fen). An absent or unreadable amount gives "".
 */
export function yuan(amount: unknown, { fen = false }: YuanOptions = {}): string {
  const source = typeof amount === 'string' ? amount.trim() : amount
  const readable =
    (typeof source === 'number' && Number.isFinite(source)) ||
    (typeof source === 'string' && DECIMAL.test(source))
  if (!readable) return ''
  const cents = Price(source, { float: 2, mode: 'half_up', force: true, separate: false })
  const whole = fen === 'auto' ? String(cents).endsWith('.00') : !fen
  const text = whole
    ? Price(source, { float: 0, mode: 'down' })
    : Price(source, { float: 2, mode: 'half_up', force: true })
  // a cut that leaves nothing of a debt is no debt: "-0" is written "0"
  return `${text === '-0' ? '0' : String(text)}元`
}
