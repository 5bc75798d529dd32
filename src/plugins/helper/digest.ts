/** The modes of `Base64`. */
export type Base64Mode = 'encodeURI' | 'encode' | 'decode'

const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value)

// the per-round shift amounts of MD5, four for each of its four rounds
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
// the sine table of MD5: the integer part of 2^32 * |sin(i + 1)|
const SINES = Array.from(
  { length: 64 },
  (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0,
)

/** The MD5 digest of the bytes as 32 lower-case hexadecimal digits. */
function md5Bytes(message: Uint8Array): string {
  // the message, a 1 bit, zeros up to 56 bytes modulo 64, and its length in bits (little endian)
  const length = (((message.length + 8) >> 6) + 1) << 6
  const bytes = new Uint8Array(length)
  bytes.set(message)
  bytes[message.length] = 0x80
  const view = new DataView(bytes.buffer)
  view.setUint32(length - 8, message.length * 8, true)
  view.setUint32(length - 4, Math.floor(message.length / 2 ** 29), true)
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476]
  for (let block = 0; block < length; block += 64) {
    let [a, b, c, d] = state as [number, number, number, number]
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      let f: number
      let word: number
      if (round === 0) [f, word] = [(b & c) | (~b & d), i]
      else if (round === 1) [f, word] = [(d & b) | (~d & c), (5 * i + 1) & 15]
      else if (round === 2) [f, word] = [b ^ c ^ d, (3 * i + 5) & 15]
      else [f, word] = [c ^ (b | ~d), (7 * i) & 15]
      const sum = (a + f + SINES[i]! + view.getUint32(block + word * 4, true)) | 0
      const shift = SHIFTS[(round << 2) | (i & 3)]!
      ;[a, d, c] = [d, c, b]
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0
    }
    state[0] = (state[0]! + a) | 0
    state[1] = (state[1]! + b) | 0
    state[2] = (state[2]! + c) | 0
    state[3] = (state[3]! + d) | 0
  }
  const out = new DataView(new ArrayBuffer(16))
  state.forEach((word, i) => out.setUint32(i * 4, word, true))
  return Array.from(new Uint8Array(out.buffer), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  )
}

/** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function Md5(text: unknown): string {
  return md5Bytes(new TextEncoder().encode(asText(text)))
}

/** Standard Base64 of the text's UTF-8 bytes. */
function encodeStandard(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  // in slices, so that a long text never overflows the argument list
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

/** Standard Base64 with its trailing "=". */
export function Base64Encode(text: unknown): string {
  return encodeStandard(asText(text))
}

/** URL-safe Base64 ("-" and "_") without trailing "=". */
export function Base64EncodeURI(text: unknown): string {
  return encodeStandard(asText(text))
    .replace(/=/g, '')
    .replace(/[+/]/g, (sign) => (sign === '+' ? '-' : '_'))
}

const utf8 = new TextDecoder('utf-8', { ignoreBOM: true })

/** Decodes standard or URL-safe Base64, padded or not, back to text. */
export function Base64Decode(text: unknown): string {
  // characters outside the alphabet (padding, spaces, line breaks) are skipped
  const tidy = asText(text)
    .replace(/[-_]/g, (sign) => (sign === '-' ? '+' : '/'))
    .replace(/[^A-Za-z0-9+/]/g, '')
  const binary = atob(tidy)
  return utf8.decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)))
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
