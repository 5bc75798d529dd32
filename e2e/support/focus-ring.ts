/** Measures the keyboard's focus ring on screen: what it changes against the ground behind it. */
import type { Page } from 'playwright-core'
import { animationsEnd } from './waits'

/** The ring's contrast on each side of the focused control; null for a side off the screen. */
export interface RingContrast {
  control: string
  top: number | null
  bottom: number | null
  left: number | null
  right: number | null
}

// the page without any focus ring, everything else as it is
const NO_RING = `html:root :is(:focus-visible, [data-ring-probe]) { outline-style: none !important }
html:root :is(:focus-visible, [data-ring-probe])::before { display: none !important }`

/**
 * The contrast (WCAG) between the pixels of the focused control's ring and the same pixels
 * without it, in the middle of each side, where the ring's line runs (from the computed outline,
 * inside or outside the edge; the darker or lighter of two lines when there are two).
 */
export async function ringContrast(page: Page): Promise<RingContrast> {
  // what is moving (a dialog that zooms in) is measured once it stands still
  await animationsEnd(page)
  const spot = await page.evaluate(() => {
    // the control, or the box around it that carries its ring (a search field's pill)
    let element = document.activeElement as HTMLElement
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      if (getComputedStyle(element).outlineStyle !== 'none') break
      if (getComputedStyle(up).outlineStyle !== 'none') element = up
    }
    element.setAttribute('data-ring-probe', '')
    const box = element.getBoundingClientRect()
    const style = getComputedStyle(element)
    const name = element.getAttribute('aria-label') || (element.textContent ?? '').trim()
    return {
      control: `${element.tagName} ${name.slice(0, 20)}`,
      box: { left: box.left, top: box.top, width: box.width, height: box.height },
      // from the edge outwards to the middle of the line (negative: inside the edge)
      line: parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) / 2,
    }
  })
  const ringed = await page.screenshot()
  const handle = await page.addStyleTag({ content: NO_RING })
  const plain = await page.screenshot()
  await handle.evaluate((tag) => {
    ;(tag as HTMLElement).remove()
    document.querySelector('[data-ring-probe]')?.removeAttribute('data-ring-probe')
  })
  return page.evaluate(
    async ({ spot, ringed, plain }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const context = canvas.getContext('2d')!
        context.drawImage(bitmap, 0, 0)
        return {
          data: context.getImageData(0, 0, bitmap.width, bitmap.height),
          scale: bitmap.width / innerWidth,
        }
      }
      const [a, b] = await Promise.all([pixels(ringed), pixels(plain)])
      const at = (image: typeof a, x: number, y: number) => {
        const i = (Math.round(y * image.scale) * image.data.width + Math.round(x * image.scale)) * 4
        return [image.data.data[i], image.data.data[i + 1], image.data.data[i + 2]]
      }
      const luminance = ([r, g, bl]: number[]) => {
        const linear = (c: number) => {
          const v = c / 255
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
        }
        return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(bl)
      }
      const ratio = (x: number, y: number) => {
        const [light, dark] = [luminance(at(a, x, y)), luminance(at(b, x, y))].sort((p, q) => q - p)
        return (light + 0.05) / (dark + 0.05)
      }
      const { left, top, width, height } = spot.box
      const d = spot.line
      // [x, y] on the line, and the step inwards to a second line within it
      const sides = {
        top: [left + width / 2, top - d, 0, 2],
        bottom: [left + width / 2, top + height + d, 0, -2],
        left: [left - d, top + height / 2, 2, 0],
        right: [left + width + d, top + height / 2, -2, 0],
      } as const
      const measure = ([x, y, dx, dy]: readonly number[]) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null
        const best = Math.max(ratio(x, y), ratio(x + dx, y + dy))
        return Math.round(best * 10) / 10
      }
      return {
        control: spot.control,
        top: measure(sides.top),
        bottom: measure(sides.bottom),
        left: measure(sides.left),
        right: measure(sides.right),
      }
    },
    { spot, ringed: ringed.toString('base64'), plain: plain.toString('base64') },
  )
}

/** The lowest contrast of the ring over the sides that are on the screen. */
export const weakestSide = (ring: RingContrast): number =>
  Math.min(...[ring.top, ring.bottom, ring.left, ring.right].filter((v): v is number => v !== null))
