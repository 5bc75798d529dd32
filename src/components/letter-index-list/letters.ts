/**
 * The two text functions the brand index needs: which script a brand name is written in, and
 * the letter it is filed under. Chinese names are filed by the pinyin initial of their first
 * character, found by the browser's Chinese collation (which sorts by pinyin) against the first
 * character of each letter, with a small table where it and the usual reading disagree.
 */
import { CHARACTERS, WORDS } from './initials-table'

/** "中文", "英文", or "其他" for names that start with a digit, a sign or another script. */
export type NameLanguage = '中文' | '英文' | '其他'

const LATIN_LETTER = /^[A-Za-z]$/
const HAN = /^\p{Unified_Ideograph}$/u

/** The first character in the pinyin order of each letter that has Chinese readings. */
const BOUNDARIES = [...'阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他穵夕丫帀']
const BOUNDARY_LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'

const invert = (table: Record<string, string>, split: (texts: string) => string[]) =>
  new Map(
    Object.entries(table).flatMap(([letter, texts]) =>
      split(texts).map((text) => [text, letter] as const),
    ),
  )

let exceptions: { characters: Map<string, string>; words: Map<string, string> } | undefined
const lookup = () =>
  (exceptions ??= {
    characters: invert(CHARACTERS, (texts) => [...texts]),
    words: invert(WORDS, (texts) => texts.split(' ')),
  })

let collator: Intl.Collator | undefined

/** The letter the collation files a Chinese character under. */
const collatedLetter = (character: string): string => {
  collator ??= new Intl.Collator('zh-Hans-CN')
  let low = 0
  let high = BOUNDARIES.length - 1
  if (collator.compare(character, BOUNDARIES[0]) < 0) return BOUNDARY_LETTERS[0]
  while (low < high) {
    const middle = Math.ceil((low + high) / 2)
    if (collator.compare(character, BOUNDARIES[middle]) >= 0) low = middle
    else high = middle - 1
  }
  return BOUNDARY_LETTERS[low]
}

/** The first character of the trimmed name (a whole code point). */
const firstCharacter = (name: string): string => Array.from(name.trim())[0] ?? ''

/** Latin letters with their accents taken off: "Š" gives "S", "ø" stays "ø". */
const plainLetter = (character: string): string =>
  character.normalize('NFD').replace(/[\u0300-\u036f]/g, '')

/** The pinyin initial of the name's first character, read in the context of the whole name. */
const pinyinInitial = (name: string): string => {
  const [first = '', second = ''] = Array.from(name.trim())
  const { characters, words } = lookup()
  return words.get(first + second) ?? characters.get(first) ?? collatedLetter(first)
}

const isChinese = (name: string): boolean => HAN.test(firstCharacter(name))

/** The script a brand name starts with: mixed names are judged by their first character. */
export function languageOf(name: unknown): NameLanguage {
  const text = typeof name === 'string' ? name : ''
  if (isChinese(text)) return '中文'
  return LATIN_LETTER.test(plainLetter(firstCharacter(text))) ? '英文' : '其他'
}

/**
 * The letter a name is filed under: the upper-case pinyin initial of a Chinese name, the first
 * letter of a Latin name as written (either case), "" for anything else.
 */
export function initialLetter(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  switch (languageOf(text)) {
    case '中文':
      return pinyinInitial(text)
    case '英文':
      return plainLetter(firstCharacter(text))
    default:
      return ''
  }
}
