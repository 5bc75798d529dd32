/*
 * Runs `minifiedPageScripts` on small pages put together in memory: a classic script has to shrink
 * and still work, data blocks and modules come back unchanged, and a script with a syntax error
 * throws. `page` wraps the scripts in a document, and `scriptsOf` takes them out of the result
 * again, tags included.
 */
import vm from 'node:vm'
import { describe, expect, it } from 'vitest'
import { minifiedPageScripts } from './page-inline-scripts'

const page = (...scripts: string[]) =>
  `<html><head>${scripts.join('\n')}</head><body></body></html>`
const scriptsOf = (html: string) =>
  [...html.matchAll(/<script[^>]*>[\s\S]*?<\/script>/g)].map((m) => m[0])

describe('minifiedPageScripts', () => {
  it('drops the comments of a classic script and keeps what it does, top-level names included', () => {
    const first = `<script>
      // the choice kept on the device
      var early = {}
      ;(function () {
        /* the frame's region */
        var chosenRegion = 'region'
        early.region = chosenRegion + '!'
      })()
    </script>`
    const second = '<script>window.seen = early.region</script>'
    const html = minifiedPageScripts(page(first, second))
    const [small] = scriptsOf(html)
    expect(small).not.toContain('the choice kept')
    expect(small.length).toBeLessThan(first.length / 2)
    const window: Record<string, unknown> = {}
    // Both scripts run in one context, as the scripts of a page share their globals. The second
    // finds `early` there just if minifying kept that top-level name, and its result lands on this
    // `window` object.
    const context = vm.createContext({ window })
    for (const script of scriptsOf(html))
      vm.runInContext(script.replace(/<\/?script[^>]*>/g, ''), context)
    expect(window.seen).toBe('region!')
  })

  it.each([
    ['a data block', '<script type="application/json" id="zv-one-tap">["/a.js", "/b.js"]</script>'],
    ['a module', '<script type="module" crossorigin src="/assets/index.js"></script>'],
    [
      'an inline module',
      '<script type="module">\n  // kept as written\n  import "/x.js"\n</script>',
    ],
  ])('leaves %s as it is', (_, script) => {
    expect(minifiedPageScripts(page(script))).toBe(page(script))
  })

  it('stops the build on a script that does not parse', () => {
    expect(() => minifiedPageScripts(page('<script>var = ;</script>'))).toThrow(/does not parse/)
  })
})
