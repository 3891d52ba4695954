// Test-only helpers of the carpool area: extra players and games made directly.
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { seedPasswordHash } from '../../auth'
import type { Ctx } from '../../context'
import { HOUR, floorHalfHour } from '../../time'
import { endGame, getGame } from './model'

/**
 * Gives tests four routes to set up and inspect carpool state: two insert players and games
 * straight into the tables, one sums deposit money from two sides, and one ends a game through the
 * model's endGame. Players are named by phone, so each must already exist as a user before a game
 * can seat it. Bodies are untyped, and the handlers narrow, convert or default the fields as they
 * read them. Money is stored in fen and times come from ctx.now(), so a test that sets the clock
 * controls them.
 */
type Body = Record<string, unknown>
/**
 * A missing, array or primitive body becomes an empty object, so reading a field gives undefined
 * instead of throwing.
 */
const bodyOf = (raw: unknown): Body => (raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {})
/**
 * Gives undefined both for a value that is not a string and for a phone without a user, so callers
 * need a single check.
 */
const userIdOf = (ctx: Ctx, phone: unknown) =>
  typeof phone === 'string' ? (ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined)?.id : undefined

export function carpoolTestRoutes(app: FastifyInstance, ctx: Ctx) {
  /** {phone, nickName?, wx?} → a new user with the password "tablora456", answering userId. */
  app.post('/sandbox/test/player', async (req, reply) => {
    const body = bodyOf(req.body)
    if (typeof body.phone !== 'string' || userIdOf(ctx, body.phone)) return reply.code(400).send({ code: 400, msg: 'need a new phone' })
    // For a phone ending in 1234 the defaults are 玩家1234 and wx_1234. An empty string passes the
    // type check and is kept, so a test can pass wx '' to get a user without a WeChat id.
    const nick = typeof body.nickName === 'string' ? body.nickName : `玩家${body.phone.slice(-4)}`
    const wx = typeof body.wx === 'string' ? body.wx : `wx_${body.phone.slice(-4)}`
    const userId = Number(
      ctx.db
        .prepare("INSERT INTO users (phone, pw_hash, nick_name, wx, user_level, created_ms) VALUES (?, ?, ?, ?, 'LV1', ?)")
        .run(body.phone, seedPasswordHash('tablora456'), nick, wx, ctx.now()).lastInsertRowid,
    )
    return { code: 200, data: { userId } }
  })

  /**
   * {phone, shopId = 1, typeId = 1, name, deposit (yuan) = 0, members = [phones], paid = [phones],
   * startIn (hours; none: starts when full), hdsc = 4, maxNum = the type's} → an open game, answering its id.
   */
  app.post('/sandbox/test/game', async (req, reply) => {
    const body = bodyOf(req.body)
    const starter = userIdOf(ctx, body.phone)
    const type = ctx.db.prepare('SELECT id, max_num FROM zj_types WHERE id = ?').get(Number(body.typeId ?? 1)) as { id: number; max_num: number } | undefined
    if (!starter || !type) return reply.code(400).send({ code: 400, msg: 'need phone and a known typeId' })
    const now = ctx.now()
    // Rounding is needed because the product is a float: 19.99 * 100 gives 1998.9999999999998,
    // which must be stored as 1999 fen.
    const depositFen = Math.round(Number(body.deposit ?? 0) * 100)
    // The hours count from floorHalfHour(now), not from now itself. A startIn of 0 is a number and
    // so still fixes a start; only a value of another type leaves it null.
    const start = typeof body.startIn === 'number' ? floorHalfHour(now) + body.startIn * HOUR : null
    // hd_time_type is 1 with a null start and 2 with a fixed one; yj_type is 2 only when the
    // deposit is above zero. This insert also fires the chat's trigger on zj_games, so the game is
    // announced there.
    const gameId = Number(
      ctx.db
        .prepare(
          `INSERT INTO zj_games (starter_id, shop_id, type_id, name, xy_type, hd_time_type, hd_time_ms, hdsc, yj_type, yj_price_fen, max_num, status, created_ms, updated_ms)
           VALUES (?, ?, ?, ?, '无烟', ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        )
        .run(
          starter,
          Number(body.shopId ?? 1),
          type.id,
          String(body.name ?? '测试局'),
          start === null ? 1 : 2,
          start,
          Number(body.hdsc ?? 4),
          depositFen > 0 ? 2 : 1,
          depositFen,
          Number(body.maxNum ?? type.max_num),
          now,
          now,
        ).lastInsertRowid,
    )
    const paid = Array.isArray(body.paid) ? body.paid : []
    // The starter comes first because index 0 is what gives role 1 below; the others get role 2.
    const phones = [body.phone, ...(Array.isArray(body.members) ? body.members : [])]
    phones.forEach((phone, i) => {
      const userId = userIdOf(ctx, phone) as number
      const isPaid = depositFen > 0 && paid.includes(phone)
      const chargeId = isPaid ? 'ch_test' + randomBytes(8).toString('hex') : null
      // With a deposit of 50 yuan, a paid member gets deposit_status 2 and 5000 fen, an unpaid one
      // 1 and 0 fen. Without a deposit the status is 0 even for phones listed in paid.
      const memberId = ctx.db
        .prepare(
          `INSERT INTO zj_members (game_id, user_id, role, state, deposit_status, deposit_fen, joined_ms, seated_ms) VALUES (?, ?, ?, 'seated', ?, ?, ?, ?)`,
        )
        .run(gameId, userId, i === 0 ? 1 : 2, depositFen > 0 ? (isPaid ? 2 : 1) : 0, isPaid ? depositFen : 0, now, now).lastInsertRowid
      // The charge refers to the member by ref_id and the member to the charge by charge_id. The
      // member row has to come first to have an id, so its charge_id is filled in afterwards.
      if (chargeId) {
        ctx.db
          .prepare(
            `INSERT INTO charges (id, kind, ref_id, detail, user_id, amount_fen, subject, method, status, created_ms, settled_ms) VALUES (?, 'deposit', ?, ?, ?, ?, '拼车定金', 'wxapp', 'paid', ?, ?)`,
          )
          .run(chargeId, memberId, JSON.stringify({ gameId }), userId, depositFen, now, now)
        ctx.db.prepare('UPDATE zj_members SET charge_id = ? WHERE id = ?').run(chargeId, memberId)
      }
    })
    return { code: 200, data: { id: gameId } }
  })

  /** ?gameId= → what the game's members paid in deposit charges still paid, and what the game holds (fen). */
  app.get('/sandbox/test/deposits', async (req) => {
    const gameId = Number((req.query as { gameId?: string }).gameId)
    // The filter on kind matters because ref_id is matched to member ids, and a charge of another
    // kind could carry the same number. COALESCE turns the NULL sum of no rows into 0.
    const paid = ctx.db
      .prepare(
        `SELECT COALESCE(SUM(c.amount_fen), 0) AS n FROM charges c JOIN zj_members m ON m.id = c.ref_id
         WHERE c.kind = 'deposit' AND c.status = 'paid' AND m.game_id = ?`,
      )
      .get(gameId) as { n: number }
    // Summed from the members alone, independently of the charges, so a test can compare the two.
    // One paid 50 yuan deposit made by the game route gives 5000 on both sides.
    const held = ctx.db.prepare('SELECT COALESCE(SUM(deposit_fen), 0) AS n FROM zj_members WHERE game_id = ?').get(gameId) as { n: number }
    return { paidFen: paid.n, heldFen: held.n }
  })

  /** {id} → the game ends as a dissolved one would: waiting members drop out, deposits go back. */
  app.post('/sandbox/test/endGame', async (req, reply) => {
    const game = getGame(ctx, Number(bodyOf(req.body).id))
    if (!game) return reply.code(400).send({ code: 400, msg: 'unknown game' })
    endGame(ctx, game, 4)
    return { code: 200 }
  })
}
