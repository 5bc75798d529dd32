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

/** Builds `PreviewImage` over the device's image viewer. */
export function createPreviewImage(images: ImageService) {
  return async (
    urls: string | string[],
    options: PreviewImageOptions = {},
  ): Promise<PreviewResult> => {
    const { current = 0, indicator = 'default', loop = false, alt } = options
    const data = Array.isArray(urls) ? [...urls] : [urls]
    try {
      await images.preview({ urls: data, current, indicator, loop, alt })
      return { err: 0, data }
    } catch {
      return { err: 400, data }
    }
  }
}
