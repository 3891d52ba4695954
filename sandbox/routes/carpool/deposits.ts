// Deposits go through the sandbox's provider like every other outside payment: a join, a start or
// the game room's "支付定金" opens a charge; the provider's notification seats the member.
import { openCharge, chargePurpose, wechatParams, type ChargeRow } from '../../charges'
import type { Ctx } from '../../context'
import { blockBetween, currentGameOf, DEPOSIT, GAME_OPEN, getGame, getMember, isFull, type GameRow, type MemberRow } from './model'

export const DEPOSIT_KIND = 'deposit'

/** A pending charge for a member's deposit, answered as the WeChat parameters of form C. */
export function depositCharge(ctx: Ctx, game: GameRow, member: MemberRow) {
  const charge = openCharge(ctx, {
    kind: DEPOSIT_KIND,
    refId: member.id,
    detail: { gameId: game.id },
    userId: member.user_id,
    amountFen: game.yj_price_fen,
    subject: `拼车定金·${game.name}`,
    method: 'wxapp',
  })
  return wechatParams(ctx, charge)
}

/**
 * A paid deposit counts once, for a member still waiting to pay in a game still open, for the
 * price the game asks. A waiting member gets a seat only if one is free and no block has come
 * between them and the starter meanwhile; when the last seat goes, the others waiting lose their
 * place. Anything else refunds the charge.
 */
function applyDeposit(ctx: Ctx, charge: ChargeRow, now: number): boolean {
  const member = getMember(ctx, charge.ref_id)
  if (!member || member.user_id !== charge.user_id) return false
  const game = getGame(ctx, member.game_id)
  if (!game || game.status !== GAME_OPEN || game.yj_type !== 2 || charge.amount_fen !== game.yj_price_fen) return false
  if (member.deposit_status !== DEPOSIT.unpaid || member.deposit_fen !== 0) return false
  if (member.state === 'pending') {
    if (isFull(ctx, game) || blockBetween(ctx, member.user_id, game.starter_id)) return false
    const elsewhere = currentGameOf(ctx, member.user_id)
    if (elsewhere && elsewhere.id !== game.id) return false
  } else if (member.state !== 'seated') return false
  const paid = ctx.db
    .prepare(
      `UPDATE zj_members SET state = 'seated', seated_ms = COALESCE(seated_ms, ?), deposit_status = ?, deposit_fen = ?, charge_id = ?
       WHERE id = ? AND deposit_status = ? AND deposit_fen = 0`,
    )
    .run(now, DEPOSIT.paid, charge.amount_fen, charge.id, member.id, DEPOSIT.unpaid)
  if (paid.changes !== 1) return false
  if (isFull(ctx, game)) {
    ctx.db.prepare("UPDATE zj_members SET state = 'left', left_ms = ? WHERE game_id = ? AND state = 'pending'").run(now, game.id)
  }
  return true
}

chargePurpose(DEPOSIT_KIND, applyDeposit)
