import SparkMD5 from 'spark-md5'
import { Base64 as codec } from 'js-base64'

/** The modes of `Base64`. */
export type Base64Mode = 'encodeURI' | 'encode' | 'decode'

const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value)

/** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function Md5(text: unknown): string {
  const bytes = new TextEncoder().encode(asText(text))
  return SparkMD5.ArrayBuffer.hash(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  )
}

/** Standard Base64 with its trailing "=". */
export function Base64Encode(text: unknown): string {
  return codec.encode(asText(text))
}

/** URL-safe Base64 ("-" and "_") without trailing "=". */
export function Base64EncodeURI(text: unknown): string {
  return codec.encodeURI(asText(text))
}

/** Decodes standard or URL-safe Base64, padded or not, back to text. */
export function Base64Decode(text: unknown): string {
  return codec.decode(asText(text))
}

/**
 * Encodes ("encodeURI", the default, or "encode") or decodes ("decode") Base64; the input is
 * turned into text first (null and undefined as "").
 * @throws Error "mode 格式错误" for any other mode
 */
export function Base64(text: unknown, mode: Base64Mode | string = 'encodeURI'): string {
  switch (mode) {
    case 'encodeURI':
      return Base64EncodeURI(text)
    case 'encode':
      return Base64Encode(text)
    case 'decode':
      return Base64Decode(text)
    default:
      throw new Error('mode 格式错误')
  }
}
