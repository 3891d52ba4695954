import Database from 'better-sqlite3'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import { SEED_PHOTOS } from '../photos'
import { ORDER_INDEXES } from './schema'
import { seed } from './seed'

/** Opens the database, creating and seeding it when it is new (':memory:' is always new). */
export function openDb(file: string, now: number): Database.Database {
  const fresh = file === ':memory:' || !existsSync(file)
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  if (fresh) seed(db, now)
  else migrate(db)
  return db
}

/** Brings a database made by an earlier version of the sandbox up to the current tables. */
function migrate(db: Database.Database): void {
  const columns = (table: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name)
  if (!columns('tokens').includes('used_ms')) {
    db.exec('ALTER TABLE tokens ADD COLUMN used_ms INTEGER NOT NULL DEFAULT 0; UPDATE tokens SET used_ms = created_ms')
  }
  db.exec(`DROP INDEX IF EXISTS orders_room; CREATE INDEX IF NOT EXISTS rooms_shop ON rooms(shop_id); ${ORDER_INDEXES}`)
  photosAsJpeg(db)
}

/** The seed's photos were SVG drawings once: stored addresses (and rich texts naming them) move to the JPEGs. */
function photosAsJpeg(db: Database.Database): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]
  for (const { name: table } of tables) {
    const texts = (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; type: string }[]).filter((c) => c.type.toUpperCase() === 'TEXT')
    for (const { name: column } of texts) {
      const update = db.prepare(`UPDATE "${table}" SET "${column}" = replace("${column}", ?, ?) WHERE instr("${column}", ?) > 0`)
      for (const photo of SEED_PHOTOS) update.run(`/seed/${photo}.svg`, `/seed/${photo}.jpg`, `/seed/${photo}.svg`)
    }
  }
}

export function deleteDb(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
}

/** Empties every table and seeds again, on the same connection. */
export function resetDb(db: Database.Database, now: number): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]
  db.pragma('foreign_keys = OFF')
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name}"`)
  db.pragma('foreign_keys = ON')
  seed(db, now)
}
