const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** A moment as the app reads date-times: local "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** The local date of a moment, "yyyy-MM-dd". */
export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10)
}

/** A compact local stamp "yyyyMMddHHmmss" for order numbers. */
export function compactStamp(ms: number): string {
  return formatDateTime(ms).replace(/\D/g, '')
}

/**
 * Reads a calendar date "yyyy-M-d" (month and day with or without a leading zero) and gives it
 * as "yyyy-MM-dd", or null when it is no real date.
 */
export function normaliseDate(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const d = new Date(year, month - 1, day)
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null
  return `${year}-${pad(month)}-${pad(day)}`
}
