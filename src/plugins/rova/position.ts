const START_WORDS = ['start', 'begin', 'head']
const END_WORDS = ['end', 'finish', 'foot', 'last']

/**
 * Where `MODEL_ADD` inserts into a list of `length` elements, or null for no insertion.
 * 0 is the front, -1 the end (also when absent), other negatives count from the end.
 */
export function insertionIndex(position: unknown, length: number): number | null {
  const wanted = readPosition(position)
  if (wanted === null) return null
  if (wanted === -1) return length
  if (wanted < 0) return Math.max(0, length + wanted + 1)
  return Math.min(wanted, length)
}

function readPosition(position: unknown): number | null {
  if (position === undefined) return -1
  if (typeof position === 'number') return Number.isInteger(position) ? position : null
  if (typeof position !== 'string') return null
  const word = position.trim().toLowerCase()
  if (START_WORDS.includes(word)) return 0
  if (END_WORDS.includes(word)) return -1
  return /^[+-]?\d+$/.test(word) ? Number(word) : null
}
