import { logoBox } from './draw'

/** What goes onto the visible canvas besides the code itself. */
export interface PaintOptions {
  /** Edge length in CSS px. */
  size: number
  /** Blank border in CSS px. */
  margin: number
  /** Colour of the square under the code when there is no background picture. */
  light: string
  /** Canvas pixels per CSS px. */
  ratio: number
  background?: CanvasImageSource | null
  logo?: CanvasImageSource | null
}

const roundedSquare = (
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  side: number,
  radius: number,
) => {
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + side, y, x + side, y + side, radius)
  ctx.arcTo(x + side, y + side, x, y + side, radius)
  ctx.arcTo(x, y + side, x, y, radius)
  ctx.arcTo(x, y, x + side, y, radius)
  ctx.closePath()
}

/** Paints the background (picture or colour), the code inside its border, then the logo. */
export function paintCode(
  target: HTMLCanvasElement,
  code: CanvasImageSource,
  { size, margin, light, ratio, background, logo }: PaintOptions,
): void {
  target.width = Math.round(size * ratio)
  target.height = Math.round(size * ratio)
  const ctx = target.getContext('2d')
  if (!ctx) throw new Error('canvas has no 2d context')
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, size, size)
  if (background) {
    ctx.drawImage(background, 0, 0, size, size)
  } else {
    ctx.fillStyle = light
    ctx.fillRect(0, 0, size, size)
  }
  const inner = Math.max(1, size - 2 * margin)
  ctx.drawImage(code, margin, margin, inner, inner)
  if (!logo) return
  const box = logoBox(size)
  ctx.fillStyle = '#ffffff'
  roundedSquare(ctx, box.plate.x, box.plate.y, box.plate.side, box.plate.radius)
  ctx.fill()
  ctx.drawImage(logo, box.logo.x, box.logo.y, box.logo.side, box.logo.side)
}

/** Loads a picture for drawing; a missing address or a picture that fails gives null. */
export function loadImage(src: string | undefined): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const image = new Image()
    // an anonymous request keeps the canvas readable: a host without CORS fails the load instead
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => resolve(null)
    image.src = src
  })
}
