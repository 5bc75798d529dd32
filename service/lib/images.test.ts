/*
 * Feeds real, cut and misleading file contents to the two image detectors, one of which also reads
 * the size while the other also looks at the file name.
 */
import { describe, expect, it } from 'vitest'
import { imageInfo, storedImageType } from './images'
import { BMP, JPEG, PNG } from '../test-support/images'

describe('imageInfo', () => {
  it.each([
    ['PNG', PNG, { mimeType: 'image/png', width: 1, height: 1 }],
    ['JPEG', JPEG, { mimeType: 'image/jpeg', width: 3, height: 2 }],
    ['BMP', BMP, { mimeType: 'image/bmp', width: 2, height: 2 }],
  ])('reads a %s by its content', (_kind, data, info) => {
    expect(imageInfo(data)).toEqual(info)
  })

  // The cut PNG ends at byte 20, just where its height would start. The "BM" text is long enough
  // for a bitmap, but its bytes 14 to 17 give no known header size.
  it.each([
    ['HTML', Buffer.from('<html><script>alert(1)</script></html>')],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['an empty file', Buffer.alloc(0)],
    ['a cut PNG', PNG.subarray(0, 20)],
    ['a JPEG start without frame', JPEG.subarray(0, 20)],
    ['"BM" text', Buffer.from('BM is not a bitmap, just some text here')],
  ])('refuses %s', (_kind, data) => {
    expect(imageInfo(data)).toBeNull()
  })
})

describe('storedImageType', () => {
  // The name matters only for SVG, and even then the text must start like one.
  it.each([
    ['a.png', PNG, 'image/png'],
    ['key-without-extension', JPEG, 'image/jpeg'],
    ['drawing.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['drawing.svg', Buffer.from('<?xml version="1.0"?><svg/>'), 'image/svg+xml'],
    ['page.svg', Buffer.from('<html></html>'), null],
    ['page.png', Buffer.from('<html></html>'), null],
  ])('%s → %s', (name, head, type) => {
    expect(storedImageType(name, head)).toBe(type)
  })
})
