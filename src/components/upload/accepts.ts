/** The kinds of files the upload box admits, as media types. */

const WORD = [
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
]
const EXCEL = [
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
]
const TXT = ['text/plain']
const PDF = ['application/pdf']

/** Media types of each kind name. */
export const ACCEPT_KINDS = {
  image: ['image/jpeg', 'image/jpg', 'image/png', 'image/bmp'],
  txt: TXT,
  word: WORD,
  excel: EXCEL,
  pdf: PDF,
  document: [...TXT, ...PDF, ...WORD, ...EXCEL],
  video: ['video/mp4'],
  sound: ['audio/x-mpeg'],
  html: ['text/html'],
} as const satisfies Record<string, readonly string[]>

export type AcceptKind = keyof typeof ACCEPT_KINDS

const kindTypes = (name: string): readonly string[] =>
  Object.hasOwn(ACCEPT_KINDS, name) ? ACCEPT_KINDS[name as AcceptKind] : []

/**
 * The media types admitted: a text holding "/" or "," is already a list of media types; a kind
 * name, or a list of kind names, stands for the types of those kinds. Unknown kinds admit nothing.
 */
export function acceptTypes(accepts: string | readonly string[] | null | undefined): string[] {
  if (typeof accepts === 'string') {
    const text = accepts.trim()
    if (/[/,]/.test(text))
      return text
        .split(',')
        .map((type) => type.trim())
        .filter(Boolean)
    return [...kindTypes(text)]
  }
  if (!Array.isArray(accepts)) return []
  return [...new Set(accepts.flatMap((name) => kindTypes(String(name).trim())))]
}
