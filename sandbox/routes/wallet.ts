// The wallet: topping the balance up through the provider, credited once by its notification.
import type { Area } from '../areas'
import { chargePurpose, openCharge, paymentAnswer } from '../charges'
import { ApiError, id, refuse, str } from '../http'
import { countSince } from '../limits'

/** The largest single top-up, in fen. */
export const MAX_TOP_UP_FEN = 5_000_000

/** The amount as typed ("100", "0.5", "12.") in fen; refusals say what is wrong with it. */
export function topUpFen(text: string): number {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) throw refuse('请输入正确的充值金额')
  const decimals = m[2] ?? ''
  if (decimals.length > 2) throw refuse('充值金额最多保留两位小数')
  const whole = m[1] === '' ? 0 : Number(m[1])
  if (whole > MAX_TOP_UP_FEN / 100) throw refuse(`单笔充值不能超过${MAX_TOP_UP_FEN / 100}元`)
  const fen = whole * 100 + Number(decimals.padEnd(2, '0'))
  if (fen <= 0) throw refuse('充值金额必须大于0')
  if (fen > MAX_TOP_UP_FEN) throw refuse(`单笔充值不能超过${MAX_TOP_UP_FEN / 100}元`)
  return fen
}

export const walletArea: Area = {
  name: 'wallet',
  routes(api) {
    chargePurpose(
      'topup',
      (ctx, charge) => ctx.db.prepare('UPDATE users SET balance_fen = balance_fen + ? WHERE id = ?').run(charge.amount_fen, charge.user_id).changes === 1,
    )

    api.user('prouser/topPrice', ({ body, ctx, user }) => {
      const fen = topUpFen(str(body, 'price', 20))
      // the balance of the token's own user only: another id answers as a missing user
      if (id(body, 'userId') !== user.id) throw refuse('用户不存在')
      const method = str(body, 'payMethod', 10)
      if (method !== 'wxapp' && method !== 'zfb') throw new ApiError(400, '参数 payMethod 格式不正确')
      const charge = ctx.db.transaction(() => {
        ctx.guards.perUser('topUp', ctx.now(), (since) =>
          countSince(ctx, "SELECT COUNT(*) AS n FROM charges WHERE kind = 'topup' AND user_id = ? AND created_ms > ?", user.id, since),
        )
        return openCharge(ctx, {
          kind: 'topup',
          refId: user.id,
          userId: user.id,
          amountFen: fen,
          subject: `余额充值·${(fen / 100).toFixed(2)}元`,
          method,
          replacesPending: true,
        })
      })()
      return { code: 200, msg: '请完成支付', ...paymentAnswer(ctx, charge) }
    })
  },
}
