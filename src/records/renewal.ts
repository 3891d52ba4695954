// Extending a running order by the half-hour points that follow its end. Each chosen point stands
// for the half hour that ends at it.
import { looseEq } from './rules'
import type { PreparedSlot } from './slots'
import type { NumLike, RoomOrder } from './types'

export const RENEWAL_CONFLICT_TOAST = '选择时间段内有不可用时间'
export const RENEWAL_MIN_TOAST = '最少续时一小时'
export const RENEWAL_CONFLICT_DELAY_MS = 1000

const HALF_HOUR_MS = 1_800_000

function int(v: NumLike | null | undefined): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return NaN
}

/** The local moment the order now ends at, or null when its fields cannot be read. */
export function orderEnd(order: Pick<RoomOrder, 'year2' | 'month2' | 'day2' | 'stopTimeActual'> | null | undefined): number | null {
  if (!order) return null
  const y = int(order.year2)
  const m = int(order.month2)
  const d = int(order.day2)
  const match = typeof order.stopTimeActual === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(order.stopTimeActual.trim()) : null
  if (Number.isNaN(y) || Number.isNaN(m) || Number.isNaN(d) || !match) return null
  const h = Number(match[1])
  const min = Number(match[2])
  if (h > 24 || min > 59 || (h === 24 && min > 0)) return null
  // the Date constructor carries hour 24 into the next day
  return new Date(y, m - 1, d, h, min).getTime()
}

function refused(slot: PreparedSlot): boolean {
  return looseEq(slot.status, 1) || looseEq(slot.status, 3)
}

export interface RenewalChoice {
  /** positions of the chosen slots, ascending */
  chosen: number[]
  /** a refused slot lay in the run: show the toast, empty the choice 1000 ms later */
  conflict: boolean
}

/**
 * A tap on the slot at `tappedIndex`: the run from the first point after the order's end up to the
 * tapped one, across days. null when the tap does nothing (a slot that is not free).
 */
export function chooseRenewal(all: PreparedSlot[], endTime: number | null, tappedIndex: number): RenewalChoice | null {
  const tapped = all[tappedIndex]
  if (!tapped || !looseEq(tapped.status, 0)) return null
  const chosen: number[] = []
  let conflict = false
  if (endTime === null || !Number.isFinite(endTime)) return { chosen, conflict }
  for (const slot of all) {
    if (slot.index > tappedIndex) break
    if (!(slot.timeStamp >= endTime + HALF_HOUR_MS)) continue
    if (refused(slot)) conflict = true
    else chosen.push(slot.index)
  }
  return { chosen, conflict }
}

/** "24:00" and the next day's "00:00" are one instant and count once. */
export function renewalHourCount(chosen: Pick<PreparedSlot, 'timeStamp'>[]): number {
  const instants = new Set(chosen.map((s, i) => (Number.isFinite(s.timeStamp) ? s.timeStamp : `?${i}`)))
  return instants.size / 2
}

/** Hours for "确定(…小时)", plainly: "1.5", "1", "0.5", "0". */
export function renewalHours(chosen: Pick<PreparedSlot, 'timeStamp'>[]): string {
  return String(renewalHourCount(chosen))
}

/** null when the choice may be renewed, else the toast. */
export function renewalCheck(chosen: Pick<PreparedSlot, 'timeStamp'>[]): typeof RENEWAL_MIN_TOAST | null {
  return renewalHourCount(chosen) < 1 ? RENEWAL_MIN_TOAST : null
}

export type RenewalSlotStyle = 'free' | 'booked' | 'teal' | 'other' | 'chosen'

export function renewalSlotStyle(status: unknown, chosen: boolean): RenewalSlotStyle {
  if (chosen) return 'chosen'
  if (looseEq(status, 0)) return 'free'
  if (looseEq(status, 1)) return 'booked'
  if (looseEq(status, 2)) return 'teal'
  return 'other'
}
