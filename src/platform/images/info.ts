import { chosenFiles } from './choose'
import type { ImageInfo } from './types'

const extensionTypes: Record<string, string> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  bmp: 'bmp',
  svg: 'svg',
  heic: 'heic',
}

/** The kind of a picture from its media type, else from the extension of its address. */
export function imageType(path: string, mediaType = ''): string {
  const fromMedia = /^image\/([\w.+-]+)/i.exec(mediaType)?.[1]?.toLowerCase()
  if (fromMedia) return fromMedia === 'jpg' ? 'jpeg' : fromMedia.replace(/\+xml$/, '')
  const pathname = path.split(/[?#]/)[0]
  const extension = /\.([a-z0-9]+)$/i.exec(pathname)?.[1]?.toLowerCase() ?? ''
  return extensionTypes[extension] ?? 'unknown'
}

/** Loads a picture and tells its natural size. */
export type LoadImage = (src: string) => Promise<{ width: number; height: number }>

/** Measures a picture by loading it into an image element. */
export async function readImageInfo(
  src: string,
  load: LoadImage = loadWithElement,
): Promise<ImageInfo> {
  if (typeof src !== 'string' || !src) throw { errMsg: 'getImageInfo:fail no src' }
  let size: { width: number; height: number }
  try {
    size = await load(src)
  } catch {
    throw { errMsg: 'getImageInfo:fail cannot load ' + src }
  }
  const type = imageType(src, chosenFiles.get(src)?.type)
  return { ...size, type, path: src, orientation: 'up' }
}

const loadWithElement: LoadImage = (src) =>
  new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new Error('cannot load'))
    image.src = src
  })
