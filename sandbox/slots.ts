// The half-hour time points of a room, and which of them are taken.
import type { Ctx } from './context'
import { busyByRoom, busyIntervals } from './orders'
import { addDays, HALF_HOUR, parts, slotId, startOfDay, weekLabel, ymd, zonedTime } from './time'

export const SLOT_DAYS = 7

/**
 * A time point is taken (status 1) when it lies strictly inside a taken period: a period's own start
 * and end points stay free, so a booking or a renewal may run up to the next booking's start and
 * start where another ends. A chosen run of points then collides with a period exactly when one
 * of its points is taken, as the booking and renewal checks find it. The one exception is a period
 * only half an hour long (an order left within its first half hour), which has no inner point: its
 * start point is taken; such a period lies before the present, where no booking ends anyway.
 */
export function pointTaken(busy: [number, number][], at: number): boolean {
  return busy.some(([a, b]) => (a < at && at < b) || (at === a && b - a <= HALF_HOUR))
}

/** Seven days of a room's time points from `firstDay`, as `viewer` (a user id, or none) sees them. */
export function slotDays(ctx: Ctx, roomId: number, firstDay: number, viewer?: number) {
  const last = addDays(firstDay, SLOT_DAYS)
  const busy = busyIntervals(ctx, roomId, { from: firstDay - HALF_HOUR, to: last + HALF_HOUR, viewer })
  const today = startOfDay(ctx.now())
  return Array.from({ length: SLOT_DAYS }, (_, i) => {
    const day = addDays(firstDay, i)
    const { year, month, day: date } = parts(day)
    const childList = Array.from({ length: 49 }, (_, k) => {
      const at = k === 48 ? addDays(day, 1) : zonedTime(year, month, date, Math.floor(k / 2), (k % 2) * 30)
      const time = `${String(Math.floor(k / 2)).padStart(2, '0')}:${k % 2 ? '30' : '00'}`
      return { dateId: slotId(roomId, day, k * 30), year, month, day: date, time, status: pointTaken(busy, at) ? 1 : 0 }
    })
    return { createTime: `${ymd(day)} 00:00:00`, week: weekLabel(day, today), childList }
  })
}

type Cell = { timeNumber: number; status: number }
// Cells are never changed once made, so every strip shares the same 48.
const CELLS: [Cell[], Cell[]] = [0, 1].map((status) => Array.from({ length: 24 }, (_, h) => ({ timeNumber: h, status }))) as [Cell[], Cell[]]

/** Today's strips of a store's room cards: one cell per hour, taken when any of it is booked. */
export function hourStrips(ctx: Ctx, shopId: number, viewer?: number): (roomId: number) => Cell[] {
  const today = startOfDay(ctx.now())
  const { year, month, day } = parts(today)
  const hours = Array.from({ length: 25 }, (_, h) => zonedTime(year, month, day, h))
  const busy = busyByRoom(ctx, shopId, { from: today, to: hours[24], viewer })
  const strip = (periods: [number, number][]) => CELLS[0].map((free, h) => (periods.some(([a, b]) => a < hours[h + 1] && hours[h] < b) ? CELLS[1][h] : free))
  const strips = new Map([...busy].map(([roomId, periods]) => [roomId, strip(periods)]))
  return (roomId) => strips.get(roomId) ?? CELLS[0]
}
