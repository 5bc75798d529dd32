/*
 * Checks the lookup by id on a small list whose ids mix numbers and texts.
 */
import { describe, expect, it } from 'vitest'
import { findArticle } from './news'

/**
 * The two entries with id 3 differ only in title, which tells which one was found.
 */
const articles = [
  { id: '1', title: '一' },
  { id: 2, title: '二' },
  { id: '3', title: '三（旧）' },
  { id: '3', title: '三（新）' },
]

describe('findArticle', () => {
  it.each([
    ['the number 2 for the id 2', 2, '二'],
    ['the text "2" for the id 2', '2', '二'],
    ['the number 1 for the text id "1"', 1, '一'],
    ['the last of two matches', '3', '三（新）'],
  ])('finds %s', (_case, id, title) => {
    expect(findArticle(articles, id)?.title).toBe(title)
  })

  // '02' fails because ids are compared as text, where it differs from "2"; a numeric comparison
  // would match.
  it.each([['9'], [''], [undefined], [null], ['02']])('finds nothing for %j', (id) => {
    expect(findArticle(articles, id)).toBeUndefined()
  })

  it('finds nothing in a list not yet filled', () => {
    expect(findArticle(undefined, '1')).toBeUndefined()
    expect(findArticle([], '1')).toBeUndefined()
    // the store's empty record before the list put its articles there
    expect(findArticle({} as never, '1')).toBeUndefined()
  })
})
