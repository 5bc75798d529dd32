// A catalogue of 100,000 cars for the service bench, in a data folder of its own
// (bench/.data/catalogue-<cars>, kept between runs): the demo seed, then cars made from its
// offers (service/test-support/many-cars.ts). Run again on the same folder, it adds only what
// is missing; delete the folder to seed it afresh.
//
//   node --import tsx bench/seed-catalogue.mjs [cars] [folder]
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')

/** The bench's catalogue folder for a number of cars. */
export const catalogueDir = (cars) => path.join(root, 'bench', '.data', `catalogue-${cars}`)

/** Opens (on first use creates and seeds) the folder's database and fills it to `cars`. */
export async function seedCatalogue(dir, cars) {
  const { openDatabase } = await import('../service/plugins/db.ts')
  const { loadSeeds } = await import('../service/db/seed/index.ts')
  const { readSettings } = await import('../service/settings.ts')
  const { addCars } = await import('../service/test-support/many-cars.ts')
  fs.mkdirSync(dir, { recursive: true })
  const db = openDatabase(readSettings({ ...process.env, DATA_DIR: dir }), await loadSeeds())
  try {
    return addCars(db, cars)
  } finally {
    db.close()
  }
}

if (process.argv[1] === import.meta.filename) {
  const cars = Number(process.argv[2]) || 100000
  const dir = path.resolve(process.argv[3] || catalogueDir(cars))
  const started = performance.now()
  const added = await seedCatalogue(dir, cars)
  const seconds = ((performance.now() - started) / 1000).toFixed(1)
  console.log(`${cars} cars in ${dir}: ${added} added (${seconds} s)`)
}
