/*
 * Drives `UploadImage` through the services object, from choosing files and checking limits to the
 * token request, the uploads and the answer. The picker, the web service, the upload host and the
 * dialogs are doubles, so each test sets their replies first and then checks both the answer and
 * what was or was not sent. The last two tests cover fetching the uploader itself on first use.
 */
import { describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '~/platform'
import { NO_IMAGE_CHOSEN } from '~/platform/images'
import type { TempImageFile } from '~/platform/images'
import { settle } from '~/stores/testing/store'
import { setupServices } from '../testing/services'
import { isUploadFailure } from './upload'
import { UNAVAILABLE_FAILURE } from './upload-result'

/**
 * `size` is only declared and the blob holds four characters, so the size limit can be tested
 * without large data.
 */
const picture = (name: string, size = 1000): TempImageFile => ({
  path: 'blob:local/' + name,
  size,
  file: new Blob(['x'.repeat(4)], { type: 'image/jpeg' }),
  name,
  type: 'image/jpeg',
})

/**
 * Prepares a picker that yields `files` and a token request that yields `tokens`. The two lists
 * are independent, so a test can make tokens run short, and it can set another reply for the same
 * request afterwards.
 */
function setup(files: TempImageFile[], tokens: { key: string; token: string }[]) {
  const harness = setupServices()
  harness.images.choose.mockResolvedValue({
    tempFilePaths: files.map((file) => file.path),
    tempFiles: files,
  })
  harness.service.reply('POST', 'common/qiniu/token', {
    body: { code: 0, result: { uploadHost: 'http://127.0.0.1:8080/upload', tokens } },
  })
  return harness
}

/**
 * Makes each token traceable to its key: "k1" gets "tok-k1".
 */
const tokens = (...keys: string[]) => keys.map((key) => ({ key, token: 'tok-' + key }))

describe('UploadImage', () => {
  it('uploads every file with the token of its position and answers in file order', async () => {
    const { services, uploader, service, dialogs, images } = setup(
      [picture('a.jpg'), picture('b.jpg')],
      tokens('user/avatar/1', 'user/avatar/2'),
    )
    uploader.reply('user/avatar/1', { statusCode: 200, data: '{"data":{"hash":"h1"}}' })
    // Status 200 counts as uploaded even when the body cannot be parsed; the file then answers
    // with an empty `meta`.
    uploader.reply('user/avatar/2', { statusCode: 200, data: 'not json' })
    const result = await services.UploadImage('user/avatar', 2, { path: '/' })

    expect(images.choose).toHaveBeenCalledWith({
      count: 2,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
    expect(service.last('common/qiniu/token')?.data).toEqual({
      store: 'user/avatar',
      num: 2,
      path: '/',
    })
    // the uploader's own indicator stands; a slow token call shows no second one
    expect(service.last('common/qiniu/token')?.loading).toBe(false)
    // Pairs files and tokens by position: the first file goes out with the first key and its own
    // token, the second with the second.
    expect(uploader.http.uploads.map((u) => [u.url, u.name, u.formData])).toEqual([
      [
        'http://127.0.0.1:8080/upload',
        'file',
        { key: 'user/avatar/1', token: 'tok-user/avatar/1' },
      ],
      [
        'http://127.0.0.1:8080/upload',
        'file',
        { key: 'user/avatar/2', token: 'tok-user/avatar/2' },
      ],
    ])
    expect(result).toEqual([
      {
        filePath: 'blob:local/a.jpg',
        key: 'user/avatar/1',
        store: 'user/avatar',
        path: '/',
        meta: { hash: 'h1' },
      },
      {
        filePath: 'blob:local/b.jpg',
        key: 'user/avatar/2',
        store: 'user/avatar',
        path: '/',
        meta: {},
      },
    ])
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    // Two uploaded files hide the indicator twice, while a single upload, or a run stopped by
    // short tokens, hides it once.
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(2)
  })

  // `count` is left out and defaults to 1, so the answer is the file's result itself and not a
  // list of one. A refused file is therefore a bare null.
  it('answers one file alone with count 1, and null for a file the host refused', async () => {
    const { services, uploader, service } = setup([picture('a.jpg')], tokens('car/license/9'))
    uploader.reply('car/license/9', { statusCode: 403, data: '{"error":"bad token"}' })
    await expect(services.UploadImage('car/license')).resolves.toBeNull()
    expect(service.last('common/qiniu/token')?.data).toEqual({
      store: 'car/license',
      num: 1,
      path: '',
    })
  })

  // The host's own `msg` is toasted when its answer has one. An answer without it, a body that is
  // not JSON and a failed request all fall back to the general text.
  it.each([
    [
      'the host refuses with a message',
      {
        statusCode: 415,
        data: '{"code":415,"msg":"仅支持 JPEG、PNG、BMP 格式的图片","data":null}',
      },
      '仅支持 JPEG、PNG、BMP 格式的图片',
    ],
    [
      'the host refuses without one',
      { statusCode: 403, data: '{"error":"bad token"}' },
      '上传失败',
    ],
    ['the host answers no JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '上传失败'],
    ['the upload fails', new Error('uploadFile:fail timeout'), '上传失败'],
  ])('toasts why when %s, and answers null', async (_case, reply, text) => {
    const { services, uploader, dialogs } = setup([picture('a.txt')], tokens('car/license/9'))
    uploader.reply('car/license/9', reply)
    await expect(services.UploadImage('car/license')).resolves.toBeNull()
    // Comparing the whole list of titles also proves that there was just one toast.
    expect(dialogs.toast.mock.calls.map(([options]) => options.title)).toEqual([text])
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('with silence leaves the failure to the caller', async () => {
    const { services, uploader, dialogs } = setup([picture('a.jpg')], tokens('k1'))
    uploader.reply('k1', { statusCode: 415, data: '{"msg":"仅支持 JPEG、PNG、BMP 格式的图片"}' })
    await expect(services.UploadImage('user/avatar', 1, { silence: true })).resolves.toBeNull()
    expect(dialogs.toast).not.toHaveBeenCalled()
  })

  it('goes on with the other files when one upload fails', async () => {
    const { services, uploader } = setup([picture('a.jpg'), picture('b.jpg')], tokens('k1', 'k2'))
    // An `Error` as the reply makes the upload itself fail, unlike a refusal with a status. The
    // failed file keeps its place as null, so results still line up with the chosen files.
    uploader.reply('k1', new Error('uploadFile:fail timeout'))
    const result = await services.UploadImage('user/avatar', 2)
    expect(result).toEqual([null, expect.objectContaining({ key: 'k2' })])
  })

  // Three files against two tokens: the whole batch stops, and the two files that could have gone
  // are not sent either.
  it('sends nothing and answers the "untoken" failure when tokens are short', async () => {
    const { services, uploader, dialogs } = setup(
      [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')],
      tokens('k1', 'k2'),
    )
    const result = await services.UploadImage('user/avatar', 3)
    expect(result).toEqual({ err: 500, msg: '上传失败，错误码：untoken' })
    expect(isUploadFailure(result)).toBe(true)
    expect(uploader.http.uploads).toHaveLength(0)
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
    // the service answered, so nobody else has told the user
    expect(dialogs.toast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '上传失败，错误码：untoken' }),
    )
  })

  it('answers the "untoken" failure when the token request fails', async () => {
    const { services, service, uploader, dialogs } = setup([picture('a.jpg')], [])
    // Replaces the reply `setup` gave for the token request with a refusal. The answer equals that
    // of short tokens, but here the uploader adds no toast of its own.
    service.reply('POST', 'common/qiniu/token', { body: { code: 500, msg: 'no', result: null } })
    await expect(services.UploadImage('user/avatar')).resolves.toEqual({
      err: 500,
      msg: '上传失败，错误码：untoken',
    })
    expect(uploader.http.uploads).toHaveLength(0)
    // the request layer has shown the service's refusal
    expect(dialogs.toast).not.toHaveBeenCalled()
  })

  it('refuses a file above maxSize before asking for tokens, and accepts one of exactly that size', async () => {
    // A megabyte counts as 1024 * 1024 bytes, so `maxSize: 3` allows 3145728 bytes: that size
    // passes and 3145729 is refused.
    const limit = 3 * 1024 * 1024
    const big = setup([picture('a.jpg', limit + 1)], tokens('k1'))
    await expect(big.services.UploadImage('user/avatar', 1, { maxSize: 3 })).resolves.toEqual({
      err: 400,
      msg: '图片大小限制 3 M',
    })
    // The size check comes before the token request, so a refused file costs no call to the
    // service.
    expect(big.service.requests).toHaveLength(0)

    resetPlatform()
    const exact = setup([picture('a.jpg', limit)], tokens('k1'))
    await expect(
      exact.services.UploadImage('user/avatar', 1, { maxSize: 3 }),
    ).resolves.toMatchObject({
      key: 'k1',
    })
  })

  it('refuses more files than maxCount', async () => {
    // One file above the default `maxCount` of 24. The empty token list does not matter, as the
    // refusal comes before tokens are requested.
    const files = Array.from({ length: 25 }, (_, i) => picture(i + '.jpg'))
    const { services, service } = setup(files, [])
    await expect(services.UploadImage('user/avatar', 25)).resolves.toEqual({
      err: 400,
      msg: '一次最多上传 24 张图片',
    })
    expect(service.requests).toHaveLength(0)
  })

  // The first picture is measured, the second fails, and measuring stops there: three files but
  // two `info` calls. All three are still uploaded. The kind "jpeg" is reported as "image/jpeg",
  // and the picker's `path` is left out of `info`.
  it('measures with metaInfo; files after one that cannot be measured go without', async () => {
    const { services, images } = setup(
      [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')],
      tokens('k1', 'k2', 'k3'),
    )
    images.info
      .mockResolvedValueOnce({
        width: 640,
        height: 480,
        type: 'jpeg',
        path: 'a',
        orientation: 'up',
      })
      .mockRejectedValueOnce({ errMsg: 'getImageInfo:fail' })
    const result = (await services.UploadImage('user/avatar', 3, { metaInfo: true })) as {
      info?: unknown
    }[]
    expect(result.map((file) => file.info)).toEqual([
      { width: 640, height: 480, type: 'image/jpeg', orientation: 'up' },
      undefined,
      undefined,
    ])
    expect(images.info).toHaveBeenCalledTimes(2)
  })

  // Cancelling leaves the promise pending for good, so a caller's code after `await` does not run.
  // Awaiting it here would hang the test, hence the flag that is checked once pending work has
  // settled.
  it('never answers when the user closes the picker', async () => {
    const { services, images, service } = setupServices()
    images.choose.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    let answered = false
    void services.UploadImage('user/avatar').then(() => (answered = true))
    await settle()
    expect(answered).toBe(false)
    expect(service.requests).toHaveLength(0)
  })

  it('toasts "上传失败" and sends nothing when none of the chosen files is a picture', async () => {
    const { services, images, service, dialogs } = setupServices()
    // The picker rejects here as it does on a cancel, and only the message differs: this one is
    // answered with a failure and a toast.
    images.choose.mockRejectedValue({ errMsg: NO_IMAGE_CHOSEN })
    await expect(services.UploadImage('car/license')).resolves.toEqual({
      err: 400,
      msg: '上传失败',
    })
    expect(dialogs.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '上传失败' }))
    expect(service.requests).toHaveLength(0)
  })

  it('tells onFile of each result as its upload ends', async () => {
    const { services } = setup([picture('a.jpg'), picture('b.jpg')], tokens('k1', 'k2'))
    const seen: [string | null, number][] = []
    await services.UploadImage('user/avatar', 2, {
      onFile: (result, index) => seen.push([result?.key ?? null, index]),
    })
    // Sorted because uploads may end in any order; the index passed to `onFile` tells which file a
    // result belongs to.
    expect(seen.sort()).toEqual([
      ['k1', 0],
      ['k2', 1],
    ])
  })

  it('fetches the uploader with the first upload, and once', async () => {
    const { services, images } = setupServices(undefined, { lazyUploader: true })
    images.choose.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    void services.UploadImage('user/avatar')
    // The second call comes while the uploader is still being fetched and waits on the same
    // promise. Both calls then reach the picker, which is what the count of two shows.
    void services.UploadImage('user/avatar')
    // The dynamic import takes an unknown number of turns, so the picker calls are polled for. The
    // upload promises cannot be awaited, since a cancelled pick does not settle them.
    await vi.waitFor(() => expect(images.choose).toHaveBeenCalledTimes(2))
  })

  it('answers a failure when the uploader cannot be fetched, and fetches it again next time', async () => {
    const { services, images, logger, dialogs } = setupServices(undefined, { lazyUploader: true })
    // `doMock` is not hoisted, so it affects the dynamic import made by the first upload and not
    // the imports at the top. The throwing factory makes that import reject, as a lost connection
    // would.
    vi.doMock('./upload', () => {
      throw new Error('offline')
    })
    try {
      images.choose.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
      // The failure arrives as a copy of the frozen constant, so it is compared by content.
      await expect(services.UploadImage('user/avatar')).resolves.toEqual(UNAVAILABLE_FAILURE)
      expect(images.choose).not.toHaveBeenCalled()
      expect(dialogs.toast).toHaveBeenCalledWith(
        expect.objectContaining({ title: UNAVAILABLE_FAILURE.msg }),
      )
      expect(logger.log).toHaveBeenCalledWith('UploadImage unavailable', expect.anything())
      // The failed fetch was forgotten, so with the mock gone the next upload imports the module
      // again and reaches the picker.
      vi.doUnmock('./upload')
      void services.UploadImage('user/avatar')
      await vi.waitFor(() => expect(images.choose).toHaveBeenCalledOnce())
    } finally {
      // Runs even when an expectation above fails, so the throwing module does not stay behind for
      // later imports.
      vi.doUnmock('./upload')
    }
  })
})
