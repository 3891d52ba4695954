// The half-hour time points of a room, and which of them are taken.
import type { Ctx } from './context'
import { busyIntervals } from './orders'
import { addDays, HOUR, parts, slotId, startOfDay, weekLabel, ymd } from './time'

export const SLOT_DAYS = 7

/**
 * A time point is taken (status 1) when the half hour starting at it is booked, so a booking may
 * start at the very point where another one ends.
 */
export function slotDays(ctx: Ctx, roomId: number, firstDay: number) {
  const busy = busyIntervals(ctx, roomId)
  const taken = (at: number) => busy.some(([a, b]) => a <= at && at < b)
  const today = startOfDay(ctx.now())
  return Array.from({ length: SLOT_DAYS }, (_, i) => {
    const day = addDays(firstDay, i)
    const { year, month, day: date } = parts(day)
    const childList = Array.from({ length: 49 }, (_, k) => {
      const at = k === 48 ? addDays(day, 1) : new Date(year, month - 1, date, Math.floor(k / 2), (k % 2) * 30).getTime()
      const time = `${String(Math.floor(k / 2)).padStart(2, '0')}:${k % 2 ? '30' : '00'}`
      return { dateId: slotId(roomId, day, k * 30), year, month, day: date, time, status: taken(at) ? 1 : 0 }
    })
    return { createTime: `${ymd(day)} 00:00:00`, week: weekLabel(day, today), childList }
  })
}

/** Today's strip of a room card: one cell per hour, taken when any of it is booked. */
export function hourStrip(ctx: Ctx, roomId: number) {
  const busy = busyIntervals(ctx, roomId)
  const today = startOfDay(ctx.now())
  return Array.from({ length: 24 }, (_, h) => {
    const from = today + h * HOUR
    return { timeNumber: h, status: busy.some(([a, b]) => a < from + HOUR && from < b) ? 1 : 0 }
  })
}
