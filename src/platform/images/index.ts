import type * as Preview from './preview'
import type { ImageService } from './types'

export type * from './types'
export { NO_IMAGE_CHOSEN } from './types'

/**
 * Image chooser, image information and viewer as a phone browser offers them. The chooser, its
 * compression, the measuring and the viewer load on first use, not with the app.
 */
export function createBrowserImages(): ImageService {
  return {
    choose: async (options) => (await import('./choose')).chooseImages(options),
    info: async (src) => (await import('./info')).readImageInfo(src),
    preview: async (options) => {
      let viewer: typeof Preview
      try {
        viewer = await import('./preview')
      } catch (error) {
        throw {
          errMsg: 'previewImage:fail ' + (error instanceof Error ? error.message : 'unknown'),
        }
      }
      return viewer.previewImages(options)
    },
    load: async (url, header) => (await import('./private')).loadPicture(url, header),
    release: (url) => {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url)
    },
  }
}
