/*
 * Checks which of three answers a keyword gets: a MATCH expression, nowhere, or a scan of the
 * rows. Each case passes its own function for reading index terms, so the decisions are tested
 * without a database.
 */
import { describe, expect, it } from 'vitest'
import { foldAscii, keywordSearch, MOST_TERMS, phrase, termRange } from './trigram-search'

const noTerms = () => {
  throw new Error('a keyword of three characters or more needs no terms')
}

describe('keywordSearch', () => {
  it.each([
    ['宝马3系', '"宝马3系"'],
    ['BMW', '"bmw"'],
    ['Ärger', '"Ärger"'],
    ['say "hi"', '"say ""hi"""'],
    ['%_\\*', '"%_\\*"'],
    ['a OR b', '"a or b"'],
  ])('finds %j by one phrase: %s', (keyword, expression) => {
    expect(keywordSearch(keyword, noTerms)).toEqual({ kind: 'match', expression })
  })

  // "𠀋" is two UTF-16 units but one character, so its range is padded with two highest characters,
  // not one.
  it('counts characters, not UTF-16 units', () => {
    expect(keywordSearch('𠀋𠀋𠀋', noTerms)).toEqual({ kind: 'match', expression: '"𠀋𠀋𠀋"' })
    expect(termRange('𠀋')).toEqual({ low: '𠀋', high: '𠀋\u{10FFFF}\u{10FFFF}' })
  })

  it('finds a short keyword by the terms that begin with it, folded as LIKE folds', () => {
    const asked: { low: string; high: string }[] = []
    const search = keywordSearch('X3', (range) => {
      asked.push(range)
      return ['x3 ', 'x3"']
    })
    expect(asked).toEqual([{ low: 'x3', high: 'x3\u{10FFFF}' }])
    expect(search).toEqual({ kind: 'match', expression: '"x3 " OR "x3"""' })
  })

  it('knows a short keyword no term begins with is nowhere', () => {
    expect(keywordSearch('宝', () => [])).toEqual({ kind: 'none' })
  })

  // The limit itself still matches: 256 terms are joined with OR, 257 are not.
  it('reads the rows for a short keyword that begins too many terms', () => {
    const terms = (count: number) => () => Array.from({ length: count }, (_, i) => `a${i}`)
    expect(keywordSearch('a', terms(MOST_TERMS)).kind).toBe('match')
    expect(keywordSearch('a', terms(MOST_TERMS + 1))).toEqual({ kind: 'scan' })
  })

  it.each(['\u0001', '宝马\u0001', 'a\tb', '\u0000abc'])(
    'reads the rows for %j, which could match the texts’ ending',
    (keyword) => {
      expect(keywordSearch(keyword, noTerms)).toEqual({ kind: 'scan' })
    },
  )
})

describe('foldAscii and phrase', () => {
  it('folds only ASCII letters, as SQLite lower() does', () => {
    expect(foldAscii('BMW Ärger ÉCOLE Zz')).toBe('bmw Ärger École zz')
  })

  it('quotes a phrase', () => {
    expect(phrase('a"b')).toBe('"a""b"')
  })
})
