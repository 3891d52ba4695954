// Helpers for tests and journeys, present only when the server is started with test routes.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Ctx, UserRow } from '../context'
import { issueToken } from '../auth'
import { parseMoment } from '../clock'
import { resetDb } from '../db/open'
import { HALF_HOUR, HOUR } from '../time'
import { carpoolTestRoutes } from './carpool/testRoutes'
import { messageTestRoutes } from './gameRoomTestRoutes'
import { createTable, drawInvitation } from './scoring'

type Body = Record<string, unknown>
/**
 * A body that is missing, null, a string or an array reads as {}, so handlers can pick fields from
 * it without a type error. An absent field is then undefined and meets the handler's own check.
 */
const bodyOf = (raw: unknown): Body => (raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {})
const fail = (reply: FastifyReply, msg: string) => reply.code(400).send({ code: 400, msg })

/**
 * A phone sent as a number is not looked up at all. Undefined stands both for that and for a phone
 * no user has, so callers give one refusal for the two.
 */
function userOf(ctx: Ctx, phone: unknown): UserRow | undefined {
  return typeof phone === 'string' ? (ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined) : undefined
}

export function testRoutes(app: FastifyInstance, ctx: Ctx) {
  carpoolTestRoutes(app, ctx)
  messageTestRoutes(app, ctx)

  app.post('/sandbox/test/reset', async () => {
    // Only the database and the current moment are handed over; this handler does not touch
    // ctx.clock, so a test that moved the clock sets it again itself.
    resetDb(ctx.db, ctx.now())
    return { code: 200, msg: 'reset' }
  })

  app.post('/sandbox/test/clock', async (req, reply) => {
    try {
      // Parsing comes first, so a moment that cannot be read throws before the clock is changed
      // and ends as a 400 with the error's text.
      ctx.clock.set(parseMoment(bodyOf(req.body).now))
    } catch (error) {
      return fail(reply, String(error))
    }
    return { code: 200, now: ctx.now(), iso: new Date(ctx.now()).toISOString() }
  })

  /** {phone} → a token for that user, without SMS or password. */
  app.post('/sandbox/test/login', async (req, reply) => {
    const user = userOf(ctx, bodyOf(req.body).phone)
    if (!user) return fail(reply, 'unknown phone')
    const token = issueToken(ctx, user.id)
    return { code: 200, token, data: { token } }
  })

  /** {phone, balance?, points?, isPd?, wx?} sets those fields (balance in yuan). */
  app.post('/sandbox/test/user', async (req, reply) => {
    const body = bodyOf(req.body)
    const user = userOf(ctx, body.phone)
    if (!user) return fail(reply, 'unknown phone')
    const set = ctx.db.prepare(
      'UPDATE users SET balance_fen = COALESCE(?, balance_fen), points = COALESCE(?, points), is_pd = COALESCE(?, is_pd), wx = COALESCE(?, wx) WHERE id = ?',
    )
    // Null makes COALESCE keep the stored column, so a field that is absent or of the wrong type
    // is skipped without a refusal. Zero is a finite number and does get written.
    const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
    const balance = n(body.balance)
    // The null test comes before the multiplication because null * 100 is 0 and would empty the
    // balance. Rounding removes floating-point residue: 1.1 * 100 gives 110.00000000000001, stored
    // as 110 fen.
    set.run(balance === null ? null : Math.round(balance * 100), n(body.points), n(body.isPd), typeof body.wx === 'string' ? body.wx : null, user.id)
    return { code: 200 }
  })

  /** {phone, roomId, start: ISO|ms, hours} → an order marked paid by the sandbox (nothing is charged, so nothing is refunded), answering orderId. */
  app.post('/sandbox/test/order', async (req, reply) => {
    const body = bodyOf(req.body)
    const user = userOf(ctx, body.phone)
    const room = ctx.db.prepare('SELECT id, price_fen FROM rooms WHERE id = ?').get(Number(body.roomId)) as { id: number; price_fen: number } | undefined
    let start: number | null
    try {
      start = parseMoment(body.start)
    } catch {
      start = null
    }
    const hours = Number(body.hours ?? 4)
    // Written as !(hours > 0) so that NaN is refused too; hours <= 0 would let it pass. Doubling
    // tests for half hours: 2.5 gives 5 and passes, 2.25 gives 4.5 and is refused.
    if (!user || !room || start === null || !(hours > 0) || (hours * 2) % 1 !== 0) return fail(reply, 'need phone, roomId, start, hours (half hours)')
    const end = start + hours * HOUR
    // The room's price counts per half hour: 4 hours at 800 fen are 8 × 800 = 6400 fen.
    const count = ((end - start) / HALF_HOUR) * room.price_fen
    // The row goes in without being compared with other orders, so the caller has to pick a period
    // that suits its test.
    const orderId = ctx.db
      .prepare(
        `INSERT INTO orders (user_id, room_id, start_ms, end_ms, state, hold_until_ms, count_fen, actual_fen, pay_method, created_ms, paid_ms)
         VALUES (?, ?, ?, ?, 'paid', 0, ?, ?, 'sandbox', ?, ?)`,
      )
      .run(user.id, room.id, start, end, count, count, ctx.now(), ctx.now()).lastInsertRowid
    // The driver types the row id as number or bigint, and JSON cannot carry a bigint.
    return { code: 200, data: { orderId: Number(orderId) } }
  })

  /** {orderId, yjType?} → a scoring table of that order, owned by its user (yjType 2: a table with deposits). */
  app.post('/sandbox/test/scoreTable', async (req, reply) => {
    const body = bodyOf(req.body)
    const order = ctx.db.prepare('SELECT id, user_id FROM orders WHERE id = ?').get(Number(body.orderId)) as { id: number; user_id: number } | undefined
    if (!order) return fail(reply, 'need the orderId of an existing order')
    try {
      const tableId = createTable(ctx, order.id, order.user_id, body.yjType === 2 ? 2 : 1)
      // Awaited inside the try, so a failed drawing also becomes a 400 instead of an unhandled
      // error.
      await drawInvitation(ctx, tableId, ctx.publicOrigin())
      return { code: 200, data: { id: tableId } }
    } catch (error) {
      return fail(reply, String((error as Error).message))
    }
  })

  /** {orderId} marks a paid points order as shipped (the mall's back office does this). */
  app.post('/sandbox/test/scorder/ship', async (req, reply) => {
    // The condition on status 2 lets an order take this step once; a repeated call changes no row
    // and is refused.
    const done = ctx.db.prepare('UPDATE sc_orders SET status = 3 WHERE id = ? AND status = 2').run(Number(bodyOf(req.body).orderId))
    return done.changes ? { code: 200 } : fail(reply, 'no paid points order with that orderId')
  })

  /** {key, value} sets a server text of `home/info` ("rich1" …). */
  app.post('/sandbox/test/text', async (req, reply) => {
    const { key, value } = bodyOf(req.body)
    if (typeof key !== 'string' || !/^rich\d+$/.test(key) || typeof value !== 'string') return fail(reply, 'need key "rich<n>" and value')
    ctx.db.prepare('INSERT INTO texts (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value)
    return { code: 200 }
  })

  /** {id, content?, points?, stock?} changes a points-mall product. */
  app.post('/sandbox/test/scproduct', async (req, reply) => {
    const body = bodyOf(req.body)
    // Stricter than the helper of the user route: -1 or 1.5 becomes null and leaves the column as
    // it was.
    const n = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null)
    const done = ctx.db
      .prepare('UPDATE sc_products SET content = COALESCE(?, content), points = COALESCE(?, points), stock = COALESCE(?, stock) WHERE id = ?')
      .run(typeof body.content === 'string' ? body.content : null, n(body.points), n(body.stock), Number(body.id))
    // SQLite counts matched rows, even when their values stay the same, so a known id without
    // usable fields still answers 200.
    return done.changes ? { code: 200 } : fail(reply, 'unknown product id')
  })
}
