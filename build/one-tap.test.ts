/*
 * Checks the list of files that a set of screens needs, taken from a finished bundle, and the tag
 * that carries this list in the page as JSON. The bundle is a table written by hand, in which
 * screens share chunks with each other and with the first screen.
 */
import { describe, expect, it } from 'vitest'
import { ONE_TAP_LIST_ID, oneTapFiles, oneTapTag } from './one-tap'
import { testChunk } from './testing/bundle'

const chunk = testChunk

/**
 * The sheet chunk is imported by both product and garage, and the runtime by both product and
 * home; the cases below turn on these two overlaps.
 */
const bundle = {
  'assets/index-a.js': chunk('assets/index-a.js', ['/app/src/main.ts'], [], ['assets/index-a.css']),
  'assets/first-screen-b.js': chunk(
    'assets/first-screen-b.js',
    ['/app/src/pages/home/index.vue'],
    ['assets/index-a.js', 'assets/runtime-c.js'],
    ['assets/first-screen-b.css'],
  ),
  'assets/runtime-c.js': chunk('assets/runtime-c.js', ['\0rolldown/runtime.js']),
  'assets/product-d.js': chunk(
    'assets/product-d.js',
    ['/app/src/pages/store/product.vue'],
    ['assets/index-a.js', 'assets/runtime-c.js', 'assets/sheet-e.js'],
    ['assets/product-d.css'],
  ),
  'assets/sheet-e.js': chunk(
    'assets/sheet-e.js',
    ['/app/src/components/sheet-close/SheetClose.vue'],
    [],
    ['assets/sheet-e.css'],
  ),
  'assets/garage-f.js': chunk(
    'assets/garage-f.js',
    ['/app/src/pages/garage/index.vue'],
    ['assets/sheet-e.js'],
  ),
}

describe('oneTapFiles', () => {
  it('lists the screens’ chunks, what they import and their styles, in order and once each', () => {
    // With no first-screen modules given, the runtime chunk is listed, yet the entry is still left
    // out. A screen's scripts come before its styles, and garage adds only its own chunk, since
    // the sheet is there already.
    expect(
      oneTapFiles(bundle, ['src/pages/store/product.vue', 'src/pages/garage/index.vue'], []),
    ).toEqual([
      'assets/product-d.js',
      'assets/runtime-c.js',
      'assets/sheet-e.js',
      'assets/product-d.css',
      'assets/sheet-e.css',
      'assets/garage-f.js',
    ])
  })

  it('leaves out the entry and what the first screen fetches at the start', () => {
    // Home's chunk imports the runtime, so naming home as the first screen takes the runtime off
    // the list.
    const files = oneTapFiles(bundle, ['src/pages/store/product.vue'], ['src/pages/home/index.vue'])
    expect(files).toEqual([
      'assets/product-d.js',
      'assets/sheet-e.js',
      'assets/product-d.css',
      'assets/sheet-e.css',
    ])
  })

  it('lists nothing for a screen no chunk holds', () => {
    expect(oneTapFiles(bundle, ['src/pages/none.vue'], [])).toEqual([])
  })
})

describe('oneTapTag', () => {
  it('is a data block the page does not run', () => {
    const tag = oneTapTag('/', ['assets/product-d.js'])
    // A browser does not execute a script element of this type; its text can be looked up by the
    // id.
    expect(tag.attrs).toEqual({ type: 'application/json', id: ONE_TAP_LIST_ID })
    expect(JSON.parse(String(tag.children))).toEqual(['/assets/product-d.js'])
  })

  it('cannot close its element, whatever a name holds', () => {
    const tag = oneTapTag('/', ['assets/</script><script>x.js'])
    // Without any `<` the text cannot hold a closing script tag. Parsing must still give the name
    // back unchanged, so the character has to be escaped within the JSON, not dropped.
    expect(String(tag.children)).not.toContain('<')
    expect(JSON.parse(String(tag.children))).toEqual(['/assets/</script><script>x.js'])
  })
})
