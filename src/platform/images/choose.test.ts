/*
 * Checks the image chooser in two layers. `chooseImages` runs on doubles for picking, compressing
 * and addressing, so its filtering, naming and error texts are seen alone. `pickWithInput` runs on
 * a real file field whose click is caught, and the tests then play the user by firing `change` or
 * `cancel`. The `chosenFiles` map is shared by the whole module and is therefore emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImages, chosenFiles, pickWithInput } from './choose'
import type { PickOptions } from './choose'

const file = (name: string, bytes: number, type = 'image/png') =>
  new File([new Uint8Array(bytes)], name, { type })

/**
 * Doubles for one call of `chooseImages`. Compressing turns anything over 100 bytes into a 10-byte
 * JPEG and hands smaller files back as the same object, so both outcomes can be had by choosing a
 * size. Paths count up from 1 for each set of doubles, which makes them predictable.
 */
function deps(files: File[]) {
  const asked: PickOptions[] = []
  let counter = 0
  return {
    asked,
    pickFiles: async (options: PickOptions) => {
      asked.push(options)
      return files
    },
    compress: vi.fn(async (original: Blob) =>
      original.size > 100 ? new Blob([new Uint8Array(10)], { type: 'image/jpeg' }) : original,
    ),
    createPath: () => `blob:http://127.0.0.1/${++counter}`,
  }
}

afterEach(() => chosenFiles.clear())

describe('chooseImages', () => {
  it('compresses when asked and answers paths, files and sizes', async () => {
    const double = deps([file('big.png', 500), file('small.jpg', 50, 'image/jpeg')])
    const result = await chooseImages({ count: 2, sizeType: ['compressed'] }, double)
    expect(double.compress).toHaveBeenCalledTimes(2)
    expect(result.tempFilePaths).toEqual(['blob:http://127.0.0.1/1', 'blob:http://127.0.0.1/2'])
    // The 500-byte PNG comes back as a 10-byte JPEG and so changes its extension; the 50-byte JPEG
    // stays below the limit of the double and keeps name and size.
    expect(result.tempFiles.map(({ name, size, type }) => [name, size, type])).toEqual([
      ['big.jpg', 10, 'image/jpeg'],
      ['small.jpg', 50, 'image/jpeg'],
    ])
    // The map must hold the file that was handed out, not the original, because image information
    // later reads the type from it.
    expect(chosenFiles.get('blob:http://127.0.0.1/1')).toBe(result.tempFiles[0].file)
  })

  it('keeps the originals for "original" alone', async () => {
    const double = deps([file('big.png', 500)])
    const result = await chooseImages({ count: 1, sizeType: ['original'] }, double)
    expect(double.compress).not.toHaveBeenCalled()
    expect(result.tempFiles[0]).toMatchObject({ name: 'big.png', size: 500, type: 'image/png' })
  })

  it('takes no more than count pictures and skips files that are not pictures', async () => {
    const double = deps([
      file('a.txt', 5, 'text/plain'),
      file('1.png', 5),
      file('2.png', 5),
      file('3.png', 5),
    ])
    const result = await chooseImages({ count: 2 }, double)
    // The text file is dropped before the list is cut to two, so it does not use up a place;
    // `3.png` is what falls off.
    expect(result.tempFiles.map((chosen) => chosen.name)).toEqual(['1.png', '2.png'])
    expect(double.asked[0].multiple).toBe(true)
  })

  // The camera is asked for only when the album is not offered too, and a count of 1 turns
  // multiple choice off.
  it.each([
    [['camera'], 1, { multiple: false, camera: true }],
    [['album'], 3, { multiple: true, camera: false }],
    [['album', 'camera'], 1, { multiple: false, camera: false }],
  ] as const)('asks %j for %i picture(s) as %o', async (sourceType, count, asked) => {
    const double = deps([file('1.png', 5)])
    await chooseImages({ count, sourceType: [...sourceType] }, double)
    expect(double.asked).toEqual([asked])
  })

  // A rejection by the picker is told as a cancel, while a choice without a single picture has its
  // own message.
  it.each([
    ['cancelled', () => Promise.reject(new Error('cancel')), 'chooseImage:fail cancel'],
    [
      'given no picture',
      async () => [file('a.pdf', 5, 'application/pdf')],
      'chooseImage:fail no image',
    ],
  ])('rejects when %s', async (_case, pickFiles, errMsg) => {
    await expect(chooseImages({}, { ...deps([]), pickFiles })).rejects.toEqual({ errMsg })
  })
})

describe('pickWithInput', () => {
  // Catches the clicked field, which `pickWithInput` keeps to itself. The double has to be a
  // `function`: an arrow function would not receive the element as `this`.
  function captureInput() {
    const clicked: HTMLInputElement[] = []
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      clicked.push(this)
    })
    return clicked
  }

  // The spy sits on the prototype shared by all input elements, so it has to be taken off after
  // each test.
  afterEach(() => vi.restoreAllMocks())

  it('opens an image file field for the camera and answers the chosen files', async () => {
    const clicked = captureInput()
    const picked = pickWithInput({ multiple: false, camera: true })
    // Available at once, without awaiting, because the field is created and clicked while the
    // promise is being constructed.
    const input = clicked[0]
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.getAttribute('capture')).toBe('environment')
    const chosen = file('1.png', 5)
    // Script cannot assign a plain array to `files`, so a property on the element itself hides the
    // one of the prototype.
    Object.defineProperty(input, 'files', { value: [chosen] })
    input.dispatchEvent(new Event('change'))
    await expect(picked).resolves.toEqual([chosen])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('offers the album with several files and rejects on cancel', async () => {
    const clicked = captureInput()
    const picked = pickWithInput({ multiple: true, camera: false })
    expect(clicked[0].multiple).toBe(true)
    expect(clicked[0].hasAttribute('capture')).toBe(false)
    clicked[0].dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toThrow('cancel')
    // The hidden field has to leave the page after a cancel as well, or each attempt would add
    // another one.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
