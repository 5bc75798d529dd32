/*
 * Mounts QrCode with the encoder, image loading, canvas context and platform replaced by fakes,
 * then checks what the encoder was asked for and what was painted. Context calls land in
 * `recorded` in order, while toCanvas keeps its own calls; both start empty in each test. Drawing
 * is asynchronous, so the tests await make() or flush promises before reading the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QRCode from 'qrcode'
import { setPlatform } from '~/platform'
import type { DeviceInfo } from '~/platform'
import QrCode from './QrCode.vue'

vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn() } }))

const toCanvas = vi.mocked(QRCode.toCanvas) as unknown as ReturnType<typeof vi.fn>

interface Recorded {
  calls: Array<[string, ...unknown[]]>
}

let recorded: Recorded

/**
 * Stands in for the browser's Image, which would need real files. Setting `src` reports back in a
 * later task, so handlers assigned just after it still fire; an address containing "broken" ends
 * in onerror.
 */
class LoadingImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  private address = ''
  get src() {
    return this.address
  }
  set src(value: string) {
    this.address = value
    setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()), 0)
  }
}

beforeEach(() => {
  recorded = { calls: [] }
  toCanvas.mockReset()
  toCanvas.mockResolvedValue(undefined)
  // Accepts whatever the component does with the context: a property read returns a function that
  // logs its call, and an assignment is logged as "set" plus the name. No method returns a value.
  const context = new Proxy(
    {},
    {
      get:
        (_, name: string) =>
        (...args: unknown[]) => {
          recorded.calls.push([name, ...args])
        },
      set: (_, name: string, value) => {
        recorded.calls.push([`set ${name}`, value])
        // A set trap that does not return true makes the assignment throw in strict mode.
        return true
      },
    },
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,QR')
  vi.stubGlobal('Image', LoadingImage)
  // A pixel ratio of 2 makes canvas and encoder widths twice the CSS size, and a 375 px window
  // makes 1 rpx half a pixel.
  setPlatform({
    system: { info: () => ({ windowWidth: 375, pixelRatio: 2 }) as DeviceInfo },
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

type QrVm = { make: () => Promise<void> }

function mountCode(props: Record<string, unknown> = {}) {
  return mount(QrCode, { props: { cid: 'qrcode2233', text: 'ABCD 1234', ...props } })
}

const calls = (name: string) => recorded.calls.filter(([n]) => n === name)

describe('QrCode', () => {
  it('draws nothing until make() and then reports the picture of the canvas', async () => {
    const w = mountCode({ size: 150 })
    await flushPromises()
    expect(toCanvas).not.toHaveBeenCalled()
    expect(w.find('canvas').attributes('id')).toBe('qrcode2233')

    await (w.vm as unknown as QrVm).make()
    expect(toCanvas).toHaveBeenCalledTimes(1)
    const [codeCanvas, text, options] = toCanvas.mock.calls[0]
    expect(codeCanvas).toBeInstanceOf(HTMLCanvasElement)
    expect(text).toBe('ABCD 1234')
    // 150 CSS px × 2 = 300 device pixels, whereas the drawImage box below stays in CSS pixels.
    expect(options).toEqual({
      width: 300,
      margin: 0,
      color: { dark: '#000000ff', light: '#ffffffff' },
    })
    expect(w.emitted('makeComplete')).toEqual([['data:image/png;base64,QR']])
    const canvas = w.find('canvas').element as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([300, 300])
    expect(calls('drawImage')[0].slice(1)).toEqual([codeCanvas, 0, 0, 150, 150])
  })

  it('keeps a blank border of margin px in the background colour', async () => {
    const w = mountCode({
      size: 150,
      margin: 10,
      backgroundColor: '#eeeeee',
      foregroundColor: '#2132ff',
    })
    await (w.vm as unknown as QrVm).make()
    // The border takes 10 px on both sides, leaving 150 - 20 = 130 px, or 260 device pixels. The
    // encoder's own margin stays 0 because the component paints the border itself.
    expect(toCanvas.mock.calls[0][2]).toEqual({
      width: 260,
      margin: 0,
      color: { dark: '#2132ffff', light: '#eeeeeeff' },
    })
    expect(recorded.calls).toContainEqual(['set fillStyle', '#eeeeeeff'])
    expect(calls('fillRect')[0].slice(1)).toEqual([0, 0, 150, 150])
    expect(calls('drawImage')[0].slice(2)).toEqual([10, 10, 130, 130])
  })

  it('asks for a transparent background over a background picture and draws the logo on top', async () => {
    const w = mountCode({ size: 200, backgroundImage: '/bg.png', logo: '/logo.png' })
    await (w.vm as unknown as QrVm).make()
    expect(toCanvas.mock.calls[0][2]).toMatchObject({ color: { light: '#ffffff00' } })
    // Names each drawn source by its `src`. The encoder's canvas has none and becomes 'code', so
    // the list shows the stacking order: background, code, logo.
    const draws = calls('drawImage').map((call) => [
      (call[1] as { src?: string }).src ?? 'code',
      ...call.slice(2),
    ])
    // The logo is a quarter of the edge, 200 / 4 = 50, and starts at (200 - 50) / 2 = 75.
    expect(draws).toEqual([
      ['/bg.png', 0, 0, 200, 200],
      ['code', 0, 0, 200, 200],
      ['/logo.png', 75, 75, 50, 50],
    ])
    expect(calls('fillRect')).toHaveLength(0)
    expect(w.emitted('makeComplete')).toHaveLength(1)
  })

  it('still draws the code when the logo cannot be loaded', async () => {
    const w = mountCode({ size: 200, logo: '/broken.png' })
    await (w.vm as unknown as QrVm).make()
    expect(calls('drawImage')).toHaveLength(1)
    expect(w.emitted('makeComplete')).toHaveLength(1)
  })

  it('emits nothing when the encoder fails', async () => {
    toCanvas.mockRejectedValueOnce(new Error('No input text'))
    const w = mountCode({ text: '' })
    // Awaiting this without a catch also shows that make() does not pass the encoder's failure on
    // to its caller.
    await (w.vm as unknown as QrVm).make()
    expect(w.emitted('makeComplete')).toBeUndefined()
  })

  it('draws once on its own with makeOnLoad, sized 590 rpx of the window by default', async () => {
    const w = mountCode({ makeOnLoad: true })
    await flushPromises()
    expect(toCanvas).toHaveBeenCalledTimes(1)
    // 590 rpx on a 375 px window are 590 × 375 / 750 = 295 CSS px, which the pixel ratio doubles
    // to 590.
    expect(toCanvas.mock.calls[0][2]).toMatchObject({ width: 590 })
    expect(w.find('canvas').attributes('style')).toContain('width: 295px')
    expect(w.emitted('makeComplete')).toHaveLength(1)
  })

  it('reports only the latest drawing when make() is called again before the first ends', async () => {
    let release: () => void = () => {}
    // Keeps the first encoding pending until release() is called, so the second make() overtakes
    // it and the first one finishes last.
    toCanvas.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)))
    const w = mountCode({ size: 150 })
    const first = (w.vm as unknown as QrVm).make()
    await w.setProps({ text: 'NEW' })
    await (w.vm as unknown as QrVm).make()
    release()
    await first
    // Both drawings have ended by now, so a single event means the outdated one stayed silent.
    expect(w.emitted('makeComplete')).toHaveLength(1)
    expect(toCanvas.mock.calls[1][1]).toBe('NEW')
  })
})
