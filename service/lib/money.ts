/** Money is kept in fen; the app is given yuan. */

/** Yuan as a number (5000, 12.5) from fen. */
export function toYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Yuan as a text with two decimals ("8000.00") from fen. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen from a yuan amount with at most two decimals ("100", "0.5", 20.25); null otherwise. */
export function parseYuan(value: string | number): number | null {
  const text = String(value).trim()
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}
