/** Money as the app writes it in its own texts, read independently of the app's formatter. */

const grouped = (value: number, fen: boolean) =>
  value.toLocaleString('en-US', {
    minimumFractionDigits: fen ? 2 : 0,
    maximumFractionDigits: fen ? 2 : 0,
  })

/** "19,509元": whole yuan, the decimals cut. */
export const wholeYuan = (amount: number | string): string =>
  `${grouped(Math.trunc(Number(amount)), false)}元`

/** "5,985.20元": two decimals always. */
export const fenYuan = (amount: number | string): string => `${grouped(Number(amount), true)}元`

/** "5,000元" for a whole amount, "1,000.50元" with fen. */
export const autoYuan = (amount: number | string): string =>
  Number.isInteger(Number(amount)) ? wholeYuan(amount) : fenYuan(amount)
