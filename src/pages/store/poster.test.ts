/*
 * Tests the line breaking and the painting of the poster without a real drawing context. A proxy
 * stands in for the context and writes method calls and property settings into `calls` in the
 * order they happen, so the tests can pick out texts, pictures or settings afterwards. Both halves
 * share `measure`, which makes the expected line breaks a matter of counting characters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { POSTER, POSTER_CAPTION, drawPoster, wrapLines } from './poster'
import type { PosterContent } from './poster'

/** Every character 10 wide: widths are easy to count. */
const measure = (text: string) => [...text].length * 10

describe('wrapLines', () => {
  // At width 100 a line holds ten characters. In the third case the second line is full with ten,
  // and "…" would make it 110 wide, so its last character gives way. With width 30 and a single
  // line, "一二三…" is 40 wide and becomes "一二…".
  it.each([
    ['短标题', 100, 2, ['短标题']],
    ['一二三四五六七八九十甲乙', 100, 2, ['一二三四五六七八九十', '甲乙']],
    [
      '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑',
      100,
      2,
      ['一二三四五六七八九十', '甲乙丙丁戊己庚辛壬…'],
    ],
    ['一二三四五', 30, 1, ['一二…']],
    ['', 100, 2, []],
  ])('breaks "%s" at %i into %i lines at most', (text, width, lines, expected) => {
    expect(wrapLines(measure, text, width, lines)).toEqual(expected)
  })
})

describe('drawPoster', () => {
  let calls: [string, ...unknown[]][]
  let canvas: HTMLCanvasElement
  beforeEach(() => {
    calls = []
    const context = new Proxy(
      { measureText: (text: string) => ({ width: measure(text) }) } as Record<string, unknown>,
      {
        // `measureText` has to return a width, so it comes from the target; any other method is
        // answered by a recorder that returns nothing.
        get: (target, name: string) =>
          name in target
            ? target[name]
            : (...args: unknown[]) => {
                calls.push([name, ...args])
              },
        set: (_, name: string, value) => {
          calls.push([`set ${name}`, value])
          return true
        },
      },
    )
    canvas = document.createElement('canvas')
    canvas.getContext = (() => context) as never
  })

  const content: PosterContent = {
    title: '2024款 宝马X3 2.0T 两驱精英版',
    price: '36.5',
    struck: '39.96',
    deposit: '定金 2,000元',
    appName: 'Zarvello',
  }
  const texts = () => calls.filter(([name]) => name === 'fillText').map(([, text]) => text)
  // `cover` reads nothing but `width` and `height` from a picture, so plain objects will do.
  const car = { width: 800, height: 450 } as unknown as CanvasImageSource
  const fallback = { width: 400, height: 300 } as unknown as CanvasImageSource
  const code = { width: 192, height: 192 } as unknown as CanvasImageSource

  it('writes the title, the price to pay with the struck price, the deposit and the app', () => {
    drawPoster(canvas, content, { car, fallback, code })
    expect([canvas.width, canvas.height]).toEqual([POSTER.width * 2, POSTER.height * 2])
    // The title has 21 characters, 210 wide, and fits the 280 between the margins (320 − 2 × 20),
    // so it stays one text.
    expect(texts()).toEqual([
      '2024款 宝马X3 2.0T 两驱精英版',
      '36.5',
      '万',
      '39.96万',
      '定金 2,000元',
      'Zarvello',
      POSTER_CAPTION,
    ])
  })

  it('draws the car picture cut to cover its box, and the code at the foot on the right', () => {
    drawPoster(canvas, content, { car, fallback, code })
    const draws = calls.filter(([name]) => name === 'drawImage')
    // 800 × 450 into 320 × 240: the middle 600 px of its width
    expect(draws[0]).toEqual(['drawImage', car, 100, 0, 600, 450, 0, 0, 320, 240])
    // The code's box ends 20 px from both edges: 320 − 20 − 96 = 204 across and 520 − 20 − 96 =
    // 404 down.
    expect(draws[1]).toEqual(['drawImage', code, 204, 404, 96, 96])
    expect(calls).toContainEqual(['set imageSmoothingEnabled', false])
  })

  it('draws the default picture where the car has none, and leaves out what is missing', () => {
    drawPoster(canvas, { ...content, struck: null, deposit: '' }, { car: null, fallback, code })
    expect(calls.find(([name]) => name === 'drawImage')?.[1]).toBe(fallback)
    expect(texts()).not.toContain('39.96万')
    expect(texts().some((text) => String(text).startsWith('定金'))).toBe(false)
  })
})
