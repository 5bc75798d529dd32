/** Escapes "%", "_" and "\" so a user's text matches itself in `LIKE ? ESCAPE '\'`. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}

/** A bound LIKE pattern that finds the text anywhere. */
export function containsPattern(text: string): string {
  return `%${escapeLike(text)}%`
}
