import fs from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type Database from 'better-sqlite3'
import type { Settings } from '../../settings'

/** One area's seed: runs once, inside the first start's transaction. */
export type Seed = (db: Database.Database, settings: Settings) => void

const seedDir = fileURLToPath(new URL('./', import.meta.url))

/** The seeds of every area: the files of this folder in name order (10-users.ts, 20-cars.ts …). */
export async function loadSeeds(): Promise<Seed[]> {
  const files = fs
    .readdirSync(seedDir)
    .filter((f) => /^\d+-.*\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f))
    .sort()
  const modules = await Promise.all(files.map((f) => import(pathToFileURL(seedDir + f).href)))
  return modules.map((m) => m.seed).filter((s): s is Seed => typeof s === 'function')
}
