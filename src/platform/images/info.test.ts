/*
 * Checks how a picture's kind is found and how its size is reported. Loading is replaced by a
 * function that answers or fails at once, and `chosenFiles`, which supplies the media type for
 * local addresses, is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chosenFiles } from './choose'
import { imageType, readImageInfo } from './info'

afterEach(() => chosenFiles.clear())

describe('imageType', () => {
  // The media type decides when there is one, without its `+xml` ending; otherwise the extension
  // does, after query and fragment are cut off, so `a.JPG?imageView2/2/w/256` is a `jpeg`.
  it.each([
    ['https://oss.example.com/car/a.JPG?imageView2/2/w/256', '', 'jpeg'],
    ['/static/image/head.png', '', 'png'],
    ['https://oss.example.com/a.webp#x', '', 'webp'],
    ['blob:http://127.0.0.1/4f3c', 'image/jpeg', 'jpeg'],
    ['blob:http://127.0.0.1/4f3c', 'image/svg+xml', 'svg'],
    ['blob:http://127.0.0.1/4f3c', '', 'unknown'],
    ['https://oss.example.com/user/avatar/0a1b', '', 'unknown'],
  ])('of %s (%s) is %s', (path, mediaType, type) => {
    expect(imageType(path, mediaType)).toBe(type)
  })
})

describe('readImageInfo', () => {
  it('measures a chosen picture and types it by its file', async () => {
    // An empty blob will do, as only its type is read.
    chosenFiles.set('blob:http://127.0.0.1/1', new Blob([], { type: 'image/png' }))
    const info = await readImageInfo('blob:http://127.0.0.1/1', async () => ({
      width: 640,
      height: 480,
    }))
    expect(info).toEqual({
      width: 640,
      height: 480,
      type: 'png',
      path: 'blob:http://127.0.0.1/1',
      orientation: 'up',
    })
  })

  it.each([
    ['', 'getImageInfo:fail no src'],
    [
      'http://127.0.0.1:9/missing.png',
      'getImageInfo:fail cannot load http://127.0.0.1:9/missing.png',
    ],
  ])('rejects %j with {errMsg}', async (src, errMsg) => {
    // An empty address has to be refused before loading, or this failure would give it the other
    // message.
    const load = () => Promise.reject(new Error('404'))
    await expect(readImageInfo(src, load)).rejects.toEqual({ errMsg })
  })
})
