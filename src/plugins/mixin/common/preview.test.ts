/*
 * Checks how `PreviewImage` turns one address or a list, with its options, into a call of the
 * device viewer, and what it answers. The viewer receives the addresses `show` resolves to, while
 * the answer carries the caller's own addresses, whether the viewer opened or failed.
 */
import { describe, expect, it } from 'vitest'
import { createImagesDouble } from '../testing/services'
import { createPreviewImage } from './preview'

describe('PreviewImage', () => {
  it('opens the viewer on a single address with the defaults', async () => {
    const images = createImagesDouble()
    const result = await createPreviewImage(images)('http://127.0.0.1/a.png')
    // `alt` is passed as undefined here, which this matcher treats the same as a missing field.
    expect(images.preview).toHaveBeenCalledWith({
      urls: ['http://127.0.0.1/a.png'],
      current: 0,
      indicator: 'default',
      loop: false,
    })
    expect(result).toEqual({ err: 0, data: ['http://127.0.0.1/a.png'] })
  })

  it('shows each picture at the address `show` gives, the first by its own address', async () => {
    const images = createImagesDouble()
    const show = async (src: string) => (src.includes('license') ? `blob:${src}` : src)
    const urls = ['/oss/a.png', '/oss/car/license/b']
    // `current` is the caller's address, not the shown one: it is found at index 1 of `urls`, and
    // the shown address at index 1 opens first.
    const result = await createPreviewImage(images, show)(urls, { current: urls[1] })
    expect(images.preview).toHaveBeenCalledWith(
      expect.objectContaining({
        urls: ['/oss/a.png', 'blob:/oss/car/license/b'],
        current: 'blob:/oss/car/license/b',
      }),
    )
    expect(result).toEqual({ err: 0, data: urls })
  })

  it('passes the options on and answers err 400 when the viewer fails', async () => {
    const images = createImagesDouble()
    images.preview.mockRejectedValue({ errMsg: 'previewImage:fail' })
    const urls = ['a.png', 'b.png']
    const result = await createPreviewImage(images)(urls, {
      current: 1,
      indicator: 'number',
      loop: true,
    })
    expect(images.preview).toHaveBeenCalledWith({
      urls,
      current: 1,
      indicator: 'number',
      loop: true,
    })
    expect(result).toEqual({ err: 400, data: urls })
  })
})
