import Database from 'better-sqlite3'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import { seed } from './seed'

/** Opens the database, creating and seeding it when it is new (':memory:' is always new). */
export function openDb(file: string, now: number): Database.Database {
  const fresh = file === ':memory:' || !existsSync(file)
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  if (fresh) seed(db, now)
  return db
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
