// Calendar texts of the server, all in the server's local time zone (the app reads slot dates as
// local times too, so both sides agree when they run on one machine).
export const HALF_HOUR = 30 * 60 * 1000
export const HOUR = 2 * HALF_HOUR
export const DAY = 24 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')

export function ymd(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function hm(ms: number): string {
  const d = new Date(ms)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${ymd(ms)} ${hm(ms)}:${pad(d.getSeconds())}`
}

export function parts(ms: number) {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

export function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** Midnight `days` calendar days later (not days × 24 h, which drifts across a DST change). */
export function addDays(dayStart: number, days: number): number {
  const d = new Date(dayStart)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime()
}

export function floorHalfHour(ms: number): number {
  const d = new Date(ms)
  d.setMinutes(d.getMinutes() < 30 ? 0 : 30, 0, 0)
  return d.getTime()
}

/** "2025-3-7" or "2025-03-07" → local midnight, or null. */
export function parseDay(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date.getTime()
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function weekLabel(dayStart: number, today: number): string {
  if (dayStart === today) return '今天'
  if (dayStart === addDays(today, 1)) return '明天'
  return WEEK[new Date(dayStart).getDay()]
}

/**
 * A slot id names a room and an instant: "r<roomId>-<yyyymmddHHMM>". A day's "24:00" gets its own
 * id ("…2400") but reads as the next day's 00:00, so both forms of midnight name one instant.
 */
export function slotId(roomId: number, dayStart: number, minutes: number): string {
  const { year, month, day } = parts(dayStart)
  return `r${roomId}-${year}${pad(month)}${pad(day)}${pad(Math.floor(minutes / 60))}${pad(minutes % 60)}`
}

export function parseSlotId(id: unknown): { roomId: number; at: number } | null {
  if (typeof id !== 'string') return null
  const m = /^r(\d+)-(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(id)
  if (!m) return null
  const [roomId, y, mo, d, h, mi] = m.slice(1).map(Number)
  if (mi !== 0 && mi !== 30) return null
  if (h > 24 || (h === 24 && mi !== 0)) return null
  const dayStart = parseDay(`${y}-${mo}-${d}`)
  if (dayStart === null) return null
  const at = h === 24 ? addDays(dayStart, 1) : new Date(y, mo - 1, d, h, mi).getTime()
  return { roomId, at }
}
