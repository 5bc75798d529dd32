/*
 * Mounts the upload box with the services of `setupUpload` injected under `servicesKey`, so a
 * click runs through the component into a scripted picker and upload host. `setup` returns those
 * services together with the wrapper and a `tap` helper, and the tests compare rendered
 * attributes, emitted events and recorded calls. The mounted wrapper is kept at module level so
 * that `afterEach` can remove it. The long-press tests replace the clock and drive touch events by
 * hand instead of using `tap`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { servicesKey } from '~/plugins/mixin'
import { settle } from '~/stores/testing/store'
import Upload from './Upload.vue'
import type { UploadFinish } from './run-upload'
import { setupUpload } from '../testing/upload'

let wrapper: VueWrapper | undefined

// Runs after failed tests too, so neither a mounted box nor a fake clock carries over into the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * `props` is spread last, so a test may also override the preset `store` and `path`.
 */
function setup(props: Record<string, unknown> = {}, slots?: Record<string, unknown>) {
  const harness = setupUpload()
  wrapper = mount(Upload, {
    props: { store: 'user/avatar', path: '/', ...props },
    slots: slots as never,
    global: { provide: { [servicesKey as symbol]: harness.services } },
  })
  // `trigger` waits only for the next DOM update; `settle` gives the picker, token and upload
  // promises time to finish before the assertions.
  const tap = async () => {
    await wrapper!.trigger('click')
    await settle()
  }
  return { ...harness, wrapper, tap }
}

describe('Upload', () => {
  it('shows a button "上传图片" in a 100 px box by default', () => {
    const { wrapper: w } = setup()
    expect(w.find('button').text()).toBe('上传图片')
    expect(w.attributes('style')).toContain('width: 100px; height: 100px')
    expect(w.attributes('data-accept')).toBe('image/jpeg,image/jpg,image/png,image/bmp')
  })

  it('takes a number as a size in px', () => {
    const { wrapper: w } = setup({ width: 160, height: '4rem' })
    expect(w.attributes('style')).toContain('width: 160px; height: 4rem')
  })

  // The two kinds are flattened in the order given, so pdf yields `application/pdf` and video adds
  // `video/mp4`.
  it('shows the content given to it, with the bound key', () => {
    const { wrapper: w } = setup(
      { modelValue: 'user/avatar/9', accepts: ['pdf', 'video'] },
      { default: (scope: { value: string }) => h('em', scope.value) },
    )
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('em').text()).toBe('user/avatar/9')
    expect(w.attributes('data-accept')).toBe('application/pdf,video/mp4')
  })

  it('uploads one picture on a tap and raises input, update:modelValue and finish', async () => {
    const { wrapper: w, images, uploader, tap } = setup()
    // The host's answer is JSON text: its inner `data` gives `size: 3`, and `finishRecord` then
    // adds the key beside it in `result`.
    uploader.reply('user/avatar/1', { statusCode: 200, data: '{"data":{"size":3}}' })
    await tap()
    expect(images.choose).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    expect(uploader.http.uploads).toHaveLength(1)
    expect(w.emitted('input')).toEqual([['user/avatar/1']])
    expect(w.emitted('update:modelValue')).toEqual([['user/avatar/1']])
    expect(w.emitted('finish')?.map(([record]) => record as UploadFinish)).toEqual([
      {
        result: { size: 3, key: 'user/avatar/1' },
        key: 'user/avatar/1',
        meta: undefined,
        reader: { result: 'blob:local/a.jpg' },
      },
    ])
  })

  // An empty `uploadFailToast` does not mute the size refusal, because `runUpload` toasts the
  // outcome's own message for anything but a missing token.
  it('hands its own picker options, limit and texts to the upload', async () => {
    const {
      wrapper: w,
      images,
      toasts,
      tap,
    } = setup({
      sizeType: ['compressed'],
      sourceType: ['camera'],
      maxSize: 0.0005,
      uploadFailToast: '',
    })
    await tap()
    expect(images.choose).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['camera'],
    })
    expect(toasts()).toEqual(['图片大小限制 0.0005 M'])
    expect(w.emitted('input')).toBeUndefined()
  })

  it('does nothing on a tap while disabled', async () => {
    const { images, tap, wrapper: w } = setup({ disabled: true })
    await tap()
    expect(images.choose).not.toHaveBeenCalled()
    expect(w.attributes('aria-disabled')).toBe('true')
  })

  describe('long press', () => {
    it('raises longpress with the press event and does not upload on the tap that ends it', async () => {
      vi.useFakeTimers()
      const { wrapper: w, images } = setup()
      await w.trigger('touchstart')
      // Together with the 200 ms case below, this places the long-press threshold above 200 ms and
      // at 350 ms or less.
      vi.advanceTimersByTime(350)
      await w.trigger('touchend')
      // A touch is followed by a click, so the box has to swallow this one after a long press.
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
      // Brings the total to 700 ms, well past the threshold, which proves that `touchend`
      // cancelled the pending press.
      vi.advanceTimersByTime(500)
      expect(w.emitted('longpress')).toBeUndefined()
      expect(images.choose).toHaveBeenCalledTimes(1)
    })
  })
})
