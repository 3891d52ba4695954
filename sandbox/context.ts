import type Database from 'better-sqlite3'
import type { Clock } from './clock'
import type { Guards } from './limits'
import type { PhotoStore } from './photos'

/** What every route module works with: one database, one clock, one place for uploads. */
export interface Ctx {
  db: Database.Database
  clock: Clock
  now(): number
  uploadDir: string
  seedDir: string
  /** The seed's photos, painted when first asked for. */
  photos: PhotoStore
  /** Signs the simulated provider's payment parameters; random per server start. */
  secret: string
  /** The origin picture addresses are written on: a setting, or the address the server listens on. */
  publicOrigin(): string
  /** A token lapses after this long without use. */
  tokenIdleMs: number
  guards: Guards
}

export interface UserRow {
  id: number
  phone: string | null
  pw_hash: string | null
  nick_name: string
  avatar_image: string
  user_level: string
  qm_content: string
  wx: string
  is_pd: number
  balance_fen: number
  points: number
  push_client: string | null
}
