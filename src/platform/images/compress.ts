export interface Size {
  width: number
  height: number
}

export interface CompressOptions {
  /** Longest edge in px after compression. @default 1600 */
  maxEdge?: number
  /** JPEG quality from 0 to 1. @default 0.8 */
  quality?: number
}

/** The size that fits within `maxEdge` on its longer side, keeping the aspect ratio. */
export function fitWithin({ width, height }: Size, maxEdge: number): Size {
  const longest = Math.max(width, height)
  if (longest <= maxEdge || longest <= 0) return { width, height }
  const scale = maxEdge / longest
  return width >= height
    ? { width: maxEdge, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: maxEdge }
}

/** Decodes a picture for drawing; `close` frees it. */
export type Decode = (
  file: Blob,
) => Promise<{ image: CanvasImageSource; size: Size; close(): void }>

export interface CompressDeps {
  decode?: Decode
  createCanvas?: () => HTMLCanvasElement
}

/**
 * Redraws the picture as a JPEG of at most `maxEdge` px on its longer side. The original is kept
 * when it cannot be decoded, is animated (GIF), or would not get smaller.
 */
export async function compressImage(
  file: Blob,
  { maxEdge = 1600, quality = 0.8 }: CompressOptions = {},
  {
    decode = decodeImage,
    createCanvas = () => document.createElement('canvas'),
  }: CompressDeps = {},
): Promise<Blob> {
  if (file.type === 'image/gif') return file
  let decoded: Awaited<ReturnType<Decode>>
  try {
    decoded = await decode(file)
  } catch {
    return file
  }
  try {
    const size = fitWithin(decoded.size, maxEdge)
    const canvas = createCanvas()
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return file
    // JPEG has no transparency: transparent parts of a PNG would turn black
    context.fillStyle = '#fff'
    context.fillRect(0, 0, size.width, size.height)
    context.drawImage(decoded.image, 0, 0, size.width, size.height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    )
    const resized = size.width !== decoded.size.width || size.height !== decoded.size.height
    if (!blob || (!resized && blob.size >= file.size)) return file
    return blob
  } finally {
    decoded.close()
  }
}

/** Decodes with `createImageBitmap`, or an image element where that is missing. */
const decodeImage: Decode = async (file) => {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    return {
      image: bitmap,
      size: { width: bitmap.width, height: bitmap.height },
      close: () => bitmap.close(),
    }
  }
  const url = URL.createObjectURL(file)
  const image = new Image()
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve()
    image.onerror = () => reject(new Error('cannot decode'))
    image.src = url
  })
  const size = { width: image.naturalWidth, height: image.naturalHeight }
  return { image, size, close: () => URL.revokeObjectURL(url) }
}
