// Half-hour time points of a room, as `proroomtime/list` sends them, with the instant each one
// stands for. "24:00" is midnight at the end of its day: the same instant as "00:00" of the next.
import type { NumLike, Slot, SlotDay } from './types'

export interface PreparedSlot extends Slot {
  /** position across all days, from 0 */
  index: number
  /** the slot's instant in ms (NaN when its date or time cannot be read) */
  timeStamp: number
  isChoose: boolean
  /** which day of the list the slot came in */
  dayIndex: number
}

function int(v: NumLike | null | undefined): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return NaN
}

/** Local instant of a slot; "24:00" is built as the next calendar day so month ends and DST hold. */
export function slotInstant(slot: Pick<Slot, 'year' | 'month' | 'day' | 'time'>): number {
  const y = int(slot.year)
  const m = int(slot.month)
  const d = int(slot.day)
  const match = typeof slot.time === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(slot.time.trim()) : null
  if (Number.isNaN(y) || Number.isNaN(m) || Number.isNaN(d) || !match) return NaN
  const h = Number(match[1])
  const min = Number(match[2])
  if (h === 24 && min === 0) return new Date(y, m - 1, d + 1).getTime()
  if (h > 23 || min > 59) return NaN
  return new Date(y, m - 1, d, h, min).getTime()
}

/** All slots of all days in the server's order, numbered across days. */
export function prepareSlots(days: SlotDay[] | null | undefined): PreparedSlot[] {
  const all: PreparedSlot[] = []
  ;(days ?? []).forEach((day, dayIndex) => {
    for (const slot of day?.childList ?? []) {
      all.push({ ...slot, index: all.length, timeStamp: slotInstant(slot), isChoose: false, dayIndex })
    }
  })
  return all
}

/** The slice of one day out of the prepared list. */
export function daySlots(all: PreparedSlot[], dayIndex: number): PreparedSlot[] {
  return all.filter((s) => s.dayIndex === dayIndex)
}

/** "2025-3-7": the form `proroomtime/list` takes as `time`. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The day strip label: the five characters after the first five ("2025-03-07" → "03-07"). */
export function dayLabel(createTime: string | null | undefined): string {
  return typeof createTime === 'string' ? createTime.slice(5, 10) : ''
}
