import fs from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  body,
  form,
  loginWithPassword,
  startService,
  type TestService,
} from '../test-support/service'
import { BMP, JPEG, PNG, multipart } from '../test-support/images'
import { MAX_UPLOAD_BYTES } from './upload-host'

let service: TestService
let token: string
beforeEach(async () => {
  service = await startService()
  token = (await loginWithPassword(service, '13800138000', 'zarvello123')).result.accessToken
})
afterEach(async () => {
  vi.restoreAllMocks()
  await service.close()
})

/**
 * Returns the raw response rather than the parsed body, so that the 422 cases can check the status
 * as well.
 */
async function grants(
  fields: Record<string, string | number> = { store: 'user/avatar', path: '/' },
) {
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/common/qiniu/token',
    headers: { 'access-token': token, ...form(fields).headers },
    payload: form(fields).payload,
  })
  return res
}

async function grant() {
  return body(await grants()).result.tokens[0] as { key: string; token: string }
}

const upload = (fields: Record<string, string>, data?: Buffer, name?: string) =>
  service.app.inject({
    method: 'POST',
    url: '/upload',
    ...multipart(fields, data ? { data, name } : undefined),
  })

/**
 * Keys always use `/`, so the key is split and joined again with the platform's own separator.
 */
const stored = (key: string) => path.join(service.dir, 'uploads', ...key.split('/'))

describe('common/qiniu/token', () => {
  it('hands out one token per file, each bound to a new key of the category', async () => {
    const res = await grants({ store: 'car/license', path: '/', num: 3 })
    const { result } = body(res)
    expect(result.uploadHost).toBe('/upload')
    expect(result.store).toBe('car/license')
    expect(result.expireTime).toBeGreaterThan(Date.now())
    expect(result.tokens).toHaveLength(3)
    for (const entry of result.tokens) {
      expect(entry.key).toMatch(/^car\/license\/\d{8}\/[0-9a-f]{32}$/)
      expect(entry.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    }
    expect(new Set(result.tokens.map((t: { key: string }) => t.key)).size).toBe(3)
    // Dumps every column of the table as text: a token must not be readable in any of them,
    // whichever column might hold it.
    const rows = JSON.stringify(service.app.db.prepare('SELECT * FROM upload_tokens').all())
    for (const entry of result.tokens) expect(rows).not.toContain(entry.token)
  })

  it('puts a sub-path into the key', async () => {
    const { result } = body(await grants({ store: 'user/avatar', path: 'front' }))
    expect(result.tokens[0].key).toMatch(/^user\/avatar\/front\/\d{8}\//)
  })

  it('needs a signed-in user', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/api/common/qiniu/token',
      ...form({ store: 'user/avatar' }),
    })
    expect(res.statusCode).toBe(401)
  })

  it.each([
    [{ store: '../etc' }, 'store', '图片类别格式不正确'],
    [{ store: 'user/avatar', path: '/../..' }, 'path', '图片路径格式不正确'],
    [{ store: 'user/avatar', num: 25 }, 'num', '图片数量超出范围'],
    [{ path: '/' }, 'store', '图片类别不能为空'],
  ])('answers 422 for %j', async (fields, field, message) => {
    const res = await grants(fields)
    expect(res.statusCode).toBe(422)
    expect(body(res).result).toEqual({ [field]: message })
  })
})

describe('the upload host', () => {
  it.each([
    ['PNG', PNG, 'image/png', 1, 1],
    ['JPEG', JPEG, 'image/jpeg', 3, 2],
    ['BMP', BMP, 'image/bmp', 2, 2],
  ])('takes a %s for its key and the image host serves it', async (_kind, data, type, w, h) => {
    const { key, token: uploadToken } = await grant()
    const res = await upload({ key, token: uploadToken }, data)
    expect(res.statusCode).toBe(200)
    expect(body(res)).toEqual({
      code: 0,
      msg: '上传成功',
      data: { key, url: `/oss/${key}`, mimeType: type, size: data.length, width: w, height: h },
    })
    // The query must not change what is served: the key ends at the `?`, and the bytes compared
    // below are the uploaded ones, not a scaled picture.
    const image = await service.app.inject(`/oss/${key}?imageView2/2/w/256/h/256/q/75%7Cimageslim`)
    expect(image.statusCode).toBe(200)
    expect(image.headers['content-type']).toBe(type)
    expect(image.headers['x-content-type-options']).toBe('nosniff')
    expect(image.rawPayload.equals(data)).toBe(true)
  })

  it('takes a token once', async () => {
    const { key, token: uploadToken } = await grant()
    expect((await upload({ key, token: uploadToken }, PNG)).statusCode).toBe(200)
    // The second upload sends a JPEG on purpose: had it replaced the stored file, the comparison
    // with the PNG below would fail.
    const again = await upload({ key, token: uploadToken }, JPEG)
    expect(again.statusCode).toBe(403)
    expect(body(again).msg).toBe('上传凭证已使用')
    expect(fs.readFileSync(stored(key)).equals(PNG)).toBe(true)
  })

  // The fields are functions because the grants exist only once a test runs. The forged token has
  // the 43 characters of a real one, so its length alone does not give it away. An unsafe key is
  // refused before the token is looked up, hence the same message as for an unknown token.
  it.each([
    ['a forged token', (g: Grant) => ({ key: g.key, token: 'x'.repeat(43) }), '上传凭证无效'],
    ['another key', (g: Grant, o: Grant) => ({ key: o.key, token: g.token }), '上传凭证与文件不符'],
    ['an unsafe key', (g: Grant) => ({ key: '../../evil', token: g.token }), '上传凭证无效'],
  ])('refuses %s', async (_case, fields, msg) => {
    const [first, other] = [await grant(), await grant()]
    const res = await upload(fields(first, other), PNG)
    expect(res.statusCode).toBe(403)
    expect(body(res).msg).toBe(msg)
    expect(fs.existsSync(path.join(service.dir, 'uploads', 'evil'))).toBe(false)
  })

  it('refuses an expired token', async () => {
    const { key, token: uploadToken } = await grant()
    // Without a WHERE clause this expires every token in the table; the test needs just the one it
    // was granted.
    service.app.db.prepare('UPDATE upload_tokens SET expires_at = ?').run(Date.now() - 1)
    const res = await upload({ key, token: uploadToken }, PNG)
    expect(res.statusCode).toBe(403)
    expect(body(res).msg).toBe('上传凭证已过期')
    expect(fs.existsSync(stored(key))).toBe(false)
  })

  // The kind is read from the first bytes before the token is claimed, so a refused file does not
  // spend it and the PNG sent afterwards succeeds with the same token.
  it('judges the kind by content: HTML named .png is refused and the token stays usable', async () => {
    const { key, token: uploadToken } = await grant()
    const html = Buffer.from('<html><script>alert(document.cookie)</script></html>')
    const refused = await upload({ key, token: uploadToken }, html, 'photo.png')
    expect(refused.statusCode).toBe(415)
    expect(body(refused).msg).toBe('仅支持 JPEG、PNG、BMP 格式的图片')
    expect(fs.existsSync(stored(key))).toBe(false)
    expect((await upload({ key, token: uploadToken }, PNG)).statusCode).toBe(200)
  })

  it('refuses a file over 10 MB and takes one of exactly 10 MB', async () => {
    // One byte over the limit: 10 × 1024 × 1024 + 1 = 10,485,761. The PNG at the start makes the
    // buffer count as an image, and the zeros after it are only padding, so size alone decides
    // between the two uploads.
    const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1)
    PNG.copy(big)
    const { key, token: uploadToken } = await grant()
    const refused = await upload({ key, token: uploadToken }, big)
    expect(refused.statusCode).toBe(413)
    // This refusal is thrown rather than sent by the route's own helper, so its body carries
    // `result` where the other refusals carry `data`.
    expect(body(refused)).toEqual({ code: 413, msg: '文件过大', result: null })
    expect(fs.existsSync(stored(key))).toBe(false)
    const accepted = await upload({ key, token: uploadToken }, big.subarray(0, MAX_UPLOAD_BYTES))
    expect(accepted.statusCode).toBe(200)
  })

  // Null fields mean "use the fresh grant", which does not exist yet when the table is built. The
  // first case is refused on reaching the file part, the second only after all parts are read.
  it.each([
    ['no token', { key: 'user/avatar/x' }, PNG, 400, '缺少上传凭证'],
    ['no file', null, undefined, 400, '请选择要上传的图片'],
  ])('refuses an upload with %s', async (_case, fields, data, status, msg) => {
    const g = await grant()
    const res = await upload(fields ?? { key: g.key, token: g.token }, data)
    expect(res.statusCode).toBe(status)
    expect(body(res).msg).toBe(msg)
  })

  // These bodies are written by hand because they must be malformed. In the second, key and token
  // come first and are valid, so the token check passes and the failure happens while the file is
  // being received; no closing boundary follows.
  it.each([
    ['without a boundary', 'multipart/form-data', () => 'x'],
    [
      'cut off inside the file',
      'multipart/form-data; boundary=b',
      ({ key, token }: { key: string; token: string }) =>
        `--b\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n` +
        `--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
        '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ])('answers a multipart body %s with a 400 in the body form', async (_case, type, payload) => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/upload',
      headers: { 'content-type': type },
      payload: payload(await grant()),
    })
    expect(res.statusCode).toBe(400)
    expect(body(res)).toEqual({ code: 400, msg: '上传内容不完整，请重新上传', data: null })
  })

  it.each([
    // /dev/full answers every write with ENOSPC, as a full disk does
    [
      'the disk is full',
      () => {
        const create = fs.createWriteStream
        vi.spyOn(fs, 'createWriteStream').mockImplementation(() =>
          create('/dev/full', { flags: 'w' }),
        )
      },
    ],
    [
      'the folder cannot be made',
      () => {
        fs.writeFileSync(path.join(service.dir, 'uploads'), '')
      },
    ],
  ])("answers a 500 of the service, not the client's fault, when %s", async (_case, breakDisk) => {
    const g = await grant()
    breakDisk()
    const res = await upload(g, PNG)
    expect(res.statusCode).toBe(500)
    expect(body(res)).toMatchObject({ code: 500, msg: '服务器开小差了，请稍后再试' })
    expect(service.logs.some((line) => line.includes('request failed'))).toBe(true)
    expect(fs.readdirSync(path.join(service.dir, 'incoming'))).toEqual([])
  })
})

/**
 * One entry of the token answer. The table above can use the type before this line because types
 * are gone at run time.
 */
type Grant = { key: string; token: string }
