// Test days shaped like `proroomtime/list` rows: half-hour points "00:00" … "24:00" per day.
import type { Slot, SlotDay } from './types'

export interface DayOptions {
  /** labels "3-7 15:00" (month-day time) of slots with status 1 */
  booked?: string[]
  /** other statuses by label */
  status?: Record<string, number>
}

export function slotLabel(s: Pick<Slot, 'month' | 'day' | 'time'>): string {
  return `${s.month}-${s.day} ${s.time}`
}

/** `count` days from `first` ("2025-3-7"); a slot's `dateId` is its label. */
export function makeDays(first: string, count: number, options: DayOptions = {}): SlotDay[] {
  const [y, m, d] = first.split('-').map(Number)
  const days: SlotDay[] = []
  for (let k = 0; k < count; k++) {
    const date = new Date(y, m - 1, d + k)
    const year = date.getFullYear()
    const month = date.getMonth() + 1
    const day = date.getDate()
    const childList: Slot[] = []
    for (let half = 0; half <= 48; half++) {
      const time = `${String(Math.floor(half / 2)).padStart(2, '0')}:${half % 2 ? '30' : '00'}`
      const label = slotLabel({ month, day, time })
      const status = options.booked?.includes(label) ? 1 : (options.status?.[label] ?? 0)
      childList.push({ dateId: label, year, month, day, time, status })
    }
    const createTime = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 00:00:00`
    days.push({ createTime, week: '周' + '日一二三四五六'[date.getDay()], childList })
  }
  return days
}
