// Test-only: messages put straight into the chat or a game's board, past the posting limits, so a
// journey can fill a list at once.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

type Body = Record<string, unknown>
const bodyOf = (raw: unknown): Body => (raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {})

export function messageTestRoutes(app: FastifyInstance, ctx: Ctx) {
  /** {phone, content, zjId?} → a chat message, or a board message of game `zjId`, posted now; answers its id. */
  app.post('/sandbox/test/message', async (req, reply) => {
    const body = bodyOf(req.body)
    const user =
      typeof body.phone === 'string' ? (ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(body.phone) as { id: number } | undefined) : undefined
    if (!user || typeof body.content !== 'string') return reply.code(400).send({ code: 400, msg: 'need phone and content' })
    const insert =
      body.zjId === undefined
        ? ctx.db.prepare('INSERT INTO chat_messages (user_id, msg_type, content, created_ms) VALUES (?, 1, ?, ?)').run(user.id, body.content, ctx.now())
        : ctx.db
            .prepare('INSERT INTO zj_board_messages (game_id, user_id, content, created_ms) VALUES (?, ?, ?, ?)')
            .run(Number(body.zjId), user.id, body.content, ctx.now())
    return { code: 200, data: { id: Number(insert.lastInsertRowid) } }
  })
}
