// Booking, paying, listing, cancelling, leaving and renewing room orders.
import type { Api, Body } from '../http'
import { id, idList, list, num, ok, optStr, refuse, ApiError } from '../http'
import type { Ctx, UserRow } from '../context'
import { openCharge, paymentAnswer, wechatParams } from '../charges'
import {
  CANCEL_CLOSES_MS,
  EXPIRED_AT,
  expireUnpaid,
  getOrder,
  holdDeadline,
  isTaken,
  lapsedAt,
  MAX_BOOKING_MS,
  orderRecords,
  statusOf,
  type OrderRow,
} from '../orders'
import { floorHalfHour, HALF_HOUR, HOUR, DAY, parseSlotId, ymd } from '../time'
import { getRoom } from './booking'
import { logDevice } from '../deviceLog'

/**
 * Registers the endpoints that take a room order from an unpaid hold through payment to its end,
 * by cancelling, leaving or the clock. Handlers given an orderId load the order through ownOrder
 * before they act on it. The stored state says unpaid, paid, left, cancelled or expired; whether a
 * paid order is booked, running or completed is worked out from the current time. Amounts are
 * whole fen and times are milliseconds. Writes that belong together share a transaction, where a
 * thrown refusal rolls back what was written before it. Online payments only open a charge here.
 */
const MIN_BOOKING_MS = 4 * HOUR
const MAX_AHEAD_MS = 30 * DAY

/** The instants a list of slot ids names, in order, each once ("24:00" and the next "00:00" are one). */
function instants(list: (string | number)[], roomId: number): number[] {
  // Ids are compared by the instant they name, not by their text. The points include both ends, so
  // 14:00 to 18:00 is 9 points and a length of 4 hours.
  const set = new Set<number>()
  for (const dateId of list) {
    const slot = parseSlotId(dateId)
    if (!slot || slot.roomId !== roomId) throw refuse('所选时间不属于该包厢')
    set.add(slot.at)
  }
  const sorted = [...set].sort((a, b) => a - b)
  for (let i = 1; i < sorted.length; i++) if (sorted[i] - sorted[i - 1] !== HALF_HOUR) throw refuse('请选择连续的时间段')
  return sorted
}

/** The caller's own order; someone else's answers exactly like a missing one. */
export function ownOrder(ctx: Ctx, user: UserRow, body: Body): OrderRow {
  const order = getOrder(ctx, id(body, 'orderId'))
  if (!order || order.user_id !== user.id) throw refuse('订单不存在')
  return order
}

/**
 * Call this in the transaction that cancels the order, so that money and state change together.
 * Each part acts only on what was used: the balance for a balance payment, the coupon if it is
 * still tied to this order, and charges already paid.
 */
function refund(ctx: Ctx, order: OrderRow) {
  if (order.pay_method === 'balance') ctx.db.prepare('UPDATE users SET balance_fen = balance_fen + ? WHERE id = ?').run(order.actual_fen, order.user_id)
  if (order.coupon_id !== null) ctx.db.prepare('UPDATE user_coupons SET used_order_id = NULL WHERE id = ? AND used_order_id = ?').run(order.coupon_id, order.id)
  ctx.db.prepare("UPDATE charges SET status = 'refunded' WHERE kind IN ('order', 'renew') AND ref_id = ? AND status = 'paid'").run(order.id)
}

/** Takes `fen` from the balance, or refuses with nothing taken. */
function charge(ctx: Ctx, user: UserRow, fen: number) {
  // The balance is tested and reduced in one statement. With too little money no row matches, so
  // the number of changed rows is the answer.
  const done = ctx.db.prepare('UPDATE users SET balance_fen = balance_fen - ? WHERE id = ? AND balance_fen >= ?').run(fen, user.id, fen)
  if (done.changes !== 1) throw refuse('余额不足')
}

type PayMethod = 'balance' | 'coupon' | 'wechatC' | 'wxapp' | 'zfb'

function payMethodOf(body: Body): PayMethod {
  const v = body.payMethod
  if (v === 0 || v === '0') return 'balance'
  // Method 1 covers two cases: with a couponId it pays by coupon, without one by WeChat.
  if (v === 1 || v === '1') return optStr(body, 'couponId') ? 'coupon' : 'wechatC'
  if (v === 'wxapp' || v === 'zfb') return v
  throw new ApiError(400, v === undefined || v === '' ? '缺少参数 payMethod' : '参数 payMethod 格式不正确')
}

/**
 * An unpaid order still holds its time, or can take it again while it is free (held again only
 * within its cap, see holdDeadline); otherwise it is void.
 */
function payable(ctx: Ctx, order: OrderRow) {
  if (order.state === 'paid' || order.state === 'left') throw refuse('订单已支付，请勿重复支付')
  if (order.state !== 'unpaid') throw refuse('订单已失效，请重新下单')
  const now = ctx.now()
  // A hold that is still running needs no further check, because the time is kept for this order.
  if (order.hold_until_ms > now) return
  if (now >= lapsedAt(order) || isTaken(ctx, order.room_id, order.start_ms, order.end_ms, { except: order.id })) {
    ctx.db.prepare(`UPDATE orders SET state = 'expired', cancel_ms = ${EXPIRED_AT} WHERE id = @id`).run({ id: order.id, now })
    throw refuse('订单已超时，请重新下单')
  }
  // The creation time is passed on so that renewed holds keep to the cap of the first one. A
  // deadline that is already past is not stored, but the payment still goes on.
  const until = holdDeadline(ctx, order.user_id, order.room_id, order.start_ms, order.end_ms, order.created_ms)
  if (until > now) ctx.db.prepare('UPDATE orders SET hold_until_ms = ? WHERE id = ?').run(until, order.id)
}

function payWithCoupon(ctx: Ctx, user: UserRow, order: OrderRow, couponId: number) {
  const coupon = ctx.db.prepare('SELECT * FROM user_coupons WHERE id = ? AND user_id = ?').get(couponId, user.id) as
    { id: number; shop_id: number; limit_time: number; room_type: number; valid_until: string; used_order_id: number | null } | undefined
  const room = getRoom(ctx, order.room_id)
  const hours = (order.end_ms - order.start_ms) / HOUR
  if (!coupon) throw refuse('优惠券不存在')
  if (coupon.used_order_id !== null) throw refuse('优惠券已使用')
  // Dates are compared as text, and the coupon still works on its last valid day.
  if (coupon.valid_until < ymd(ctx.now())) throw refuse('优惠券已过期')
  if (coupon.shop_id !== room.shop_id) throw refuse('该优惠券不适用于本门店')
  // Room type 0 fits any room of the store.
  if (coupon.room_type !== 0 && coupon.room_type !== room.room_type) throw refuse('该优惠券不适用于此包厢类型')
  // A coupon covers the whole order or is refused: 4 hours do not pay part of a 5-hour booking.
  if (coupon.limit_time < hours) throw refuse(`优惠券时长不足，最多可抵扣${coupon.limit_time}小时`)
  ctx.db.prepare('UPDATE user_coupons SET used_order_id = ? WHERE id = ?').run(order.id, coupon.id)
  ctx.db
    .prepare("UPDATE orders SET state = 'paid', pay_method = 'coupon', coupon_id = ?, actual_fen = 0, favorable_fen = count_fen, paid_ms = ? WHERE id = ?")
    .run(coupon.id, ctx.now(), order.id)
}

/** `status` filters of the order list: 1.5 is booked or running. */
const LISTS: Record<string, string> = {
  '1': "state = 'paid' AND start_ms > @now",
  '1.5': "state = 'paid' AND end_ms > @now",
  '2': "state = 'paid' AND start_ms <= @now AND end_ms > @now",
  '3': "(state = 'paid' AND end_ms <= @now) OR state = 'left'",
  '4': "state = 'cancelled' AND @now IS NOT NULL",
}

export function orderRoutes(api: Api) {
  api.user('proorder/verifyOrder', ({ body, ctx, user }) => {
    const room = getRoom(ctx, id(body, 'roomId'))
    const points = instants(idList(body, 'timeList'), room.id)
    if (user.is_pd !== 0) throw refuse('被拉黑无法操作')
    if (room.stop_time === '暂停使用') throw refuse('该包厢暂停使用')
    const start = points[0]
    const end = points[points.length - 1]
    const now = ctx.now()
    if (end - start < MIN_BOOKING_MS) throw refuse('下单最低时长4小时')
    if (end - start > MAX_BOOKING_MS) throw refuse('单次预约最长24小时')
    // The current half hour can still be booked: at 10:10 a start at 10:00 passes and 09:30 does
    // not.
    if (start < floorHalfHour(now)) throw refuse('不能预约已过去的时间')
    if (start > now + MAX_AHEAD_MS) throw refuse('只能预约30天内的时间')
    // If the new period turns out to be taken, the refusal rolls back, so the caller's earlier
    // hold is not lost.
    return ctx.db.transaction(() => {
      // One unpaid hold per user: a new booking replaces the caller's unpaid one wherever it is,
      // so going back and choosing again never collides with oneself.
      expireUnpaid(ctx, user.id)
      if (isTaken(ctx, room.id, start, end)) throw refuse('所选时间段已被预订，请重新选择')
      const holdUntil = holdDeadline(ctx, user.id, room.id, start, end)
      // The price is per half hour: 4 hours at 750 fen are 8 × 750 = 6000, answered as 60.00.
      const countFen = ((end - start) / HALF_HOUR) * room.price_fen
      const orderId = Number(
        ctx.db
          .prepare(
            `INSERT INTO orders (user_id, room_id, start_ms, end_ms, state, hold_until_ms, count_fen, created_ms)
             VALUES (?, ?, ?, ?, 'unpaid', ?, ?, ?)`,
          )
          .run(user.id, room.id, start, end, holdUntil, countFen, now).lastInsertRowid,
      )
      return ok({ orderId, price: (countFen / 100).toFixed(2) }, '下单成功')
    })()
  })

  api.user('proorder/payOrder', ({ body, ctx, user }) => {
    const order = ownOrder(ctx, user, body)
    // Read before the transaction, so an unknown method is refused before anything is written.
    const method = payMethodOf(body)
    return ctx.db.transaction(() => {
      payable(ctx, order)
      if (method === 'balance') {
        charge(ctx, user, order.count_fen)
        ctx.db
          .prepare("UPDATE orders SET state = 'paid', pay_method = 'balance', actual_fen = count_fen, paid_ms = ? WHERE id = ? AND state = 'unpaid'")
          .run(ctx.now(), order.id)
        return ok({ orderId: order.id }, '支付成功')
      }
      if (method === 'coupon') {
        payWithCoupon(ctx, user, order, id(body, 'couponId'))
        return ok({ orderId: order.id }, '支付成功')
      }
      // The order stays unpaid from here on; the answer only carries what the client needs to pay.
      // The code 201 tells it that payment is still open.
      const room = getRoom(ctx, order.room_id)
      const pending = openCharge(ctx, {
        kind: 'order',
        refId: order.id,
        userId: user.id,
        amountFen: order.count_fen,
        subject: `包厢预约·${room.title}`,
        method: method === 'zfb' ? 'zfb' : 'wxapp',
      })
      // Method 1 without a coupon gets the WeChat parameters directly in data; the other online
      // methods get the general payment answer.
      const answer = method === 'wechatC' ? { data: wechatParams(ctx, pending) } : paymentAnswer(ctx, pending)
      return { code: 201, msg: '请完成支付', ...answer, orderId: order.id }
    })()
  })

  api.user('proorder/list', ({ body, ctx, user }) => {
    const status = String(num(body, 'status'))
    const where = LISTS[status]
    if (!where) throw refuse('参数 status 格式不正确', 400)
    // Coming and running orders list the earliest start first, past ones the latest.
    const order = status === '1.5' || status === '1' || status === '2' ? 'ASC' : 'DESC'
    // The brackets around the filter are needed because filter 3 contains OR. Without them its
    // second half would match left orders of all users.
    const rows = orderRecords(ctx, `orders.user_id = @uid AND (${where}) ORDER BY orders.start_ms ${order}`, { uid: user.id, now: ctx.now() })
    return list(rows)
  })

  api.user('proorder/getById', ({ body, ctx, user }) => {
    const order = ownOrder(ctx, user, body)
    return ok(orderRecords(ctx, 'orders.id = @id', { id: order.id })[0])
  })

  api.user('proorder/cancel', ({ body, ctx, user }) => {
    const order = ownOrder(ctx, user, body)
    if (statusOf(order, ctx.now()) !== 1) throw refuse('只能取消未开始的订单')
    // Exactly at the limit cancelling is still allowed; it closes only when less time than that is
    // left.
    if (order.start_ms - ctx.now() < CANCEL_CLOSES_MS) throw refuse('订单开始前30分钟内，不可取消')
    ctx.db.transaction(() => {
      refund(ctx, order)
      ctx.db.prepare("UPDATE orders SET state = 'cancelled', cancel_ms = ? WHERE id = ?").run(ctx.now(), order.id)
    })()
    return ok(undefined, '取消成功')
  })

  api.user('proorder/leave', ({ body, ctx, user }) => {
    const order = ownOrder(ctx, user, body)
    if (statusOf(order, ctx.now()) !== 2) throw refuse('只有进行中的订单可以结束')
    // The booked end stays in end_ms and the real one goes to left_ms. Nothing is paid back.
    ctx.db.prepare("UPDATE orders SET state = 'left', left_ms = ? WHERE id = ?").run(ctx.now(), order.id)
    // Leaving switches the room off; it then waits for the cleaner.
    logDevice(ctx, order.room_id, 'closePower', `用户${user.phone ?? user.id} 结束订单${order.id}`, '未保洁')
    return ok(undefined, '订单已结束')
  })

  api.user('proorder/renew', ({ body, ctx, user }) => {
    const order = ownOrder(ctx, user, body)
    const payMethod = body.payMethod
    // Method 1 means WeChat here whether or not a coupon is sent, and zfb is not accepted.
    const wechat = payMethod === 1 || payMethod === '1' || payMethod === 'wxapp'
    if (!wechat && payMethod !== 0 && payMethod !== '0') throw new ApiError(400, payMethod === undefined ? '缺少参数 payMethod' : '参数 payMethod 格式不正确')
    const points = instants(idList(body, 'timeList'), order.room_id)
    if (statusOf(order, ctx.now()) !== 2) throw refuse('只有进行中的订单可以续时')
    const from = order.end_ms
    // The run continues the order: its first point is the end itself or the half hour after it.
    const run = points[0] === from ? points : [from, ...points]
    if (run[1] !== from + HALF_HOUR) throw refuse('续时必须紧接订单结束时间')
    const to = run[run.length - 1]
    if (to - from < HOUR) throw refuse('最少续时一小时')
    // The user's own unpaid hold is free to them, as the slot list shows it; a renewal over it replaces it.
    if (isTaken(ctx, order.room_id, from, to, { except: order.id, viewer: user.id })) throw refuse('续时时间段已被预订，请重新选择')
    const room = getRoom(ctx, order.room_id)
    const fen = ((to - from) / HALF_HOUR) * room.price_fen
    if (wechat) {
      // The charge records the end it starts from and the end it pays for, because the order may
      // change before the payment arrives. The order itself is not extended here.
      const pending = openCharge(ctx, {
        kind: 'renew',
        refId: order.id,
        detail: { fromEnd: from, toEnd: to },
        userId: user.id,
        amountFen: fen,
        subject: `包厢续时·${room.title}`,
        method: 'wxapp',
      })
      return ok(wechatParams(ctx, pending), '请完成支付')
    }
    ctx.db.transaction(() => {
      // Taking the money comes first: if the balance is too low, the refusal leaves the user's
      // holds and the order's end as they were.
      charge(ctx, user, fen)
      expireUnpaid(ctx, user.id, { roomId: order.room_id, from, to })
      // Both sums grow by the renewal, so an order first paid by coupon then shows the renewal as
      // its actual price.
      ctx.db.prepare('UPDATE orders SET end_ms = ?, count_fen = count_fen + ?, actual_fen = actual_fen + ? WHERE id = ?').run(to, fen, fen, order.id)
    })()
    return ok(undefined, '续时成功')
  })
}
