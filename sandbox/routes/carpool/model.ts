// Games, members and relations as the carpool endpoints (and the game room's) read and change
// them. Every change that touches seats or money runs inside one transaction.
import type { Ctx } from '../../context'
import { getOrder, statusOf } from '../../orders'
import { HOUR } from '../../time'

export interface GameRow {
  id: number
  starter_id: number
  shop_id: number
  type_id: number
  name: string
  xy_type: string
  hd_time_type: 1 | 2
  hd_time_ms: number | null
  hdsc: number
  yj_type: 1 | 2
  yj_price_fen: number
  max_num: number
  status: number
  order_id: number | null
  created_ms: number
  updated_ms: number
  ended_ms: number | null
}

export type MemberState = 'pending' | 'seated' | 'left' | 'kicked'

export interface MemberRow {
  id: number
  game_id: number
  user_id: number
  role: 1 | 2
  state: MemberState
  deposit_status: number
  deposit_fen: number
  charge_id: string | null
  joined_ms: number
  seated_ms: number | null
  left_ms: number | null
  board_read_ms: number
}

export const GAME_OPEN = 1
export const GAME_BOOKED = 3
export const GAME_ENDED = 4
export const GAME_COMPLETED = 5

export const DEPOSIT = { unpaid: 1, paid: 2, wantsRefund: 3, consented: 4, refunded: 5 } as const
/** Deposit states in which the game holds the member's money. */
export const HELD = [DEPOSIT.paid, DEPOSIT.wantsRefund, DEPOSIT.consented] as const

export const SMOKING = ['有烟', '无烟', '微烟'] as const
export const MAX_DEPOSIT_FEN = 50000
export const NAME_MAX = 30

export function getGame(ctx: Ctx, gameId: number): GameRow | undefined {
  return ctx.db.prepare('SELECT * FROM zj_games WHERE id = ?').get(gameId) as GameRow | undefined
}

export function getMember(ctx: Ctx, memberId: number): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM zj_members WHERE id = ?').get(memberId) as MemberRow | undefined
}

export function memberOf(ctx: Ctx, gameId: number, userId: number): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM zj_members WHERE game_id = ? AND user_id = ?').get(gameId, userId) as MemberRow | undefined
}

export function seatedCount(ctx: Ctx, gameId: number): number {
  return (ctx.db.prepare("SELECT COUNT(*) AS n FROM zj_members WHERE game_id = ? AND state = 'seated'").get(gameId) as { n: number }).n
}

export const isFull = (ctx: Ctx, game: GameRow) => seatedCount(ctx, game.id) >= game.max_num

/** The one game a user is in now (seated or waiting to pay), open or booked. */
export function currentGameOf(ctx: Ctx, userId: number): GameRow | undefined {
  return ctx.db
    .prepare(
      `SELECT g.* FROM zj_games g JOIN zj_members m ON m.game_id = g.id
       WHERE m.user_id = ? AND m.state IN ('pending', 'seated') AND g.status IN (1, 2, 3)
       ORDER BY g.id DESC LIMIT 1`,
    )
    .get(userId) as GameRow | undefined
}

/** Whether either of two users has blocked the other, and who. */
export function blockBetween(ctx: Ctx, viewer: number, other: number): 'byOther' | 'byViewer' | null {
  const row = (a: number, b: number) =>
    ctx.db.prepare('SELECT is_black FROM user_relations WHERE user_id = ? AND target_user_id = ?').get(a, b) as { is_black: number } | undefined
  if (row(other, viewer)?.is_black === 1) return 'byOther'
  if (row(viewer, other)?.is_black === 1) return 'byViewer'
  return null
}

export function remarkOf(ctx: Ctx, viewer: number | undefined, target: number): string {
  if (viewer === undefined) return ''
  const row = ctx.db.prepare('SELECT remark FROM user_relations WHERE user_id = ? AND target_user_id = ?').get(viewer, target) as { remark: string } | undefined
  return row?.remark ?? ''
}

/**
 * Gives back what the game holds for a member: the deposit charge is marked refunded (the
 * provider returns the money) and the member's deposit is 0 in state 5. Nothing to give back
 * leaves the member as it is. Returns the refunded amount in fen.
 */
export function refundDeposit(ctx: Ctx, member: MemberRow): number {
  if (member.deposit_fen <= 0 || !member.charge_id) return 0
  const now = ctx.now()
  ctx.db.prepare("UPDATE charges SET status = 'refunded', settled_ms = ? WHERE id = ? AND status = 'paid'").run(now, member.charge_id)
  ctx.db.prepare('UPDATE zj_members SET deposit_fen = 0, deposit_status = ? WHERE id = ?').run(DEPOSIT.refunded, member.id)
  return member.deposit_fen
}

/** Ends a game: its status becomes `status`, waiting members lose their place, deposits go back. */
export function endGame(ctx: Ctx, game: GameRow, status: number): void {
  ctx.db.transaction(() => {
    const now = ctx.now()
    const changed = ctx.db
      .prepare('UPDATE zj_games SET status = ?, ended_ms = ?, updated_ms = ? WHERE id = ? AND status = ?')
      .run(status, now, now, game.id, game.status)
    if (changed.changes === 0) return
    const members = ctx.db.prepare("SELECT * FROM zj_members WHERE game_id = ? AND state IN ('pending', 'seated')").all(game.id) as MemberRow[]
    for (const m of members) {
      if (status === GAME_ENDED) refundDeposit(ctx, m)
      if (m.state === 'pending') ctx.db.prepare("UPDATE zj_members SET state = 'left', left_ms = ? WHERE id = ?").run(now, m.id)
    }
  })()
}

/**
 * Moves games along the clock: an open game whose set start and duration have passed ends (its
 * deposits go back); a booked game whose order ended is completed; a booked game whose order was
 * cancelled is open again. Bounded by the open and booked games.
 */
export function sweep(ctx: Ctx): void {
  const now = ctx.now()
  // Only games the clock can have moved: open ones past their set end, booked ones whose order is
  // no longer paid and ahead (an unpaid order's lapse is statusOf's to judge).
  const live = ctx.db
    .prepare(
      `SELECT g.* FROM zj_games g WHERE g.status = 1 AND g.hd_time_type = 2 AND g.hd_time_ms IS NOT NULL AND g.hd_time_ms + g.hdsc * ? <= ?
       UNION ALL
       SELECT g.* FROM zj_games g LEFT JOIN orders o ON o.id = g.order_id
       WHERE g.status = 3 AND g.order_id IS NOT NULL AND (o.id IS NULL OR o.state NOT IN ('paid') OR o.end_ms <= ?)`,
    )
    .all(HOUR, now, now) as GameRow[]
  for (const game of live) {
    if (game.status === GAME_OPEN && game.hd_time_type === 2 && game.hd_time_ms !== null && game.hd_time_ms + game.hdsc * HOUR <= now) {
      endGame(ctx, game, GAME_ENDED)
    } else if (game.status === GAME_BOOKED && game.order_id !== null) {
      const order = getOrder(ctx, game.order_id)
      const status = order ? statusOf(order, now) : 4
      if (status === 3) ctx.db.prepare('UPDATE zj_games SET status = ?, updated_ms = ? WHERE id = ? AND status = 3').run(GAME_COMPLETED, now, game.id)
      else if (status === 4)
        ctx.db.prepare('UPDATE zj_games SET status = ?, order_id = NULL, updated_ms = ? WHERE id = ? AND status = 3').run(GAME_OPEN, now, game.id)
    }
  }
}
