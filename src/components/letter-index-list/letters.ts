/**
 * The two text functions the brand index needs: which script a brand name is written in, and
 * the letter it is filed under. Chinese names are filed by the pinyin of their first character.
 */
import { pinyin } from 'pinyin-pro'

/** "中文", "英文", or "其他" for names that start with a digit, a sign or another script. */
export type NameLanguage = '中文' | '英文' | '其他'

const LATIN_LETTER = /^[A-Za-z]$/

/** The first character of the trimmed name (a whole code point). */
const firstCharacter = (name: string): string => Array.from(name.trim())[0] ?? ''

/** Latin letters with their accents taken off: "Š" gives "S", "ø" stays "ø". */
const plainLetter = (character: string): string =>
  character.normalize('NFD').replace(/[\u0300-\u036f]/g, '')

/** The pinyin of the name's first character, read in the context of the whole name. */
const pinyinInitial = (name: string): string => {
  const [first] = pinyin(name.trim(), { pattern: 'first', toneType: 'none', type: 'array' })
  return first ?? ''
}

const isChinese = (name: string): boolean => {
  const character = firstCharacter(name)
  if (!character) return false
  const [reading] = pinyin(character, { type: 'all', toneType: 'none' })
  return reading?.isZh === true
}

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
      return pinyinInitial(text).toUpperCase()
    case '英文':
      return plainLetter(firstCharacter(text))
    default:
      return ''
  }
}
