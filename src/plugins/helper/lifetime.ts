const UNIT_SECONDS: Record<string, number> = {
  d: 86400,
  D: 86400,
  day: 86400,
  h: 3600,
  H: 3600,
  hour: 3600,
  m: 60,
  M: 60,
  minute: 60,
}

/**
 * Seconds a stored value lives: a number as it is; a text as a whole number followed by
 * "d"/"D"/"day", "h"/"H"/"hour", "m"/"M"/"minute" or anything else (seconds).
 * Returns 0 (no expiry) when there is no positive number of seconds.
 */
export function lifetimeSeconds(lifetime: unknown): number {
  if (typeof lifetime === 'number') return Number.isFinite(lifetime) && lifetime > 0 ? lifetime : 0
  if (typeof lifetime !== 'string') return 0
  const match = /^\s*([+-]?\d+)(.*)$/s.exec(lifetime)
  if (!match) return 0
  const amount = Number(match[1])
  if (amount <= 0) return 0
  return amount * (UNIT_SECONDS[match[2].trim()] ?? 1)
}
