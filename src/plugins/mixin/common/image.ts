/**
 * Image addresses on the public image host: a key such as "user/avatar/1.png" becomes the host's
 * address with a processing query ("?imageView2/2/w/256/h/256/q/75|imageslim") for its preset.
 */

/**
 * The upload category whose pictures the image host serves only to their owner ("car/license":
 * driving licences, identity cards); see `Picture`.
 */
export const PRIVATE_PICTURES = 'car/license/'

/** The five size presets of the image host. */
export const IMAGE_PRESETS = {
  default: '?imageView2/0/q/75|imageslim',
  mini: '?imageView2/2/w/128/h/128/q/75|imageslim',
  small: '?imageView2/2/w/256/h/256/q/75|imageslim',
  normal: '?imageView2/2/w/512/h/512/q/75|imageslim',
  big: '?imageView2/2/w/1024/h/1024/q/75|imageslim',
} as const

export type ImagePreset = keyof typeof IMAGE_PRESETS

/** A preset name, "none" (or null) for the bare address, or a caller's own query text. */
export type ImgSize = ImagePreset | 'none' | 'null' | null | (string & {})

/** The host name of the image host's address: its first part that is not the scheme. */
export function imageHost(ossPublic: string): string {
  return ossPublic.split('/').find((part) => part && part !== 'http:' && part !== 'https:') ?? ''
}

function suffixOf(size: ImgSize | undefined): string {
  if (size === undefined) return IMAGE_PRESETS.default
  if (size === null || size === 'null' || size === 'none') return ''
  return Object.hasOwn(IMAGE_PRESETS, size) ? IMAGE_PRESETS[size as ImagePreset] : size
}

/** The full address of an image key on the host `ossPublic`, encoded as a URI; "" for no key. */
export function imageAddress(ossPublic: string, key: unknown, size?: ImgSize): string {
  if (key === null || key === undefined || key === '') return ''
  const text = String(key)
  const suffix = suffixOf(size)
  const parts = text.split('/')
  let address: string
  if (text.includes('//')) address = text + suffix
  else if (parts[0] === 'project') address = 'http://' + imageHost(ossPublic) + '/' + text + suffix
  else if (text.startsWith('/') && parts[1] === 'project') {
    address = 'http://' + imageHost(ossPublic) + text + suffix
  } else address = ossPublic + text + suffix
  try {
    return encodeURI(address)
  } catch {
    // a lone surrogate cannot be written as UTF-8
    return ''
  }
}
