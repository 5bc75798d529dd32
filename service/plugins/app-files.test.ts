/*
 * Checks how the built app is served: which compressed copy goes out, how long each file may be
 * cached, and which headers come along. Each test calls start, which writes a small build into a
 * temporary folder, makes the compressed copies and builds the service on top of it. Requests are
 * injected without a network port, and decode unpacks the raw bytes for comparison with the source
 * text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { writeCompressedCopies } from '../../build/compressed-copies'

let app: FastifyInstance | undefined
let dir: string | undefined

afterEach(async () => {
  // The service is closed before its folder is deleted, so nothing is still using the files when
  // they go.
  await app?.close()
  if (dir) fs.rmSync(dir, { recursive: true, force: true })
  app = dir = undefined
})

/**
 * Repeated 40 times to reach 1158 characters, so that the page is long enough to get compressed
 * copies.
 */
const page = `<!doctype html><title>Zarvello</title>${'<div class="zv-frame"></div>'.repeat(40)}`
const manifest = JSON.stringify({
  name: 'Zarvello',
  start_url: '/',
  display: 'standalone',
  icons: [48, 72, 96, 144, 192, 512].map((size) => ({
    src: `/static/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
  })),
})
const script = `export const cars = ${JSON.stringify(Array.from({ length: 80 }, (_, id) => ({ id })))}`

/**
 * A built app as the build leaves it: a page, a hashed script, a picture, the web app manifest,
 * the service worker, and their copies.
 */
async function start() {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-files-'))
  const appDir = path.join(dir, 'dist')
  fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true })
  fs.writeFileSync(path.join(appDir, 'index.html'), page)
  // The eight characters after the dash, underscore included, make the name count as hashed, which
  // earns the file its long caching.
  fs.writeFileSync(path.join(appDir, 'assets', 'index-CED7ib_5.js'), script)
  // Hashed as well, but only five bytes long, so it gets no compressed copy. It shows that caching
  // follows the name and not the copy.
  fs.writeFileSync(path.join(appDir, 'assets', 'tiny-D1x2y3z4.js'), 'run()')
  fs.writeFileSync(path.join(appDir, 'logo.png'), Buffer.alloc(600, 7))
  fs.writeFileSync(path.join(appDir, 'manifest.webmanifest'), manifest)
  fs.writeFileSync(path.join(appDir, 'sw.js'), script)
  // Must run after the files are written and before buildApp, because the plugin lists the copies
  // once, while it registers, to decide which answers carry Vary.
  writeCompressedCopies(appDir)
  app = await buildApp({ settings: { dataDir: dir, appDir }, dbFile: ':memory:' })
  return app
}

/**
 * Keyed by the Content-Encoding value, so the coding a test expects also picks the way to unpack
 * the body.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
}

describe('the app files', () => {
  // In the last row a weight of zero rules brotli out although the header names it, so gzip is
  // sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
  ])('sends the compressed copy the browser takes (%s gives %s)', async (accept, coding) => {
    const server = await start()
    // The third address names no file; the service answers any address below /pages/ with the page
    // itself, and that answer must be compressed too.
    for (const [url, text] of [
      ['/assets/index-CED7ib_5.js', script],
      ['/', page],
      ['/pages/store/car/info?id=3', page],
    ]) {
      const res = await server.inject({ url, headers: { 'accept-encoding': accept } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(coding)
      expect(res.headers.vary).toMatch(/accept-encoding/i)
      expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/)
      expect(decode[coding](res.rawPayload).toString()).toBe(text)
    }
  })

  it('sends the web app manifest compressed, as its own type', async () => {
    const res = await (
      await start()
    ).inject({
      url: '/manifest.webmanifest',
      headers: { 'accept-encoding': 'br' },
    })
    // The type has to be that of the manifest and not of the .br file whose bytes are sent.
    expect(res.headers['content-type']).toMatch(/^application\/manifest\+json/)
    expect(res.headers['content-encoding']).toBe('br')
    expect(JSON.parse(decode.br(res.rawPayload).toString())).toMatchObject({ name: 'Zarvello' })
  })

  it('sends the file itself to a browser that takes no compression', async () => {
    const server = await start()
    // A missing header and an explicit identity both get the plain file. Vary is still sent,
    // because a shared cache could otherwise hand this answer to a browser asking for another
    // coding.
    for (const headers of [{}, { 'accept-encoding': 'identity' }]) {
      const res = await server.inject({ url: '/assets/index-CED7ib_5.js', headers })
      expect(res.headers['content-encoding']).toBeUndefined()
      expect(res.headers.vary).toMatch(/accept-encoding/i)
      expect(res.body).toBe(script)
    }
  })

  it.each([
    ['/assets/index-CED7ib_5.js', 'public, max-age=31536000, immutable'],
    ['/assets/tiny-D1x2y3z4.js', 'public, max-age=31536000, immutable'],
    ['/', 'public, no-cache'],
    ['/pages/mine/index', 'public, no-cache'],
    ['/logo.png', 'public, no-cache'],
    ['/manifest.webmanifest', 'public, no-cache'],
    // a new worker is seen at the next start
    ['/sw.js', 'public, no-cache'],
  ])('caches %s as %s', async (url, cacheControl) => {
    const res = await (await start()).inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('answers a revalidation of the page with 304 while it is unchanged', async () => {
    const server = await start()
    const headers = { 'accept-encoding': 'br' }
    const first = await server.inject({ url: '/', headers })
    const etag = String(first.headers.etag)
    // Sent with the same Accept-Encoding as the first request, so the tag is compared with the
    // same form of the page.
    const again = await server.inject({ url: '/', headers: { ...headers, 'if-none-match': etag } })
    expect(again.statusCode).toBe(304)
  })

  // The static plugin would send these headers; a later hook takes them off whenever Cache-Control
  // says immutable. The rows cover a compressed copy, the plain file and a file without a copy.
  it.each([
    ['/assets/index-CED7ib_5.js', 'br'],
    ['/assets/index-CED7ib_5.js', 'identity'],
    ['/assets/tiny-D1x2y3z4.js', 'br'],
  ])('sends %s (%s), cached for good, without validators or ranges', async (url, accept) => {
    const res = await (await start()).inject({ url, headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers.etag).toBeUndefined()
    expect(res.headers['last-modified']).toBeUndefined()
    expect(res.headers['accept-ranges']).toBeUndefined()
  })

  // The counterpart of the test above: these files are marked no-cache, and without validators
  // each use would have to download them in full.
  it.each(['/', '/sw.js', '/manifest.webmanifest', '/logo.png'])(
    'keeps the validators of %s, which is revalidated',
    async (url) => {
      const res = await (await start()).inject({ url, headers: { 'accept-encoding': 'br' } })
      expect(res.headers.etag).toBeTruthy()
      expect(res.headers['last-modified']).toBeTruthy()
    },
  )

  it.each(['/assets/index-CED7ib_5.js.br', '/index.html.gz'])(
    'gives the copies no address of their own: %s',
    async (url) => {
      const res = await (await start()).inject(url)
      // The copies do exist in the folder. They get no route because the plugin leaves .br and .gz
      // files out when it lists what to serve.
      expect(res.statusCode).toBe(404)
    },
  )

  it('sends pictures and files too small for a copy as they are', async () => {
    const server = await start()
    // Neither file has a copy, so there is one form for all browsers and no reason to send Vary.
    for (const url of ['/logo.png', '/assets/tiny-D1x2y3z4.js']) {
      const res = await server.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
      expect(res.headers['content-encoding']).toBeUndefined()
      expect(res.headers.vary).toBeUndefined()
    }
  })
})
