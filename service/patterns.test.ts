/*
 * Starts one service, reads the request schemas of its routes and tests the regular expressions
 * they hold. The fields collected once by patternsOf feed the later tables: distinct patterns are
 * checked for ambiguous repetition and for speed on long texts, fields for a length limit. The
 * second group checks the other half of the defence, that lengthFirst puts the length check before
 * the pattern. It does so on a small schema and then through real requests, with
 * RegExp.prototype.test watched.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { isSafePattern } from 'redos-detector'
import type { InjectOptions } from 'fastify'
import type { ServiceRoute } from './app'
import { lengthFirst, REQUEST_PARTS } from './lib/length-first'
import { signIn, startService } from './test-support/signed-in'

interface Patterned {
  route: string
  part: (typeof REQUEST_PARTS)[number]
  field: string
  pattern: string
  maxLength?: number
}

/** Every `pattern` of the request schemas of a route, with the field it checks. */
function patternsOf(route: ServiceRoute, found: Patterned[] = []) {
  // Recurses through objects and arrays alike, so patterns inside items or anyOf are found too.
  // The field name changes only on entering a properties map; a pattern nested deeper in a field's
  // schema, as in its array items, is reported under that field.
  const walk = (node: unknown, part: Patterned['part'], field: string) => {
    if (!node || typeof node !== 'object') return
    const schema = node as Record<string, unknown>
    if (typeof schema.pattern === 'string') {
      const maxLength = typeof schema.maxLength === 'number' ? schema.maxLength : undefined
      found.push({
        route: `${route.method} ${route.url}`,
        part,
        field,
        pattern: schema.pattern,
        maxLength,
      })
    }
    for (const [name, value] of Object.entries(schema)) {
      if (name !== 'properties' || !value || typeof value !== 'object') walk(value, part, field)
      else for (const [child, inner] of Object.entries(value)) walk(inner, part, child)
    }
  }
  for (const part of REQUEST_PARTS) walk(route.schema?.[part], part, '')
  return found
}

/**
 * Awaited at the top level because it.each needs its rows while the tests are being collected,
 * which is before a beforeAll hook would run.
 */
const service = await startService()
afterAll(() => service.close())
const FIELDS = service.app.listRoutes().flatMap((route) => patternsOf(route))
/**
 * A pattern shared by several fields is timed once; the length limit is still checked for each
 * field.
 */
const PATTERNS = [...new Set(FIELDS.map((f) => f.pattern))]

/** 16 KB of one repeated piece (blanks, digits, separators …), ended by a character no field takes. */
const ADVERSARIAL = [' ', '\t', '0', '-', '/', ',', '.', ':', 'a', '0-', '/a', '0 ', '1/', 'a.']
  .flatMap((piece) => ['!', '<', '\u0000'].map((last) => piece.repeat(16384 / piece.length) + last))
  .concat(['http://', '/a/', '86', '010-'].map((start) => start + '0'.repeat(16384) + '!'))

describe('the patterns of the route schemas', () => {
  it('are found in every area', () => {
    // Guards the tables below: if the walk found nothing, it.each would get empty lists and
    // register no tests, and nothing would fail.
    expect(FIELDS.map((f) => f.field)).toEqual(
      expect.arrayContaining(['mobile', 'brandId', 'registrationDate', 'personTel', 'avatar']),
    )
  })

  it.each(PATTERNS)('%s has no ambiguous repetition (redos-detector)', (pattern) => {
    // The unicode option matches the u flag the pattern is compiled with in the timing test.
    const verdict = isSafePattern(pattern, { unicode: true })
    expect({ safe: verdict.safe, error: verdict.error }).toEqual({ safe: true, error: null })
  })

  it.each(PATTERNS)('%s answers 16 KB of hostile text within a few milliseconds', (pattern) => {
    const regExp = new RegExp(pattern, 'u')
    const slowest = ADVERSARIAL.map((text) => {
      // the fastest of three runs: a busy machine slows a run down, never speeds one up
      const runs = [0, 1, 2].map(() => {
        const start = performance.now()
        regExp.test(text)
        return performance.now() - start
      })
      // The label shows the first six characters and the full length. The piece 0- is repeated
      // 8192 times and gets one closing character, so it reads as 16385.
      return {
        text: `${JSON.stringify(text.slice(0, 6))}… (${text.length})`,
        ms: Math.min(...runs),
      }
    }).sort((a, b) => b.ms - a.ms)[0]
    expect(slowest.ms, slowest.text).toBeLessThan(5)
  })

  it.each(FIELDS.map((f) => [`${f.route} ${f.field}`, f] as const))(
    '%s has a length limit',
    (_name, field) => {
      // A field without maxLength carries undefined here, which fails the assertion just as zero
      // does.
      expect(field.maxLength).toBeGreaterThan(0)
    },
  )
})

describe('lengths before patterns', () => {
  // The spy sits on the prototype shared by all regular expressions, so it has to come off even
  // when a test fails halfway.
  afterEach(() => vi.restoreAllMocks())

  it('rewrites a patterned text so that the pattern runs only within the length', () => {
    const field = { type: 'string', maxLength: 8, pattern: '^a+$' }
    // The outer maxLength stays beside the condition. A text of nine characters fails the if, so
    // the pattern is skipped, and the outer limit still refuses it.
    expect(lengthFirst({ properties: { x: field }, required: ['x'] })).toEqual({
      properties: {
        x: { type: 'string', maxLength: 8, if: { maxLength: 8 }, then: { pattern: '^a+$' } },
      },
      required: ['x'],
    })
    // The schema passed in must come out unchanged; lengthFirst returns a rewritten copy.
    expect(field).toEqual({ type: 'string', maxLength: 8, pattern: '^a+$' })
  })

  // every patterned field of every route, 4 KB long: the validator refuses it for its length
  // and never hands it to the pattern
  it.each(
    FIELDS.filter((f) => f.part !== 'params').map((f) => [`${f.route} ${f.field}`, f] as const),
  )('%s: a text over the length never reaches the pattern', async (_name, field) => {
    const [method, url] = field.route.split(' ')
    const long = ' '.repeat(4096) + '!'
    const seen: number[] = []
    // Taken before the spy is installed; calling RegExp.prototype.test inside the replacement
    // would call the replacement again.
    const test = RegExp.prototype.test
    // A plain function, not an arrow, because the expression being tested arrives as this.
    vi.spyOn(RegExp.prototype, 'test').mockImplementation(function (this: RegExp, text: string) {
      if (this.source === field.pattern) seen.push(String(text).length)
      return test.call(this, text)
    })
    const json = url.startsWith('/api/pay/simulator/')
    // Path parameters become 1, so a route ending in /car/:id is called as /car/1. The long text
    // goes where the schema looks for the field: the query, a JSON body for the simulator routes,
    // or a form body for the rest.
    const request: InjectOptions = {
      method: method as InjectOptions['method'],
      url: url.replace(/:\w+/g, '1'),
      ...(field.part === 'querystring'
        ? { query: { [field.field]: long } }
        : json
          ? { headers: { 'dealer-key': service.dealerKey() }, payload: { [field.field]: long } }
          : {
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              payload: new URLSearchParams({ [field.field]: long }).toString(),
            }),
    }
    // The call is signed in because authentication runs when the request arrives and would answer
    // 401 before any field is validated.
    const answer = await signIn(service, 1).call(request)
    expect(answer.statusCode).toBe(422)
    // Shorter texts may pass through the same pattern without harm; only lengths above the field's
    // own limit count as a failure.
    expect(seen.filter((length) => length > (field.maxLength ?? 0))).toEqual([])
  })
})
