/**
 * Licence and identity-card pictures: the image host serves them only with their owner's token,
 * which an `<img>` cannot send, so they are fetched with it and shown from a local copy.
 */
import type { ImageService } from '~/platform/images'
import { PRIVATE_PICTURES } from './image'

export interface PictureLoaderOptions {
  images: Pick<ImageService, 'load' | 'release'>
  /** The image host's address (`Config.oss_public`). */
  ossPublic: string
  /** The web service's address (`Config.base`), whose token the user holds. */
  apiBase: string
  /** The signed-in user's access token, or an empty text. */
  token: () => string
}

export interface PictureLoader {
  /** Whether an address is a private picture of our own image host. */
  isPrivate(src: string): boolean
  /**
   * The address to show a picture at: the address itself, or for a private picture a local copy
   * fetched with the token ("" for a guest, or when the host refused it).
   */
  show(src: string): Promise<string>
}

/** An address read against a base, or null when it is none. */
const addressOf = (text: string, base?: string): URL | null => {
  try {
    return new URL(text, base)
  } catch {
    return null
  }
}

/**
 * Builds the loader. The token goes only to an image host on the web service's own origin (the
 * development service's `/oss/`), never to an outside one; each picture is fetched once for the
 * signed-in user, and the copies go when the user changes.
 */
export function createPictureLoader(options: PictureLoaderOptions): PictureLoader {
  const { images, ossPublic, apiBase, token } = options
  const host = addressOf(ossPublic, apiBase)
  const ours = host !== null && host.origin === addressOf(apiBase)?.origin
  const prefix = host ? host.pathname + PRIVATE_PICTURES : ''
  const copies = new Map<string, Promise<string>>()
  let owner = ''
  const forget = () => {
    for (const copy of copies.values()) void copy.then((url) => url && images.release(url))
    copies.clear()
  }
  const privateAddress = (src: string): string | null => {
    if (!ours || !src) return null
    const address = addressOf(src, host.href)
    return address && address.origin === host.origin && address.pathname.startsWith(prefix)
      ? address.href
      : null
  }
  return {
    isPrivate: (src) => privateAddress(src) !== null,
    show(src) {
      const address = privateAddress(src)
      if (!address) return Promise.resolve(src)
      const current = token()
      if (current !== owner) {
        forget()
        owner = current
      }
      if (!current) return Promise.resolve('')
      let copy = copies.get(address)
      if (!copy) {
        copy = images.load(address, { 'Access-Token': current }).catch(() => {
          copies.delete(address)
          return ''
        })
        copies.set(address, copy)
      }
      return copy
    },
  }
}
