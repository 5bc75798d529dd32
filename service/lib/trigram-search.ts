/** A keyword the trigram index finds by one piece: three characters or more. */
export const TRIGRAM = 3

/** Most index terms a short keyword is looked up by; one that begins more reads every row. */
export const MOST_TERMS = 256

/** What the trigram index is asked for a keyword. */
export type KeywordSearch =
  /** the index's MATCH expression */
  | { kind: 'match'; expression: string }
  /** no text holds the keyword */
  | { kind: 'none' }
  /** the index cannot answer: read the rows with LIKE */
  | { kind: 'scan' }

/** The text with its ASCII letters in lower case, as SQLite's lower() folds (and LIKE compares). */
export const foldAscii = (text: string): string =>
  text.replace(/[A-Z]/g, (letter) => letter.toLowerCase())

/** A MATCH phrase that finds the text as it is, quotes and all. */
export const phrase = (text: string): string => `"${text.replace(/"/g, '""')}"`

// the index's texts end in char(1) twice; control characters are left to LIKE so a keyword
// holding them cannot match that ending
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/

/**
 * The range of index terms (trigrams) that begin with a keyword of one or two characters: from
 * the keyword itself to the keyword followed by the highest characters.
 */
export function termRange(keyword: string): { low: string; high: string } {
  const length = [...keyword].length
  return { low: keyword, high: keyword + '\u{10FFFF}'.repeat(TRIGRAM - length) }
}

/**
 * How to find a keyword (already trimmed, not empty) with the trigram index. A keyword of three
 * characters or more is one phrase; a shorter one is any of the index terms that begin with it,
 * read by `termsBeginning` (at most `MOST_TERMS + 1` of them).
 */
export function keywordSearch(
  keyword: string,
  termsBeginning: (range: { low: string; high: string }) => string[],
): KeywordSearch {
  if (CONTROL.test(keyword)) return { kind: 'scan' }
  const folded = foldAscii(keyword)
  if ([...folded].length >= TRIGRAM) return { kind: 'match', expression: phrase(folded) }
  const terms = termsBeginning(termRange(folded))
  if (terms.length === 0) return { kind: 'none' }
  if (terms.length > MOST_TERMS) return { kind: 'scan' }
  return { kind: 'match', expression: terms.map(phrase).join(' OR ') }
}
