/*
 * Checks which addresses the image host serves and which it refuses. Each test gets a service
 * whose data folder holds a real picture, an HTML page, a text file outside the pictures folder
 * and a link to it. Ordinary requests use inject, while the malformed addresses go through rawGet
 * over a socket. The last group tests the step from address to key without a service request.
 */
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startService, type TestService } from '../test-support/service'
import { PNG } from '../test-support/images'
import { keyOfAddress } from './image-host'

let service: TestService
beforeEach(async () => {
  service = await startService()
  const pictures = path.join(service.dir, 'pictures')
  fs.mkdirSync(path.join(pictures, 'car'), { recursive: true })
  fs.writeFileSync(path.join(pictures, 'car', 'red.png'), PNG)
  fs.writeFileSync(path.join(pictures, 'page.html'), '<script>alert(1)</script>')
  fs.writeFileSync(path.join(service.dir, 'secret.txt'), 'TOP-SECRET')
  // The link has a picture's name but leads out of the pictures folder, so a check of the name
  // alone would let the secret through.
  fs.symlinkSync(path.join(service.dir, 'secret.txt'), path.join(pictures, 'car', 'link.png'))
})
afterEach(() => service.close())

describe('the image host', () => {
  it('serves a seed drawing as SVG with nosniff and a closed content policy', async () => {
    const res = await service.app.inject('/oss/user/avatar/demo.svg?imageView2/0/q/75|imageslim')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/svg+xml')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'",
    )
    expect(res.body).toMatch(/^<svg/)
  })

  it('serves generated pictures from the data folder by their content type', async () => {
    const res = await service.app.inject('/oss/car/red.png')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  // In order: a missing file, a type that is not served, the link that leads outside, and a
  // folder.
  it.each(['/oss/no/such/picture.png', '/oss/page.html', '/oss/car/link.png', '/oss/car'])(
    'answers 404 for %s',
    async (url) => {
      const res = await service.app.inject(url)
      expect(res.statusCode).toBe(404)
      expect(res.body).not.toContain('TOP-SECRET')
      expect(res.body).not.toContain('<script>')
    },
  )

  // Sent over a real socket, so that the address reaches the service exactly as written.
  it.each([
    '/oss/../secret.txt',
    '/oss/car/../../secret.txt',
    '/oss/..%2fsecret.txt',
    '/oss/%2e%2e/secret.txt',
    '/oss/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/oss/%252e%252e/secret.txt',
    '/oss//etc/passwd',
    '/oss/%2Fetc%2Fpasswd',
    '/oss/car%5C..%5C..%5Csecret.txt',
    '/oss/car/red.png%00.txt',
    '/oss/.hidden',
    '/oss/%E0%A4%A',
    '/oss/',
  ])('refuses %s with 400', async (url) => {
    const res = await rawGet(url)
    // A refused address gets 400, not the 404 of a missing picture. In the %252e case one decoding
    // still leaves %2e%2e, and that is refused as well.
    expect(res.status).toBe(400)
    expect(JSON.parse(res.body)).toMatchObject({ code: 400, result: null })
    expect(res.body).not.toContain('TOP-SECRET')
  })
})

async function rawGet(url: string): Promise<{ status: number; body: string }> {
  // Port 0 lets the system pick a free port, which is read back from the returned address.
  const address = await service.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = new URL(address)
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: url }, (res) => {
        let text = ''
        // Decoding on the stream keeps a character split between two chunks intact.
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }))
      })
      .on('error', reject)
  })
}

describe('keyOfAddress', () => {
  // The query is dropped and escapes are decoded, so %61 becomes "a". Dot segments, written
  // plainly or as %2e%2e, empty segments and other prefixes give null.
  it.each([
    ['/oss/user/avatar/demo.svg', 'user/avatar/demo.svg'],
    ['/oss/car/a-1_b.png?imageView2/2/w/128/h/128/q/75%7Cimageslim', 'car/a-1_b.png'],
    ['/oss/car/%61.png', 'car/a.png'],
    ['/oss/car/../x', null],
    ['/oss/car/%2e%2e/x', null],
    ['/oss/a//b', null],
    ['/other/a.png', null],
  ])('%s → %s', (url, key) => {
    expect(keyOfAddress(url)).toBe(key)
  })
})
