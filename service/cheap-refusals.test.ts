/*
 * Checks that the service refuses bad or excessive requests early and keeps its stored rows
 * bounded. Upload tests write raw HTTP to a socket, since they send part of a request and watch
 * the answer or the disk meanwhile; the other tests, except one with a raw address, inject their
 * requests. Each test starts a service through one helper, often with small limits or short
 * intervals, and the hook closes it and restores the clock. The later groups cover text fields,
 * limits per user and the sweep of expired rows.
 */
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from './plugins/auth'
import { sweep } from './plugins/sweep'
import { grantUploads } from './repositories/upload-tokens'
import { PNG } from './test-support/images'
import { cheapestOffer, placeOrder } from './test-support/payments'
import { body, form, signIn, startService, type TestService } from './test-support/signed-in'
import type { Settings } from './settings'

let service: TestService | undefined
afterEach(async () => {
  vi.useRealTimers()
  await service?.close()
  service = undefined
})

/**
 * Stores the service in the shared variable before handing it over, so the hook closes it even
 * when a later assertion throws.
 */
const start = async (settings: Partial<Settings> = {}) =>
  (service = await startService({ settings }))

/** A raw connection to a listening service: write bytes, read what comes back. */
async function connect(s: TestService) {
  // Injected requests need no port, but a socket does, so listening starts with the first
  // connection. Port 0 lets the system pick a free one, and a second client of the same service
  // reuses it.
  if (!s.app.server.listening) await s.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = s.app.server.address() as net.AddressInfo
  const socket = net.connect(port, '127.0.0.1')
  // Collects the chunks, so a search also finds text that arrived split over several packets.
  let received = ''
  socket.on('data', (chunk) => (received += chunk))
  // Attached before the connection is up, so a close that happens while the test is still waiting
  // for an answer is not missed.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()))
  // The server may drop the connection while the client is still writing. Without a listener, Node
  // would throw the socket's error event as an uncaught exception.
  socket.on('error', () => {})
  await new Promise((resolve) => socket.once('connect', resolve))
  return {
    write: (data: string | Buffer) => socket.write(data),
    /** Waits until the answer holds `text` (a test time-out fails it otherwise). */
    answer: async (text: string) => {
      // The text is read through a function, so every poll sees what has arrived by then. The
      // whole answer is returned, status line included, for the caller to match.
      await expect.poll(() => received, { timeout: 4000, interval: 20 }).toContain(text)
      return received
    },
    closed,
    destroy: () => socket.destroy(),
  }
}

const BOUNDARY = 'b0undary'
const field = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
/**
 * Opens the file part without ending it. The bytes and the closing boundary are left to the
 * caller, which lets a test stop in the middle of a file.
 */
const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
/**
 * The length is announced, not measured. A number larger than what is then written leaves the
 * request unfinished, with the server still expecting more.
 */
const uploadHeaders = (length: number) =>
  `POST /upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
  `Content-Length: ${length}\r\n\r\n`

describe('the upload host', () => {
  it('refuses a wrong token before it reads the file', async () => {
    const s = await start()
    const client = await connect(s)
    // Announces 5,000,000 bytes but sends little more than 64 KB, so the 403 has to come before
    // the body is complete. The key and token go ahead of the file, which is what makes an early
    // decision possible.
    client.write(uploadHeaders(5_000_000))
    client.write(field('key', 'user/avatar/x') + field('token', 'not-a-token') + fileHead)
    client.write(Buffer.alloc(64 * 1024))
    const answer = await client.answer('上传凭证无效')
    expect(answer).toMatch(/^HTTP\/1\.1 403/)
    // The client never hangs up here, so this wait ends only when the server closes the
    // connection.
    await client.closed
  })

  it('streams an accepted file to a temporary file, not into memory', async () => {
    const s = await start()
    const [grant] = grantUploads(s.app.db, 1, 'user/avatar', '', 1)
    // PNG bytes in front, then a million zeros: large enough to watch the file grow on disk.
    const image = Buffer.concat([PNG, Buffer.alloc(1_000_000)])
    const head = field('key', grant.key) + field('token', grant.token) + fileHead
    const tail = `\r\n--${BOUNDARY}--\r\n`
    const client = await connect(s)
    // This length must be exact, or the upload would never complete. The head is counted in bytes;
    // the tail is plain ASCII, so its string length is the same number.
    client.write(uploadHeaders(Buffer.byteLength(head) + image.length + tail.length) + head)
    client.write(image.subarray(0, 600_000))
    const incoming = path.join(s.dir, 'incoming')
    // Adds up the sizes in the folder and gives 0 as long as it does not exist, since a poll may
    // run before the upload has created it.
    const partSize = () =>
      fs.existsSync(incoming)
        ? fs.readdirSync(incoming).reduce((n, f) => n + fs.statSync(path.join(incoming, f)).size, 0)
        : 0
    // 600,000 image bytes have been sent and over 500,000 must be on disk before the rest follows.
    // The gap allows for bytes still buffered on the way.
    await expect.poll(partSize, { timeout: 4000 }).toBeGreaterThan(500_000)
    client.write(Buffer.concat([image.subarray(600_000), Buffer.from(tail)]))
    expect(await client.answer('上传成功')).toMatch(/^HTTP\/1\.1 200/)
    // The slashes of the key become folders under uploads. An equal size shows that no boundary
    // bytes ended up in the stored file.
    expect(fs.statSync(path.join(s.dir, 'uploads', ...grant.key.split('/'))).size).toBe(
      image.length,
    )
    // After a success nothing may be left in the temporary folder.
    expect(fs.readdirSync(incoming)).toEqual([])
    client.destroy()
  })

  it('drops an upload that does not arrive in time, in the body form', async () => {
    const s = await start({ requestTimeout: 300 })
    const client = await connect(s)
    // The announced million bytes never follow, so only the 300 ms request time can end this
    // upload.
    client.write(uploadHeaders(1_000_000) + field('key', 'user/avatar/x'))
    const answer = await client.answer('请求超时')
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    await client.closed
  })

  it('takes only a few uploads in flight per client address', async () => {
    const s = await start({ uploadsInFlightPerAddress: 1 })
    const [first, second] = grantUploads(s.app.db, 1, 'user/avatar', '', 2)
    const slow = await connect(s)
    // A valid upload that stays unfinished, so it holds the only place allowed for this address.
    slow.write(uploadHeaders(2_000_000) + field('key', first.key) + field('token', first.token))
    slow.write(fileHead + 'x'.repeat(1000))
    // An unfinished upload gets no answer to wait for, so a short pause gives the server time to
    // count it before the second one starts.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const next = await connect(s)
    // This grant is valid and unused, so the 429 comes from the occupied place and not from the
    // token. It also comes without a file part having been sent.
    next.write(uploadHeaders(2_000_000) + field('key', second.key) + field('token', second.token))
    expect(await next.answer('上传过于频繁，请稍后再试')).toMatch(/^HTTP\/1\.1 429/)
    slow.destroy()
    next.destroy()
  })
})

describe('the API', () => {
  it('reads no body over its small limit', async () => {
    const s = await start()
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/user/login',
      ...form({ mobile: '13800138000', way: 1, password: 'x'.repeat(17 * 1024) }),
    })
    expect(res.statusCode).toBe(413)
    expect(body(res).code).toBe(413)
  })

  it('refuses a 1 MB notify nested 500 000 deep by its length, without parsing it', async () => {
    const s = await start()
    // The spy is set once the service has started, so parsing during the start isn't counted. It
    // is restored before body(res), which keeps the reading of the answer out of it too.
    const parse = vi.spyOn(JSON, 'parse')
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/pay/simulator/notify',
      headers: { 'content-type': 'application/json' },
      payload: '['.repeat(500_000) + ']'.repeat(500_000),
    })
    expect(parse).not.toHaveBeenCalled()
    parse.mockRestore()
    expect(res.statusCode).toBe(413)
    expect(body(res).code).toBe(413)
  })

  // These payloads are small, 10,000 and 12,001 bytes, and get a 400 where the longer one above
  // gets a 413. So here it is the depth that is refused, not the length.
  it.each([
    ['a deep list', '['.repeat(5000) + ']'.repeat(5000)],
    ['deep records', '{"a":'.repeat(2000) + '1' + '}'.repeat(2000)],
  ])('refuses %s in the payment notify without parsing it', async (_case, payload) => {
    const s = await start()
    const parse = vi.spyOn(JSON, 'parse')
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/pay/simulator/notify',
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(parse).not.toHaveBeenCalled()
    parse.mockRestore()
    expect(res.statusCode).toBe(400)
    expect(body(res)).toEqual({ code: 400, msg: '请求内容层级过深', result: null })
  })

  it('still parses a shallow JSON notify', async () => {
    const s = await start()
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/pay/simulator/notify',
      headers: { 'content-type': 'application/json' },
      payload: { provider: 'alipay', tradeId: 'ALI0', outcome: 'success' },
    })
    // Guards against a depth check that refuses everything. The notify itself need not succeed:
    // another refusal below 500 passes too.
    expect(res.statusCode).toBeLessThan(500)
    expect(body(res).msg).not.toBe('请求内容层级过深')
  })

  it('answers raw non-ASCII in the address in its body form', async () => {
    const s = await start()
    const client = await connect(s)
    // Sent as raw bytes, because HTTP clients commonly percent-encode such an address or refuse to
    // send it.
    client.write(Buffer.from('GET /api/车 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 'utf8'))
    // The headers hold no brace, so the first one marks the end of the flat JSON body. The blank
    // line then separates the headers from the body.
    const answer = await client.answer('}')
    expect(answer).toMatch(/^HTTP\/1\.1 400/)
    expect(JSON.parse(answer.split('\r\n\r\n')[1])).toEqual({
      code: 400,
      msg: '请求地址不正确',
      result: null,
    })
  })

  // The requests carry no token, and their fields are missing or odd. A 401 therefore shows that
  // the sign-in is checked ahead of the fields.
  it.each([
    ['PUT', '/api/app/user/modify-pwd', {}],
    ['POST', '/api/common/qiniu/token', { store: 'no-such' }],
    ['PUT', '/api/app/user/own', { sex: 'x' }],
    ['POST', '/api/user/car', {}],
    ['POST', '/api/order/info', {}],
  ])('answers a guest %s %s with 401 before any field check', async (method, url, query) => {
    const s = await start()
    const res = await s.app.inject({ method: method as 'PUT', url, query })
    expect(res.statusCode).toBe(401)
  })
})

describe('text fields', () => {
  // Written as escapes, since many of these characters are invisible in an editor or would change
  // the direction of the line.
  it.each([
    ['NUL', 'a\u0000b'],
    ['a line break', 'a\nb'],
    ['an escape', '\u001b[31m'],
    ['a right-to-left override', '\u202Eabc'],
    ['a direction isolate', 'a\u2067b'],
    ['a zero-width space', '车\u200b主'],
    ['a right-to-left mark', '车主\u200f'],
    ['an Arabic letter mark', '\u061c车主'],
    ['a byte-order mark', '\ufeff车主'],
    ['a soft hyphen', '车\u00ad主'],
    ['a tag character', '车主\u{e0041}'],
  ])('refuse %s in a nickname and store nothing', async (_case, nickName) => {
    const s = await start()
    const demo = signIn(s, 1)
    const res = await demo.call({ method: 'PUT', url: '/api/app/user/own', query: { nickName } })
    expect(res.statusCode).toBe(422)
    expect(body(res).result).toEqual({ nickName: '昵称包含不支持的字符' })
    // Reads the name back, as a 422 alone would not prove that the stored one was left as it was.
    expect((await demo.json('/api/app/user/own')).result.nickName).toBe('车主小王')
  })

  // The zero-width joiner U+200D is as invisible as the characters refused above, but it binds
  // several emoji into one picture. Refusing every invisible character would break these names.
  it.each([
    ['a family', '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}'],
    ['a cook', '\u{1f9d1}\u200d\u{1f373}'],
  ])('keep the joiner of an emoji (%s) in a nickname', async (_case, emoji) => {
    const s = await start()
    const demo = signIn(s, 1)
    const nickName = `车友${emoji}`
    const res = await demo.call({ method: 'PUT', url: '/api/app/user/own', query: { nickName } })
    expect(body(res)).toMatchObject({ code: 0 })
    expect((await demo.json('/api/app/user/own')).result.nickName).toBe(nickName)
  })

  it('refuse a right-to-left override in a plate number', async () => {
    const s = await start()
    const demo = signIn(s, 1)
    const res = await demo.call({
      method: 'POST',
      url: '/api/user/car',
      ...form({ plateNumber: '粤\u202E54321E', provinceAbbr: '粤' }),
    })
    expect(res.statusCode).toBe(422)
    // The province field was sent too; only the plate may be named as wrong.
    expect(Object.keys(body(res).result)).toEqual(['plateNumber'])
  })

  // Three ways to be malformed: '%E4%B8' stops after two bytes of a three-byte UTF-8 character,
  // '%zz' has no hex digits, and '%' has nothing after it.
  it.each(['%E4%B8', '%zz', '%'])(
    'refuse a query with the malformed percent sequence %s',
    async (text) => {
      const s = await start()
      const demo = signIn(s, 1)
      // The text goes into the address by hand, because a query object would be encoded and turn
      // '%' into a valid '%25'.
      const res = await demo.call({ method: 'PUT', url: `/api/app/user/own?nickName=a${text}` })
      expect(res.statusCode).toBe(422)
      expect(body(res)).toMatchObject({ code: 422, result: { nickName: '昵称编码不正确' } })
      expect((await demo.json('/api/app/user/own')).result.nickName).toBe('车主小王')
    },
  )
})

describe('bounded rows', () => {
  const askTokens = (user: ReturnType<typeof signIn>, num: number) =>
    user.json({
      method: 'POST',
      url: '/api/common/qiniu/token',
      ...form({ store: 'user/avatar', num }),
    })

  it('gives a user only so many upload tokens an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await start({ uploadTokensPerHour: 5 })
    const demo = signIn(s, 1)
    expect((await askTokens(demo, 4)).code).toBe(0)
    // Four tokens are used, so two more would make 6 of 5. The request is refused as a whole and
    // uses nothing up, which is why a single token still fits afterwards and fills the hour.
    expect(await askTokens(demo, 2)).toMatchObject({ code: 1, msg: '上传过于频繁，请稍后再试' })
    expect((await askTokens(demo, 1)).code).toBe(0)
    expect((await askTokens(demo, 1)).code).toBe(1)
    vi.setSystemTime(Date.now() + 3600_000 + 1)
    expect((await askTokens(demo, 5)).code).toBe(0)
  })

  it('lets a user hold only so many unpaid orders; a repeated tap is no new order', async () => {
    const s = await start({ unpaidOrdersPerUser: 2 })
    const user = signIn(s, '13900139001')
    const car = cheapestOffer(s).id
    expect((await placeOrder(user, car, 2, 'tap-1')).code).toBe(0)
    expect((await placeOrder(user, car, 2, 'tap-2')).code).toBe(0)
    expect(await placeOrder(user, car, 2, 'tap-3')).toMatchObject({
      code: 1,
      msg: '未支付的订单过多，请先处理未支付的订单',
    })
    // The user is already at the cap of 2, yet the known key 'tap-2' is accepted, while the new
    // key 'tap-3' was not.
    expect((await placeOrder(user, car, 2, 'tap-2')).code).toBe(0)
  })

  it('lets a user hold only so many open payment trades and waiting recharges', async () => {
    const s = await start({ openTradesPerUser: 2 })
    const user = signIn(s, '13900139001')
    const recharge = () =>
      user.json({
        method: 'POST',
        url: '/api/user/account/invest',
        query: { payChannel: '2', amount: '10' },
      })
    expect((await recharge()).code).toBe(0)
    expect((await recharge()).code).toBe(0)
    expect((await recharge()).code).toBe(1)
    const car = cheapestOffer(s).id
    // The two open recharges fill the same limit that an order's payment needs. No order exists
    // yet, so the cap on unpaid orders can't be the reason.
    expect(await placeOrder(user, car, 2, 'tap-9')).toMatchObject({
      code: 1,
      msg: '待支付的交易过多，请稍后再试',
    })
  })
})

describe('the sweep', () => {
  it('removes expired tokens, codes, counts, unused upload tokens and unpaid trades', async () => {
    const s = await start()
    const db = s.app.db
    const now = Date.now()
    // A lifetime of -1 makes this token expired from the start, while the next one gets the
    // default lifetime and must survive.
    issueToken(db, 1, -1)
    const live = issueToken(db, 1)
    grantUploads(db, 1, 'user/avatar', '', 1)
    // No WHERE is needed: the grant above is the only upload token in this new database.
    db.prepare('UPDATE upload_tokens SET expires_at = ?').run(now - 1)
    db.prepare(
      `INSERT INTO sms_codes (mobile, scene, code_hash, salt, created_at, expires_at)
       VALUES ('13800138000', 2, 'h', 's', ?, ?)`,
    ).run(now - 10 * 60_000, now - 5 * 60_000)
    db.prepare("INSERT INTO attempts (kind, subject, at) VALUES ('sms-number', 'x', ?)").run(
      now - 25 * 3600_000,
    )
    // An unpaid trade opened two days ago that could be paid for 15 minutes (900,000 ms), so it
    // expired long ago.
    db.prepare(
      `INSERT INTO pay_trades (trade_id, provider, kind, subject_id, user_id, amount, subject,
         created_at, expires_at) VALUES ('ALI1', 'alipay', 'order', 1, 1, 100, 's', ?, ?)`,
    ).run(now - 2 * 86400_000, now - 2 * 86400_000 + 900_000)
    expect(sweep(db)).toEqual({
      accessTokens: 1,
      smsCodes: 1,
      attempts: 1,
      uploadTokens: 1,
      trades: 1,
    })
    // A second run finds nothing, so the counts of the first stand for rows really deleted.
    expect(sweep(db)).toEqual({
      accessTokens: 0,
      smsCodes: 0,
      attempts: 0,
      uploadTokens: 0,
      trades: 0,
    })
    expect(
      (await s.app.inject({ url: '/api/app/user/own', headers: { 'access-token': live } }))
        .statusCode,
    ).toBe(200)
  })

  it('runs by itself while the service runs', async () => {
    const s = await start({ sweepInterval: 50 })
    issueToken(s.app.db, 1, -1)
    // Counts all tokens, not just expired ones. Zero can be reached because no live token is
    // issued in this test, and nothing here calls sweep itself.
    const expired = () => s.app.db.prepare('SELECT COUNT(*) FROM access_tokens').pluck().get()
    await expect.poll(expired, { timeout: 4000 }).toBe(0)
  })
})
