// The areas of the business server beyond the booking core: each brings its tables, its seed
// rows and its endpoints. A new area is one file in routes/ and one line here.
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from './context'
import type { Api } from './http'
import { boardArea } from './routes/gameRoomBoard'
import { chatArea } from './routes/chat'
import { cleanerArea } from './routes/cleaner'
import { carpoolArea } from './routes/carpool'
import { gameRoomArea } from './routes/gameRoom'
import { pushArea } from './routes/push'
import { scoringArea } from './routes/scoring'
import { mallArea } from './routes/mall'
import { userArea } from './routes/accountCentre'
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

// The board, the chat and the game room build on the carpool tables, so they come after them.
export const areas: Area[] = [scoringArea, carpoolArea, cleanerArea, userArea, mallArea, boardArea, chatArea, gameRoomArea, shopArea, walletArea, pushArea]
