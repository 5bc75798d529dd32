import { chooseImages } from './choose'
import { readImageInfo } from './info'
import { previewImages } from './preview'
import type { ImageService } from './types'

export type * from './types'
export { fitWithin, compressImage } from './compress'
export { imageType } from './info'

/** Image chooser, image information and viewer as a phone browser offers them. */
export function createBrowserImages(): ImageService {
  return {
    choose: (options) => chooseImages(options),
    info: (src) => readImageInfo(src),
    preview: (options) => previewImages(options),
  }
}
