/*
 * Runs `runUpload` without a component, against the scripted services of `setupUpload`. `start`
 * merges a test's changes into `defaults` and collects what `onInput` and `onFinish` receive,
 * while `go` performs one run and waits for it to settle. The cases follow a picture through
 * picking, the size check, the token request and the upload, and check at each stopping point what
 * was requested, reported and toasted. Replies for the upload host are scripted by object key and
 * must be set before `go`.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '~/stores/testing/store'
import { runUpload } from './run-upload'
import type { UploadFinish, UploadRun } from './run-upload'
import { MB, UPLOAD_HOST, picture, setupUpload } from '../testing/upload'
import type { UploadScript } from '../testing/upload'

/**
 * Apart from `store` and `path`, these equal the defaults in `uploadProps`, so a test names only
 * the option it is about.
 */
const defaults: UploadRun = {
  store: 'user/avatar',
  path: '/',
  maxSize: 3,
  sizeType: ['original', 'compressed'],
  sourceType: ['album', 'camera'],
  metaInfo: false,
  silence: false,
  uploadSuccessToast: '上传成功',
  uploadFailToast: '上传失败',
}

/**
 * `script` shapes what the picker and the token service answer, `run` what the box asks for.
 * `keys` and `finished` keep growing when `go` is called more than once.
 */
function start(script: UploadScript = {}, run: Partial<UploadRun> = {}) {
  const harness = setupUpload(script)
  const keys: string[] = []
  const finished: UploadFinish[] = []
  const go = async () => {
    // Not awaited, because the promise never resolves when the picker is closed and the test would
    // hang; `settle` bounds the wait instead.
    void runUpload(
      { ...defaults, ...run },
      {
        UploadImage: harness.services.UploadImage,
        Toast: harness.services.Toast,
        onInput: (key) => keys.push(key),
        onFinish: (record) => finished.push(record),
      },
    )
    await settle()
  }
  return { ...harness, keys, finished, go }
}

describe('runUpload', () => {
  it('asks one token for the picture, uploads it with it and reports key, record and toast', async () => {
    const { uploader, service, dialogs, toasts, keys, finished, go } = start()
    uploader.reply('user/avatar/1', { statusCode: 200, data: '{"data":{"width":640}}' })
    await go()
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '文件上传中', mask: true })
    // `num` is the count of 1 that `runUpload` passes to `UploadImage`.
    expect(service.last('common/qiniu/token')?.data).toEqual({
      store: 'user/avatar',
      num: 1,
      path: '/',
    })
    // The key and token of the handed-out pair travel as form fields beside the file, and that
    // same key is later reported.
    expect(uploader.http.uploads.map((u) => [u.url, u.name, u.formData])).toEqual([
      [UPLOAD_HOST, 'file', { key: 'user/avatar/1', token: 'tok-user/avatar/1' }],
    ])
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(keys).toEqual(['user/avatar/1'])
    expect(finished).toEqual([
      {
        result: { width: 640, key: 'user/avatar/1' },
        key: 'user/avatar/1',
        meta: undefined,
        reader: { result: 'blob:local/a.jpg' },
      },
    ])
    expect(toasts()).toEqual(['上传成功'])
    expect(dialogs.toast).toHaveBeenCalledWith({ title: '上传成功', icon: 'none', duration: 1500 })
  })

  // The limit is inclusive: 3 * MB passes and one byte more is refused. The 5 MB row shows that
  // the number in the toast follows `maxSize`.
  it.each([
    ['exactly 3 MB', 3, 3 * MB, true, '上传成功'],
    ['one byte over 3 MB', 3, 3 * MB + 1, false, '图片大小限制 3 M'],
    ['one byte over a limit of 5 MB', 5, 5 * MB + 1, false, '图片大小限制 5 M'],
  ])('with %s', async (_case, maxSize, size, uploaded, toast) => {
    const { service, uploader, toasts, keys, go } = start(
      { files: [picture('big.jpg', size)] },
      { maxSize },
    )
    await go()
    expect(uploader.http.uploads).toHaveLength(uploaded ? 1 : 0)
    // A refused picture must not use up a token, so the size check has to come before the token
    // request.
    expect(service.last('common/qiniu/token') !== undefined).toBe(uploaded)
    expect(keys).toHaveLength(uploaded ? 1 : 0)
    expect(toasts()).toEqual([toast])
  })

  // The box asks the picker for one picture, but the cap of 24 is checked against what the picker
  // returns, here 25 files.
  it('refuses more than 24 files at once without asking for tokens', async () => {
    const files = Array.from({ length: 25 }, (_, index) => picture(`p${index}.jpg`))
    const { service, uploader, toasts, go } = start({ files })
    await go()
    expect(toasts()).toEqual(['一次最多上传 24 张图片'])
    expect(service.last('common/qiniu/token')).toBeUndefined()
    expect(uploader.http.uploads).toHaveLength(0)
  })

  // Each row leaves the run without a usable host and token, which `runUpload` answers with the
  // box's own failure text.
  it.each([
    ['the service refuses', { body: { code: 4001, msg: '请先登录', result: null } }],
    ['the request fails', { status: 500, body: {} }],
    [
      'no token is handed out',
      { body: { code: 0, result: { uploadHost: UPLOAD_HOST, tokens: [] } } },
    ],
    ['no host is named', { body: { code: 0, result: { tokens: [{ key: 'k', token: 't' }] } } }],
  ])('uploads nothing and toasts its failure when %s', async (_case, tokenReply) => {
    const { uploader, dialogs, toasts, keys, finished, go } = start({ tokenReply })
    await go()
    expect(uploader.http.uploads).toHaveLength(0)
    expect(dialogs.hideLoading).toHaveBeenCalled()
    // `toContain` leaves room for further toasts beside the box's own, such as one with the
    // service's message.
    expect(toasts()).toContain('上传失败')
    expect(toasts()).not.toContain('上传成功')
    expect([keys, finished]).toEqual([[], []])
  })

  // Here a token was granted and the upload itself fails, so `onFile` is called without an image
  // and returns before `onInput`.
  it.each([
    ['another status than 200', { statusCode: 403, data: '{"code":403}' }],
    ['a failed upload', new Error('network down')],
  ])('reports nothing and toasts the failure after %s', async (_case, reply) => {
    const { uploader, dialogs, toasts, keys, go } = start()
    uploader.reply('user/avatar/1', reply)
    await go()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    // The exact list also proves that the failure is toasted once, not by both `onFile` and the
    // final outcome.
    expect(toasts()).toEqual(['上传失败'])
    expect(keys).toEqual([])
  })

  // `say` drops a text when `silence` is set or the text is empty. In the third row the failure
  // text is still set, so the absent toast also shows that status 200 with an empty body counts as
  // success.
  it.each([
    ['silence', { silence: true }, 200],
    ['silence on failure', { silence: true }, 500],
    ['an empty success text', { uploadSuccessToast: '' }, 200],
    ['an empty failure text', { uploadFailToast: '' }, 500],
  ])('shows no toast with %s', async (_case, run, statusCode) => {
    const { uploader, dialogs, go } = start({}, run)
    uploader.reply('user/avatar/1', { statusCode, data: '' })
    await go()
    // Rules out that the toast is missing merely because nothing was uploaded.
    expect(uploader.http.uploads).toHaveLength(1)
    expect(dialogs.toast).not.toHaveBeenCalled()
  })

  // At 4 MB the picture exceeds the default limit of 3, and the refusal message passes through
  // `say` like the other texts.
  it('shows no size toast with silence', async () => {
    const { dialogs, go } = start({ files: [picture('big.jpg', 4 * MB)] }, { silence: true })
    await go()
    expect(dialogs.toast).not.toHaveBeenCalled()
  })

  it('toasts its own texts', async () => {
    const texts = { uploadSuccessToast: '头像已上传', uploadFailToast: '头像上传失败' }
    const { uploader, toasts, go } = start({}, texts)
    await go()
    // The second run receives the same key again, so its reply is scripted only after the first
    // run has succeeded.
    uploader.reply('user/avatar/1', { statusCode: 500, data: '' })
    await go()
    expect(toasts()).toEqual(['头像已上传', '头像上传失败'])
  })

  it('does nothing when the picker is closed', async () => {
    const { images, service, dialogs, go } = start()
    images.choose.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await go()
    expect(service.last('common/qiniu/token')).toBeUndefined()
    expect(dialogs.toast).not.toHaveBeenCalled()
    // The loading indicator may appear only once a picture has been picked; otherwise a closed
    // picker would leave it on screen.
    expect(dialogs.showLoading).not.toHaveBeenCalled()
  })

  describe('metaInfo', () => {
    it('reports the measures of the picture as meta', async () => {
      const { images, finished, go } = start({}, { metaInfo: true })
      images.info.mockResolvedValue({
        width: 640,
        height: 480,
        type: 'png',
        path: 'blob:local/a.jpg',
        orientation: 'up',
      })
      await go()
      expect(images.info).toHaveBeenCalledWith('blob:local/a.jpg')
      // The short type `png` becomes the media type `image/png`, and the local `path` is left out
      // of the reported measures.
      expect(finished[0].meta).toEqual({
        width: 640,
        height: 480,
        type: 'image/png',
        orientation: 'up',
      })
    })

    // Measuring is optional: its rejection costs only `meta`, while the upload and its key are
    // reported as usual.
    it('still uploads a picture that cannot be measured', async () => {
      const { images, uploader, finished, go } = start({}, { metaInfo: true })
      images.info.mockRejectedValue({ errMsg: 'getImageInfo:fail' })
      await go()
      expect(uploader.http.uploads).toHaveLength(1)
      expect(finished[0].meta).toBeUndefined()
      expect(finished[0].key).toBe('user/avatar/1')
    })

    it('measures nothing without metaInfo', async () => {
      const { images, go } = start()
      await go()
      expect(images.info).not.toHaveBeenCalled()
    })
  })
})
