// Prints the exceptions table of src/components/letter-index-list/initials-table.ts: the
// characters of GB 2312 whose usual reading starts with another letter than the one the
// Chinese collation files them under, and the two-character words whose first character is
// read with another initial than alone. Run: node scripts/initials-table.mjs
import { pinyin } from 'pinyin-pro'

const BOUNDARIES = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他穵夕丫帀'
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
const collator = new Intl.Collator('zh-Hans-CN')
const collated = (character) => {
  let letter = ''
  for (const [index, boundary] of [...BOUNDARIES].entries())
    if (collator.compare(character, boundary) >= 0) letter = LETTERS[index]
  return letter
}
const initial = (text) =>
  pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' })[0].toUpperCase()

const gbk = new TextDecoder('gbk')
const characters = []
for (let high = 0xb0; high <= 0xf7; high++)
  for (let low = 0xa1; low <= 0xfe; low++)
    if (high !== 0xd7 || low <= 0xf9) characters.push(gbk.decode(new Uint8Array([high, low])))

const byLetter = (entries) => {
  const groups = {}
  for (const [text, letter] of entries) groups[letter] = (groups[letter] ?? []).concat(text)
  return Object.fromEntries(Object.entries(groups).sort(([a], [b]) => a.localeCompare(b)))
}

const alone = new Map(characters.map((character) => [character, initial(character)]))
const characterExceptions = byLetter(
  characters.filter((c) => alone.get(c) !== collated(c)).map((c) => [c, alone.get(c)]),
)
const polyphones = characters.filter(
  (c) =>
    new Set(pinyin(c, { toneType: 'none', multiple: true, type: 'array' }).map((r) => r[0])).size >
    1,
)
const words = []
for (const first of polyphones)
  for (const second of characters) {
    const letter = initial(first + second)
    if (letter !== alone.get(first)) words.push([first + second, letter])
  }

const show = (groups, separator) =>
  Object.entries(groups)
    .map(([letter, texts]) => `  ${letter}: '${texts.join(separator)}',`)
    .join('\n')
console.log(
  `export const CHARACTERS: Record<string, string> = {\n${show(characterExceptions, '')}\n}`,
)
console.log(`export const WORDS: Record<string, string> = {\n${show(byLetter(words), ' ')}\n}`)
