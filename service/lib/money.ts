/**
 * Money is kept in whole fen (INTEGER columns) and given to the app as yuan texts with two
 * decimals; amounts are converted through their decimal digits, never by floating-point sums.
 */

/** Yuan as a text with two decimals ("8000.00", "-1.50") from whole fen. */
export function yuanText(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`not a whole number of fen: ${fen}`)
  const digits = String(Math.abs(fen)).padStart(3, '0')
  return `${fen < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** Yuan as a number (5000, 12.5) from whole fen, read from its decimal text. */
export function toYuan(fen: number): number {
  return Number(yuanText(fen))
}

/** Fen from a yuan amount with at most two decimals ("100", "0.5", 20.25); null otherwise. */
export function parseYuan(value: string | number): number | null {
  const text = String(value).trim()
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  return Number(match[1] + (match[2] ?? '').padEnd(2, '0'))
}
