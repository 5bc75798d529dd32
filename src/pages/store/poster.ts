/** The share poster: a picture of the car drawn in the page, to be saved and passed on. */

/** The words of the poster. */
export interface PosterContent {
  title: string
  /** The price to pay, the text before "万" ("23.99", or a range "22.1-25.3"). */
  price: string
  /** The regular price struck through beside it while a promotion runs, or null. */
  struck: string | null
  /** "定金 5,000元", or empty. */
  deposit: string
  /** The app's name, at the foot beside the code. */
  appName: string
}

/** The pictures of the poster: the car's (null when it could not be had) and the QR code's. */
export interface PosterPictures {
  car: CanvasImageSource | null
  /** Drawn where the car's picture is missing. */
  fallback: CanvasImageSource | null
  code: CanvasImageSource | null
}

/** The poster's size in CSS px, and its canvas pixels per px. */
export const POSTER = { width: 320, height: 520, scale: 2 } as const

/** Under the app's name beside the code. */
export const POSTER_CAPTION = '扫码查看车源详情'

const FONT = "'PingFang SC', 'Hiragino Sans GB', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
const PAD = 20
const PICTURE_HEIGHT = 240
const CODE = 96

/**
 * Breaks a text into at most `maxLines` lines no wider than `maxWidth` (by `measure`), the last
 * cut with "…" when the text runs on.
 */
export function wrapLines(
  measure: (text: string) => number,
  text: string,
  maxWidth: number,
  maxLines: number,
): string[] {
  const lines: string[] = []
  let line = ''
  const chars = [...text]
  for (let i = 0; i < chars.length; i += 1) {
    const next = line + chars[i]
    if (measure(next) <= maxWidth || !line) {
      line = next
      continue
    }
    if (lines.length + 1 === maxLines) {
      let cut = line
      while (cut && measure(cut + '…') > maxWidth) cut = [...cut].slice(0, -1).join('')
      return [...lines, cut + '…']
    }
    lines.push(line)
    line = chars[i]
  }
  return line ? [...lines, line] : lines
}

/** Draws a picture over the box, cut to fill it as `object-fit: cover` does. */
function cover(ctx: CanvasRenderingContext2D, picture: CanvasImageSource, w: number, h: number) {
  const size = picture as { width?: unknown; height?: unknown }
  const sw = typeof size.width === 'number' && size.width > 0 ? size.width : w
  const sh = typeof size.height === 'number' && size.height > 0 ? size.height : h
  const scale = Math.max(w / sw, h / sh)
  const cw = w / scale
  const ch = h / scale
  ctx.drawImage(picture, (sw - cw) / 2, (sh - ch) / 2, cw, ch, 0, 0, w, h)
}

/** Paints the poster onto `canvas`: the car's picture, title, price, deposit, the code and the app. */
export function drawPoster(
  canvas: HTMLCanvasElement,
  content: PosterContent,
  pictures: PosterPictures,
): void {
  const { width, height, scale } = POSTER
  canvas.width = width * scale
  canvas.height = height * scale
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas has no 2d context')
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, height)
  ctx.fillStyle = '#eef0f5'
  ctx.fillRect(0, 0, width, PICTURE_HEIGHT)
  const picture = pictures.car ?? pictures.fallback
  if (picture) cover(ctx, picture, width, PICTURE_HEIGHT)

  ctx.textBaseline = 'alphabetic'
  ctx.textAlign = 'left'
  ctx.fillStyle = '#333333'
  ctx.font = `600 17px ${FONT}`
  const lines = wrapLines((t) => ctx.measureText(t).width, content.title, width - 2 * PAD, 2)
  let y = PICTURE_HEIGHT + PAD + 18
  for (const line of lines) {
    ctx.fillText(line, PAD, y)
    y += 24
  }

  y += 16
  ctx.fillStyle = '#d1343a'
  ctx.font = `700 26px ${FONT}`
  ctx.fillText(content.price, PAD, y)
  let x = PAD + ctx.measureText(content.price).width + 2
  ctx.font = `700 15px ${FONT}`
  ctx.fillText('万', x, y)
  x += ctx.measureText('万').width + 10
  if (content.struck !== null) {
    ctx.fillStyle = '#6b6f78'
    ctx.font = `400 13px ${FONT}`
    const struck = `${content.struck}万`
    ctx.fillText(struck, x, y)
    ctx.fillRect(x, y - 5, ctx.measureText(struck).width, 1)
  }
  if (content.deposit) {
    y += 26
    ctx.fillStyle = '#666666'
    ctx.font = `400 14px ${FONT}`
    ctx.fillText(content.deposit, PAD, y)
  }

  const foot = height - PAD - CODE
  ctx.fillStyle = '#e5e5e5'
  ctx.fillRect(PAD, foot - 16, width - 2 * PAD, 1)
  if (pictures.code) {
    // the modules stay sharp when the code is scaled to its box
    ctx.imageSmoothingEnabled = false
    ctx.drawImage(pictures.code, width - PAD - CODE, foot, CODE, CODE)
    ctx.imageSmoothingEnabled = true
  }
  ctx.fillStyle = '#2132ff'
  ctx.font = `700 20px ${FONT}`
  ctx.fillText(content.appName, PAD, foot + 40)
  ctx.fillStyle = '#666666'
  ctx.font = `400 13px ${FONT}`
  ctx.fillText(POSTER_CAPTION, PAD, foot + 66)
}
