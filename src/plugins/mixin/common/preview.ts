/** `PreviewImage`: the full-screen image viewer on one address or a list. */
import type { ImageService } from '~/platform/images'

export interface PreviewImageOptions {
  /** Index, or the address, of the picture shown first. @default 0 */
  current?: number | string
  /** "default" dots, "number" a counter, "none" nothing. @default "default" */
  indicator?: 'default' | 'number' | 'none'
  /** Swipe from the last picture to the first. @default false */
  loop?: boolean
  /** What the pictures show (a car's title), read out as "… 第n张". @default "图片" */
  alt?: string
  /** Actions offered on a long press; the browser's viewer offers none. @default none */
  longPressActions?: unknown
}

export interface PreviewResult {
  err: 0 | 400
  data: string[]
}

/**
 * Builds `PreviewImage` over the device's image viewer; `show` gives the address each picture is
 * shown at (a private picture's local copy).
 */
export function createPreviewImage(
  images: ImageService,
  show: (src: string) => Promise<string> = async (src) => src,
) {
  return async (
    urls: string | string[],
    options: PreviewImageOptions = {},
  ): Promise<PreviewResult> => {
    const { current = 0, indicator = 'default', loop = false, alt } = options
    const data = Array.isArray(urls) ? [...urls] : [urls]
    try {
      const shown = await Promise.all(data.map(show))
      const first =
        typeof current === 'string' ? (shown[data.indexOf(current)] ?? current) : current
      await images.preview({ urls: shown, current: first, indicator, loop, alt })
      return { err: 0, data }
    } catch {
      return { err: 400, data }
    }
  }
}
