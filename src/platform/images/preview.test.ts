/*
 * Checks which options reach Vant's viewer, what the real viewer then shows, and how an open
 * viewer takes part in the back action. `showImagePreview` is a mock throughout; the tests on the
 * real viewer make it call the actual function. Back layers are shared state outside the viewer,
 * so opening and closing are checked through them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type * as Vant from 'vant'
import { closeTopBackLayer, hasBackLayer } from '../back-layers'
import { previewImages } from './preview'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const { showImagePreview } = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
// Only this one function is replaced; the rest of Vant stays real.
vi.mock('vant', async (load) => ({ ...(await load<object>()), showImagePreview }))

const urls = ['http://127.0.0.1:9/a.png', 'http://127.0.0.1:9/b.png', 'http://127.0.0.1:9/c.png']

// the viewer's Vant modules load once here, as the app's chunk loads on first use, so that a
// busy machine does not spend a test's time on them
beforeAll(() => import('./viewer'), 20000)

// Resetting drops the implementation as well as the calls, so a real viewer set by one test does
// not open in the next.
afterEach(() => showImagePreview.mockReset())

describe('previewImages', () => {
  // A number in `current` is a position and a string is looked up in `urls`; an unknown address
  // and the position 7 of three pictures both fall back to 0. A single address becomes a list of
  // one.
  it.each([
    [
      { urls, current: 2 },
      { startPosition: 2, showIndicators: true, showIndex: false },
    ],
    [{ urls, current: urls[1] }, { startPosition: 1 }],
    [{ urls, current: 'http://127.0.0.1:9/z.png' }, { startPosition: 0 }],
    [{ urls, current: 7 }, { startPosition: 0 }],
    [
      { urls, indicator: 'number' as const, loop: true },
      { showIndex: true, loop: true },
    ],
    [
      { urls, indicator: 'none' as const },
      { showIndex: false, showIndicators: false },
    ],
    [{ urls: urls[0] }, { images: [urls[0]], startPosition: 0, loop: false }],
  ])('opens %o as %o', async (options, expected) => {
    await previewImages(options)
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining(expected))
  })

  // The outer brackets are the table rows, so the lists tried are an empty one, an empty string,
  // and one with no usable entry.
  it.each([[[]], [''], [[null, '']]])('rejects %j without opening', async (list) => {
    await expect(previewImages({ urls: list as string[] })).rejects.toEqual({
      errMsg: 'previewImage:fail no urls',
    })
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})

describe('previewImages on the real viewer', () => {
  it('shows the pictures full-screen', async () => {
    // `importActual` goes round the mock, which is then made to call the real function.
    const { showImagePreview: real } = await vi.importActual<typeof Vant>('vant')
    showImagePreview.mockImplementation(real)
    await previewImages({ urls, current: 1, indicator: 'number' })
    // The viewer appears over several rounds of rendering, so a single tick is not relied on.
    for (let round = 0; round < 3; round++) await nextTick()
    const shown = [...document.querySelectorAll('.van-image-preview img')].map((image) =>
      image.getAttribute('src'),
    )
    expect(shown).toEqual(urls)
    // Positions count from 0 but the index shown counts from 1, so `current: 1` reads `2 / 3`.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')
  })

  // Each picture gets the given text and its number, counted from 1; without a text, `图片` takes
  // its place.
  it.each([
    [
      { alt: '宝马 3系 2024款' },
      ['宝马 3系 2024款 第1张', '宝马 3系 2024款 第2张', '宝马 3系 2024款 第3张'],
    ],
    [{}, ['图片 第1张', '图片 第2张', '图片 第3张']],
  ])('reads each picture out by what it shows (%o)', async (options, alts) => {
    const { showImagePreview: real } = await vi.importActual<typeof Vant>('vant')
    showImagePreview.mockImplementation(real)
    await previewImages({ urls, ...options })
    const pictures = [...document.querySelectorAll('.van-image-preview__image img')]
    expect(pictures.map((picture) => picture.getAttribute('alt'))).toEqual(alts)
  })
})

describe('previewImages and the back action', () => {
  it('is a layer the back action closes; closed by the user it leaves none behind', async () => {
    const close = vi.fn()
    let onClose: (() => void) | undefined
    showImagePreview.mockImplementation((options: { onClose?: () => void }) => {
      onClose = options.onClose
      // Closing reports back through `onClose`, so the layer is being closed while its own viewer
      // calls in; `close` must still run only once.
      return { close: () => (close(), onClose?.()) }
    })
    await previewImages({ urls })
    // Vant's own reaction to history is switched off, since the back layer closes the viewer.
    expect(showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ closeOnPopstate: false }),
    )
    expect(hasBackLayer()).toBe(true)
    expect(closeTopBackLayer()).toBe(true)
    expect(close).toHaveBeenCalledOnce()
    expect(hasBackLayer()).toBe(false)

    await previewImages({ urls })
    // This time the viewer closes by itself, without the back action; a layer left behind would
    // swallow the user's next step back.
    onClose?.()
    expect(hasBackLayer()).toBe(false)
  })
})
