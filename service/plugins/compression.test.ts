/*
 * Checks the choice of coding by itself and then the compressed answers of a running service. The
 * second group fetches the same address with and without Accept-Encoding and compares the decoded
 * bytes with the plain ones. Tests that start a service leave it in a shared variable, which
 * afterEach closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import zlib from 'node:zlib'
import { body, startService, type TestService } from '../test-support/service'
import { chooseCoding, COMPRESS_ABOVE } from './compression'

let service: TestService | undefined

afterEach(async () => {
  await service?.close()
  service = undefined
})

describe('chooseCoding', () => {
  // Weights decide first: in "br;q=0.5, gzip" gzip counts as 1 and wins. On a tie the stable sort
  // keeps br in front, and "*" stands in only for a coding that is not listed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding)
  })
})

describe('compressed answers', () => {
  // a page of cars is well above the limit; the health check well below it
  const carPage = '/api/car/info?page=1&size=10'

  it.each([
    ['br', (raw: Buffer) => zlib.brotliDecompressSync(raw)],
    ['gzip', (raw: Buffer) => zlib.gunzipSync(raw)],
  ])('compresses a large answer with %s, with the same content', async (coding, decode) => {
    service = await startService()
    // Without the header no coding is chosen, so this is the baseline; it must exceed 1024 bytes
    // or the compressed case would not be reached.
    const plain = await service.app.inject(carPage)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_ABOVE)

    const res = await service.app.inject({ url: carPage, headers: { 'accept-encoding': coding } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
    expect(JSON.parse(decode(res.rawPayload).toString())).toEqual(body(plain))
  })

  // The hook sets Vary before it looks at the size, so even an answer left plain carries it.
  it('sends a small answer as it is, still varying with Accept-Encoding', async () => {
    service = await startService()
    const res = await service.app.inject({
      url: '/api/health',
      headers: { 'accept-encoding': 'br, gzip' },
    })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(body(res)).toMatchObject({ code: 0 })
  })

  // SVG is text and /oss/ is among the compressed areas, so drawings are compressed like JSON.
  it('compresses a drawing of the image host, keeping its type and its bytes', async () => {
    service = await startService()
    const url = '/oss/banner/new-season.svg?imageView2/2/w/512/h/512/q/75|imageslim'
    const plain = await service.app.inject(url)
    const res = await service.app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(zlib.gunzipSync(res.rawPayload).equals(plain.rawPayload)).toBe(true)
    expect(plain.rawPayload.toString()).toMatch(/^<(svg|\?xml)/)
  })
})
