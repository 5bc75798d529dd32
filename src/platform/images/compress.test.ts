/*
 * Checks how pictures are scaled and when the compressed version is used. `fitWithin` is tested as
 * plain arithmetic. `compressImage` gets a fake decoder, which claims any size, and a fake canvas,
 * which returns a blob of any length, so each test sets the two facts the decision rests on:
 * whether the picture was resized and whether it got smaller.
 */
import { describe, expect, it, vi } from 'vitest'
import { compressImage, fitWithin } from './compress'
import type { Size } from './compress'

describe('fitWithin', () => {
  // With a limit of 1600, 10000 x 3 scales by 0.16 and its height of 0.48 would round to 0, so it
  // is raised to 1. A picture on the limit (1600 x 900) or below it (800 x 600) is neither shrunk
  // nor enlarged.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1600, height: 1200 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 1200, height: 1600 },
    ],
    [
      { width: 4032, height: 3024 },
      { width: 1600, height: 1200 },
    ],
    [
      { width: 1920, height: 1080 },
      { width: 1600, height: 900 },
    ],
    [
      { width: 5000, height: 5000 },
      { width: 1600, height: 1600 },
    ],
    [
      { width: 10000, height: 3 },
      { width: 1600, height: 1 },
    ],
    [
      { width: 1600, height: 900 },
      { width: 1600, height: 900 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
  ])('fits %o into %o', (size, fitted) => {
    expect(fitWithin(size, 1600)).toEqual(fitted)
  })

  it.each([
    { width: 4000, height: 3000 },
    { width: 2448, height: 3264 },
    { width: 7777, height: 1234 },
  ])('keeps the aspect ratio of %o', (size) => {
    const fitted = fitWithin(size, 1600)
    expect(Math.max(fitted.width, fitted.height)).toBe(1600)
    // Rounding to whole pixels shifts the ratio a little: 7777 x 1234 becomes 1600 x 254, so 6.302
    // turns into 6.299. Two decimals allow for that.
    expect(fitted.width / fitted.height).toBeCloseTo(size.width / size.height, 2)
  })
})

/** A canvas double that records what was drawn and answers `toBlob` with a blob of `bytes`. */
function canvasDouble(bytes: number) {
  // Each entry is the box given to `drawImage`: x, y, width, height.
  const drawn: number[][] = []
  // The blob has the set length whatever was drawn, so a test decides whether the result is
  // smaller than the original.
  const toBlob = vi.fn((done: BlobCallback, _type?: string, _quality?: number) =>
    done(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })),
  )
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      fillRect: () => undefined,
      drawImage: (_image: unknown, ...box: number[]) => drawn.push(box),
    }),
    toBlob,
  } as unknown as HTMLCanvasElement
  return { canvas, drawn, toBlob }
}

/**
 * The claimed size has nothing to do with the bytes of the blob, so a tiny blob can pass for a
 * large photo.
 */
const decodeAs = (size: Size) => {
  const close = vi.fn()
  return { close, decode: async () => ({ image: {} as CanvasImageSource, size, close }) }
}

const photo = (bytes: number, type = 'image/png') => new Blob([new Uint8Array(bytes)], { type })

describe('compressImage', () => {
  it('redraws a large photo at the fitted size as a JPEG of the given quality', async () => {
    const { canvas, drawn, toBlob } = canvasDouble(300)
    const { decode, close } = decodeAs({ width: 4000, height: 3000 })
    const result = await compressImage(
      photo(5000),
      { quality: 0.7 },
      { decode, createCanvas: () => canvas },
    )
    expect(drawn).toEqual([[0, 0, 1600, 1200]])
    expect([canvas.width, canvas.height]).toEqual([1600, 1200])
    // The first argument is the callback, so only type and quality are compared.
    expect(toBlob.mock.calls[0].slice(1)).toEqual(['image/jpeg', 0.7])
    expect(result.type).toBe('image/jpeg')
    expect(result.size).toBe(300)
    // The decoded picture has to be freed after a success too, as it can hold a lot of memory.
    expect(close).toHaveBeenCalled()
  })

  it('keeps a small picture that would not get smaller', async () => {
    // 200 x 100 already fits, so nothing is resized, and 900 bytes against 500 is no gain; the
    // very same blob has to come back.
    const { canvas } = canvasDouble(900)
    const original = photo(500)
    const { decode } = decodeAs({ width: 200, height: 100 })
    await expect(compressImage(original, {}, { decode, createCanvas: () => canvas })).resolves.toBe(
      original,
    )
  })

  it.each([
    ['cannot be decoded', photo(500), async () => Promise.reject(new Error('broken'))],
    ['is a GIF', photo(500, 'image/gif'), decodeAs({ width: 4000, height: 3000 }).decode],
  ])('keeps the original when it %s', async (_case, original, decode) => {
    // A 10-byte result would win over the 500-byte original, so the GIF, which this decoder can
    // read, is kept only because of its type.
    const { canvas } = canvasDouble(10)
    await expect(compressImage(original, {}, { decode, createCanvas: () => canvas })).resolves.toBe(
      original,
    )
  })
})
