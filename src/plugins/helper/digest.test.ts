/*
 * Checks the hand-written MD5 and the Base64 functions against published vectors and against
 * Node's own crypto and Buffer, which serve as independent references. Expected values are
 * computed over UTF-8 bytes, so a multi-byte text would expose an implementation that worked on
 * UTF-16 units. Each Base64 vector runs through both the mode switch and the direct functions, in
 * both directions.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { Base64, Base64Decode, Base64Encode, Base64EncodeURI, Md5 } from './digest'

describe('Md5', () => {
  // the test suite of RFC 1321, appendix A.5
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('MD5 of %o is %s', (text, digest) => {
    expect(Md5(text)).toBe(digest)
  })

  it.each([
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['汽车之家：买车、用车 Zarvello', 'c68693aed1207e723f2f1aa6fb6429f6'],
  ])('hashes the UTF-8 bytes of %s', (text, digest) => {
    expect(Md5(text)).toBe(digest)
  })

  // lengths around the 56-byte padding edge and the 64-byte block, multi-byte text, a long text
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 128, 1000, 70_000])(
    'agrees with the reference digest over %i bytes',
    (size) => {
      // The character codes stay within 32 to 126, one byte each in UTF-8, so size is also the
      // byte count. At 55 bytes the 0x80 marker and the 8 length bytes just fill one 64-byte
      // block; at 56 a second block is needed.
      const text = Array.from({ length: size }, (_, i) =>
        String.fromCharCode(32 + ((i * 7) % 95)),
      ).join('')
      expect(Md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    },
  )

  it('hashes a lone surrogate as the replacement character, like any UTF-8 encoder', () => {
    // TextEncoder replaces an unpaired surrogate with U+FFFD, so the reference hashes that
    // character in its place.
    expect(Md5('a\ud800b')).toBe(createHash('md5').update('a\ufffdb', 'utf8').digest('hex'))
  })

  it('hashes numbers by their text', () => {
    expect(Md5(123456)).toBe(Md5('123456'))
  })
})

describe('Base64', () => {
  // RFC 4648 section 10, plus texts whose encodings use "+", "/" and multi-byte characters
  it.each([
    ['', '', ''],
    ['f', 'Zg==', 'Zg'],
    ['fo', 'Zm8=', 'Zm8'],
    ['foo', 'Zm9v', 'Zm9v'],
    ['foob', 'Zm9vYg==', 'Zm9vYg'],
    ['fooba', 'Zm9vYmE=', 'Zm9vYmE'],
    ['foobar', 'Zm9vYmFy', 'Zm9vYmFy'],
    ['???', 'Pz8/', 'Pz8_'],
    ['a?>~', 'YT8+fg==', 'YT8-fg'],
    ['中文', '5Lit5paH', '5Lit5paH'],
    ['𝄞 car', '8J2EniBjYXI=', '8J2EniBjYXI'],
  ])('%o encodes as %s and URL-safe as %s, and both decode back', (text, standard, urlSafe) => {
    expect(Base64(text, 'encode')).toBe(standard)
    expect(Base64Encode(text)).toBe(standard)
    expect(Base64(text)).toBe(urlSafe)
    expect(Base64(text, 'encodeURI')).toBe(urlSafe)
    expect(Base64EncodeURI(text)).toBe(urlSafe)
    expect(Base64(standard, 'decode')).toBe(text)
    expect(Base64Decode(urlSafe)).toBe(text)
  })

  it('round-trips a long text with every kind of character', () => {
    // One repeat takes 3 + 4 + 2 + 1 + 1 + 1 = 12 bytes, 240,000 in total, which the encoder
    // handles in eight slices of up to 32,768 bytes. Slices may cut a character in two; that does
    // no harm because the binary string is joined before btoa sees it.
    const text = '车𝄞é?>~'.repeat(20_000)
    const standard = Buffer.from(text, 'utf8').toString('base64')
    expect(Base64Encode(text)).toBe(standard)
    expect(Base64EncodeURI(text)).toBe(Buffer.from(text, 'utf8').toString('base64url'))
    expect(Base64Decode(standard)).toBe(text)
  })

  it('skips what is not Base64 when decoding: line breaks, spaces, padding', () => {
    // Eight alphabet characters remain after the skipping, which give six bytes: two characters of
    // three bytes each.
    expect(Base64Decode('5Lit\n5p aH==')).toBe('中文')
  })

  it('turns the input into text first', () => {
    expect(Base64(2026, 'encode')).toBe('MjAyNg==')
    expect(Base64(null)).toBe('')
  })

  // Modes are compared exactly, so a capital letter is enough to fail; the default applies just
  // when the mode is omitted or undefined.
  it.each(['Encode', 'base64', ''])('fails for the mode %o', (mode) => {
    expect(() => Base64('abc', mode)).toThrow('mode 格式错误')
  })
})
