import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { resetPlatform } from '~/platform'
import { setSystemInfoReader } from '~/platform/device'
import type { TempImageFile } from '~/platform/images'
import { setScreenStack } from '~/platform/screens'
import { servicesKey } from '~/plugins/mixin/global/plugin'
import { setupServices } from '~/plugins/mixin/testing'
import { settle } from '~/stores/test-store'
import Upload from './Upload.vue'
import type { UploadFinish } from './run-upload'

const MB = 1024 * 1024
const HOST = 'http://127.0.0.1:8080/upload'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  resetPlatform()
  setScreenStack(null)
  setSystemInfoReader(null)
})

const picture = (name: string, size = 1000, type = 'image/jpeg'): TempImageFile => ({
  path: 'blob:local/' + name,
  size,
  file: new Blob(['pic'], { type }),
  name,
  type,
})

interface Setup {
  files?: TempImageFile[]
  tokens?: string[]
  tokenReply?: { status?: number; body?: Record<string, unknown> }
  props?: Record<string, unknown>
  slots?: Record<string, () => unknown>
}

function setup({
  files = [picture('a.jpg')],
  tokens = ['user/avatar/1'],
  tokenReply,
  props,
  slots,
}: Setup = {}) {
  const harness = setupServices()
  harness.images.choose.mockResolvedValue({
    tempFilePaths: files.map((file) => file.path),
    tempFiles: files,
  })
  harness.service.reply(
    'POST',
    'common/qiniu/token',
    tokenReply ?? {
      body: {
        code: 0,
        result: { uploadHost: HOST, tokens: tokens.map((key) => ({ key, token: 'tok-' + key })) },
      },
    },
  )
  wrapper = mount(Upload, {
    props: { store: 'user/avatar', path: '/', ...props },
    slots,
    global: { provide: { [servicesKey as symbol]: harness.services } },
  })
  const toasts = () => harness.dialogs.toast.mock.calls.map(([options]) => options.title)
  const tap = async () => {
    await wrapper!.trigger('click')
    await settle()
  }
  return { ...harness, wrapper, toasts, tap }
}

const finishes = (w: VueWrapper) => (w.emitted('finish') ?? []).map(([r]) => r as UploadFinish)

describe('Upload', () => {
  it('shows a button "上传图片" in a 100 px box by default', () => {
    const { wrapper: w } = setup()
    expect(w.find('button').text()).toBe('上传图片')
    expect(w.attributes('style')).toContain('width: 100px; height: 100px')
    expect(w.attributes('data-accept')).toBe('image/jpeg,image/jpg,image/png,image/bmp')
  })

  it('takes a number as a size in px', () => {
    const { wrapper: w } = setup({ props: { width: 160, height: '4rem' } })
    expect(w.attributes('style')).toContain('width: 160px; height: 4rem')
  })

  it('shows the content given to it, with the bound key', () => {
    const { wrapper: w } = setup({
      props: { modelValue: 'user/avatar/9', accepts: 'pdf' },
      slots: { default: (scope?: unknown) => h('em', (scope as { value: string }).value) } as never,
    })
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('em').text()).toBe('user/avatar/9')
    expect(w.attributes('data-accept')).toBe('application/pdf')
  })

  it('picks one picture, asks one token and uploads it, then reports the key and toasts', async () => {
    const { wrapper: w, images, service, uploader, dialogs, toasts, tap } = setup()
    uploader.reply('user/avatar/1', { statusCode: 200, data: '{"data":{"width":640}}' })
    await tap()

    expect(images.choose).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '文件上传中', mask: true })
    expect(service.last('common/qiniu/token')?.data).toEqual({
      store: 'user/avatar',
      num: 1,
      path: '/',
    })
    expect(uploader.http.uploads.map((u) => [u.url, u.name, u.formData])).toEqual([
      [HOST, 'file', { key: 'user/avatar/1', token: 'tok-user/avatar/1' }],
    ])
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(w.emitted('input')).toEqual([['user/avatar/1']])
    expect(w.emitted('update:modelValue')).toEqual([['user/avatar/1']])
    expect(finishes(w)).toEqual([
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

  it('passes its own picker options', async () => {
    const { images, tap } = setup({ props: { sizeType: ['compressed'], sourceType: ['camera'] } })
    await tap()
    expect(images.choose).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['camera'],
    })
  })

  it.each([
    ['exactly 3 MB', 3, 3 * MB, true, '上传成功'],
    ['one byte over 3 MB', 3, 3 * MB + 1, false, '图片大小限制 3 M'],
    ['one byte over a limit of 5 MB', 5, 5 * MB + 1, false, '图片大小限制 5 M'],
  ])('with %s', async (_case, maxSize, size, uploaded, toast) => {
    const {
      wrapper: w,
      service,
      uploader,
      toasts,
      tap,
    } = setup({
      files: [picture('big.jpg', size)],
      props: { maxSize },
    })
    await tap()
    expect(uploader.http.uploads).toHaveLength(uploaded ? 1 : 0)
    expect(service.last('common/qiniu/token') !== undefined).toBe(uploaded)
    expect(w.emitted('input') !== undefined).toBe(uploaded)
    expect(toasts()).toEqual([toast])
  })

  it('refuses more than 24 files at once without asking for tokens', async () => {
    const files = Array.from({ length: 25 }, (_, index) => picture(`p${index}.jpg`))
    const { service, uploader, toasts, tap } = setup({ files })
    await tap()
    expect(toasts()).toEqual(['一次最多上传 24 张图片'])
    expect(service.last('common/qiniu/token')).toBeUndefined()
    expect(uploader.http.uploads).toHaveLength(0)
  })

  it.each([
    ['the service refuses', { body: { code: 4001, msg: '请先登录', result: null } }],
    ['the request fails', { status: 500, body: {} }],
    ['no token is handed out', { body: { code: 0, result: { uploadHost: HOST, tokens: [] } } }],
    [
      'no upload host is named',
      { body: { code: 0, result: { tokens: [{ key: 'k', token: 't' }] } } },
    ],
  ])('uploads nothing and toasts its failure when %s', async (_case, tokenReply) => {
    const { wrapper: w, uploader, dialogs, toasts, tap } = setup({ tokenReply })
    await tap()
    expect(uploader.http.uploads).toHaveLength(0)
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain('上传失败')
    expect(toasts()).not.toContain('上传成功')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('finish')).toBeUndefined()
  })

  it.each([
    ['another status than 200', { statusCode: 403, data: '{"code":403}' }],
    ['a failed upload', new Error('network down')],
  ])('reports nothing and toasts the failure after %s', async (_case, reply) => {
    const { wrapper: w, uploader, dialogs, toasts, tap } = setup()
    uploader.reply('user/avatar/1', reply)
    await tap()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['上传失败'])
    expect(w.emitted('input')).toBeUndefined()
  })

  it.each([
    ['silence', { silence: true }, 200],
    ['silence on failure', { silence: true }, 500],
    ['an empty success text', { uploadSuccessToast: '' }, 200],
    ['an empty failure text', { uploadFailToast: '' }, 500],
  ])('shows no toast with %s', async (_case, props, statusCode) => {
    const { uploader, dialogs, tap } = setup({ props })
    uploader.reply('user/avatar/1', { statusCode, data: '' })
    await tap()
    expect(uploader.http.uploads).toHaveLength(1)
    expect(dialogs.toast).not.toHaveBeenCalled()
  })

  it('toasts its own texts', async () => {
    const { uploader, toasts, tap } = setup({
      props: { uploadSuccessToast: '头像已上传', uploadFailToast: '头像上传失败' },
    })
    await tap()
    uploader.reply('user/avatar/1', { statusCode: 500, data: '' })
    await tap()
    expect(toasts()).toEqual(['头像已上传', '头像上传失败'])
  })

  it('does nothing on a tap while disabled', async () => {
    const { images, tap, wrapper: w } = setup({ props: { disabled: true } })
    await tap()
    expect(images.choose).not.toHaveBeenCalled()
    expect(w.attributes('aria-disabled')).toBe('true')
  })

  it('does nothing when the picker is closed', async () => {
    const { images, service, dialogs, tap } = setup()
    images.choose.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await tap()
    expect(service.last('common/qiniu/token')).toBeUndefined()
    expect(dialogs.toast).not.toHaveBeenCalled()
    expect(dialogs.showLoading).not.toHaveBeenCalled()
  })

  describe('metaInfo', () => {
    it('reports the measures of the picture as meta', async () => {
      const { wrapper: w, images, tap } = setup({ props: { metaInfo: true } })
      images.info.mockResolvedValue({
        width: 640,
        height: 480,
        type: 'png',
        path: 'blob:local/a.jpg',
        orientation: 'up',
      })
      await tap()
      expect(images.info).toHaveBeenCalledWith('blob:local/a.jpg')
      expect(finishes(w)[0].meta).toEqual({
        width: 640,
        height: 480,
        type: 'image/png',
        orientation: 'up',
      })
    })

    it('still uploads a picture that cannot be measured', async () => {
      const { wrapper: w, images, uploader, tap } = setup({ props: { metaInfo: true } })
      images.info.mockRejectedValue({ errMsg: 'getImageInfo:fail' })
      await tap()
      expect(uploader.http.uploads).toHaveLength(1)
      expect(finishes(w)[0].meta).toBeUndefined()
      expect(finishes(w)[0].key).toBe('user/avatar/1')
    })

    it('measures nothing without metaInfo', async () => {
      const { images, tap } = setup()
      await tap()
      expect(images.info).not.toHaveBeenCalled()
    })
  })

  describe('long press', () => {
    it('raises longpress with the press event and does not upload on the tap that ends it', async () => {
      vi.useFakeTimers()
      const { wrapper: w, images } = setup()
      await w.trigger('touchstart')
      vi.advanceTimersByTime(350)
      await w.trigger('touchend')
      await w.trigger('click')
      expect(w.emitted('longpress')).toHaveLength(1)
      expect(w.emitted('longpress')?.[0][0]).toBeInstanceOf(Event)
      expect(images.choose).not.toHaveBeenCalled()
    })

    it('treats a short touch as a tap', async () => {
      vi.useFakeTimers()
      const { wrapper: w, images } = setup()
      await w.trigger('touchstart')
      vi.advanceTimersByTime(200)
      await w.trigger('touchend')
      await w.trigger('click')
      vi.advanceTimersByTime(500)
      expect(w.emitted('longpress')).toBeUndefined()
      expect(images.choose).toHaveBeenCalledTimes(1)
    })
  })
})
