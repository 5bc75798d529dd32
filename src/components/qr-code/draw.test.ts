/*
 * Checks the colour, logo and size calculations behind the QR code with plain values, without a
 * canvas.
 */
import { describe, expect, it } from 'vitest'
import { TRANSPARENT, encoderBackground, logoBox, rpxToPx, toHexColor } from './draw'

describe('encoderBackground', () => {
  it.each([
    ['/bg.png', '#ffffff', TRANSPARENT],
    [undefined, '#fafafa', '#fafafa'],
    ['', '#fafafa', '#fafafa'],
  ])('behind %s with %s hands the encoder %s', (image, colour, expected) => {
    expect(encoderBackground(image, colour)).toBe(expected)
  })
})

// Short forms double each digit, so #F00A becomes ff0000aa. An alpha of 0.5 gives 127.5, rounded
// to 128, which is 80 in hex. Colour names and five-digit forms give undefined.
describe('toHexColor', () => {
  it.each([
    ['#ffffff', '#ffffffff'],
    ['#000', '#000000ff'],
    ['#F00A', '#ff0000aa'],
    ['#12345678', '#12345678'],
    ['rgba(255,255,255,0)', '#ffffff00'],
    ['rgb(33, 50, 255)', '#2132ffff'],
    ['rgba(0, 0, 0, 0.5)', '#00000080'],
    ['red', undefined],
    ['#12345', undefined],
  ])('%s becomes %s', (colour, hex) => {
    expect(toHexColor(colour)).toBe(hex)
  })
})

describe('logoBox', () => {
  it('centres a quarter-size logo on a plate 10 px larger with 5 px corners', () => {
    // The logo side is 200 / 4 = 50 and the plate 60, so they start at 75 and 70.
    expect(logoBox(200)).toEqual({
      plate: { x: 70, y: 70, side: 60, radius: 5 },
      logo: { x: 75, y: 75, side: 50 },
    })
  })
})

// The last row rounds: 590 × 414 / 750 = 325.68.
describe('rpxToPx', () => {
  it.each([
    [590, 375, 295],
    [590, 750, 590],
    [590, 414, 326],
  ])('%i rpx on a %i px window are %i px', (rpx, width, px) => {
    expect(rpxToPx(rpx, width)).toBe(px)
  })
})
