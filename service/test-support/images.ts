/** Small real images and multipart bodies for the upload tests. */

/** A 1 × 1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The head of a baseline JPEG of 3 × 2 pixels: SOI, APP0 (JFIF), SOF0, EOI. */
export const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8]),
  Buffer.from([0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\0', 'latin1'),
  Buffer.from([0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]),
  Buffer.from([0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x02, 0x00, 0x03, 0x01, 0x01, 0x11, 0x00]),
  Buffer.from([0xff, 0xd9]),
])

/** A 2 × 2 BMP with a 40-byte header (pixel data left out: only the head is read). */
export const BMP = (() => {
  const data = Buffer.alloc(54)
  data.write('BM', 0, 'latin1')
  data.writeUInt32LE(54, 2)
  data.writeUInt32LE(54, 10)
  data.writeUInt32LE(40, 14)
  data.writeInt32LE(2, 18)
  data.writeInt32LE(-2, 22)
  data.writeUInt16LE(1, 26)
  data.writeUInt16LE(24, 28)
  return data
})()

/** A multipart/form-data body with text fields and an optional file part named "file". */
export function multipart(
  fields: Record<string, string>,
  file?: { data: Buffer; name?: string; type?: string },
) {
  const boundary = '----zarvello-test-boundary'
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields))
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    )
  if (file)
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name ?? 'photo.png'}"\r\n` +
          `Content-Type: ${file.type ?? 'image/png'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    )
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(parts),
  }
}
