import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import fp from 'fastify-plugin'
import type { Settings } from '../settings'
import { loadSeeds, type Seed } from '../db/seed'

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database
    settings: Settings
  }
}

/**
 * Resolved from this module, so the working directory does not matter.
 */
const schemaDir = fileURLToPath(new URL('../db/schema/', import.meta.url))

/** Creates the tables of every area (schema/*.sql in name order); each file is idempotent. */
export function createSchema(db: Database.Database): void {
  if (!fs.existsSync(schemaDir)) return
  for (const file of fs
    .readdirSync(schemaDir)
    .filter((f) => f.endsWith('.sql'))
    .sort()) {
    db.exec(fs.readFileSync(path.join(schemaDir, file), 'utf8'))
  }
}

/** Columns added to tables after their first release, for databases made before. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['sms_codes', 'requester', "TEXT NOT NULL DEFAULT ''"],
  ['user_cars', 'registration_date', "TEXT NOT NULL DEFAULT ''"],
  ['user_cars', 'insurance_expiry_date', "TEXT NOT NULL DEFAULT ''"],
  ['user_cars', 'last_inspection_date', "TEXT NOT NULL DEFAULT ''"],
  ['user_cars', 'maintenance_interval_km', 'INTEGER NOT NULL DEFAULT 10000'],
  ['user_cars', 'maintenance_interval_months', 'INTEGER NOT NULL DEFAULT 12'],
]

/** Adds the columns a database of an earlier release lacks. */
export function addMissingColumns(db: Database.Database): void {
  // SQL parameters cannot stand for table or column names, so these are pasted in and must stay
  // constants. SQLite refuses a NOT NULL column without a default, hence the defaults.
  for (const [table, column, definition] of ADDED_COLUMNS) {
    // An unknown table yields no rows and is skipped.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]
    if (columns.length > 0 && !columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
  }
}

/**
 * Tables made from other rows, added after their first release: a database made before has
 * the rows but not yet the table's copy of them. Each is filled once, marked in `meta`.
 */
const FILLED_TABLES: [table: string, fill: string][] = [
  [
    'car_offer_search',
    `INSERT INTO car_offer_search
       (rowid, title, brand_name, brand_en_name, province, city, district)
     SELECT * FROM car_offer_search_text`,
  ],
  [
    'car_offer_counts',
    `INSERT INTO car_offer_counts (level, prefix, brand_id, count)
     SELECT level, prefix, brand_id, COUNT(*) FROM car_offer_count_keys
     GROUP BY level, prefix, brand_id`,
  ],
]

/** Fills the derived tables a database of an earlier release has never filled. */
export function fillDerivedTables(db: Database.Database): void {
  for (const [table, fill] of FILLED_TABLES) {
    const key = `filled:${table}`
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(key)) continue
    db.transaction(() => {
      db.exec(`DELETE FROM ${table}`)
      db.exec(fill)
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, new Date().toISOString())
    })()
  }
}

/** Opens the database (`:memory:` or a file in the data folder), creates and seeds it once. */
export function openDatabase(
  settings: Settings,
  seeds: Seed[],
  file = 'zarvello.sqlite',
): Database.Database {
  const location = file === ':memory:' ? file : path.join(settings.dataDir, file)
  if (file !== ':memory:') fs.mkdirSync(settings.dataDir, { recursive: true })
  const db = new Database(location)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  createSchema(db)
  addMissingColumns(db)
  fillDerivedTables(db)
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get()
  if (!seeded) {
    db.transaction(() => {
      for (const seed of seeds) seed(db, settings)
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString())
    })()
  }
  return db
}

export default fp(
  async (fastify, options: { settings: Settings; dbFile?: string }) => {
    const db = openDatabase(options.settings, await loadSeeds(), options.dbFile)
    fastify.decorate('db', db)
    fastify.decorate('settings', options.settings)
    fastify.addHook('onClose', async () => db.close())
  },
  { name: 'db' },
)
