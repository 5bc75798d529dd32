/** Hostile inputs for the robustness test of every route: texts, JSON values, paths and bodies. */

/** Texts sent where a route reads a field from the query or a form body. */
export const HOSTILE_TEXTS: readonly (readonly [string, string])[] = [
  ['empty', ''],
  ['blank', '   '],
  ['zero', '0'],
  ['negative', '-1'],
  ['fraction', '1.5'],
  ['exponent', '1e3'],
  ['huge', '99999999999999999999999999'],
  ['past int32', '2147483648'],
  ['past safe integer', '9007199254740993'],
  ['overflow', '1e309'],
  ['negative overflow', '-1e309'],
  ['NaN', 'NaN'],
  ['Infinity', 'Infinity'],
  ['hex', '0x1F'],
  ['boolean', 'true'],
  ['null', 'null'],
  ['sql', "' OR 1=1 --"],
  ['sql union', '1 UNION SELECT password_hash FROM users'],
  ['percent', '%'],
  ['underscore', '_'],
  ['traversal', '../../etc/passwd'],
  ['encoded traversal', '..%2F..%2Fetc%2Fpasswd'],
  ['markup', '<script>alert(1)</script>'],
  ['unicode', '车🚗ü\u202e\u0000'],
  ['long', 'x'.repeat(10_000)],
  ['long digits', '9'.repeat(10_000)],
  ['long unicode', '车'.repeat(5_000)],
]

/** Values of other JSON types sent in a JSON body where a field is expected. */
export const HOSTILE_VALUES: readonly (readonly [string, unknown])[] = [
  ['number', 7],
  ['negative number', -7],
  ['fractional number', 0.5],
  ['large number', 1e308],
  ['unsafe integer', 2 ** 64],
  ['true', true],
  ['false', false],
  ['null', null],
  ['list', ['1', '2']],
  ['empty list', []],
  ['record', { a: '1' }],
  ['operator', { $ne: '' }],
  ['nested list', [[['1']]]],
  ['long list', Array.from({ length: 1000 }, () => '1')],
]

/** Raw path segments put where a route has a parameter (already in address form). */
export const HOSTILE_SEGMENTS: readonly string[] = [
  '0',
  '-1',
  '1.5',
  '1e3',
  '1e309',
  '2147483648',
  '99999999999999999999',
  'abc',
  '%20',
  '..',
  '..%2F..',
  '..%2F..%2Fetc%2Fpasswd',
  '%2e%2e%2f%2e%2e%2f',
  '%00',
  '%',
  '%zz',
  "'%20OR%201=1%20--",
  '%25',
  '_',
  '%E8%BD%A6',
  'x'.repeat(10_000),
]

/** Paths put after "/oss/": escapes of the image folders and keys that are no keys. */
export const HOSTILE_KEYS: readonly string[] = [
  ...HOSTILE_SEGMENTS,
  '../../../../etc/passwd',
  '..%2F..%2F..%2Fpackage.json',
  '%2e%2e/%2e%2e/package.json',
  '..%252F..%252Fpackage.json',
  '/etc/passwd',
  '%2Fetc%2Fpasswd',
  'user/avatar/../../../app.ts',
  'offer/..%5C..%5Capp.ts',
  '.hidden',
  'offer/.',
  'README.md',
  'a/'.repeat(20) + 'b',
]

/** A body and its content type, as `app.inject` takes them. */
export interface Body {
  headers?: Record<string, string>
  payload?: string | Buffer
}

const typed = (type: string, payload: string | Buffer): Body => ({
  headers: { 'content-type': type },
  payload,
})

const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Whole bodies of every kind, sent with a route's fields in the query. */
export const HOSTILE_BODIES: readonly (readonly [string, Body])[] = [
  ['no body', {}],
  ['JSON null', typed(JSON_TYPE, 'null')],
  ['JSON list', typed(JSON_TYPE, '[]')],
  ['JSON text', typed(JSON_TYPE, '"x"')],
  ['JSON overflow', typed(JSON_TYPE, '1e309')],
  ['broken JSON', typed(JSON_TYPE, '{"a":')],
  ['empty JSON', typed(JSON_TYPE, '')],
  ['deep JSON', typed(JSON_TYPE, '['.repeat(5000) + ']'.repeat(5000))],
  ['JSON prototype keys', typed(JSON_TYPE, '{"__proto__":{"x":1},"constructor":{"x":1}}')],
  ['JSON in UTF-16', typed(`${JSON_TYPE}; charset=utf-16`, '{}')],
  ['empty form', typed(FORM_TYPE, '')],
  ['broken form', typed(FORM_TYPE, 'a=%&b=%zz&&=&%=1')],
  ['form prototype keys', typed(FORM_TYPE, '__proto__=1&constructor=2&hasOwnProperty=3')],
  ['plain text', typed('text/plain', 'hello')],
  ['XML', typed('application/xml', '<a>1</a>')],
  ['bytes', typed('application/octet-stream', Buffer.from([0, 255, 1, 254]))],
  ['bad content type', typed('no/such; ;;=', 'x')],
  ['multipart without boundary', typed('multipart/form-data', 'x')],
  ['broken multipart', typed('multipart/form-data; boundary=b', '--b\r\nnothing\r\n')],
  [
    'cut-off multipart',
    typed(
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc',
    ),
  ],
  ['too large', typed(JSON_TYPE, JSON.stringify({ a: 'x'.repeat(1_100_000) }))],
]

/** Access tokens that are no tokens of ours. */
export const HOSTILE_TOKENS: readonly string[] = [
  '',
  'null',
  "' OR 1=1 --",
  'Bearer abc',
  'a'.repeat(43),
  'x'.repeat(10_000),
]

/** Fields no route declares, sent beside the right ones; they must be ignored. */
export const UNKNOWN_FIELDS: Readonly<Record<string, string>> = {
  userId: '2',
  user_id: '2',
  role: 'admin',
  balance: '999999',
  orderStatus: '1',
}

/** A form-encoded body; a list value becomes a repeated field. */
export function formBody(fields: Record<string, unknown>): Body {
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    for (const item of Array.isArray(value) ? value : [value]) search.append(name, String(item))
  }
  return typed(FORM_TYPE, search.toString())
}

/** A JSON body. */
export function jsonBody(fields: unknown): Body {
  return typed(JSON_TYPE, JSON.stringify(fields))
}
