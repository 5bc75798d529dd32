/*
 * Checks how contract pictures are read: a joined text and a list both come out as trimmed,
 * non-empty addresses in their given order, and other values as no pages.
 */
import { describe, expect, it } from 'vitest'
import { contractPages, contractView } from './contract'

describe('contractPages', () => {
  it.each([
    [
      'a text of two joined by ","',
      '/oss/c/p1.png,/oss/c/p2.png',
      ['/oss/c/p1.png', '/oss/c/p2.png'],
    ],
    ['a text of one', '/oss/c/p1.png', ['/oss/c/p1.png']],
    ['a list', ['/oss/c/b.png', '/oss/c/a.png'], ['/oss/c/b.png', '/oss/c/a.png']],
    [
      'a text with a trailing "," and blanks',
      ' /oss/c/p1.png , /oss/c/p2.png,',
      ['/oss/c/p1.png', '/oss/c/p2.png'],
    ],
    ['an empty text', '', []],
    ['a list with an empty entry and a number', ['/oss/c/a.png', '', 3], ['/oss/c/a.png']],
    ['nothing', undefined, []],
    ['a record', { url: '/oss/c/a.png' }, []],
  ])('reads %s in order', (_case, imgUrl, pages) => {
    expect(contractPages(imgUrl)).toEqual(pages)
  })
})

describe('contractView', () => {
  it('copies the title and the pages of the selected row', () => {
    const row = { id: 3, title: '汽车买卖合同', imgUrl: 'a.png,b.png' }
    expect(contractView(row)).toEqual({ title: '汽车买卖合同', pages: ['a.png', 'b.png'] })
    // Building the view leaves the stored row's text unsplit.
    expect(row.imgUrl).toBe('a.png,b.png')
  })

  // Each row of cases is spread into arguments, so the inner list of the last one reaches the test
  // as an empty list, not as no argument.
  it.each([[undefined], [null], [[]]])('shows an empty title and no pages for %j', (row) => {
    expect(contractView(row)).toEqual({ title: '', pages: [] })
  })
})
