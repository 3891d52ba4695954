// The game room's actions on the carpool tables: refund agreement, seats, dissolving, leaving, and
// the user's games. Seats and money change inside one transaction each, on the rows as they are
// at that moment, so a burst of taps from several phones cannot move a seat or a deposit twice.
import type { Area } from '../areas'
import type { Ctx, UserRow } from '../context'
import { id, list, num, ok, refuse, type Body } from '../http'
import { DEPOSIT, endGame, GAME_ENDED, GAME_OPEN, getGame, memberOf, refundDeposit, seatedCount, sweep, type GameRow, type MemberRow } from './carpool/model'
import { gameById } from './carpool/records'

const MY_GAMES_MAX = 50

function gameOf(ctx: Ctx, body: Body): GameRow {
  const game = getGame(ctx, id(body, 'zjId'))
  if (!game) throw refuse('拼车不存在')
  return game
}

function seatedMember(ctx: Ctx, game: GameRow, user: UserRow): MemberRow {
  const me = memberOf(ctx, game.id, user.id)
  if (me?.state !== 'seated') throw refuse('您不在该拼车中')
  return me
}

const holders = (ctx: Ctx, gameId: number) =>
  ctx.db.prepare("SELECT * FROM zj_members WHERE game_id = ? AND state = 'seated' AND deposit_fen > 0").all(gameId) as MemberRow[]

/**
 * Once every seated member who holds a deposit has agreed, the game gives every one of them back.
 * Returns the number of deposits refunded.
 */
export function completeRefundAgreement(ctx: Ctx, gameId: number): number {
  const held = holders(ctx, gameId)
  if (!held.length || held.some((m) => m.deposit_status !== DEPOSIT.consented)) return 0
  for (const m of held) refundDeposit(ctx, m)
  return held.length
}

/** The new seat count the app asks for: one step from the current one. */
function seatTarget(body: Body): number {
  const target = num(body, 'maxNum')
  if (!Number.isInteger(target)) throw refuse('人数格式不正确', 400)
  return target
}

function assertStarterOpen(game: GameRow, user: UserRow, notStarter: string, closed: string) {
  if (game.starter_id !== user.id) throw refuse(notStarter)
  if (game.status !== GAME_OPEN) throw refuse(closed)
}

/**
 * The starter ends the game and every deposit goes back; answers the message. `closing`: the
 * starter's account is going, which also ends a game whose room is booked.
 */
export function dissolveGame(ctx: Ctx, game: GameRow, user: UserRow, closing = false): string {
  if (game.starter_id !== user.id) throw refuse('只有车头可以解散拼车')
  if (game.status !== GAME_OPEN && !closing) throw refuse('当前组局状态不可解散')
  const refunds = holders(ctx, game.id).length
  endGame(ctx, game, GAME_ENDED)
  return refunds > 0 ? '已解散，已支付的定金已原路退回' : '已解散'
}

/** A member but the starter leaves, with their deposit back; answers the message. `closing` as above. */
export function quitGame(ctx: Ctx, game: GameRow, user: UserRow, closing = false): string {
  const me = memberOf(ctx, game.id, user.id)
  if (me?.state !== 'seated' && me?.state !== 'pending') throw refuse('您不在该拼车中')
  if (me.role === 1) throw refuse('车头不能退出，请解散拼车')
  if (game.status !== GAME_OPEN && !closing) throw refuse('当前组局状态不可退出')
  const out = ctx.db.prepare("UPDATE zj_members SET state = 'left', left_ms = ? WHERE id = ? AND state IN ('pending', 'seated')").run(ctx.now(), me.id)
  if (out.changes !== 1) throw refuse('您不在该拼车中')
  const refunded = refundDeposit(ctx, me)
  // Those who had all agreed to a refund were waiting only for the one who left.
  completeRefundAgreement(ctx, game.id)
  return refunded > 0 ? '已退出，定金已原路退回' : '已退出'
}

/** An account that goes leaves every live game it is in: it dissolves the ones it started and quits the others. */
export function leaveGamesOf(ctx: Ctx, user: UserRow): void {
  sweep(ctx)
  const games = ctx.db
    .prepare(
      `SELECT g.* FROM zj_games g JOIN zj_members m ON m.game_id = g.id
       WHERE m.user_id = ? AND m.state IN ('pending', 'seated') AND g.status IN (1, 2, 3)`,
    )
    .all(user.id) as GameRow[]
  for (const game of games) {
    if (game.starter_id === user.id) dissolveGame(ctx, game, user, true)
    else quitGame(ctx, game, user, true)
  }
}

export const gameRoomArea: Area = {
  name: 'gameRoom',
  routes(api) {
    api.user('prozj2/agreeRefundYj', ({ body, ctx, user }) => {
      sweep(ctx)
      return ctx.db.transaction(() => {
        const game = gameOf(ctx, body)
        const me = seatedMember(ctx, game, user)
        if (game.status !== GAME_OPEN) throw refuse('当前组局状态不可确认退款')
        if (game.yj_type !== 2) throw refuse('该拼车无需定金')
        if (me.deposit_status === DEPOSIT.consented) throw refuse('您已同意退款，请等待其他成员确认')
        if (me.deposit_fen <= 0 || (me.deposit_status !== DEPOSIT.paid && me.deposit_status !== DEPOSIT.wantsRefund)) throw refuse('当前定金状态不可退款')
        ctx.db.prepare('UPDATE zj_members SET deposit_status = ? WHERE id = ?').run(DEPOSIT.consented, me.id)
        // The others who hold a deposit are now asked for their consent.
        ctx.db
          .prepare("UPDATE zj_members SET deposit_status = ? WHERE game_id = ? AND state = 'seated' AND deposit_fen > 0 AND deposit_status = ?")
          .run(DEPOSIT.wantsRefund, game.id, DEPOSIT.paid)
        if (completeRefundAgreement(ctx, game.id) > 0) return ok(undefined, '全员已同意，定金已原路退回')
        return ok(undefined, '已同意退款，等待其他成员确认')
      })()
    })

    api.user('prozj2/increaseMaxNum', ({ body, ctx, user }) => {
      const target = seatTarget(body)
      return ctx.db.transaction(() => {
        const game = gameOf(ctx, body)
        assertStarterOpen(game, user, '只有房主可以增加空位', '当前组局状态不可修改人数')
        const type = ctx.db.prepare('SELECT max_num FROM zj_types WHERE id = ?').get(game.type_id) as { max_num: number } | undefined
        const ceiling = Math.max(type?.max_num ?? 0, game.max_num)
        // A second tap sent before the first one's answer asks for the count already reached.
        if (target === game.max_num) return ok(undefined, '操作成功')
        if (target !== game.max_num + 1) throw refuse('人数已变化，请刷新后重试')
        if (target > ceiling) throw refuse('当前没有可增加的占位')
        ctx.db.prepare('UPDATE zj_games SET max_num = ?, updated_ms = ? WHERE id = ? AND max_num = ?').run(target, ctx.now(), game.id, game.max_num)
        return ok(undefined, '已增加一个空位')
      })()
    })

    api.user('prozj2/decreaseMaxNum', ({ body, ctx, user }) => {
      const target = seatTarget(body)
      return ctx.db.transaction(() => {
        const game = gameOf(ctx, body)
        assertStarterOpen(game, user, '只有房主可以减少空位', '当前组局状态不可修改人数')
        if (target === game.max_num) return ok(undefined, '操作成功')
        if (target !== game.max_num - 1) throw refuse('人数已变化，请刷新后重试')
        const seated = seatedCount(ctx, game.id)
        if (target < seated || target < 1) throw refuse('当前没有可删除的空位')
        const now = ctx.now()
        ctx.db.prepare('UPDATE zj_games SET max_num = ?, updated_ms = ? WHERE id = ? AND max_num = ?').run(target, now, game.id, game.max_num)
        // As when the last seat is taken: the places still waiting for a deposit are gone.
        if (target === seated) ctx.db.prepare("UPDATE zj_members SET state = 'left', left_ms = ? WHERE game_id = ? AND state = 'pending'").run(now, game.id)
        return ok(undefined, target === seated ? '已删除空位，人数已满' : '已删除一个空位')
      })()
    })

    api.user('prozj2/cancel', ({ body, ctx, user }) => {
      sweep(ctx)
      return ctx.db.transaction(() => {
        return ok(undefined, dissolveGame(ctx, gameOf(ctx, body), user))
      })()
    })

    api.user('prozj2/quit', ({ body, ctx, user }) => {
      sweep(ctx)
      return ctx.db.transaction(() => {
        return ok(undefined, quitGame(ctx, gameOf(ctx, body), user))
      })()
    })

    api.user('prozj2/listByUser', ({ body, ctx, user }) => {
      sweep(ctx)
      const role = num(body, 'role')
      if (role !== 1 && role !== 2) throw refuse('参数 role 格式不正确', 400)
      const rows = ctx.db
        .prepare(
          `SELECT g.id FROM zj_games g JOIN zj_members m ON m.game_id = g.id
           WHERE m.user_id = ? AND m.role = ? AND m.state IN ('seated', 'pending') AND g.status IN (1, 2, 3)
           ORDER BY g.created_ms DESC, g.id DESC LIMIT ${MY_GAMES_MAX}`,
        )
        .all(user.id, role) as { id: number }[]
      return list(rows.map((r) => gameById(ctx, r.id, user.id)).filter((g) => g !== undefined))
    })

    api.user('prozj2/getByUserList', ({ ctx, user }) => {
      sweep(ctx)
      const rows = ctx.db
        .prepare(
          `SELECT g.id FROM zj_games g JOIN zj_members m ON m.game_id = g.id
           WHERE m.user_id = ? ORDER BY g.created_ms DESC, g.id DESC LIMIT ${MY_GAMES_MAX}`,
        )
        .all(user.id) as { id: number }[]
      return list(rows.map((r) => gameById(ctx, r.id, user.id)).filter((g) => g !== undefined))
    })
  },
}
