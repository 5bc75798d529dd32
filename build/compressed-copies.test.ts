/*
 * Runs writeCompressedCopies on a real temporary folder and checks which files get copies and that
 * the copies decode to the source. One file of each kind covers the cases: long text, text that is
 * too short, and a picture.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { writeCompressedCopies } from './compressed-copies'

let dir: string | undefined

afterEach(() => {
  // The folder is unset if creating it failed, so there may be nothing to remove.
  if (dir) fs.rmSync(dir, { recursive: true, force: true })
  dir = undefined
})

describe('writeCompressedCopies', () => {
  it('writes brotli and gzip copies of text files that decode to the file', () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-copies-'))
    // 48 characters 30 times make 1440 bytes, well over the 256-byte minimum that the 4-byte
    // script misses.
    const css = '.zv-card { padding: 12px; border-radius: 8px; }\n'.repeat(30)
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'assets', 'home-a1b2c3d4.css'), css)
    fs.writeFileSync(path.join(dir, 'assets', 'small-a1b2c3d4.js'), 'go()')
    // The same compressible text under a picture's name, so only the extension can rule it out.
    fs.writeFileSync(path.join(dir, 'photo.png'), Buffer.from(css))

    const done = writeCompressedCopies(dir)

    const file = path.join(dir, 'assets', 'home-a1b2c3d4.css')
    expect(done).toEqual([file])
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(css)
    expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(css)
    expect(fs.readdirSync(dir).sort()).toEqual(['assets', 'photo.png'])
    expect(fs.readdirSync(path.join(dir, 'assets')).sort()).toEqual([
      'home-a1b2c3d4.css',
      'home-a1b2c3d4.css.br',
      'home-a1b2c3d4.css.gz',
      'small-a1b2c3d4.js',
    ])
  })
})
