// Room orders: their status on the server clock, the time they take up in a room, and the record
// the app reads.
import type { RoomOrder } from '../src/records/types'
import type { Ctx } from './context'
import { yuan } from './http'
import { dateTime, hm, HOUR, parts } from './time'

/** An unpaid order keeps its slots for this long, so two users cannot pay for the same time. */
export const HOLD_MS = 15 * 60 * 1000
export const CANCEL_CLOSES_MS = 30 * 60 * 1000
export const LOCK_WINDOW_MS = HOUR

export type OrderState = 'unpaid' | 'paid' | 'cancelled' | 'left' | 'expired'

export interface OrderRow {
  id: number
  user_id: number
  room_id: number
  start_ms: number
  end_ms: number
  state: OrderState
  hold_until_ms: number
  count_fen: number
  actual_fen: number
  favorable_fen: number
  pay_method: string | null
  coupon_id: number | null
  created_ms: number
  paid_ms: number | null
  cancel_ms: number | null
  left_ms: number | null
}

/** 0 unpaid, 1 booked, 2 running, 3 completed, 4 cancelled (an expired hold counts as cancelled). */
export function statusOf(order: OrderRow, now: number): 0 | 1 | 2 | 3 | 4 {
  switch (order.state) {
    case 'unpaid':
      return 0
    case 'cancelled':
    case 'expired':
      return 4
    case 'left':
      return 3
    default:
      return now < order.start_ms ? 1 : now < order.end_ms ? 2 : 3
  }
}

/** The moment the order ends or ended: its booked end, or when the user left. */
export const actualEnd = (o: OrderRow) => (o.left_ms !== null ? Math.min(o.left_ms, o.end_ms) : o.end_ms)

export function getOrder(ctx: Ctx, orderId: number): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined
}

/** Time a room is taken, as [from, to) intervals: paid and left orders, and unpaid ones still held. */
export function busyIntervals(ctx: Ctx, roomId: number, exceptOrderId = 0): [number, number][] {
  const rows = ctx.db
    .prepare(
      `SELECT start_ms, end_ms, left_ms FROM orders
       WHERE room_id = ? AND id != ? AND (state IN ('paid', 'left') OR (state = 'unpaid' AND hold_until_ms > ?))`,
    )
    .all(roomId, exceptOrderId, ctx.now()) as { start_ms: number; end_ms: number; left_ms: number | null }[]
  return rows.map((r) => [r.start_ms, r.left_ms !== null ? Math.min(r.left_ms, r.end_ms) : r.end_ms] as [number, number]).filter(([a, b]) => b > a)
}

export const overlaps = (busy: [number, number][], from: number, to: number) => busy.some(([a, b]) => a < to && from < b)

interface Joined extends OrderRow {
  room_title: string
  cover_image: string
  room_tips: string
  shop_id: number
  shop_title: string
  shop_phone: string
  details_position: string
}

const JOIN = `SELECT orders.*, rooms.title AS room_title, rooms.cover_image, rooms.tips AS room_tips, shops.id AS shop_id,
  shops.title AS shop_title, shops.phone AS shop_phone, shops.details_position
  FROM orders JOIN rooms ON rooms.id = orders.room_id JOIN shops ON shops.id = rooms.shop_id`

export function orderRecords(ctx: Ctx, where: string, params: Record<string, unknown>): (RoomOrder & Record<string, unknown>)[] {
  const rows = ctx.db.prepare(`${JOIN} WHERE ${where}`).all(params) as Joined[]
  const now = ctx.now()
  return rows.map((o) => {
    const status = statusOf(o, now)
    const end = actualEnd(o)
    const start = parts(o.start_ms)
    const stop = parts(end)
    return {
      orderId: o.id,
      status,
      shopId: o.shop_id,
      shopTitle: o.shop_title,
      roomId: o.room_id,
      roomTitle: o.room_title,
      coverImage: o.cover_image,
      phone: o.shop_phone,
      detailsPosition: o.details_position,
      startTime: hm(o.start_ms),
      stopTime: hm(o.end_ms),
      year: start.year,
      month: start.month,
      day: start.day,
      year2: stop.year,
      month2: stop.month,
      day2: stop.day,
      stopTimeActual: hm(end),
      stopTimeDate: dateTime(end),
      duration: (o.end_ms - o.start_ms) / HOUR,
      favorablePrice: yuan(o.favorable_fen),
      countPrice: yuan(o.count_fen),
      actualPrice: yuan(o.actual_fen),
      payMethod: o.pay_method ?? '',
      createTime: dateTime(o.created_ms),
      cancelTime: o.cancel_ms !== null ? dateTime(o.cancel_ms) : '',
      wcTime: status === 3 ? dateTime(end) : '',
      tips: o.room_tips,
    }
  })
}
