/*
 * Follows uploaded pictures from the upload to their removal, against a real service with files on
 * disk. A test calls start, puts files in place with upload, saves their addresses in an avatar, a
 * car or a credential through the API, and then looks at the disk with onDisk. The rule under test
 * is that a file lives as long as something refers to it, with a daily sweep for uploads that were
 * never saved. Further groups cover the daily byte limit and who may fetch a private picture.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { grantUploads, type UploadCategory } from './repositories/upload-tokens'
import { sweepPictures, uploadKeyOf } from './repositories/pictures'
import { idCardCheckChar } from './lib/id-card'
import { multipart, PNG } from './test-support/images'
import { body, form, signIn, startService, type TestService } from './test-support/signed-in'
import type { Settings } from './settings'

/**
 * Set by start so that afterEach can close it. It is cleared afterwards because the table of
 * picture references starts no service, and the previous one must not be closed twice.
 */
let service: TestService | undefined
afterEach(async () => {
  // Brings the real clock back before the service closes, so the faked date of the daily limit
  // test does not leak into later tests.
  vi.useRealTimers()
  await service?.close()
  service = undefined
})

const start = async (settings: Partial<Settings> = {}) => {
  service = await startService({ settings })
  return { s: service, user: signIn(service, '13900139001') }
}

/** Uploads a picture as the app does (a token, then the file) and answers its key. */
async function upload(s: TestService, userId: number, store: UploadCategory = 'car/license') {
  // The grant comes straight from the repository, not from the token route. That lets the daily
  // limit test bring a third file to /upload although the route would already refuse a new token.
  const [{ key, token }] = grantUploads(s.app.db, userId, store, '/', 1)
  const res = await s.app.inject({
    method: 'POST',
    url: '/upload',
    ...multipart({ key, token }, { data: PNG }),
  })
  // The status is handed back, not asserted, because one test expects a 429 here.
  return { key, status: res.statusCode, msg: body(res).msg as string }
}

/**
 * Keys use forward slashes on every platform; splitting them lets path.join put in the separator
 * of the system.
 */
const onDisk = (s: TestService, key: string) =>
  fs.existsSync(path.join(s.dir, 'uploads', ...key.split('/')))

/** The address the app stores for a key: the image host's, with its processing query. */
const address = (key: string) => `/oss/${key}?imageView2/0/q/75%7Cimageslim`

/**
 * Seventeen digits plus the check character computed from them, so the number passes a check-digit
 * test without a hand-worked last character.
 */
const ID = (() => {
  const head = '11010519491231002'
  return head + idCardCheckChar(head)
})()

describe('upload keys of stored picture references', () => {
  // The same key comes out with or without the /oss/ prefix, the host or the processing query.
  // Null stands for a reference that names no upload: a shipped picture, a picture on another
  // host, a path climbing out with two dots, or an empty text.
  it.each([
    ['/oss/car/license/20270104/ab12?imageView2/0/q/75%7Cimageslim', 'car/license/20270104/ab12'],
    ['car/license/20270104/ab12', 'car/license/20270104/ab12'],
    ['http://127.0.0.1:8080/oss/user/avatar/20270104/cd34', 'user/avatar/20270104/cd34'],
    ['/oss/garage/license-demo.svg', null],
    ['https://img.example.com/car/license/1.png', null],
    ['/oss/car/license/../../settings.ts', null],
    ['', null],
  ])('%s names %s', (reference, key) => {
    expect(uploadKeyOf(reference)).toBe(key)
  })
})

describe('replaced and deleted pictures', () => {
  it('removes the avatar replaced by another, and keeps the new one', async () => {
    const { s, user } = await start()
    const first = await upload(s, user.id, 'user/avatar')
    const second = await upload(s, user.id, 'user/avatar')
    const setAvatar = (key: string) =>
      user.json({ method: 'PUT', url: '/api/app/user/own', query: { avatar: address(key) } })
    // The order matters: the first avatar has to be saved before the second can replace it, since
    // the replacement is what removes the file.
    expect((await setAvatar(first.key)).code).toBe(0)
    expect((await setAvatar(second.key)).code).toBe(0)
    expect(onDisk(s, first.key)).toBe(false)
    expect(onDisk(s, second.key)).toBe(true)
  })

  it('removes a licence photo replaced, and the last one with its car', async () => {
    const { s, user } = await start()
    const first = await upload(s, user.id)
    const second = await upload(s, user.id)
    const car = await user.json({
      method: 'POST',
      url: '/api/user/car',
      ...form({ plateNumber: '粤B12345', travelLicenseImg: address(first.key) }),
    })
    const carUrl = `/api/user/car/${car.result.id}`
    // Only the picture is sent; the plate number is left out, so this is a partial update of the
    // car.
    await user.json({
      method: 'PUT',
      url: carUrl,
      ...form({ travelLicenseImg: address(second.key) }),
    })
    // Checked before the car is deleted, to show that the first photo went with the update and not
    // with the deletion.
    expect([onDisk(s, first.key), onDisk(s, second.key)]).toEqual([false, true])
    expect((await user.json({ method: 'DELETE', url: carUrl })).code).toBe(0)
    expect(onDisk(s, second.key)).toBe(false)
  })

  it('keeps a photo that another car still shows', async () => {
    const { s, user } = await start()
    const photo = await upload(s, user.id)
    const ids = []
    for (const plateNumber of ['粤B12345', '粤B54321'])
      ids.push(
        (
          await user.json({
            method: 'POST',
            url: '/api/user/car',
            ...form({ plateNumber, travelLicenseImg: address(photo.key) }),
          })
        ).result.id,
      )
    // Deleting the first car must leave the file, as the second car still refers to it. Only when
    // the last reference goes does the file go too.
    await user.json({ method: 'DELETE', url: `/api/user/car/${ids[0]}` })
    expect(onDisk(s, photo.key)).toBe(true)
    await user.json({ method: 'DELETE', url: `/api/user/car/${ids[1]}` })
    expect(onDisk(s, photo.key)).toBe(false)
  })

  it('removes the credential photos replaced, and both with the credential', async () => {
    const { s, user } = await start()
    const [front, back, newFront] = [
      await upload(s, user.id),
      await upload(s, user.id),
      await upload(s, user.id),
    ]
    // The back photo is the same in both requests, so the update sends it again unchanged; it must
    // not be taken for a replaced picture.
    const fields = (frontKey: string) =>
      form({ idcardFrontImg: address(frontKey), idcardBackImg: address(back.key), idcardNo: ID })
    const added = await user.json({
      method: 'POST',
      url: '/api/user/credentials',
      ...fields(front.key),
    })
    expect(added.code).toBe(0)
    const url = `/api/user/credentials/${added.result.id}`
    expect((await user.json({ method: 'PUT', url, ...fields(newFront.key) })).code).toBe(0)
    // Only the old front is gone after the update. The back and the new front stay until the
    // credential itself is deleted.
    expect([front, back, newFront].map((p) => onDisk(s, p.key))).toEqual([false, true, true])
    expect((await user.json({ method: 'DELETE', url })).code).toBe(0)
    expect([back, newFront].map((p) => onDisk(s, p.key))).toEqual([false, false])
  })

  it('sweeps uploads never saved after a day, and keeps the saved and the fresh', async () => {
    const { s, user } = await start()
    const [saved, left, fresh] = [
      await upload(s, user.id),
      await upload(s, user.id),
      await upload(s, user.id),
    ]
    await user.json({
      method: 'POST',
      url: '/api/user/car',
      ...form({ plateNumber: '粤B12345', travelLicenseImg: address(saved.key) }),
    })
    const db = s.app.db
    // Moves the use of all uploads but the fresh one two days back. Saved and left are then both
    // older than the one-day limit, and only the car's reference tells them apart.
    db.prepare('UPDATE upload_tokens SET used_at = used_at - ? WHERE object_key <> ?').run(
      2 * 86400_000,
      fresh.key,
    )
    // The sweep answers how many uploads it removed: one, the file that is old and that nothing
    // refers to.
    expect(sweepPictures(db, s.dir, Date.now(), 86400_000)).toBe(1)
    expect([saved, left, fresh].map((p) => onDisk(s, p.key))).toEqual([true, false, true])
    // The token row has to go together with its file, while the rows of the other two stay.
    const rows = db.prepare('SELECT object_key FROM upload_tokens').pluck().all()
    expect(rows).toEqual(expect.arrayContaining([saved.key, fresh.key]))
    expect(rows).not.toContain(left.key)
  })
})

describe('upload bytes a day', () => {
  it('refuses the file past the day’s bytes, and then new tokens, until the day is over', async () => {
    // Only Date is faked. Real timers keep running, so the service's asynchronous work does not
    // stall waiting for a clock nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Room for exactly two pictures: the second upload reaches the limit and still passes, the
    // third goes over it and gets 429.
    const { s, user } = await start({ uploadBytesPerDay: PNG.length * 2 })
    const results = [await upload(s, user.id), await upload(s, user.id), await upload(s, user.id)]
    expect(results.map((r) => r.status)).toEqual([200, 200, 429])
    expect(results[2].msg).toBe('今日上传已达上限，请明天再试')
    expect(onDisk(s, results[2].key)).toBe(false)
    // The refused file must not leave a partial copy in the incoming folder either.
    expect(fs.readdirSync(path.join(s.dir, 'incoming'))).toEqual([])
    const asked = () =>
      user.json({
        method: 'POST',
        url: '/api/common/qiniu/token',
        ...form({ store: 'car/license' }),
      })
    // With the limit used up, the token route refuses as well, here through code 1 in the body, so
    // the app learns of it before sending a file.
    expect(await asked()).toMatchObject({ code: 1, msg: '今日上传已达上限，请明天再试' })
    // One day and one millisecond later the earlier bytes no longer count, and both the token
    // route and the upload work again.
    vi.setSystemTime(Date.now() + 86400_000 + 1)
    expect((await asked()).code).toBe(0)
    expect((await upload(s, user.id)).status).toBe(200)
  })
})

describe('licence and identity-card pictures', () => {
  // An undefined token sends no header at all, while an empty one sends an empty header; the
  // refusal test tries both.
  const fetchPicture = (s: TestService, key: string, token?: string) =>
    s.app.inject({
      url: `/oss/${key}?imageView2/0/q/75%7Cimageslim`,
      headers: token === undefined ? {} : { 'access-token': token },
    })

  it('are served to their owner’s token only, and kept by no cache', async () => {
    const { s, user } = await start()
    const stranger = signIn(s, '13900139002')
    const photo = await upload(s, user.id)
    const own = await fetchPicture(s, photo.key, user.token)
    expect(own.statusCode).toBe(200)
    expect(own.headers['cache-control']).toBe('private, no-store')
    expect(own.headers['content-type']).toBe('image/png')
    expect(own.rawPayload.equals(PNG)).toBe(true)
    // No token, another user's token, a text of a token's shape that was never issued, and an
    // empty header. All get the same 404 and not a 401, so the answer does not tell that the
    // picture exists.
    for (const token of [undefined, stranger.token, 'x'.repeat(43), '']) {
      const refused = await fetchPicture(s, photo.key, token)
      expect(refused.statusCode).toBe(404)
      expect(refused.headers['cache-control']).toBe('private, no-store')
      expect(body(refused)).toEqual({ code: 404, msg: '图片不存在', result: null })
    }
  })

  it('answers a stranger the same for a picture that does not exist', async () => {
    const { s, user } = await start()
    const photo = await upload(s, user.id)
    const missing = photo.key.replace(/[0-9a-f]{32}$/, '0'.repeat(32))
    const [taken, none] = [await fetchPicture(s, photo.key), await fetchPicture(s, missing)]
    expect([taken.statusCode, none.statusCode]).toEqual([404, 404])
    // Whole bodies are compared, since any difference would let a stranger find out which keys
    // exist.
    expect(taken.body).toBe(none.body)
  })

  it('leaves avatars and the shipped pictures public', async () => {
    const { s, user } = await start()
    const avatar = await upload(s, user.id, 'user/avatar')
    for (const key of [avatar.key, 'garage/license-demo.svg']) {
      const res = await fetchPicture(s, key)
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe('public, max-age=3600')
    }
  })

  it('are gone with the credential they belong to', async () => {
    const { s, user } = await start()
    const [front, back] = [await upload(s, user.id), await upload(s, user.id)]
    const added = await user.json({
      method: 'POST',
      url: '/api/user/credentials',
      ...form({
        idcardFrontImg: address(front.key),
        idcardBackImg: address(back.key),
        idcardNo: ID,
      }),
    })
    // Shows that the owner could fetch the picture before, so the 404 afterwards comes from the
    // deletion.
    expect((await fetchPicture(s, front.key, user.token)).statusCode).toBe(200)
    await user.json({ method: 'DELETE', url: `/api/user/credentials/${added.result.id}` })
    for (const photo of [front, back])
      expect((await fetchPicture(s, photo.key, user.token)).statusCode).toBe(404)
  })

  it('leave their keys out of the service log', async () => {
    const { s, user } = await start()
    const photo = await upload(s, user.id)
    // Fetched once with the token and once without, so the log holds both a served and a refused
    // request.
    await fetchPicture(s, photo.key, user.token)
    await fetchPicture(s, photo.key)
    // The last segment of the key is the part that cannot be guessed, so it must not appear in any
    // log line.
    const secret = photo.key.split('/').at(-1) as string
    const lines = s.logs.filter((line) => line.includes('/oss/car/license/'))
    // Needed before the check on every line, which would also pass on an empty list.
    expect(lines.length).toBeGreaterThanOrEqual(2)
    expect(lines.every((line) => line.includes('/oss/car/license/…'))).toBe(true)
    expect(s.logs.filter((line) => line.includes(secret))).toEqual([])
  })
})
