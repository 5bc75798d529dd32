/** Checks of outside input that come before any route reads it. */

/**
 * Tells whether JSON text nests arrays and objects deeper than `max`. It reads the text once and
 * stops at the first level too deep, so a hostile body costs next to nothing.
 */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i += 1
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      depth += 1
      if (depth > max) return true
    } else if (c === 0x7d || c === 0x5d) depth -= 1
  }
  return false
}

/** The name of the first query field whose percent-encoding cannot be read, or null. */
export function badlyEncodedField(url: string): string | null {
  const mark = url.indexOf('?')
  if (mark < 0) return null
  for (const pair of url
    .slice(mark + 1)
    .split('#')[0]
    .split('&')) {
    const [name, value = ''] = pair.split('=', 2)
    const readable = (text: string) => {
      try {
        decodeURIComponent(text.replace(/\+/g, ' '))
        return true
      } catch {
        return false
      }
    }
    if (!readable(name)) return '_'
    if (!readable(value)) return readable(name) ? decodeURIComponent(name) : '_'
  }
  return null
}

/**
 * Control characters and invisible format characters: zero-width spaces, the marks that turn or
 * isolate the direction of text (RLM, ALM, overrides), byte-order marks. The zero-width joiner
 * stays: emoji sequences (a family, a profession) are made of it.
 */
const UNSAFE_TEXT = /(?!\u200d)[\p{Cc}\p{Cf}]/u

/** The same, line breaks allowed: the text of a multi-line field. */
const UNSAFE_LINES = /(?![\u200d\n\r])[\p{Cc}\p{Cf}]/u

/**
 * The path of the first text in a query or body that holds a control or format character
 * ("plateNumber", "list.2"), or null. No field of the app takes them; the fields named in
 * `multiline` (top-level names) may hold line breaks.
 */
export function unsafeTextField(
  value: unknown,
  multiline: readonly string[] = [],
  at = '',
  depth = 0,
): string | null {
  if (typeof value === 'string')
    return (multiline.includes(at) ? UNSAFE_LINES : UNSAFE_TEXT).test(value) ? at || '_' : null
  if (value === null || typeof value !== 'object' || depth > 8) return null
  for (const [name, item] of Object.entries(value)) {
    const found = unsafeTextField(item, multiline, at ? `${at}.${name}` : name, depth + 1)
    if (found) return found
  }
  return null
}

/**
 * A plate as it is checked and stored: compatibility forms folded (full-width letters and
 * digits become plain ones) and letters in capitals.
 */
export const normalisedPlate = (plate: string): string => plate.normalize('NFKC').toUpperCase()
