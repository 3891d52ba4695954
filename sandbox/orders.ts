// Room orders: their status on the server clock, the time they take up in a room, and the record
// the app reads.
import type { RoomOrder } from '../src/records/types'
import type { Ctx } from './context'
import { yuan } from './http'
import { ceilHalfHour, dateTime, HALF_HOUR, hm, HOUR, parts } from './time'

/** An unpaid order keeps its slots for this long, so two users cannot pay for the same time. */
export const HOLD_MS = 15 * 60 * 1000
/** Booking the same time again (or paying again) never holds it longer than this from its first booking… */
export const HOLD_CAP_MS = 30 * 60 * 1000
/** …counting the user's unpaid bookings of that time made within this long. */
export const HOLD_MEMORY_MS = 2 * HOUR
export const MAX_BOOKING_MS = 24 * HOUR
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

/** When an unpaid order can no longer be paid: its hold is over and its first half hour has begun. */
export const lapsedAt = (o: Pick<OrderRow, 'hold_until_ms' | 'start_ms'>) => Math.max(o.hold_until_ms, o.start_ms + HALF_HOUR)

/** SQL for the moment an expiring unpaid order stopped being payable: now, or earlier when it had lapsed. */
export const EXPIRED_AT = `MIN(@now, MAX(hold_until_ms, start_ms + ${HALF_HOUR}))`

/** 0 unpaid, 1 booked, 2 running, 3 completed, 4 cancelled (an expired or lapsed unpaid order counts as cancelled). */
export function statusOf(order: OrderRow, now: number): 0 | 1 | 2 | 3 | 4 {
  switch (order.state) {
    case 'unpaid':
      return now < lapsedAt(order) ? 0 : 4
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

/** Which time counts as taken, and for whom: a user's own unpaid hold is free to that user. */
export interface BusyQuery {
  /** The span asked about, [from, to): only orders overlapping it are read. */
  from: number
  to: number
  /** An order left out (the one being paid or renewed). */
  except?: number
  /** The user looking: their own unpaid holds do not count. */
  viewer?: number
}

const OCCUPYING = `orders.end_ms > @from AND orders.start_ms < @to AND orders.id != @except
  AND (orders.state IN ('paid', 'left') OR (orders.state = 'unpaid' AND orders.hold_until_ms > @now AND orders.user_id != @viewer))`

/** room_id, start_ms, end_ms, left_ms (read as arrays: a store's list reads many). */
type BusyRow = [number, number, number, number | null]

/**
 * An order takes its room as a [start, end) period on half-hour points: paid orders, unpaid ones
 * still held, and left ones up to the half-hour point after leaving.
 */
const period = ([, start, end, left]: BusyRow): [number, number] => [start, left !== null ? Math.min(ceilHalfHour(left), end) : end]

const busyParams = (ctx: Ctx, q: BusyQuery) => ({ from: q.from, to: q.to, except: q.except ?? 0, viewer: q.viewer ?? 0, now: ctx.now() })

/** The periods a room is taken within the span asked about. */
export function busyIntervals(ctx: Ctx, roomId: number, q: BusyQuery): [number, number][] {
  const rows = ctx.db
    .prepare(`SELECT room_id, start_ms, end_ms, left_ms FROM orders WHERE orders.room_id = @room AND ${OCCUPYING}`)
    .raw()
    .all({ ...busyParams(ctx, q), room: roomId }) as BusyRow[]
  return rows.map(period).filter(([a, b]) => b > a)
}

/** The same for every room of a store, in one query. */
export function busyByRoom(ctx: Ctx, shopId: number, q: BusyQuery): Map<number, [number, number][]> {
  const rows = ctx.db
    .prepare(
      `SELECT orders.room_id, orders.start_ms, orders.end_ms, orders.left_ms FROM rooms JOIN orders ON orders.room_id = rooms.id WHERE rooms.shop_id = @shop AND ${OCCUPYING}`,
    )
    .raw()
    .all({ ...busyParams(ctx, q), shop: shopId }) as BusyRow[]
  const byRoom = new Map<number, [number, number][]>()
  for (const r of rows) {
    const p = period(r)
    if (p[1] <= p[0]) continue
    const list = byRoom.get(r[0])
    if (list) list.push(p)
    else byRoom.set(r[0], [p])
  }
  return byRoom
}

export const overlaps = (busy: [number, number][], from: number, to: number) => busy.some(([a, b]) => a < to && from < b)

/** Whether [from, to) of a room is taken, for `q`'s viewer and exception. */
export const isTaken = (ctx: Ctx, roomId: number, from: number, to: number, q: Omit<BusyQuery, 'from' | 'to'> = {}) =>
  overlaps(busyIntervals(ctx, roomId, { ...q, from, to }), from, to)

/**
 * How long a new booking of a period may hold it: 15 minutes, but never past 30 minutes after the
 * user's first unpaid booking of overlapping time in that room within the last two hours. A new
 * payment of an order that lapsed counts from that order's own booking too. Past the cap the order
 * holds nothing (it can still be paid while the time is free), so nobody keeps a room blocked by
 * booking or paying over and over.
 */
export function holdDeadline(ctx: Ctx, userId: number, roomId: number, start: number, end: number, bookedAt?: number): number {
  const now = ctx.now()
  const row = ctx.db
    .prepare(
      `SELECT MIN(created_ms) AS first FROM orders WHERE user_id = ? AND room_id = ? AND state IN ('unpaid', 'expired')
       AND created_ms > ? AND start_ms < ? AND end_ms > ?`,
    )
    .get(userId, roomId, now - HOLD_MEMORY_MS, end, start) as { first: number | null }
  const first = Math.min(row.first ?? now, bookedAt ?? now)
  return Math.min(now + HOLD_MS, first + HOLD_CAP_MS)
}

/** Ends the user's unpaid orders (all of them, or those overlapping a period of one room). */
export function expireUnpaid(ctx: Ctx, userId: number, within?: { roomId: number; from: number; to: number }) {
  const now = ctx.now()
  if (!within) {
    ctx.db.prepare(`UPDATE orders SET state = 'expired', cancel_ms = ${EXPIRED_AT} WHERE user_id = @user AND state = 'unpaid'`).run({ now, user: userId })
    return
  }
  ctx.db
    .prepare(
      `UPDATE orders SET state = 'expired', cancel_ms = ${EXPIRED_AT}
       WHERE user_id = @user AND state = 'unpaid' AND room_id = @room AND start_ms < @to AND end_ms > @from`,
    )
    .run({ now, user: userId, room: within.roomId, from: within.from, to: within.to })
}

/** Another order in the room at this moment (paid, not left). */
export function someoneInRoom(ctx: Ctx, roomId: number, exceptOrderId: number): boolean {
  const now = ctx.now()
  return (
    ctx.db
      .prepare(`SELECT 1 FROM orders WHERE room_id = ? AND id != ? AND state = 'paid' AND end_ms > ? AND start_ms <= ? LIMIT 1`)
      .get(roomId, exceptOrderId, now, now) !== undefined
  )
}

interface Joined extends OrderRow {
  room_title: string
  cover_image: string
  room_tips: string
  shop_id: number
  shop_title: string
  shop_phone: string
  details_position: string
  shop_latitude: number
  shop_longitude: number
}

const JOIN = `SELECT orders.*, rooms.title AS room_title, rooms.cover_image, rooms.tips AS room_tips, shops.id AS shop_id,
  shops.title AS shop_title, shops.phone AS shop_phone, shops.details_position, shops.latitude AS shop_latitude, shops.longitude AS shop_longitude
  FROM orders JOIN rooms ON rooms.id = orders.room_id JOIN shops ON shops.id = rooms.shop_id`

export function orderRecords(ctx: Ctx, where: string, params: Record<string, unknown>): (RoomOrder & Record<string, unknown>)[] {
  const rows = ctx.db.prepare(`${JOIN} WHERE ${where}`).all(params) as Joined[]
  const now = ctx.now()
  return rows.map((o) => {
    const status = statusOf(o, now)
    // Leaving moves the end: every end field follows the moment the order actually ended.
    const end = actualEnd(o)
    const cancelled = o.cancel_ms ?? (status === 4 && o.state === 'unpaid' ? lapsedAt(o) : null)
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
      latitude: String(o.shop_latitude),
      longitude: String(o.shop_longitude),
      startTime: hm(o.start_ms),
      stopTime: hm(end),
      year: start.year,
      month: start.month,
      day: start.day,
      year2: stop.year,
      month2: stop.month,
      day2: stop.day,
      stopTimeActual: hm(end),
      stopTimeDate: dateTime(end),
      // the hours between the start and end shown, so a left order counts the time it was used
      duration: Math.round(((end - o.start_ms) / HOUR) * 100) / 100,
      favorablePrice: yuan(o.favorable_fen),
      countPrice: yuan(o.count_fen),
      actualPrice: yuan(o.actual_fen),
      payMethod: o.pay_method ?? '',
      createTime: dateTime(o.created_ms),
      cancelTime: cancelled !== null ? dateTime(cancelled) : '',
      wcTime: status === 3 ? dateTime(end) : '',
      tips: o.room_tips,
    }
  })
}
