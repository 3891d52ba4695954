// The areas of the business server beyond the booking core: each brings its tables, its seed
// rows and its endpoints. A new area is one file in routes/ and one line here.
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from './context'
import type { Api } from './http'
import { cleanerArea } from './routes/cleaners'
import { carpoolArea } from './routes/games'
import { pushArea } from './routes/push'
import { scoringArea } from './routes/scoring'
import { shopArea } from './routes/shop'
import { walletArea } from './routes/wallet'

export interface Area {
  name: string
  /** CREATE statements, run after the core tables. */
  schema?: string
  /** Seed rows, run after the core seed (users, stores, rooms exist). */
  seed?(db: Database.Database, now: number): void
  routes(api: Api, app: FastifyInstance, ctx: Ctx): void
}

export const areas: Area[] = [
  scoringArea,
  carpoolArea,
  cleanerArea,
  shopArea,
  walletArea,
  pushArea,
]
