// The areas of the business server beyond the booking core: each brings its tables, its seed
// rows and its endpoints. A new area is one file in routes/ and one line here.
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from './context'
import type { Api } from './http'
import { boardArea } from './routes/board'
import { chatArea } from './routes/chat'
import { carpoolArea } from './routes/games'
import { gameRoomArea } from './routes/gameRoom'

export interface Area {
  name: string
  /** CREATE statements, run after the core tables. */
  schema?: string
  /** Seed rows, run after the core seed (users, stores, rooms exist). */
  seed?(db: Database.Database, now: number): void
  routes(api: Api, app: FastifyInstance, ctx: Ctx): void
}

// The carpool tables come first: the board, the chat and the game room build on them.
export const areas: Area[] = [carpoolArea, boardArea, chatArea, gameRoomArea]
