/** The characters `Uuid` draws from; the radix takes the first that many. */
export const UUID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A uniform random whole number below `limit` (at most 256), from the platform's crypto source. */
function randomBelow(limit: number): number {
  // bytes at or above the largest multiple of limit would favour the low characters
  const ceiling = 256 - (256 % limit)
  const byte = new Uint8Array(1)
  do {
    globalThis.crypto.getRandomValues(byte)
  } while (byte[0] >= ceiling)
  return byte[0] % limit
}

function radixOf(radix: number | undefined): number {
  if (radix === 0) return UUID_ALPHABET.length
  if (radix === undefined || !Number.isInteger(radix) || radix < 1) return 10
  return Math.min(radix, UUID_ALPHABET.length)
}

/**
 * A random identifier. With a length: that many characters drawn uniformly from the first
 * `radix` characters of {@link UUID_ALPHABET} (radix 10 by default, 0 meaning 62). Without a
 * length (or 0): an upper-case version 4 UUID such as "3F2504E0-4F89-41D3-9A0C-0305E82C3301".
 */
export function Uuid(length?: number, radix?: number): string {
  if (length && length > 0) {
    const size = radixOf(radix)
    let id = ''
    for (let index = 0; index < Math.floor(length); index++) id += UUID_ALPHABET[randomBelow(size)]
    return id
  }
  let id = ''
  for (let index = 0; index < 36; index++) {
    if (index === 8 || index === 13 || index === 18 || index === 23) id += '-'
    else if (index === 14) id += '4'
    else if (index === 19) id += UUID_ALPHABET[8 + randomBelow(4)]
    else id += UUID_ALPHABET[randomBelow(16)]
  }
  return id
}
