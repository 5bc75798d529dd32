/**
 * Writes the seed pictures into db/seed/pictures/ (run after changing a drawing):
 * npx tsx service/db/seed/drawings/write.ts
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedPictures } from './catalogue'

const root = fileURLToPath(new URL('../pictures/', import.meta.url))
for (const [key, text] of seedPictures()) {
  const file = path.join(root, ...key.split('/'))
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, text)
}
console.log(`wrote ${seedPictures().size} pictures to ${root}`)
