/** What the first bytes of a file say about it, for the three kinds the upload host takes. */
export interface ImageInfo {
  mimeType: 'image/jpeg' | 'image/png' | 'image/bmp'
  width: number
  height: number
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const BMP_HEADER_SIZES = new Set([12, 40, 52, 56, 64, 108, 124])

function pngInfo(data: Buffer): ImageInfo | null {
  if (data.length < 24 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return null
  if (data.toString('latin1', 12, 16) !== 'IHDR') return null
  return { mimeType: 'image/png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
}

function jpegInfo(data: Buffer): ImageInfo | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff) return null
  let offset = 2
  while (offset + 9 <= data.length) {
    if (data[offset] !== 0xff) return null
    const marker = data[offset + 1]
    if (marker === 0xff) {
      offset += 1
      continue
    }
    const length = data.readUInt16BE(offset + 2)
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return {
        mimeType: 'image/jpeg',
        height: data.readUInt16BE(offset + 5),
        width: data.readUInt16BE(offset + 7),
      }
    if (length < 2) return null
    offset += 2 + length
  }
  return null
}

function bmpInfo(data: Buffer): ImageInfo | null {
  if (data.length < 26 || data.toString('latin1', 0, 2) !== 'BM') return null
  const headerSize = data.readUInt32LE(14)
  if (!BMP_HEADER_SIZES.has(headerSize)) return null
  if (headerSize === 12)
    return { mimeType: 'image/bmp', width: data.readUInt16LE(18), height: data.readUInt16LE(20) }
  return {
    mimeType: 'image/bmp',
    width: Math.abs(data.readInt32LE(18)),
    height: Math.abs(data.readInt32LE(22)),
  }
}

/** The kind and size of a JPEG, PNG or BMP image, judged by its content; null for anything else. */
export function imageInfo(data: Buffer): ImageInfo | null {
  const info = pngInfo(data) ?? jpegInfo(data) ?? bmpInfo(data)
  return info && info.width > 0 && info.height > 0 ? info : null
}

/** The media type of a stored image: by its signature, or by name for our own SVG drawings. */
export function storedImageType(fileName: string, head: Buffer): string | null {
  if (head.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png'
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg'
  if (head.length >= 26 && head.toString('latin1', 0, 2) === 'BM') return 'image/bmp'
  const text = head.toString('utf8').trimStart()
  if (fileName.endsWith('.svg') && (text.startsWith('<svg') || text.startsWith('<?xml')))
    return 'image/svg+xml'
  return null
}
