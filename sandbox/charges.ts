// The simulated payment provider. A paying call opens a pending charge and answers the parameters
// the app hands to the SDK; only the provider's notification (POST /sandbox/pay/notify) settles it.
import { createHmac, randomBytes } from 'node:crypto'
import type { Ctx } from './context'
import { yuan } from './http'
import { expireUnpaid, getOrder, isTaken, statusOf } from './orders'
import { addDays, startOfDay, ymd } from './time'

/** The core's kinds; an area adds its own with `chargePurpose`. */
export type ChargeKind = 'order' | 'coupon' | 'renew' | (string & {})
export type PayMethod = 'wxapp' | 'zfb'

export interface ChargeRow {
  id: string
  kind: ChargeKind
  ref_id: number
  detail: string
  user_id: number
  amount_fen: number
  subject: string
  method: PayMethod
  /** `void`: replaced by a newer charge for the same purpose; a notification of it is refunded. */
  status: 'pending' | 'void' | 'paid' | 'refunded'
  created_ms: number
  settled_ms: number | null
}

export const APP_ID = 'wxsandbox0000001'
export const MCH_ID = '1900000001'

/**
 * Opens a pending charge. `replacesPending`: for purposes with no order of their own to settle
 * once (a top-up, a coupon package), the newest charge of the user for the same purpose is the only
 * one that can pay, so two sheets of one double tap never both pay, while a retry after a
 * cancelled or dropped sheet does.
 */
export function openCharge(
  ctx: Ctx,
  c: { kind: ChargeKind; refId: number; detail?: object; userId: number; amountFen: number; subject: string; method: PayMethod; replacesPending?: boolean },
): ChargeRow {
  const id = 'ch_' + randomBytes(12).toString('hex')
  if (c.replacesPending) {
    ctx.db.prepare("UPDATE charges SET status = 'void' WHERE kind = ? AND ref_id = ? AND user_id = ? AND status = 'pending'").run(c.kind, c.refId, c.userId)
  }
  ctx.db
    .prepare(
      `INSERT INTO charges (id, kind, ref_id, detail, user_id, amount_fen, subject, method, status, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
    )
    .run(id, c.kind, c.refId, JSON.stringify(c.detail ?? {}), c.userId, c.amountFen, c.subject, c.method, ctx.now())
  return getCharge(ctx, id) as ChargeRow
}

export function getCharge(ctx: Ctx, id: string): ChargeRow | undefined {
  return ctx.db.prepare('SELECT * FROM charges WHERE id = ?').get(id) as ChargeRow | undefined
}

const sign = (ctx: Ctx, text: string) => createHmac('sha256', ctx.secret).update(text).digest('hex').toUpperCase()

/** Form A (WeChat App Pay) members; the renewal's mini-program members ride along for its caller. */
export function wechatParams(ctx: Ctx, charge: ChargeRow) {
  const nonceStr = randomBytes(8).toString('hex')
  const timeStamp = String(Math.floor(ctx.now() / 1000))
  const base = `appid=${APP_ID}&noncestr=${nonceStr}&partnerid=${MCH_ID}&prepayid=${charge.id}&timestamp=${timeStamp}`
  return {
    appId: APP_ID,
    nonceStr,
    mchId: MCH_ID,
    prepayId: charge.id,
    timeStamp,
    sign: sign(ctx, base),
    package: `prepay_id=${charge.id}`,
    signType: 'HMAC-SHA256',
    paySign: sign(ctx, base + '&package=prepay_id'),
  }
}

/** Form B (Alipay) order text; the provider finds the charge by its `charge_id`. */
export function alipayOrderInfo(ctx: Ctx, charge: ChargeRow): string {
  const fields = [
    ['charge_id', charge.id],
    ['app_id', 'sandbox-alipay'],
    ['subject', charge.subject],
    ['total_amount', yuan(charge.amount_fen).toFixed(2)],
    ['timestamp', String(Math.floor(ctx.now() / 1000))],
  ]
  const text = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${text}&sign=${sign(ctx, text)}`
}

/** The members of an answer that starts the outside payment of `charge`. */
export function paymentAnswer(ctx: Ctx, charge: ChargeRow): { data?: object; orderInfo?: string } {
  return charge.method === 'zfb' ? { data: { chargeId: charge.id }, orderInfo: alipayOrderInfo(ctx, charge) } : { data: wechatParams(ctx, charge) }
}

/**
 * Applies a paid charge. Idempotent: a settled charge changes nothing. A charge whose purpose is
 * gone by now (the order was paid another way, cancelled, its time was taken, or its period has
 * begun after its hold ran out) is refunded.
 */
export function settleCharge(ctx: Ctx, id: string): ChargeRow | undefined {
  return ctx.db.transaction(() => {
    const charge = getCharge(ctx, id)
    if (!charge || (charge.status !== 'pending' && charge.status !== 'void')) return charge
    const now = ctx.now()
    const applied = charge.status === 'pending' && apply(ctx, charge, now)
    ctx.db.prepare('UPDATE charges SET status = ?, settled_ms = ? WHERE id = ?').run(applied ? 'paid' : 'refunded', now, id)
    return getCharge(ctx, id)
  })()
}

/**
 * What a paid charge of an area's own kind does; true when applied, false when its purpose is gone
 * (the charge is then refunded). Runs inside the settling transaction.
 */
export type ChargePurpose = (ctx: Ctx, charge: ChargeRow, now: number) => boolean
const purposes = new Map<string, ChargePurpose>()

export function chargePurpose(kind: string, fn: ChargePurpose): void {
  purposes.set(kind, fn)
}

function apply(ctx: Ctx, charge: ChargeRow, now: number): boolean {
  const own = purposes.get(charge.kind)
  if (own) return own(ctx, charge, now)
  const db = ctx.db
  if (charge.kind === 'order') {
    const order = getOrder(ctx, charge.ref_id)
    if (!order || order.state !== 'unpaid') return false
    // Too late: the period has begun and the time was no longer kept for this user. A booking of
    // the current half hour paid within its hold still counts.
    if (now >= order.start_ms && order.hold_until_ms <= now) return false
    if (isTaken(ctx, order.room_id, order.start_ms, order.end_ms, { except: order.id })) return false
    db.prepare(`UPDATE orders SET state = 'paid', pay_method = ?, actual_fen = ?, paid_ms = ? WHERE id = ? AND state = 'unpaid'`).run(
      charge.method,
      charge.amount_fen,
      now,
      order.id,
    )
    return true
  }
  if (charge.kind === 'coupon') {
    const pack = db.prepare('SELECT * FROM coupon_packages WHERE id = ?').get(charge.ref_id) as
      { shop_id: number; name: string; limit_time: number; room_type: number; days: number } | undefined
    if (!pack) return false
    db.prepare(
      `INSERT INTO user_coupons (user_id, shop_id, name, limit_time, room_type, valid_until, source, created_ms) VALUES (?, ?, ?, ?, ?, ?, 'package', ?)`,
    ).run(charge.user_id, pack.shop_id, pack.name, pack.limit_time, pack.room_type, ymd(addDays(startOfDay(now), pack.days)), now)
    return true
  }
  const { fromEnd, toEnd } = JSON.parse(charge.detail) as { fromEnd: number; toEnd: number }
  const order = getOrder(ctx, charge.ref_id)
  if (!order || order.end_ms !== fromEnd || statusOf(order, now) !== 2) return false
  if (isTaken(ctx, order.room_id, fromEnd, toEnd, { except: order.id, viewer: order.user_id })) return false
  expireUnpaid(ctx, order.user_id, { roomId: order.room_id, from: fromEnd, to: toEnd })
  db.prepare('UPDATE orders SET end_ms = ?, count_fen = count_fen + ?, actual_fen = actual_fen + ? WHERE id = ?').run(
    toEnd,
    charge.amount_fen,
    charge.amount_fen,
    order.id,
  )
  return true
}
