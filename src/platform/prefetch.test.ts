/*
 * Checks how the one-tap list is read from the page and how prefetch links are made from it. The
 * tests run on the global document, `navigator` and performance timeline: a test writes the list
 * or sets the connection, then looks for links in the head and for performance marks. That state
 * is shared between tests, so it is cleared after each one, and a count of 1 means the call under
 * test left the mark.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  ONE_TAP_LIST_ID,
  oneTapFiles,
  PREFETCH_SKIPPED_MARK,
  PREFETCHED_MARK,
  prefetchFiles,
} from './prefetch'

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')]
const marks = (name: string) => performance.getEntriesByName(name).length

afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  performance.clearMarks()
  Reflect.deleteProperty(navigator, 'connection')
})

/** The connection the browser tells of (happy-dom tells of none). */
const saveData = (on: boolean) =>
  Object.defineProperty(navigator, 'connection', { value: { saveData: on }, configurable: true })

describe('oneTapFiles', () => {
  // The two empty results come about differently: the list cut off before its bracket makes
  // `JSON.parse` throw, while the object parses well and is turned down for not being an array.
  it.each([
    ['the listed files', '["/assets/a.js","/assets/a.css"]', ['/assets/a.js', '/assets/a.css']],
    ['only the texts of a list', '["/assets/a.js",3,null]', ['/assets/a.js']],
    ['nothing for an unreadable list', '["/assets/a.js"', []],
    ['nothing for something else than a list', '{"a":1}', []],
  ])('reads %s', (_, text, files) => {
    document.body.innerHTML = `<script type="application/json" id="${ONE_TAP_LIST_ID}">${text}</script>`
    expect(oneTapFiles()).toEqual(files)
  })

  it('reads nothing from a page without the list', () => {
    expect(oneTapFiles()).toEqual([])
  })
})

describe('prefetchFiles', () => {
  it('asks for every file at the lowest priority, in CORS mode like module scripts', () => {
    saveData(false)
    // The links are in the head as soon as the call returns, since promise executors run at once,
    // so the result need not be awaited.
    void prefetchFiles(['/assets/product.js', '/assets/product.css'])
    expect(links().map((link) => link.getAttribute('href'))).toEqual([
      '/assets/product.js',
      '/assets/product.css',
    ])
    for (const link of links()) {
      expect(link.crossOrigin).toBe('')
      expect(link.getAttribute('fetchpriority')).toBe('low')
    }
  })

  it('is done once every file has come or failed, and marks it', async () => {
    saveData(false)
    let done = false
    const fetched = prefetchFiles(['/assets/a.js', '/assets/b.js']).then(() => (done = true))
    const [first, second] = links()
    first.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    // A failed file resolves its promise just as a loaded one does; otherwise `Promise.all` would
    // stay pending and the mark would never be set.
    second.dispatchEvent(new Event('error'))
    await fetched
    expect(marks(PREFETCHED_MARK)).toBe(1)
  })

  it('asks for nothing when the browser says the user saves data', async () => {
    saveData(true)
    await prefetchFiles(['/assets/product.js'])
    expect(links()).toEqual([])
    expect(marks(PREFETCH_SKIPPED_MARK)).toBe(1)
    expect(marks(PREFETCHED_MARK)).toBe(0)
  })
})
