import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QRCode from 'qrcode'
import { CAR_DEFAULT_PICTURE } from '~/components/car-card'
import { mountScreen } from '~/components/testing/screen'
import { defineComponent, h, ref } from 'vue'
import SharePoster from './SharePoster.vue'

vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn(async () => undefined) } }))

/** Pictures load at once, but those named "broken" fail. */
class LoadingImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  width = 400
  height = 300
  private address = ''
  get src() {
    return this.address
  }
  set src(value: string) {
    this.address = value
    // Answering from a timer lets the handlers be assigned after `src`, as with a real image;
    // calling them at once would find them still null.
    setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()), 0)
  }
}

let drawn: string[][]
beforeEach(() => {
  drawn = []
  // Pictures drawn before the first `setTransform` land in this list, which is not part of
  // `drawn`.
  let drawing: string[] = []
  const context = new Proxy({} as Record<string, unknown>, {
    get: (_, name: string) => {
      if (name === 'measureText') return (text: string) => ({ width: text.length * 10 })
      // `drawPoster` calls `setTransform` once per painting, so the call marks where a new poster
      // starts.
      if (name === 'setTransform')
        return () => {
          drawing = []
          drawn.push(drawing)
        }
      if (name === 'drawImage')
        return (image: { src?: string }) => drawing.push(image.src ?? 'code canvas')
      return () => undefined
    },
    // A set trap that returns false makes the assignment throw in a module, so colours and fonts
    // are accepted and dropped.
    set: () => true,
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
  vi.stubGlobal('Image', LoadingImage)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const content = {
  title: '宝马X3',
  price: '36.5',
  struck: null,
  deposit: '定金 2,000元',
  appName: 'Zarvello',
}

async function openPoster(picture: string) {
  const Host = defineComponent(() => {
    // The host holds `show` itself, so the sheet can close through its update event as it would on
    // a screen.
    const show = ref(true)
    return () =>
      h(SharePoster, {
        show: show.value,
        'onUpdate:show': (value: boolean) => (show.value = value),
        content,
        picture,
        link: 'https://a.example/pages/store/product?id=5&from=share',
      })
  })
  const screen = await mountScreen(Host)
  await vi.waitFor(() =>
    expect(document.body.querySelector('img[alt="宝马X3的分享海报"]')).not.toBeNull(),
  )
  await flushPromises()
  return screen
}

const shownPoster = () =>
  document.body.querySelector<HTMLImageElement>('img[alt="宝马X3的分享海报"]')?.getAttribute('src')

describe('the poster sheet', () => {
  it('encodes the link and draws the car picture with the code', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,P')
    await openPoster('/oss/offer/suv.svg')
    expect(vi.mocked(QRCode.toCanvas).mock.calls.at(-1)?.[1]).toBe(
      'https://a.example/pages/store/product?id=5&from=share',
    )
    // The code arrives as an image with a data URL, not as the canvas it was encoded on, which
    // would be listed as "code canvas".
    expect(drawn.at(-1)).toEqual(['/oss/offer/suv.svg', expect.stringMatching(/^data:image\/png/)])
    expect(shownPoster()).toBe('data:image/png;base64,P')
  })

  it('draws the default picture where the car picture fails to load', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,P')
    await openPoster('/oss/offer/broken.svg')
    expect(drawn.at(-1)?.[0]).toBe(CAR_DEFAULT_PICTURE)
  })

  it('draws the poster again with the default picture when the car picture made it unreadable', async () => {
    // Reading 1 is the code, 2 the refused poster, 3 the poster painted again. The address ending
    // in 3 also shows that the code was not read a second time.
    let reads = 0
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      reads += 1
      // the code's own canvas reads first; the poster's first reading is refused
      if (reads === 2) throw new DOMException('tainted', 'SecurityError')
      return `data:image/png;base64,${reads}`
    })
    await openPoster('/oss/offer/suv.svg')
    expect(drawn.at(-2)?.[0]).toBe('/oss/offer/suv.svg')
    expect(drawn.at(-1)?.[0]).toBe(CAR_DEFAULT_PICTURE)
    expect(shownPoster()).toBe('data:image/png;base64,3')
  })
})
