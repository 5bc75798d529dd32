// @vitest-environment node
import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFetchHttp, REQUEST_TIMEOUT } from './http'

/**
 * One request as the `/echo` route received it, so the tests judge what really crossed the wire
 * and not what was handed to the client.
 */
interface Seen {
  method: string
  url: string
  headers: Record<string, unknown>
  body: unknown
}

let app: FastifyInstance
let origin: string
/**
 * Filled by `/echo` alone and emptied after each test, so `seen[0]` is the first request the
 * running test sent there.
 */
const seen: Seen[] = []

beforeAll(async () => {
  app = Fastify()
  // Fields are not gathered into the body, which leaves the parts to be read one by one, in their
  // order, by `/upload`.
  await app.register(multipart, { attachFieldsToBody: false })
  // Fastify itself parses only JSON and plain text; without this parser a form post would be
  // refused with 415 before reaching `/echo`. Keeping the raw string lets a test decode it.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  )
  app.all('/echo', async (request, reply) => {
    seen.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body,
    })
    return reply.header('X-Mixed-Case', 'yes').send({ code: 0, result: 'ok' })
  })
  app.get('/text', async (_request, reply) => reply.type('text/plain').send('plain words'))
  // The 2000 ms delay leaves ample room for a test to abort while the request is still open.
  app.get(
    '/slow',
    async () => new Promise((resolve) => setTimeout(() => resolve({ late: true }), 2000)),
  )
  // Joins the parts in the order they arrive, so the answer itself proves the order. A file part
  // has to be read to its end before the loop can go on to the next one.
  app.post('/upload', async (request) => {
    const parts: string[] = []
    for await (const part of request.parts()) {
      if (part.type === 'file')
        parts.push(`file:${part.fieldname}:${part.filename}:${(await part.toBuffer()).toString()}`)
      else parts.push(`field:${part.fieldname}=${String(part.value)}`)
    }
    return parts.join('|')
  })
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  origin = await app.listen({ host: '127.0.0.1', port: 0 })
})

afterAll(() => app.close())
afterEach(() => {
  seen.length = 0
  // Done here and not inside the tests, so that a failed time-out test cannot leave fake timers
  // behind for those that use the real network.
  vi.useRealTimers()
})

const http = createFetchHttp()
const form = { 'Content-Type': 'application/x-www-form-urlencoded' }

describe('createFetchHttp request', () => {
  it('sends form fields URL-encoded, non-scalar values as JSON text', async () => {
    // The name holds a space, `&` and `=`, which would split or alter the field if they went out
    // unescaped; `none` is undefined and has to be left out altogether.
    const data = { name: '张 三&x=1', size: 10, tags: ['a', 'b'], flag: true, none: undefined }
    await http.request({ url: `${origin}/echo`, method: 'POST', header: form, data }).response
    const body = new URLSearchParams(seen[0].body as string)
    expect([...body.entries()]).toEqual([
      ['name', '张 三&x=1'],
      ['size', '10'],
      ['tags', '["a","b"]'],
      ['flag', 'true'],
    ])
  })

  it('appends the data fields to the query on a GET, after the existing query', async () => {
    await http.request({ url: `${origin}/echo?page=2&`, data: { q: 'a b', f: { x: 1 } } }).response
    expect(seen[0].method).toBe('GET')
    // The trailing `&` is not doubled, the space becomes `+`, and the object goes out as the
    // escaped JSON text `{"x":1}`.
    expect(seen[0].url).toBe('/echo?page=2&q=a+b&f=%7B%22x%22%3A1%7D')
    expect(seen[0].body).toBeFalsy()
  })

  // The separator depends on how the address ends: `?` is added when there is none, nothing after
  // a bare `?`, and `&` after an existing query.
  it.each([
    [`/echo`, '/echo?a=1'],
    [`/echo?`, '/echo?a=1'],
    [`/echo?b=2`, '/echo?b=2&a=1'],
  ])('joins the GET query onto %s', async (path, expected) => {
    await http.request({ url: origin + path, data: { a: 1 } }).response
    expect(seen[0].url).toBe(expected)
  })

  it('passes the request headers and answers with lower-cased header names', async () => {
    const answer = await http.request({
      url: `${origin}/echo`,
      header: { 'Access-Token': 't1', Identity: 'shop' },
      dataType: 'json',
    }).response
    expect(seen[0].headers['access-token']).toBe('t1')
    expect(seen[0].headers.identity).toBe('shop')
    expect(answer.statusCode).toBe(200)
    expect(answer.data).toEqual({ code: 0, result: 'ok' })
    expect(answer.header['x-mixed-case']).toBe('yes')
    expect(answer.header['content-type']).toContain('application/json')
  })

  it('keeps a body that is not JSON as text', async () => {
    const answer = await http.request({ url: `${origin}/text`, dataType: 'json' }).response
    // JSON was asked for, but parsing `plain words` throws, so the text itself is the answer.
    expect(answer.data).toBe('plain words')
  })

  it('answers with the status of an unknown address instead of failing', async () => {
    // `fetch` rejects only when no answer arrives, so a 404 resolves and the caller has to look at
    // `statusCode`.
    const answer = await http.request({ url: `${origin}/missing`, dataType: 'json' }).response
    expect(answer.statusCode).toBe(404)
  })

  it('fails with "request:fail abort" when aborted', async () => {
    const task = http.request({ url: `${origin}/slow` })
    setTimeout(() => task.abort(), 20)
    await expect(task.response).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('fails with the reason when the service cannot be reached', async () => {
    const closed = Fastify()
    const address = await closed.listen({ host: '127.0.0.1', port: 0 })
    // Listening first and closing again yields an address where nothing answers any more.
    await closed.close()
    const failure = await http.request({ url: `${address}/echo` }).response.catch((error) => error)
    // The wording of the reason comes from the runtime, so only its presence is checked.
    expect(failure.errMsg).toMatch(/^request:fail \S/)
    expect(failure.errMsg).not.toBe('request:fail abort')
  })
})

describe('createFetchHttp time-out', () => {
  it('gives a request up after 60000 ms', async () => {
    // The clock must be faked before the request starts, because the time-out timer is set as soon
    // as `request` is called.
    vi.useFakeTimers()
    // Never answers and rejects only through the signal, as `fetch` does on abort. A double that
    // ignored the signal would leave the response pending for good.
    const fetcher = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          )
        }),
    )
    const task = createFetchHttp(fetcher).request({ url: 'http://127.0.0.1:9/never' })
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = task.response.catch((error) => error)
    // At 59999 ms the signal is still quiet; the one millisecond added below reaches 60000 and
    // aborts it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT - 1)
    expect(fetcher.mock.calls[0][1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('does not time out an answered request', async () => {
    vi.useFakeTimers()
    const fetcher = vi.fn(
      async () => new Response('{"a":1}', { headers: { 'Content-Type': 'application/json' } }),
    )
    const answer = await createFetchHttp(fetcher).request({
      url: 'http://127.0.0.1:9/',
      dataType: 'json',
    }).response
    expect(answer.data).toEqual({ a: 1 })
    // No timer may outlive the answer, or each finished request would keep one waiting for up to a
    // minute.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('createFetchHttp upload', () => {
  it('posts the form fields first, then the file', async () => {
    // The JSON `Content-Type` is passed on purpose: sent along, it would replace the multipart
    // type with its boundary and the service could not split the parts.
    const answer = await http.upload({
      url: `${origin}/upload`,
      file: new Blob(['picture bytes'], { type: 'image/png' }),
      fileName: 'car.png',
      formData: { key: 'k/1.png', token: 'up-token' },
      header: { 'Content-Type': 'application/json' },
    }).response
    // In `file:file:` the first word is the kind of part, the second the default field name. The
    // answer stays text, as uploads are not parsed.
    expect(answer).toEqual({
      statusCode: 200,
      data: 'field:key=k/1.png|field:token=up-token|file:file:car.png:picture bytes',
    })
  })

  it('fails with "uploadFile:fail abort" when aborted', async () => {
    const task = http.upload({ url: `${origin}/slow`, file: new Blob(['x']) })
    // Aborts in the same turn as the call, before any answer can arrive, so it does not matter
    // that `/slow` only serves GET.
    task.abort()
    await expect(task.response).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
  })
})
