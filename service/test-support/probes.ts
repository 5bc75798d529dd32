/** The hostile requests of the robustness test, made from a route's schema, and their judge. */
import type { LightMyRequestResponse } from 'fastify'
import { idCardCheckChar } from '../lib/id-card'
import { formatDate } from '../lib/local-time'
import type { UploadGrant } from '../repositories/upload-tokens'
import {
  formBody,
  HOSTILE_BODIES,
  HOSTILE_KEYS,
  HOSTILE_SEGMENTS,
  HOSTILE_TEXTS,
  HOSTILE_TOKENS,
  HOSTILE_VALUES,
  jsonBody,
  UNKNOWN_FIELDS,
  type Body,
} from './hostile'
import { multipart, PNG } from './images'
import type { TestService } from './service'

/** A registered route as Fastify's onRoute hook sees it. */
export interface Route {
  method: string
  url: string
  schema?: {
    /**
     * Only the keys of `properties` are used: probesOf takes them as field names and needs a right
     * value for each one.
     */
    querystring?: { properties?: Record<string, unknown> }
    body?: { properties?: Record<string, unknown> }
  }
}

/** One request of the test; `as` says who sends it (the demo user when left out). */
export interface Probe {
  /**
   * Names the probe in reports, and problemOf reads it too: a label starting with "right request"
   * must be answered with success, so no hostile probe may start that way.
   */
  label: string
  method: string
  /**
   * Already in address form: hostile segments stand in it unescaped.
   */
  path: string
  /**
   * A list as value stands for a field given more than once.
   */
  query?: Record<string, unknown>
  body?: Body
  as?: 'other' | 'guest'
  /**
   * Set together with `as: 'guest'` in probesOf, where it carries one of the hostile tokens.
   */
  token?: string
  /** Headers of the route's own callers (the dealer's key), sent besides the body's. */
  headers?: Record<string, string>
}

/** The rows a right request names: the catalogue's and the demo user's own. */
export type Ids = Record<
  | 'offer'
  | 'article'
  | 'campaign'
  | 'car'
  | 'credential'
  | 'booking'
  | 'unpaid'
  | 'paid'
  | 'coupon'
  | 'upkeep',
  string
>

/** Routes whose successful answers are no JSON: pictures and the online-service page. */
const NOT_JSON = new Set(['/oss/*', '/service/online'])

/** The dealer's scanner: it sends its key, and its bodies in JSON. */
const DEALER_ROUTE = '/api/pay/simulator/redeem'

/** The ids of the seeded rows a right request names. */
export function demoIds(service: TestService): Ids {
  // `pluck` gives the first column alone. Without a matching row MIN gives null, which becomes the
  // text "null" here instead of an error, so the seeded rows must be there before this is called.
  const one = (sql: string) => String(service.app.db.prepare(sql).pluck().get())
  return {
    offer: one('SELECT MIN(id) FROM car_offers'),
    article: one('SELECT MIN(id) FROM articles'),
    campaign: one('SELECT MIN(id) FROM campaigns'),
    car: one('SELECT MIN(id) FROM user_cars WHERE user_id = 1'),
    credential: one('SELECT id FROM credentials WHERE user_id = 1'),
    booking: one('SELECT MIN(id) FROM appointments WHERE user_id = 1 AND status = 1'),
    unpaid: one('SELECT MIN(id) FROM orders WHERE user_id = 1 AND order_status = 0'),
    paid: one('SELECT MIN(id) FROM orders WHERE user_id = 1 AND order_status = 1'),
    coupon: one('SELECT MIN(id) FROM coupons WHERE user_id = 1'),
    upkeep: one('SELECT MIN(id) FROM car_upkeep WHERE user_id = 1'),
  }
}

/** A right value for every field, as the app sends it. */
function validFields(ids: Ids): Record<string, string> {
  // The spreads only group the fields on shared lines. A name has one value for all routes here;
  // where a route needs another, routeFields overrides it.
  return {
    ...{ page: '1', size: '10', version: '1.2.1', brand: 'Xiaomi', model: 'MI 11' },
    ...{ platform: 'android', system: 'Android 13', channel: 'official', regionType: '1' },
    ...{ nickName: '车友', avatar: '/oss/user/avatar/a.png', sex: '1', birthday: '1990-01-01' },
    ...{ carAge: '3', mobile: '13800138000', smsCode: '123456', password: 'zarvello123' },
    ...{ currPassword: 'zarvello123', confirmPassword: 'zarvello123', scene: '2', way: '1' },
    ...{ areaId: '440600', keyword: '宝马', brandId: '1,2', carModel: 'SUV' },
    ...{ price: '20', ratio: '30', years: '3', store: 'user/avatar', path: '/', num: '1' },
    ...{ travelLicenseImg: '/oss/car/license/a.jpg', productionPlace: '合资', provinceAbbr: '粤' },
    ...{ brandName: '丰田', plateNumber: '粤E12345', vinNumber: 'LVGBE40K8LP654321' },
    ...{ engineNumber: 'A25A7654321', ownName: '李四' },
    ...{ idcardFrontImg: '/oss/credential/front.png', idcardBackImg: '/oss/credential/back.png' },
    idcardNo: `11010519491231002${idCardCheckChar('11010519491231002')}`,
    ...{ carInfoId: ids.offer, personName: '张三', personTel: '13800138000' },
    appointTime: formatDate(Date.now() + 24 * 3600 * 1000),
    ...{ remark: '周末看车', payChannel: '2', amount: '10', random: 'robust1' },
    status: '1',
    ...{ provider: 'alipay', tradeId: `ALI${'0'.repeat(32)}`, outcome: 'cancel', reason: '1' },
    code: '1234 5678 9012',
    ...{ maintenanceIntervalKm: '5000', maintenanceIntervalMonths: '6', list: 'maintenance' },
    ...{ carId: ids.car, kind: 'maintenance', mileage: '60000', items: '更换机油', cost: '680.5' },
    ...{ date: formatDate(Date.now() - 24 * 3600 * 1000), note: '常规保养' },
  }
}

/** Values that differ by route: the ids of rows, and accounts that must (not) exist. */
function routeFields(url: string, ids: Ids): Record<string, string> {
  // Shared by adding a car and changing one, whose entries below both spread it.
  const carDates = {
    ...{ registrationDate: '2020-05-01', lastInspectionDate: '2024-05-10' },
    insuranceExpiryDate: '2030-01-31',
  }
  // Keyed by the route's pattern as registered, not by a filled-in path, so a renamed route needs
  // its key changed here as well.
  const byUrl: Record<string, Record<string, string>> = {
    '/api/app/article/:id': { id: ids.article },
    '/api/app/message': { id: '10' },
    '/api/platform/bank': { id: '10' },
    '/api/platform/insurance': { id: '10' },
    '/api/car/info/:id': { id: ids.offer },
    '/api/car/info/:id/price': { id: ids.offer },
    '/api/user/watch/:id': { id: ids.offer },
    '/api/car/promotion/resource': { id: ids.campaign },
    '/api/user/car': { brandId: '8', ...carDates },
    '/api/user/car/:id': { id: ids.car, brandId: '8', ...carDates },
    '/api/user/credentials/:id': { id: ids.credential },
    '/api/user/appoint/:id/cancel': { id: ids.booking },
    '/api/order/info/:id': { id: ids.unpaid },
    '/api/order/info/:id/pay': { id: ids.unpaid },
    '/api/order/info/refund': { id: ids.paid },
    '/api/user/coupon/:id': { id: ids.coupon },
    '/api/user/upkeep/:id': { id: ids.upkeep },
    '/api/user/car/:id/upkeep': { id: ids.car },
    '/api/user/register': { mobile: '13700137000', password: 'Passw0rd1' },
    '/api/app/user/reset-pwd': { password: 'Passw0rd1' },
    '/api/app/user/modify-pwd': { password: 'Passw0rd1', confirmPassword: 'Passw0rd1' },
    '/oss/*': { '*': 'offer/detail-boot.svg' },
  }
  // A route without an entry gets no overrides and keeps the general values.
  return byUrl[url] ?? {}
}

/**
 * Answers a copy, so the right fields shared by the other probes stay whole.
 */
const without = (record: Record<string, string>, name: string) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => key !== name))

/** The upload host's fields travel in a multipart body with the file. */
function uploadProbes(grant: UploadGrant, add: (label: string, probe: Partial<Probe>) => void) {
  // These probes hold a right key and token from one grant, and each changes a single field or the
  // file. `add` fills in the method, path and query.
  const fields = { key: grant.key, token: grant.token }
  for (const name of ['key', 'token'] as const) {
    add(`multipart without ${name}`, { body: multipart(without(fields, name), { data: PNG }) })
    for (const [label, text] of HOSTILE_TEXTS)
      add(`multipart ${name} ${label}`, {
        body: multipart({ ...fields, [name]: text }, { data: PNG }),
      })
  }
  // The third entry is the file name; left out, `multipart` falls back to "photo.png". No type is
  // passed on, so even the text file and the SVG are declared as image/png. The PNG signature
  // takes 8 bytes, so a cut at 12 ends the file inside the header of its first chunk.
  const files: [string, Buffer, string?][] = [
    ['empty file', Buffer.alloc(0)],
    ['text file', Buffer.from('hello'), 'a.txt'],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>')],
    ['PNG head only', PNG.subarray(0, 12)],
    ['file name traversal', PNG, '../../../app.ts'],
  ]
  for (const [label, data, name] of files)
    add(`multipart ${label}`, { body: multipart(fields, { data, name }) })
  add('multipart without a file', { body: multipart(fields) })
  add('multipart unknown fields', { body: multipart({ ...fields, ...UNKNOWN_FIELDS }) })
}

/**
 * The hostile requests for one route, each a right request with one thing wrong; `dealerKey`
 * is what the dealer's scanner sends.
 */
export function probesOf(
  route: Route,
  ids: Ids,
  grants: UploadGrant[],
  dealerKey: string,
): Probe[] {
  // The route's own values come last and win: for /api/user/register the mobile 13700137000
  // replaces the general 13800138000.
  const values = { ...validFields(ids), ...routeFields(route.url, ids) }
  const valueOf = (name: string) => {
    // A field newly added to a schema stops the test here until it has a right value; otherwise
    // its right request would go out with an undefined field.
    if (!(name in values)) throw new Error(`no right value for ${name} of ${route.url}`)
    return values[name]
  }
  const pick = (names: string[]) => Object.fromEntries(names.map((n) => [n, valueOf(n)]))
  const paramNames = [...route.url.matchAll(/:(\w+)|\*/g)].map((m) => m[1] ?? '*')
  const params = pick(paramNames)
  const query = pick(Object.keys(route.schema?.querystring?.properties ?? {}))
  const fields = pick(Object.keys(route.schema?.body?.properties ?? {}))
  const hasBody = Object.keys(fields).length > 0
  // Fills the route's pattern. A changed segment goes in raw, so "%zz" or "..%2F.." arrives
  // exactly as listed. Right values pass through encodeURI, which leaves "/" alone:
  // "offer/detail-boot.svg" stays two segments.
  const pathOf = (changed: Record<string, string> = {}) =>
    route.url.replace(/:(\w+)|\*/g, (_m, name: string | undefined) => {
      const key = name ?? '*'
      return key in changed ? changed[key] : encodeURI(params[key])
    })
  const upload = route.url === '/upload'
  const dealer = route.url === DEALER_ROUTE
  // The upload route takes the first grant here and uploadProbes takes the second, so `grants`
  // must hold two for that route; for other routes it may be empty. A route that declares no body
  // fields sends no body.
  const right = upload
    ? multipart({ key: grants[0].key, token: grants[0].token }, { data: PNG })
    : hasBody
      ? (dealer ? jsonBody : formBody)(fields)
      : undefined
  const headers = dealer ? { 'dealer-key': dealerKey } : undefined
  const probes: Probe[] = []
  // `probe` is spread last, so a key given as undefined also counts: `headers: undefined` removes
  // the dealer key, while leaving `headers` out keeps it.
  const add = (label: string, probe: Partial<Probe> = {}) =>
    probes.push({
      label,
      method: route.method,
      path: pathOf(),
      query,
      body: right,
      headers,
      ...probe,
    })

  add('right request')
  if (dealer) {
    add('without the dealer key', { headers: undefined })
    add('with a wrong dealer key', { headers: { 'dealer-key': `${dealerKey}x` } })
    add('the right fields in a form', { body: formBody(fields) })
  }
  // Only the payment simulator takes JSON; the others refuse it in the body form.
  if (hasBody) add('the right fields in JSON', { body: jsonBody(fields) })
  add('as the second user', { as: 'other' })
  add('as a guest', { as: 'guest' })
  // Labels show only the start of a token, since the longest has 10,000 characters.
  for (const token of HOSTILE_TOKENS) add(`token ${token.slice(0, 12)}`, { as: 'guest', token })
  for (const name of paramNames) {
    for (const segment of name === '*' ? HOSTILE_KEYS : HOSTILE_SEGMENTS)
      add(`${name} = ${segment.slice(0, 30)}`, { path: pathOf({ [name]: segment }) })
  }
  // Each query field gives 29 probes: one without it, one with it twice, and one for each of the
  // 27 hostile texts.
  for (const name of Object.keys(query)) {
    add(`query without ${name}`, { query: without(query, name) })
    add(`query ${name} twice`, { query: { ...query, [name]: [query[name], query[name]] } })
    for (const [label, text] of HOSTILE_TEXTS)
      add(`query ${name} ${label}`, { query: { ...query, [name]: text } })
  }
  for (const name of Object.keys(fields)) {
    add(`body without ${name}`, { body: formBody(without(fields, name)) })
    // formBody turns the list into a repeated field: a `sex` of "1" is sent as sex=1&sex=x, two
    // values that disagree.
    add(`form ${name} twice`, { body: formBody({ ...fields, [name]: [fields[name], 'x'] }) })
    // Each text goes out both form-encoded and as a JSON string, as the two bodies are parsed
    // differently.
    for (const [label, text] of HOSTILE_TEXTS) {
      add(`form ${name} ${label}`, { body: formBody({ ...fields, [name]: text }) })
      add(`JSON ${name} ${label}`, { body: jsonBody({ ...fields, [name]: text }) })
    }
    // Numbers, lists and records keep their type only in JSON, so there is no form counterpart.
    for (const [label, value] of HOSTILE_VALUES)
      add(`JSON ${name} ${label}`, { body: jsonBody({ ...fields, [name]: value }) })
  }
  if (upload) uploadProbes(grants[1], add)
  add('unknown query fields', { query: { ...query, ...UNKNOWN_FIELDS } })
  add('unknown form fields', { body: formBody({ ...fields, ...UNKNOWN_FIELDS }) })
  add('unknown JSON fields', { body: jsonBody({ ...fields, ...UNKNOWN_FIELDS, nested: { a: 1 } }) })
  // The body must be given as undefined, or `add` would send the right one along and the moved
  // fields would not be missed.
  if (hasBody) add('body fields in the query', { query: { ...query, ...fields }, body: undefined })
  if (Object.keys(query).length)
    add('query fields in the body', { query: {}, body: formBody(query) })
  // The path and query stay right here; the whole body is replaced, also on routes that declare
  // none.
  for (const [label, body] of HOSTILE_BODIES) add(`body: ${label}`, { body })
  return probes
}

/** What is wrong with an answer, or null when it is in the body form. */
export function problemOf(res: LightMyRequestResponse, probe: Probe, url: string): string | null {
  // Comes before the other checks, so a server error is reported for every probe, whatever its
  // method or content type.
  if (res.statusCode >= 500) return `HTTP ${res.statusCode}: ${res.body.slice(0, 300)}`
  // The right request passes every check, so the hostile ones differ from it in one thing only.
  if (probe.label.startsWith('right request') && res.statusCode >= 300)
    return `the right request is refused: HTTP ${res.statusCode} ${res.body.slice(0, 200)}`
  // An answer to HEAD carries no body, so the status is all there is to judge.
  if (probe.method === 'HEAD') return null
  const type = String(res.headers['content-type'] ?? '')
  if (!type.startsWith('application/json')) {
    return res.statusCode < 300 && NOT_JSON.has(url) ? null : `HTTP ${res.statusCode} as ${type}`
  }
  let body: Record<string, unknown>
  try {
    body = JSON.parse(res.body)
  } catch {
    return `HTTP ${res.statusCode} with JSON that does not parse`
  }
  // The code must be a number, so "0" as text fails, and the message may not be empty.
  if (!Number.isInteger(body.code) || typeof body.msg !== 'string' || !body.msg)
    return `not in the body form: ${res.body.slice(0, 200)}`
  // On HTTP 200 the code may be any integer, so a refusal can travel there. On other statuses the
  // two must agree: HTTP 404 with code 404 passes, with code 0 it does not.
  if (res.statusCode !== 200 && body.code !== res.statusCode)
    return `code ${body.code} on HTTP ${res.statusCode}`
  if (res.statusCode === 422) {
    // `result` maps field names to messages. Null or an empty record leaves the list empty and is
    // reported, since a 422 has to say which field is wrong.
    const result = body.result as Record<string, unknown> | null
    const messages = result && typeof result === 'object' ? Object.values(result) : []
    if (!messages.length || messages.some((m) => typeof m !== 'string' || !m))
      return `422 without field messages: ${res.body.slice(0, 200)}`
    // First means the record's own key order: with a result of { mobile: "A", smsCode: "B" } the
    // msg has to be "A".
    if (body.msg !== messages[0]) return '422 whose msg is not the first field message'
    // The app shows the message: it names the field in words, never by a placeholder.
    if (/^_/.test(body.msg)) return `422 with a placeholder message: ${body.msg}`
  }
  return null
}
