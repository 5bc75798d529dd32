/*
 * Checks how an accepts setting turns into media types: single kind names, texts taken literally,
 * and lists of kinds. The spelled-out expectations pin the order of the types as well as their
 * presence.
 */
import { describe, expect, it } from 'vitest'
import { acceptTypes } from './accepts'

const WORDX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
const EXCELX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

describe('acceptTypes', () => {
  it.each([
    ['image', ['image/jpeg', 'image/jpg', 'image/png', 'image/bmp']],
    ['txt', ['text/plain']],
    ['word', ['application/msword', WORDX]],
    ['excel', ['application/vnd.ms-excel', EXCELX]],
    ['pdf', ['application/pdf']],
    ['video', ['video/mp4']],
    ['sound', ['audio/x-mpeg']],
    ['html', ['text/html']],
    [
      'document',
      [
        'text/plain',
        'application/pdf',
        'application/msword',
        WORDX,
        'application/vnd.ms-excel',
        EXCELX,
      ],
    ],
  ])('the kind %s admits %j', (kind, types) => {
    expect(acceptTypes(kind)).toEqual(types)
  })

  // A slash or comma makes the text a literal list, so "image,pdf" gives the two words themselves
  // and not the types of those kinds. "archive" has neither and names no kind, so it gives an
  // empty list.
  it.each([
    ['a media type as it stands', 'image/gif', ['image/gif']],
    ['a list of media types as it stands', 'image/gif, video/mp4', ['image/gif', 'video/mp4']],
    ['a text with "," even when it names kinds', 'image,pdf', ['image', 'pdf']],
    ['no known kind', 'archive', []],
    ['an empty text', '', []],
  ])('takes %s', (_case, accepts, types) => {
    expect(acceptTypes(accepts)).toEqual(types)
  })

  // A type keeps the place of its first appearance: pdf comes first from its own kind and is
  // skipped when the document kind brings it again.
  it('joins a list of kinds without repeating a type', () => {
    expect(acceptTypes(['pdf', 'document', 'video'])).toEqual([
      'application/pdf',
      'text/plain',
      'application/msword',
      WORDX,
      'application/vnd.ms-excel',
      EXCELX,
      'video/mp4',
    ])
    // An unknown name in a list adds nothing and does not spoil the known ones.
    expect(acceptTypes(['image', 'nothing'])).toEqual(acceptTypes('image'))
  })
})
