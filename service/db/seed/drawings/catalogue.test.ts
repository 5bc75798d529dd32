/*
 * Checks that the pictures on disk equal what the drawings produce now, and that each key and text
 * has the expected form. Both tests read one map, built once.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { seedPictures } from './catalogue'
import { isSafeKey } from '../../../lib/object-keys'

const root = fileURLToPath(new URL('../pictures/', import.meta.url))

describe('seed pictures', () => {
  const pictures = seedPictures()

  it('are written out as the drawings make them (run drawings/write.ts after a change)', () => {
    // A missing file counts as stale too; testing for it first keeps readFileSync from throwing.
    const stale = [...pictures].filter(([key, text]) => {
      const file = path.join(root, ...key.split('/'))
      return !fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text
    })
    // Comparing keys makes a failure list the files that need rewriting.
    expect(stale.map(([key]) => key)).toEqual([])
  })

  it('have keys the image host serves and are well-formed SVG', () => {
    for (const [key, text] of pictures) {
      expect(isSafeKey(key), key).toBe(true)
      expect(text.startsWith('<svg xmlns="http://www.w3.org/2000/svg"'), key).toBe(true)
      expect(text.trimEnd().endsWith('</svg>'), key).toBe(true)
      expect(text, key).not.toMatch(/<script|on\w+=/i)
    }
  })
})
